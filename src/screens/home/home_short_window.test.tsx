import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { HOME_FIXED_HEIGHT, HOME_SCROLL_ID, Home3DPage } from './home3d';
import { PHONE_INSETS, PhoneSafeArea } from '../../../test/support/phone_screen';
import { RedisterChannel } from '../../core/channel/register_channel';
import type { HostTransport } from '../../platform/host/types';

const quietHost: HostTransport = { invokeMethod: async () => null };

const Stack = createStackNavigator<{ Home3DPage: undefined }>();

function renderHome(frame: { width: number; height: number }) {
  RedisterChannel.setTransport(quietHost);
  render(
    <PhoneSafeArea frame={frame}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home3DPage" component={Home3DPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PhoneSafeArea>,
  );
}

// The screen left between the status bar's top edge (home starts there) and the navigation bar.
const justFits = HOME_FIXED_HEIGHT + PHONE_INSETS.bottom;

describe('Home3DPage on a short window', () => {
  test.each<[string, { width: number; height: number }, boolean]>([
    ['upright', { width: 360, height: 800 }, false],
    ['with exactly room for its fixed boxes', { width: 360, height: justFits }, false],
    ['one unit short of room', { width: 360, height: justFits - 1 }, true],
    ['on its side', { width: 800, height: 360 }, true],
  ])('%s, its body scrolls only when the fixed boxes do not fit', async (_case, frame, scrolls) => {
    renderHome(frame);
    await screen.findByRole('button', { name: 'Editor' });
    expect(screen.queryByTestId(HOME_SCROLL_ID) !== null).toBe(scrolls);
    // Either way the tiles and both banners are there to reach.
    expect(screen.getByTestId('home-bottom-banner')).toBeTruthy();
  });
});
