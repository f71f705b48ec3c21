/*
 * Checks that stopThenExit turns the outcome of a stop function into an exit code and console
 * lines, whether it finishes or fails at once or through a promise.
 */
import { stopThenExit } from './stopping';

describe('stopThenExit', () => {
  test.each<[string, number, () => Promise<void> | void, string[]]>([
    ['a server that stops', 0, () => undefined, []],
    ['a server that stops later', 0, () => new Promise((resolve) => setTimeout(resolve, 5)), []],
    [
      'a server whose stop fails',
      1,
      () => Promise.reject(new Error('EBUSY')),
      ['Stopping the development server failed: EBUSY'],
    ],
    [
      'a server whose stop throws',
      1,
      () => {
        throw new Error('not running');
      },
      ['Stopping the development server failed: not running'],
    ],
  ])('%s: the process ends with code %i', async (_case, code, stop, lines) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const exits: number[] = [];
    // The recording callback replaces process.exit, which would end the test run itself.
    await stopThenExit(stop, (exitCode) => exits.push(exitCode));
    // Comparing the whole list also catches a second exit call, such as 0 following 1.
    expect(exits).toEqual([code]);
    expect(errors.mock.calls.map((call) => call.join(' '))).toEqual(lines);
    errors.mockRestore();
  });
});
