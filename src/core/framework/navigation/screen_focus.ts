import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { screenFocus } from '../../../platform/a11y/a11y';
import type { FocusTarget } from '../../../platform/a11y/types';

/** What the view a screen wants read first takes: a ref, and what makes it focusable. */
export type ArrivalTargetProps = ViewProps & { ref: RefObject<View | null> };

/**
 * Props for the view a screen wants read first (its heading): the focus moves onto it each time
 * the screen has slid in on top of the stack.
 */
export function useArrivalFocus(): ArrivalTargetProps {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const target = useRef<View | null>(null);
  useEffect(() => {
    // Where the focus was as the screen came: a user who has moved it on into the screen while
    // it slid in keeps it where they put it.
    const before = screenFocus.focused();
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing && target.current !== null) screenFocus.arriveAt(target.current, before);
    });
  }, [navigation]);
  return { ...screenFocus.targetProps, ref: target };
}

/**
 * The focus goes back to `target` (the control that left this screen) each time the screen is
 * on top of the stack again after another one covered it.
 */
export function useFocusOnReturn(target: RefObject<FocusTarget | null>): void {
  const navigation = useNavigation();
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered || target.current === null) return;
      covered = false;
      screenFocus.moveTo(target.current);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, target]);
}
