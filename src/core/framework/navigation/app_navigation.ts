import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { usePageCover } from './page_cover';
import type { RouteName } from '../../routes/route_names';

/** Named navigation from a screen's place in the tree. */
export interface AppNavigator {
  pushNamed(name: RouteName): void;
  pushReplacementNamed(name: RouteName): void;
  pop(): void;
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation();
  const cover = usePageCover();
  return useMemo(
    () => ({
      // `push` always adds a new route, so every request makes a new page. The page beneath lets
      // go of the focus before the stack hides it; a page that goes does so as it is removed.
      pushNamed: (name) => {
        cover();
        navigation.dispatch(StackActions.push(name));
      },
      pushReplacementNamed: (name) => navigation.dispatch(StackActions.replace(name)),
      pop: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation, cover],
  );
}
