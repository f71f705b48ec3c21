import type { AdsSdk } from './platform/ads/types';

export interface StartUp {
  setUpServiceLocator: () => Promise<void>;
  adsSdk: AdsSdk;
  showRoot: () => void;
}

/** The start-up order; `main` runs it with the real collaborators. */
export async function startApp(steps: StartUp): Promise<void> {
  // React Native binds to the platform when the bundle loads; there is nothing to wait for.
  await steps.setUpServiceLocator();
  // Not awaited, and its outcome is of no interest: the root shows either way.
  void steps.adsSdk.initialize().catch(() => {});
  steps.showRoot();
}
