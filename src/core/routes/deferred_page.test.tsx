/*
 * Checks that a deferred page loads its code once, shares that load and recovers from a failed
 * one. Each test makes its own `deferredPage` around a hand-settled loader, so no loaded code
 * carries over between tests. Rendering starts the load, settling it inside `act` lets the page
 * redraw, and the loader's call count shows whether a new load was started.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferredPage } from './deferred_page';

function ShopStandIn() {
  return <Text>Shop page</Text>;
}

/** A page loader the test settles by hand, counting how often it was asked. */
function manualLoader() {
  const calls: { resolve: (page: ComponentType) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so `calls` has the new entry as soon as `load` returns.
  const load = () => new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('deferredPage', () => {
  // Silences `console.error`, where `reportFailure` writes, and counts its lines.
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test('shows a blank surface until the code is in, then the page; later pages show at once', async () => {
    const loader = manualLoader();
    const { Page } = deferredPage('Shopping3DPage', loader.load);

    const first = render(<Page />);
    expect(screen.queryByText('Shop page')).toBeNull();
    // The async `act` waits for the promise callbacks and the state update they cause.
    await act(async () => loader.calls[0]?.resolve(ShopStandIn));
    expect(screen.getByText('Shop page')).toBeTruthy();
    first.unmount();

    // The second page is drawn in its first render, without asking again.
    render(<Page />);
    expect(screen.getByText('Shop page')).toBeTruthy();
    expect(loader.calls).toHaveLength(1);
  });

  test('a prefetch and a page waiting at the same time share one load', async () => {
    const loader = manualLoader();
    const deferred = deferredPage('Shopping3DPage', loader.load);

    const prefetched = deferred.fetch();
    // The page's effect finds the prefetch still pending and gets the same promise.
    render(<deferred.Page />);
    await act(async () => loader.calls[0]?.resolve(ShopStandIn));

    await expect(prefetched).resolves.toBe(ShopStandIn);
    expect(screen.getByText('Shop page')).toBeTruthy();
    expect(loader.calls).toHaveLength(1);
  });

  test('code that cannot be had leaves a blank page and one console line, and the next visit tries again', async () => {
    const loader = manualLoader();
    const { Page } = deferredPage('Shopping3DPage', loader.load);

    const failed = render(<Page />);
    await act(async () => loader.calls[0]?.reject(new Error('chunk 404')));
    expect(screen.queryByText('Shop page')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]?.[0]).toBe('The page Shopping3DPage could not be loaded.');
    // A mounted page does not retry by itself; only a new mount runs the effect again.
    failed.unmount();

    render(<Page />);
    // The failure cleared the pending promise, hence a second call.
    expect(loader.calls).toHaveLength(2);
    await act(async () => loader.calls[1]?.resolve(ShopStandIn));
    expect(screen.getByText('Shop page')).toBeTruthy();
  });
});
