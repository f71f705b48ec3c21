/*
 * Checks under fake timers when `waitForFirstScreenFonts` settles and how many lines of each kind
 * reach console.error. A table row says when the face arrives or fails, if it does, and a stub
 * holds the font promise open until the test settles it at that moment.
 */
import { FIRST_SCREEN_FONT_BOUND_MS, waitForFirstScreenFonts } from './first_screen_fonts';
import type { AppFonts } from '../../../platform/fonts/types';

/** Fonts whose first-screen faces settle when the test says so. */
function heldFonts() {
  // Filled in when loadFirstScreen is called, as a promise's executor runs at once; before that,
  // arrive and fail do nothing.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const fonts: AppFonts = {
    firstScreenLinked: false,
    loadFirstScreen: () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
    loadRest: () => Promise.resolve(),
  };
  return {
    fonts,
    arrive: () => settle?.resolve(),
    fail: () => settle?.reject(new Error('font request failed')),
  };
}

/**
 * `at` is in milliseconds from the start of the wait; undefined stands for a face that never
 * answers.
 */
type Step = { at: number; face: 'arrives' | 'fails' } | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('waitForFirstScreenFonts', () => {
  test.each<[string, Step, number, { late: number; failed: number }]>([
    ['the face arrives in time', { at: 300, face: 'arrives' }, 300, { late: 0, failed: 0 }],
    ['the face fails in time', { at: 300, face: 'fails' }, 300, { late: 0, failed: 1 }],
    ['the face never answers', undefined, FIRST_SCREEN_FONT_BOUND_MS, { late: 1, failed: 0 }],
    ['the face arrives late', { at: 5000, face: 'arrives' }, FIRST_SCREEN_FONT_BOUND_MS, { late: 1, failed: 0 }],
    ['the face fails late', { at: 5000, face: 'fails' }, FIRST_SCREEN_FONT_BOUND_MS, { late: 1, failed: 1 }],
  ])(
    'when %s, the first screen is let through at the right time, with one line per fault',
    async (_case, step, expectedMs, lines) => {
      const held = heldFonts();
      let settledAt: number | undefined;
      // The fake timers drive Date as well, so the measured time can be compared exactly.
      const started = Date.now();
      void waitForFirstScreenFonts(held.fonts).then(() => (settledAt = Date.now() - started));

      if (step !== undefined) {
        await jest.advanceTimersByTimeAsync(step.at);
        (step.face === 'arrives' ? held.arrive : held.fail)();
        // Lets the promise callbacks run while the clock still stands at `step.at`, so a face
        // settled at 300 is recorded at 300.
        await jest.advanceTimersByTimeAsync(0);
      }
      // Takes the clock past the 1000 ms bound where it has not got there yet. In the rows at 5000
      // the wait has already settled at 1000.
      await jest.advanceTimersByTimeAsync(10_000);

      expect(settledAt).toBe(expectedMs);
      const written = jest.mocked(console.error).mock.calls.map((call) => String(call[0]));
      expect(written.filter((line) => line.includes('fallback face until'))).toHaveLength(lines.late);
      expect(written.filter((line) => line.startsWith('Fonts failed to load'))).toHaveLength(lines.failed);
      // No other line may be written: a late failure gives exactly two, one for the bound and one
      // for the error.
      expect(written).toHaveLength(lines.late + lines.failed);
    },
  );
});
