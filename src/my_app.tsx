import { startTransition, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

import { RedisterChannel } from './core/channel/register_channel';
import { navigationRootSource } from './core/framework/navigation/navigation_root_source';
import { fontsFailed, waitForFirstScreenFonts } from './core/framework/startup/first_screen_fonts';
import { reportFailure } from './lib/errors/report_failure';
import { appFonts } from './platform/fonts/fonts';
import { afterFirstPaint } from './platform/paint/paint';
import { SplashShownAt } from './screens/splash/splash_clock';
import { SplashView } from './screens/splash/splash_view';

async function queryStatusBarHeight(): Promise<void> {
  await RedisterChannel.getHeightStatusBar();
}

// A script that fails to come in (the network dropped for a moment, say) is asked for again,
// less and less often, so the splash gives way to home once it arrives instead of staying up.
const NAVIGATION_RETRY_FIRST_MS = 1000;
const NAVIGATION_RETRY_LONGEST_MS = 30_000;

function loadNavigation(loaded: (root: ComponentType) => void, retryInMs = NAVIGATION_RETRY_FIRST_MS): void {
  navigationRootSource.load().then(loaded, (error: unknown) => {
    reportFailure(`The app could not load its navigation; trying again in ${retryInMs / 1000} s.`, error);
    setTimeout(() => loadNavigation(loaded, Math.min(retryInMs * 2, NAVIGATION_RETRY_LONGEST_MS)), retryInMs);
  });
}

export function MyApp() {
  const [fontsReady, setFontsReady] = useState(appFonts.firstScreenLinked);
  const [Navigation, setNavigation] = useState<ComponentType | undefined>(() => navigationRootSource.ready);
  const shownAt = useRef<number | undefined>(undefined);
  const splashShownAt = useCallback(() => shownAt.current, []);

  useEffect(() => {
    // Not awaited and not caught: a failing host goes to the uncaught-error handler.
    void queryStatusBarHeight();
    // Only the splash screen's face holds up its name, and only for a bounded time.
    if (!appFonts.firstScreenLinked) void waitForFirstScreenFonts(appFonts).then(() => setFontsReady(true));
  }, []);

  useEffect(() => {
    if (!fontsReady) return;
    shownAt.current ??= Date.now();
    // The navigator and the other faces come in behind the splash, well within its second.
    afterFirstPaint(() => {
      void appFonts.loadRest().catch(fontsFailed);
      // Its first render (the stack and the splash inside it, and the modules they start) is
      // the heaviest of the start; as a transition React does it in slices between which the
      // browser stays free for input, and the splash stays until it is whole.
      if (navigationRootSource.ready === undefined)
        loadNavigation((root) => startTransition(() => setNavigation(() => root)));
    });
  }, [fontsReady]);

  // The picture and logo are drawn at once; the name waits for its face, for a bounded time.
  if (!fontsReady || Navigation === undefined) return <SplashView nameShown={fontsReady} />;
  return (
    <SplashShownAt.Provider value={splashShownAt}>
      <Navigation />
    </SplashShownAt.Provider>
  );
}
