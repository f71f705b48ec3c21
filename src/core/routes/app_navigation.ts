import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteName } from './route_names';

/** Named navigation from a screen's place in the tree. */
export interface AppNavigator {
  pushNamed(name: RouteName): void;
  pushReplacementNamed(name: RouteName): void;
  pop(): void;
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      // `push` always adds a new route, so every request makes a new page.
      pushNamed: (name) => navigation.dispatch(StackActions.push(name)),
      pushReplacementNamed: (name) => navigation.dispatch(StackActions.replace(name)),
      pop: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation],
  );
}
