/*
 * Mounts the splash as the first route of a stack navigator and checks, on fake timers, when
 * Home3DPage replaces it. Each row feeds a first-showing time through SplashShownAt and gives the
 * wait that should remain. Where time is left, the clock stops one millisecond short of the
 * deadline before crossing it, so an early switch fails as surely as a late one.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { SPLASH_DELAY_MS, SplashScreenPage } from './spash_page';
import { SplashShownAt } from './splash_clock';

const Stack = createStackNavigator<Record<string, undefined>>();

function HomeStandIn() {
  return <Text>home</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreenPage', () => {
  test.each<[string, number | undefined, number]>([
    ['shown for the first time', undefined, SPLASH_DELAY_MS],
    ['drawn again 600 ms after it was first shown', 600, SPLASH_DELAY_MS - 600],
    ['drawn again after its second is over', 1500, 0],
  ])('%s, it gives way to home when its second since the first showing is up', async (_case, shownAgo, waitMs) => {
    const navigation = createRef<NavigationContainerRef<Record<string, undefined>>>();
    // The fake clock stands still until it is advanced, so the splash's effect measures exactly
    // this age: 600 ms ago leaves 1000 - 600 = 400.
    const shownAt = Date.now() - (shownAgo ?? 0);
    render(
      <SplashShownAt.Provider value={() => (shownAgo === undefined ? undefined : shownAt)}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
            <Stack.Screen name="/" component={SplashScreenPage} />
            <Stack.Screen name="Home3DPage" component={HomeStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SplashShownAt.Provider>,
    );
    // At 1500 ms the remaining time is clamped to 0, and that timer fires in the single step
    // below.
    if (waitMs > 0) {
      await act(async () => jest.advanceTimersByTime(waitMs - 1));
      expect(navigation.current?.getCurrentRoute()?.name).toBe('/');
    }
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Home3DPage');
    // Replaced, not pushed over: there is nothing to go back to.
    expect(navigation.current?.canGoBack()).toBe(false);
  });
});
