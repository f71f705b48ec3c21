/*
 * Checks that untilAborted follows whichever settles first, the work or the signal. listenedSignal
 * wraps a real AbortSignal, so controller.abort() still fires while a set records the event types
 * listened to. The last two tests need no such record and pass a plain signal or none.
 */
import { untilAborted } from './until_aborted';

const aborted = () => new Error('aborted');

function listenedSignal() {
  const controller = new AbortController();
  const listening = new Set<unknown>();
  const { signal } = controller;
  // Bound before the spies replace these methods, so the mocks reach the real ones instead of
  // calling themselves.
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  jest.spyOn(signal, 'addEventListener').mockImplementation((type, listener) => {
    listening.add(`${type}`);
    add(type, listener);
  });
  jest.spyOn(signal, 'removeEventListener').mockImplementation((type, listener) => {
    listening.delete(`${type}`);
    remove(type, listener);
  });
  return { controller, signal, listening };
}

test.each([
  ['resolves', Promise.resolve('done')],
  ['rejects', Promise.reject(new Error('failed'))],
])('work that %s settles it as it did, and leaves no listener on the signal', async (_case, work) => {
  const { signal, listening } = listenedSignal();
  const settled = untilAborted(work, signal, aborted);
  await settled.then(
    (value) => expect(value).toBe('done'),
    (error: Error) => expect(error.message).toBe('failed'),
  );
  expect([...listening]).toEqual([]);
});

test('an abort rejects with the given error at once, while the work still waits', async () => {
  const { controller, signal } = listenedSignal();
  // Work that never settles leaves the abort as the only way out.
  const settled = untilAborted(new Promise<never>(() => {}), signal, aborted);
  controller.abort();
  await expect(settled).rejects.toThrow('aborted');
});

test('a signal that has already fired rejects before the work is heard', async () => {
  const controller = new AbortController();
  controller.abort();
  // The work is already resolved, but its callback runs in a later microtask than the synchronous
  // reject.
  await expect(untilAborted(Promise.resolve('done'), controller.signal, aborted)).rejects.toThrow('aborted');
});

test('without a signal it is the work itself', () => {
  const work = Promise.resolve('done');
  expect(untilAborted(work, undefined, aborted)).toBe(work);
});
