/*
 * Drives afterFirstPaint through a hand-fired PerformanceObserver and fake timers, to pin which of
 * two events releases the task: the report of first-contentful-paint or the 500 ms bound. Each
 * case plays its steps, looks 50 ms later, then lets both events happen and expects one run in
 * all.
 */
import { afterFirstPaint, FIRST_PAINT_REPORT_BOUND_MS } from './paint.web';

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** The browser's paint reports, sent when the test says so. */
class FakePaintObserver {
  /**
   * afterFirstPaint looks for 'paint' here; without it the task would go straight to
   * afterNextPaint and no observer would be made.
   */
  static readonly supportedEntryTypes = ['paint'];
  static live: FakePaintObserver[] = [];
  disconnected = false;
  constructor(private readonly callback: Callback) {
    FakePaintObserver.live.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  report(names: string[]): void {
    // A disconnected observer stays silent, so a report after the bound cannot release the task a
    // second time.
    if (!this.disconnected) this.callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) });
  }
}

const reportAll = (names: string[]) => FakePaintObserver.live.forEach((observer) => observer.report(names));

beforeEach(() => {
  jest.useFakeTimers();
  FakePaintObserver.live = [];
  (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakePaintObserver;
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
});

describe('afterFirstPaint in the browser', () => {
  test.each<[string, number, (() => void)[]]>([
    [
      'the first contentful paint is reported',
      1,
      [() => reportAll(['first-paint']), () => reportAll(['first-contentful-paint'])],
    ],
    ['no report comes within the bound', 1, [() => jest.advanceTimersByTime(FIRST_PAINT_REPORT_BOUND_MS)]],
    [
      'the report comes after the bound',
      1,
      [() => jest.advanceTimersByTime(FIRST_PAINT_REPORT_BOUND_MS), () => reportAll(['first-contentful-paint'])],
    ],
    ['only a paint without content is reported', 0, [() => reportAll(['first-paint'])]],
  ])('when %s, the task runs %i times in the frame after, and once in all', (_case, runsAfterSteps, steps) => {
    const task = jest.fn();
    afterFirstPaint(task);
    for (const step of steps) step();
    expect(task).not.toHaveBeenCalled();
    // The frame after, and the task queued from it.
    jest.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledTimes(runsAfterSteps);
    // Runs past the 500 ms bound, which is what releases the task in the case that saw only
    // first-paint.
    jest.advanceTimersByTime(10_000);
    reportAll(['first-contentful-paint']);
    jest.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
