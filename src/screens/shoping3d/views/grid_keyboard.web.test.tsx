import { act, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useGridKeyboard } from './grid_keyboard';
import { renderDom } from '../../../../test/support/dom_render';

/**
 * Three cards, the third drawn only once a scroll brings it in; `drawsOn` says which request
 * for it the list acts on (the first, or only a later one, as a list that misses a scroll does).
 */
function Grid({ drawsOn, requests }: { drawsOn: number; requests: number[] }) {
  const [drawn, setDrawn] = useState(2);
  const { holder, cardRef } = useGridKeyboard(3, (index, attempt) => {
    requests.push(attempt);
    if (attempt >= drawsOn) setDrawn(index + 1);
  });
  return (
    <View ref={holder}>
      {[0, 1, 2].slice(0, drawn).map((index) => (
        <Pressable key={index} ref={cardRef(index)} testID={`card${index}`} accessibilityRole="button">
          <Text>{`card ${index}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

async function pressTab(): Promise<void> {
  await act(async () => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }),
    );
  });
}

test.each([
  ['the list draws it on the first request', 0, [0]],
  ['the list misses the first request and draws it on the next', 1, [0, 1]],
])('a Tab onto a card not yet drawn puts the focus on it once it is: %s', async (_case, drawsOn, asked) => {
  const requests: number[] = [];
  const view = await renderDom(<Grid drawsOn={drawsOn} requests={requests} />);
  act(() => view.byTestId('card1')?.focus());
  await pressTab();
  if (drawsOn > 0) expect(document.activeElement).toBe(view.byTestId('card1'));
  for (let repeat = 0; repeat < drawsOn; repeat++) await pressTab();
  expect(document.activeElement).toBe(view.byTestId('card2'));
  expect(requests).toEqual(asked);
});
