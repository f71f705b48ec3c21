/*
 * Runs startApp with hand-made steps, to pin the order of start-up and that the ads SDK cannot
 * hold it up.
 */
import { startApp } from './start_app';

describe('startApp', () => {
  test('fills the registry, then starts the ads SDK without waiting, then shows the root', async () => {
    const steps: string[] = [];
    await startApp({
      setUpServiceLocator: async () => {
        // Yields once before recording, so a start-up that did not await the registry would record
        // the ads first.
        await Promise.resolve();
        steps.push('registry');
      },
      adsSdk: {
        initialize: () => {
          steps.push('ads');
          // Awaiting this promise would hang the test.
          return new Promise(() => {}); // never finishes
        },
      },
      showRoot: () => steps.push('root'),
    });
    expect(steps).toEqual(['registry', 'ads', 'root']);
  });

  test('a failing ads SDK does not keep the root from showing', async () => {
    const shown = jest.fn();
    await startApp({
      setUpServiceLocator: async () => {},
      adsSdk: { initialize: () => Promise.reject(new Error('no ads')) },
      showRoot: shown,
    });
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
