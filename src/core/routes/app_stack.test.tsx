/*
 * Presses Shop in the rendered app and reads the styles around the new page's Back button on its
 * first frame, to see how the stack brings a page in. With animations on, the page must move
 * without fading; with them removed, it must fade without moving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { phoneMotionSetting } from '../../../test/support/phone_motion';
import { renderPhoneApp } from '../../../test/support/phone_screen';
import { settleNavigation } from '../../../test/support/settle_navigation';
import { RedisterChannel } from '../channel/register_channel';

afterEach(() => jest.restoreAllMocks());

type Node = ReturnType<typeof screen.getByRole>;

/** What the stack draws on the shop's page while it comes: the moves and fades of its card. */
function pageMotion(inside: Node): { moves: boolean; fades: boolean } {
  let moves = false;
  let fades = false;
  // Climbs from the button to the root, because the card's animated styles sit on its ancestors.
  // Nodes whose type is not a string are components rather than host views, and are skipped.
  for (let node: Node | null = inside; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style: ViewStyle = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    if (Array.isArray(style.transform) && style.transform.length > 0) moves = true;
    // An opacity of 1, or none at all, is no fade; an empty transform list likewise counts as no
    // move.
    if (typeof style.opacity === 'number' && style.opacity < 1) fades = true;
  }
  return { moves, fades };
}

describe('the stack between pages', () => {
  test.each([
    [false, { moves: true, fades: false }],
    [true, { moves: false, fades: true }],
  ])('with "Remove animations" %s, the shop comes in %j', async (removeAnimations, motion) => {
    RedisterChannel.setTransport({
      invokeMethod: async (method) => (method === 'getListSticker' ? [] : null),
    });
    phoneMotionSetting(removeAnimations);
    renderPhoneApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Shop' }, { timeout: 3000 }));
    // The page's first frame, before the stack has moved it.
    await act(async () => {});
    const back = screen.getByRole('button', { name: 'Back' });
    expect(pageMotion(back)).toEqual(motion);
    await settleNavigation();
    // Real time: outlasts the quarter-second fade, so the transition does not run on into the next
    // row.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });
});
