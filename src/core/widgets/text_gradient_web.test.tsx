import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextGradient } from './text_gradient.web';
import { cssGradientImage } from './text_gradient_css';
import { GradientDirection, GradientType } from './text_gradient_types';

const SKY = 0xff00c6ff;
const BLUE = 0xff0072ff;

// The browser build, rendered here through React Native's own Text: what it hands on as style.
describe('TextGradient in the browser', () => {
  test('the text clips a CSS gradient background to its glyphs and keeps its own font', async () => {
    render(
      <TextGradient
        text="Shop"
        colors={[SKY, BLUE]}
        gradientDirection={GradientDirection.ltr}
        gradientType={GradientType.linear}
        radius={1}
        style={{ color: '#000000', fontSize: 18, fontWeight: '500' }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Shop').props.style)).toMatchObject({
      fontFamily: 'Poppins',
      fontSize: 18,
      fontWeight: '500',
      color: 'transparent',
      backgroundClip: 'text',
      backgroundImage: cssGradientImage([SKY, BLUE], GradientType.linear, GradientDirection.ltr, 1),
    });
  });
});
