/*
 * Sends pseudo-random host replies through the seven channel operations and compares what comes
 * back with a small table of rules. A planned host is plugged into the channel as its transport;
 * the test sets an answer, `settle` runs the operation and turns it into a value, an error or a
 * hang, and `mismatch` explains any difference from the expected outcome. The channel's transport
 * and the planned answer are both shared state, so calls run strictly one after another, each
 * answer set before its call. Two smaller tests pin down non-finite numbers and a very deeply
 * nested list.
 */
import { HostReplyError, RedisterChannel } from './register_channel';
import { deepNestedList, describeValue, Fuzz } from '../../../test/support/fuzz';
import { failOnEscapedErrors } from '../../../test/support/outer_process';
import { installUncaughtErrorHandler } from '../../platform/errors/errors';
import { HostErrorReply, MissingHostHandlerError, type HostTransport } from '../../platform/host/types';

/**
 * Three seeds of 1000 replies make 3000 calls per operation. A failure report quotes the seed and
 * the case index, which together locate the reply.
 */
const SEEDS = [0x5eed, 0xc0ffee, 20261201];
const CASES_PER_SEED = 1000;
const HANG_MS = 1000;

/** What one reply must turn into. */
type Outcome = { result: unknown } | 'HostReplyError' | { passedOn: Error };

/**
 * Predicts the outcome of a delivered reply only; when the host rejects instead, the test replaces
 * the prediction with `passedOn`.
 */
type Rule = (reply: unknown) => Outcome;

/**
 * A reply of 24 gives 24 and null gives 0, while 24.5, "24" and 2 ** 53 are refused: the last is
 * integral but beyond the safe range.
 */
const integerOrZero: Rule = (reply) =>
  reply === null
    ? { result: 0 }
    : typeof reply === 'number' && Number.isSafeInteger(reply)
      ? { result: reply }
      : 'HostReplyError';
const text: Rule = (reply) => (typeof reply === 'string' ? { result: reply } : 'HostReplyError');
/**
 * `nothing` is what a null reply becomes, and it differs by operation: undefined for the colour
 * request, null for the stickers, an empty list for the unzip. `list` maps an accepted array in
 * the same way.
 */
const listOr =
  (nothing: unknown, list: (reply: unknown[]) => unknown): Rule =>
  (reply) =>
    reply === null ? { result: nothing } : Array.isArray(reply) ? { result: list(reply) } : 'HostReplyError';

// The seven operations and, for each, what every possible reply gives.
const OPERATIONS: { name: string; method: string; run: () => Promise<unknown>; rule: Rule }[] = [
  {
    name: 'getHeightStatusBar',
    method: 'getHeightStatusBar',
    run: () => RedisterChannel.getHeightStatusBar(),
    rule: integerOrZero,
  },
  { name: 'callCameraEditor', method: 'callCameraEditor', run: () => RedisterChannel.callCameraEditor(), rule: text },
  {
    name: 'callOpenCollage',
    method: 'callOpenCollage',
    run: () => RedisterChannel.callOpenCollage(['/p.jpg']),
    rule: integerOrZero,
  },
  {
    name: 'setDefaultColorAppbarNative',
    method: 'setDefaultColorAppbarNative',
    run: () => RedisterChannel.setDefaultColorAppbarNative(['#2A373E', '#2A373E']),
    rule: listOr(undefined, () => undefined),
  },
  {
    name: 'getListSticker',
    method: 'getListSticker',
    run: () => RedisterChannel.getListSticker(),
    rule: listOr(null, (list) => list),
  },
  {
    name: 'getAppDirectoryPath',
    method: 'getDirectoryPath',
    // The one operation whose host method is named differently. Errors carry the host's name, so
    // `mismatch` is given `method`, while test titles use `name`.
    run: () => RedisterChannel.getAppDirectoryPath(),
    rule: text,
  },
  {
    name: 'unZipDirectoryPath',
    method: 'unZipDirectoryPath',
    run: () => RedisterChannel.unZipDirectoryPath('/app/p/p.zip', 'p'),
    rule: listOr([], (list) => list),
  },
];

/** Each call gets the next planned answer: a reply, or a rejection as the transport makes it. */
function plannedHost(): { answer: (next: { reply: unknown } | { reject: Error }) => void } {
  // Stays in force until the next `answer`, which lets the later tests plan one reply for a whole
  // series of operations.
  let planned: { reply: unknown } | { reject: Error } = { reply: null };
  const transport: HostTransport = {
    // Being async, it turns the throw below into a rejected promise, which is how the channel
    // meets a failing host.
    async invokeMethod() {
      if ('reject' in planned) throw planned.reject;
      return planned.reply;
    },
  };
  RedisterChannel.setTransport(transport);
  return { answer: (next) => (planned = next) };
}

type Settled = { value: unknown } | { error: unknown } | 'hang';

/**
 * Wraps both endings in an object, so a rejection becomes data to compare and a value of undefined
 * is still told apart from an error.
 */
async function settle(run: () => Promise<unknown>): Promise<Settled> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<'hang'>((resolve) => (timer = setTimeout(() => resolve('hang'), HANG_MS)));
  try {
    return await Promise.race([
      run().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      hang,
    ]);
  } finally {
    // Without this each answered call would leave a one-second timer behind, thousands of them
    // over a run.
    clearTimeout(timer);
  }
}

/** Why `settled` is not `expected`, or undefined when it is. */
function mismatch(method: string, reply: unknown, expected: Outcome, settled: Settled): string | undefined {
  if (settled === 'hang') return `no answer within ${HANG_MS} ms`;
  if (expected === 'HostReplyError' || (typeof expected === 'object' && 'passedOn' in expected)) {
    if (!('error' in settled)) return `gave ${describeValue(settled.value)} instead of failing`;
    const error = settled.error;
    // Compared by identity: a rejection from the transport must reach the caller as the same
    // object, neither wrapped nor copied.
    if (typeof expected === 'object')
      return error === expected.passedOn ? undefined : `failed with ${String(error)} instead of the host's own error`;
    if (!(error instanceof HostReplyError)) return `failed with ${String(error)}, not a HostReplyError`;
    // `Object.is` rather than `===`, because a reply of NaN must count as equal to itself.
    if (!Object.is(error.reply, reply) || error.method !== method)
      return 'the HostReplyError does not carry the method and the reply';
    if (!error.message.includes(`"${method}"`)) return `the message does not name the method: ${error.message}`;
    // The channel cuts the described reply at 120 characters, so even with the method name and the
    // fixed wording a message stays well under this bound.
    if (error.message.length > 400) return `the message is ${error.message.length} characters long`;
    if (typeof reply === 'number' && !error.message.includes(String(reply)))
      return `the message misreports the number ${String(reply)}: ${error.message}`;
    return undefined;
  }
  if ('error' in settled)
    return `failed with ${String(settled.error)} instead of giving ${describeValue(expected.result)}`;
  return sameResult(settled.value, expected.result)
    ? undefined
    : `gave ${describeValue(settled.value)} instead of ${describeValue(expected.result)}`;
}

// The reply itself where the operation passes it on; an empty list where it stands in for nothing.
function sameResult(actual: unknown, expected: unknown): boolean {
  if (Object.is(actual, expected)) return true;
  // The rule holds one empty array while the channel makes a fresh one for each null reply, so
  // identity cannot match there. Lists with items get no such allowance and must be the very
  // object the host sent.
  return Array.isArray(actual) && Array.isArray(expected) && actual.length === 0 && expected.length === 0;
}

// The same replies go to every operation; made once per seed.
const replies = new Map<number, unknown[]>();
function repliesOf(seed: number): unknown[] {
  let list = replies.get(seed);
  if (list === undefined) {
    const fuzz = new Fuzz(seed);
    list = Array.from({ length: CASES_PER_SEED }, () => fuzz.reply());
    replies.set(seed, list);
  }
  return list;
}

failOnEscapedErrors(installUncaughtErrorHandler);

describe('RedisterChannel under random host replies', () => {
  test.each(OPERATIONS)(
    '$name turns every reply into its result, its default or a typed failure, and never hangs',
    async ({ method, run, rule }) => {
      const host = plannedHost();
      const failures: string[] = [];
      let outcomes = { result: 0, failure: 0 };
      for (const seed of SEEDS) {
        // Rejections are drawn from a generator of their own, so these draws leave the reply
        // sequence untouched.
        const fuzz = new Fuzz(seed ^ 0xfa11);
        for (const [index, reply] of repliesOf(seed).entries()) {
          let expected = rule(reply);
          // About one case in twenty is rejected, some 150 of the 3000, split roughly evenly
          // between the two error types.
          if (fuzz.chance(0.05)) {
            const rejection = fuzz.chance(0.5)
              ? new HostErrorReply(method, 'ERROR', reply)
              : new MissingHostHandlerError(method);
            host.answer({ reject: rejection });
            expected = { passedOn: rejection };
          } else {
            host.answer({ reply });
          }
          const settled = await settle(run);
          const problem = mismatch(method, reply, expected, settled);
          if (problem !== undefined)
            failures.push(`seed ${seed} case ${index}, reply ${describeValue(reply)}: ${problem}`);
          if (settled !== 'hang' && 'value' in settled) outcomes.result += 1;
          else outcomes.failure += 1;
        }
      }
      // Puts the total and just the first five descriptions in the assertion, so that one broken
      // rule does not print thousands of lines.
      expect({ failures: failures.length, first: failures.slice(0, 5) }).toEqual({ failures: 0, first: [] });
      // Both roads were taken often enough to mean something.
      expect(outcomes.result).toBeGreaterThan(50);
      expect(outcomes.failure).toBeGreaterThan(50);
    },
  );

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'a reply of %p is shown as itself in the failure of every operation that refuses it',
    async (reply) => {
      const host = plannedHost();
      host.answer({ reply });
      // No rule is consulted: these values are neither safe integers, strings, lists nor null, so
      // all seven operations must refuse them.
      for (const operation of OPERATIONS) {
        const settled = await settle(operation.run);
        expect({
          operation: operation.name,
          problem: mismatch(operation.method, reply, 'HostReplyError', settled),
        }).toEqual({
          operation: operation.name,
          problem: undefined,
        });
      }
    },
  );

  // These four expect an integer or a text; the other three accept any list, however deep, and
  // would not fail.
  test.each(['getHeightStatusBar', 'callCameraEditor', 'callOpenCollage', 'getAppDirectoryPath'])(
    '%s fails with a HostReplyError naming the method for a list nested 10 000 deep',
    async (name) => {
      const host = plannedHost();
      const operation = OPERATIONS.find((op) => op.name === name)!;
      // If writing this list as JSON overflows the stack, the channel describes it by its item
      // count, so the caller still gets a HostReplyError and not a RangeError.
      const reply = deepNestedList();
      host.answer({ reply });
      const settled = await settle(operation.run);
      expect(mismatch(operation.method, reply, 'HostReplyError', settled)).toBeUndefined();
    },
  );
});
