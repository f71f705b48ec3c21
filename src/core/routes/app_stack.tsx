import { createStackNavigator, TransitionPresets, type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { appFrame } from './app_frame';
import { NavigatorRoutes } from './navigator_routes';
import { pageLayout } from './page_error_boundary';
import type { RouteName } from './route_names';
import { SplashScreenPage } from '../../screens/splash/spash_page';

export const INITIAL_ROUTE = appFrame.initialRoute;

type Routes = Record<typeof INITIAL_ROUTE | RouteName, object | undefined>;

const Stack = createStackNavigator<Routes>();

function FactoryPage({ route }: StackScreenProps<Routes>) {
  // One factory call per route entry: the page lives exactly as long as its route.
  const [pageRoute] = useState(() => NavigatorRoutes.getRoutes({ name: route.name, arguments: route.params }));
  return pageRoute === null ? null : pageRoute.builder();
}

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenLayout={pageLayout}
      screenOptions={{
        headerShown: false,
        ...TransitionPresets.SlideFromRightIOS,
        animation: 'slide_from_right',
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        presentation: 'card',
        // On the web a card otherwise grows with its content, and nothing inside it can scroll.
        cardStyle: { flex: 1 },
      }}
    >
      <Stack.Screen name={INITIAL_ROUTE} component={SplashScreenPage} />
      {NavigatorRoutes.routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={FactoryPage} />
      ))}
    </Stack.Navigator>
  );
}
