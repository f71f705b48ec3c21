import { useContext, useEffect } from 'react';

import { SplashShownAt } from './splash_clock';
import { SplashView } from './splash_view';
import { useAppNavigator } from '../../core/framework/navigation/app_navigation';

export const SPLASH_DELAY_MS = 1000;

export function SplashScreenPage() {
  const navigator = useAppNavigator();
  const shownAt = useContext(SplashShownAt);

  useEffect(() => {
    const elapsed = Date.now() - (shownAt() ?? Date.now());
    // Cleared when the splash goes first, so a late timer never navigates.
    const timer = setTimeout(
      () => navigator.pushReplacementNamed('Home3DPage'),
      Math.max(0, SPLASH_DELAY_MS - elapsed),
    );
    return () => clearTimeout(timer);
    // Once per splash: the navigator object is stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView />;
}
