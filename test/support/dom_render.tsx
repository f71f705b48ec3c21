import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// React applies updates inside act() at once, and warns about those outside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A tree that react-dom renders into the test's document, as the browser build renders it. */
export interface DomRender {
  readonly container: HTMLElement;
  /** The element react-native-web made from the view with this `testID`, or null. */
  byTestId(testID: string): HTMLElement | null;
  unmount(): Promise<void>;
}

const mounted = new Set<DomRender>();

afterEach(async () => {
  for (const render of [...mounted]) await render.unmount();
});

export async function renderDom(element: ReactElement): Promise<DomRender> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(element));
  const render: DomRender = {
    container,
    byTestId: (testID) => container.querySelector<HTMLElement>(`[data-testid="${testID}"]`),
    async unmount() {
      if (!mounted.delete(render)) return;
      await act(async () => root.unmount());
      container.remove();
    },
  };
  mounted.add(render);
  return render;
}

/** Lets time pass with React's updates applied, then runs `check`; retries until it passes. */
export async function waitForDom<T>(check: () => T, timeoutMs = 2000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/** Gives the test document a window of this size (it has none of its own: 0 × 0). */
export function setWindowSize(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}
