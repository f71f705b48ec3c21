import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderAppStack } from '../../../../test/support/app_stack_rig';
import type { HostTransport } from '../../../platform/host/types';
import { RedisterChannel } from '../../channel/register_channel';

// The app's stack with the platform's own focus code, as on Android: what TalkBack is sent as
// the shop opens and closes, down to React Native's AccessibilityInfo (a recording stub here).
const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');

interface Drawn {
  props: { role?: string; accessibilityRole?: string; 'aria-label'?: string; accessibilityLabel?: string };
}

/** "role name" of each view TalkBack was sent to, in order. */
function focused(): string[] {
  return sent.mock.calls.map((call) => {
    const { props } = call[0] as unknown as Drawn;
    return `${props.role ?? props.accessibilityRole ?? '?'} ${props['aria-label'] ?? props.accessibilityLabel ?? '?'}`;
  });
}

beforeEach(() => {
  sent.mockClear();
  const transport: HostTransport = { invokeMethod: async (method) => (method === 'getListSticker' ? [] : null) };
  RedisterChannel.setTransport(transport);
});

test("TalkBack's focus goes to the shop's heading once the shop has slid in, and back to the Shop tile when it closes", async () => {
  renderAppStack();
  fireEvent.press(await screen.findByRole('button', { name: 'Shop' }, { timeout: 3000 }));
  await waitFor(() => expect(focused()).toEqual(['heading Shop']), { timeout: 3000 });

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(focused()).toEqual(['heading Shop', 'button Shop']), { timeout: 3000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(focused()).toEqual(['heading Shop', 'button Shop']);
});
