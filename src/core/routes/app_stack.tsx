import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useState } from 'react';

import { NavigatorRoutes } from './navigator_routes';
import type { RouteName } from './route_names';
import { useReducedMotion } from '../../platform/motion/reduced_motion';
import { SplashScreenPage } from '../../screens/splash/spash_page';
import { pageLayout } from '../framework/navigation/page_error_boundary';

/** Settings of the application frame; those React Native has no use for are in docs/settings-without-effect.md. */
export const appFrame = {
  title: 'Velmora',
  initialRoute: '/',
} as const;

const INITIAL_ROUTE = appFrame.initialRoute;

type Routes = Record<typeof INITIAL_ROUTE | RouteName, object | undefined>;

const Stack = createStackNavigator<Routes>();

function FactoryPage({ route }: StackScreenProps<Routes>) {
  // One factory call per route entry: the page lives exactly as long as its route.
  const [pageRoute] = useState(() => NavigatorRoutes.getRoutes({ name: route.name, arguments: route.params }));
  return pageRoute === null ? null : pageRoute.builder();
}

const SHARED_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  presentation: 'card',
  // On the web a card otherwise grows with its content, and nothing inside it can scroll.
  cardStyle: { flex: 1 },
};

// Pages slide in from the right over the one beneath, as the iOS-style page route does.
const SLIDING_PAGES: StackNavigationOptions = {
  ...SHARED_OPTIONS,
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
};

// With reduced motion asked for, a page fades in over the one beneath in a quarter of a second
// (and out in a fifth), without moving: the stack still reports the end of every change.
const FADING_PAGES: StackNavigationOptions = {
  ...SHARED_OPTIONS,
  ...TransitionPresets.ModalFadeTransition,
  animation: 'fade',
  gestureDirection: 'horizontal',
};

export function AppStack() {
  const reduced = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenLayout={pageLayout}
      screenOptions={reduced ? FADING_PAGES : SLIDING_PAGES}
    >
      <Stack.Screen name={INITIAL_ROUTE} component={SplashScreenPage} />
      {NavigatorRoutes.routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={FactoryPage} />
      ))}
    </Stack.Navigator>
  );
}
