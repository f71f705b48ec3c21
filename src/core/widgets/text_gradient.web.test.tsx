import { renderToStaticMarkup } from 'react-dom/server.node';

import { TextGradient } from './text_gradient.web';
import { cssGradientImage } from './text_gradient_css';
import { GradientDirection, GradientType } from './text_gradient_types';

const SKY = 0xff00c6ff;
const BLUE = 0xff0072ff;

// The element's inline style exactly as react-native-web writes it into the page (the test
// document's own style parser drops gradients, so the markup is read instead).
function inlineStyle(markup: string): Record<string, string> {
  const style = /style="([^"]*)"/.exec(markup)?.[1] ?? '';
  return Object.fromEntries(
    style
      .split(';')
      .filter((rule) => rule !== '')
      .map((rule) => {
        const colon = rule.indexOf(':');
        return [rule.slice(0, colon), rule.slice(colon + 1)];
      }),
  );
}

describe('TextGradient in the browser', () => {
  test('the text clips a CSS gradient background to its glyphs and keeps its own font', () => {
    const markup = renderToStaticMarkup(
      <TextGradient
        text="Shop"
        colors={[SKY, BLUE]}
        gradientDirection={GradientDirection.ltr}
        gradientType={GradientType.linear}
        radius={1}
        style={{ color: '#000000', fontSize: 18, fontWeight: '500' }}
      />,
    );
    expect(markup).toMatch(/>Shop<\/div>$/);
    expect(inlineStyle(markup)).toEqual({
      'font-family': 'Poppins',
      'font-size': '18px',
      'font-weight': '500',
      'background-image': cssGradientImage([SKY, BLUE], GradientType.linear, GradientDirection.ltr, 1),
      'background-clip': 'text',
      '-webkit-background-clip': 'text',
      color: 'rgba(0,0,0,0.00)',
    });
  });
});
