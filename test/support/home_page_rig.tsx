/*
 * Mounts the home screen for tests over a host that answers null to each call, and resolves only
 * when its Editor button has appeared and navigation has settled. A test can query `screen` right
 * after awaiting it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { PhoneSafeArea } from './phone_screen';
import { settleNavigation } from './settle_navigation';
import { RedisterChannel } from '../../src/core/channel/register_channel';
import type { HostTransport } from '../../src/platform/host/types';
import { Home3DPage } from '../../src/screens/home/home3d';

const quietHost: HostTransport = { invokeMethod: async () => null };

const Stack = createStackNavigator<{ Home3DPage: undefined }>();

/** Home alone in a stack, on a phone screen of `frame` under `insets` (the phone's bars by default), once it has settled. */
export async function renderHomePage(frame: { width: number; height: number }, insets?: EdgeInsets): Promise<void> {
  // Set before the render, so calls made while the page mounts already reach the quiet host;
  // nothing here puts an earlier transport back.
  RedisterChannel.setTransport(quietHost);
  render(
    <PhoneSafeArea frame={frame} insets={insets}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home3DPage" component={Home3DPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PhoneSafeArea>,
  );
  await screen.findByRole('button', { name: 'Editor' });
  await settleNavigation();
}
