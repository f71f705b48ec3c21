import type { ComponentType } from 'react';

import { createRootGate } from './core/framework/startup/root_gate';
import { errorMessage } from './lib/errors/error_message';
import { reportFailure } from './lib/errors/report_failure';
import type { AdsSdk } from './platform/ads/types';

export interface StartUp {
  setUpServiceLocator: () => Promise<void>;
  adsSdk: AdsSdk;
  /** The app's root view. */
  App: ComponentType;
  /** Makes a component the platform's root view. */
  registerRoot: (Root: ComponentType) => void;
  /** Removes what downloads of earlier runs left behind. */
  sweepDownloads: () => Promise<void>;
}

/** The start-up order; `main` runs it with the real collaborators. */
export async function startApp(steps: StartUp): Promise<void> {
  // The platform looks the root up as soon as the bundle has run, so it is registered before
  // the first wait; it draws nothing until the steps below are done.
  const gate = createRootGate(steps.App);
  steps.registerRoot(gate.Root);
  // React Native binds to the platform when the bundle loads; there is nothing to wait for.
  await steps.setUpServiceLocator();
  initializeAds(steps.adsSdk);
  gate.open();
  // Not awaited: nothing waits for old leftovers to go.
  void sweepDownloads(steps.sweepDownloads);
}

async function sweepDownloads(sweep: () => Promise<void>): Promise<void> {
  try {
    await sweep();
  } catch (error) {
    reportFailure(`Removing what earlier downloads left behind failed: ${errorMessage(error)}`);
  }
}

function initializeAds(adsSdk: AdsSdk): void {
  // Not awaited, and its outcome is of no interest: the root shows either way, also when the
  // SDK throws instead of rejecting (a native module that is not there, say).
  try {
    void adsSdk.initialize().catch(() => {});
  } catch {
    // Ignored like a rejection.
  }
}
