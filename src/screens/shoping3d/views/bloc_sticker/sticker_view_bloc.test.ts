/*
 * Runs the catalogue machine against made-up host answers and checks what comes out: emitted
 * states on one side, console lines on the other. Most tests go through `startLoad`, which records
 * both and sends the load event, then wait on `finished()` before comparing. The two closing tests
 * stop the machine at a chosen moment and sleep instead, since neither a state nor a line is due
 * there. The last test leaves every option at its default and measures the real wait.
 */
import { StickerviewBloc, type StickerviewBlocOptions } from './sticker_view_bloc';
import { LoadStickerEvent } from './sticker_view_event';
import { LoadStickerState, StickerviewInitial, type StickerviewState } from './sticker_view_state';
import { packEntry } from '../../../../../test/support/pack_entry';
import { RedisterChannel } from '../../../../core/channel/register_channel';
import { StickerModel } from '../../../../core/models/sticker_model';
import { HostErrorReply, type HostTransport } from '../../../../platform/host/types';

/**
 * A code of 2 reads back as `isDownload` true and the default 0 as false, as the host order test
 * expects.
 */
function pack(name: string, isDownLoad: unknown = 0): Record<string, unknown> {
  return packEntry({ namepackage: name, isDownLoad });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SHORT_DELAY_MS = 5;

/** A catalogue machine with a short wait and a recording console, loading once. */
function startLoad(loadList: () => Promise<readonly unknown[] | null>, options: StickerviewBlocOptions = {}) {
  const states: StickerviewState[] = [];
  const lines: string[] = [];
  let asked = 0;
  const bloc = new StickerviewBloc({
    delayMs: SHORT_DELAY_MS,
    log: (line) => lines.push(line),
    ...options,
    // Placed after the spread so that the counting wrapper stays in force, while `delayMs` and
    // `log` come before it and can be overridden by a test.
    loadList: () => {
      asked += 1;
      return loadList();
    },
  });
  // Subscribed before the event is added, so no state can be missed. Tests that expect an empty
  // `states` rely on the initial state not being delivered here.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new LoadStickerEvent());
  return {
    bloc,
    states,
    lines,
    // A function, because a plain number would be copied once, at 0, when the object is returned.
    asked: () => asked,
    /** Resolves once the load has emitted or logged, and a little longer, to catch a second outcome. */
    async finished(): Promise<void> {
      // Gives up after about 2000 ms of counted waiting without throwing, so a load that does
      // nothing shows up as a failed expectation in the test.
      for (let waited = 0; states.length + lines.length === 0 && waited < 2000; waited += 5) await sleep(5);
      await sleep(20);
    },
  };
}

/**
 * Unwraps the states into plain arrays, which also checks the class of each one: a state without a
 * list throws instead of comparing as something empty.
 */
function listOf(states: StickerviewState[]): readonly StickerModel[][] {
  return states.map((state) => {
    if (!(state instanceof LoadStickerState)) throw new Error(`unexpected state ${state.constructor.name}`);
    return [...state.listSticker];
  });
}

describe('StickerviewBloc', () => {
  test('starts in StickerviewInitial', () => {
    expect(new StickerviewBloc().state).toBeInstanceOf(StickerviewInitial);
  });

  test('emits one LoadStickerState with every pack in host order, duplicates kept as separate records', async () => {
    const load = startLoad(async () => [pack('cats', 2), pack('dogs'), pack('cats', 2)]);
    await load.finished();
    expect(load.lines).toEqual([]);
    const [list] = listOf(load.states);
    expect(load.states).toHaveLength(1);
    expect(list?.map((model) => [model.namePackage, model.isDownload])).toEqual([
      ['cats', true],
      ['dogs', false],
      ['cats', true],
    ]);
    expect(list?.[0]).toBeInstanceOf(StickerModel);
    // Equal entries are parsed one by one, so the first and third records match in content but are
    // two objects.
    expect(list?.[0]).not.toBe(list?.[2]);
    expect(load.bloc.state).toBe(load.states[0]);
  });

  test.each([
    ['an empty list', []],
    ['nothing', null],
  ])('emits an empty catalogue when the host answers %s', async (_, answer) => {
    const load = startLoad(async () => answer);
    await load.finished();
    // One state holding an empty list. An outer empty array would mean that nothing was emitted.
    expect(listOf(load.states)).toEqual([[]]);
    expect(load.lines).toEqual([]);
  });

  // Each row gives a title, a host answer and the exact line expected. Positions count from 1, so
  // a bad entry at index 1 of three reads "entry 2 of 3". A rejected call fails before any entry
  // is reached, so its line names no position.
  test.each<[string, () => Promise<readonly unknown[] | null>, string]>([
    [
      'the host call fails',
      () => Promise.reject(new HostErrorReply('getListSticker', 'BOOM', null)),
      'Loading the sticker catalogue failed: Host method "getListSticker" answered with an error: BOOM',
    ],
    [
      'an entry is a list',
      async () => [pack('cats'), [pack('dogs')], pack('owls')],
      'Loading the sticker catalogue failed at entry 2 of 3: A sticker pack entry should be a map but is a list',
    ],
    [
      'an entry is null',
      async () => [null],
      'Loading the sticker catalogue failed at entry 1 of 1: A sticker pack entry should be a map but is null',
    ],
    [
      // A web host hands its reply over as it is; `map` and `forEach` would skip the hole.
      'the list has a hole before its one entry',
      async () => [, pack('cats')],
      'Loading the sticker catalogue failed at entry 1 of 2: A sticker pack entry should be a map but is undefined',
    ],
    [
      'the list has a hole at its end',
      async () => {
        const answer: unknown[] = [pack('cats')];
        // Raising the length adds index 1 without a value. It is read as undefined and reported as
        // entry 2 of 2.
        answer.length = 2;
        return answer;
      },
      'Loading the sticker catalogue failed at entry 2 of 2: A sticker pack entry should be a map but is undefined',
    ],
    [
      'one entry of three fails to parse',
      async () => [pack('cats'), pack('dogs'), { ...pack('owls'), isDownLoad: true }],
      'Loading the sticker catalogue failed at entry 3 of 3: Sticker pack entry: "isDownLoad" should be a whole number or a text holding one but is the boolean true',
    ],
  ])('writes one console line and emits nothing when %s', async (_, loadList, line) => {
    const load = startLoad(loadList);
    await load.finished();
    expect(load.lines).toEqual([line]);
    expect(load.states).toEqual([]);
    expect(load.bloc.state).toBeInstanceOf(StickerviewInitial);
  });

  test('writes its failure to the console by default', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const bloc = new StickerviewBloc({ delayMs: SHORT_DELAY_MS, loadList: async () => [7] });
      bloc.add(new LoadStickerEvent());
      await sleep(50);
      // One call with one argument: the outer array lists the calls, the inner one the arguments.
      expect(consoleError.mock.calls).toEqual([
        [
          'Loading the sticker catalogue failed at entry 1 of 1: A sticker pack entry should be a map but is the number 7',
        ],
      ]);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the console silenced for the next
      // test.
      consoleError.mockRestore();
    }
  });

  test('closed during the wait: emits nothing and nothing fails', async () => {
    const load = startLoad(async () => [pack('cats')], { delayMs: 30 });
    await load.bloc.close();
    // Outlasts the 30 ms delay, so the timer has fired and the load has had time to go on after
    // the close.
    await sleep(80);
    expect(load.states).toEqual([]);
    expect(load.lines).toEqual([]);
  });

  test('closed during the host call: emits nothing and nothing fails', async () => {
    let answer: (list: unknown[]) => void = () => {};
    const load = startLoad(() => new Promise((resolve) => (answer = resolve)));
    // The count rises just before the promise is made, in the same turn, so once it is 1 `answer`
    // holds the real resolver.
    while (load.asked() === 0) await sleep(2);
    await load.bloc.close();
    answer([pack('cats')]);
    await sleep(20);
    expect(load.states).toEqual([]);
    expect(load.lines).toEqual([]);
  });

  test('by default waits 300 ms and then asks the host over the channel', async () => {
    const asked: { method: string; at: number }[] = [];
    const transport: HostTransport = {
      async invokeMethod(method) {
        asked.push({ method, at: performance.now() });
        return [pack('cats')];
      },
    };
    RedisterChannel.setTransport(transport);
    const states: StickerviewState[] = [];
    const bloc = new StickerviewBloc();
    bloc.subscribe((state) => states.push(state));
    // Taken before the event is added, so the measured gap can't come out shorter than the wait
    // itself.
    const added = performance.now();
    bloc.add(new LoadStickerEvent());
    await sleep(250);
    // At 250 ms the 300 ms wait is still running, so the host must not have been asked yet.
    expect(asked).toEqual([]);
    while (states.length === 0 && performance.now() - added < 2000) await sleep(5);
    expect(asked.map((call) => call.method)).toEqual(['getListSticker']);
    // One millisecond of slack: the timer clock counts whole milliseconds.
    expect((asked[0]?.at ?? 0) - added).toBeGreaterThanOrEqual(299);
    expect(listOf(states).map((list) => list.map((model) => model.namePackage))).toEqual([['cats']]);
  });
});
