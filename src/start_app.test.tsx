/*
 * Runs startApp with recorded steps to pin down its order and what it refuses to wait for. The
 * test holds the registry open, draws the root that startApp registered, then releases the
 * registry and awaits the start. Ads that hang or fail must not keep the app from showing, and
 * neither must a pending sweep.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AdsSdk } from './platform/ads/types';
import { startApp, type StartUp } from './start_app';

function App() {
  return <Text>the app</Text>;
}

/**
 * Were startApp to await the ads, the started promise would never resolve and the test would time
 * out.
 */
const neverFinishes: AdsSdk = { initialize: () => new Promise(() => {}) };

/** Start-up steps that record what happens, with a registry fill the test settles by hand. */
function recordedStartUp(adsSdk: AdsSdk = neverFinishes) {
  const steps: string[] = [];
  let finishRegistry: () => void = () => {};
  let Root: ComponentType | undefined;
  const startUp: StartUp = {
    setUpServiceLocator: () =>
      new Promise<void>((resolve) => {
        // The step is recorded when the registry is filled, not when filling begins, so its place
        // in the list marks the end of the wait.
        finishRegistry = () => {
          steps.push('registry');
          resolve();
        };
      }),
    adsSdk: {
      initialize: () => {
        // Recorded before delegating, so the step counts even when the SDK throws.
        steps.push('ads');
        return adsSdk.initialize();
      },
    },
    App,
    registerRoot: (component) => {
      steps.push('register');
      Root = component;
    },
    sweepDownloads: async () => {
      steps.push('sweep');
    },
  };
  // The wrapper looks finishRegistry up at call time; handing out the variable itself would fix it
  // to the empty function it holds before startApp runs.
  return { steps, startUp, finishRegistry: () => finishRegistry(), root: () => Root };
}

/** Draws the registered root, then fills the registry and waits for the start to finish. */
async function drawWhenStarted(run: ReturnType<typeof recordedStartUp>, started: Promise<void>): Promise<void> {
  // startApp has already been called by now and registers synchronously, so the root is there
  // without waiting.
  const Root = run.root();
  if (Root === undefined) throw new Error('no root was registered');
  render(<Root />);
  await act(async () => {
    run.finishRegistry();
    await started;
  });
}

describe('startApp', () => {
  test('registers the root before its first wait, and the root draws nothing until the registry is filled', async () => {
    const run = recordedStartUp();
    const started = startApp(run.startUp);
    // An async function runs synchronously up to its first await, so register is in the list
    // before anything has been awaited.
    expect(run.steps).toEqual(['register']);
    const Root = run.root();
    if (Root === undefined) throw new Error('no root was registered');

    render(<Root />);
    expect(screen.queryByText('the app')).toBeNull();

    await act(async () => {
      run.finishRegistry();
      await started;
    });
    // The sweep is not awaited, yet it is listed: calling it runs its body at once, before
    // startApp returns.
    expect(run.steps).toEqual(['register', 'registry', 'ads', 'sweep']);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  test.each<[string, AdsSdk]>([
    ['never finishes', neverFinishes],
    ['rejects', { initialize: () => Promise.reject(new Error('no ads')) }],
    [
      'throws instead of rejecting',
      {
        initialize: () => {
          throw new Error('RNGoogleMobileAdsModule could not be found');
        },
      },
    ],
  ])('the root shows when the ads SDK %s', async (_case, adsSdk) => {
    const run = recordedStartUp(adsSdk);
    const started = startApp(run.startUp);
    await drawWhenStarted(run, started);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  test('does not wait for the sweep of old downloads, and a sweep that fails writes one console line', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let failSweep: (error: Error) => void = () => {};
    const run = recordedStartUp();
    const started = startApp({
      ...run.startUp,
      // failSweep gets its real reject only when startApp reaches the sweep, so it must not be
      // called before the start has finished.
      sweepDownloads: () =>
        new Promise<void>((_resolve, reject) => {
          failSweep = reject;
        }),
    });
    await drawWhenStarted(run, started);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();

    // The rejection is caught inside startApp's own sweep wrapper; act lets that handler run
    // before the console is read.
    await act(async () => failSweep(new Error('the folder could not be listed')));
    expect(errors.mock.calls.map((call) => call.join(' '))).toEqual([
      'Removing what earlier downloads left behind failed: the folder could not be listed',
    ]);
    errors.mockRestore();
  });
});
