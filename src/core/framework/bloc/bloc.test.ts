/*
 * Drives Bloc through a small counter machine whose event classes each trigger one handler
 * behaviour: emitting twice, waiting, keeping the emitter, throwing or rejecting. Tests add
 * events, collect delivered values with record, and compare them with the order of emission.
 * Handlers that wait are steered by gate, and settle lets promise continuations run before the
 * results are read.
 */
import { Bloc, type Emitter } from './bloc';

class Count {
  constructor(readonly value: number) {}
}

abstract class CounterEvent {}
class TwoSteps extends CounterEvent {}
class Wait extends CounterEvent {
  constructor(
    readonly gate: Promise<void>,
    readonly value: number,
  ) {
    super();
  }
}
class EmitSame extends CounterEvent {}
/**
 * Its handler returns at once but leaves the emitter in laterEmit, so a test can call it after the
 * run is over.
 */
class EmitLater extends CounterEvent {}
class EmitEqualTwice extends CounterEvent {}
class Hold extends CounterEvent {}
class Fail extends CounterEvent {
  constructor(readonly error: Error) {
    super();
  }
}
class Reject extends CounterEvent {
  constructor(readonly error: Error) {
    super();
  }
}
class Unhandled extends CounterEvent {}
/**
 * Inherits from a handled class but has no registration of its own, which shows that lookup goes
 * by exact constructor.
 */
class TwoStepsAgain extends TwoSteps {}

class CounterBloc extends Bloc<CounterEvent, Count> {
  laterEmit: Emitter<Count> | undefined;

  constructor(initial = new Count(0)) {
    super(initial);
    // An emit updates the state before it returns, so the second line reads the first one's
    // result: from 0 this gives 1, then 2.
    this.on(TwoSteps, (_event, emit) => {
      emit(new Count(this.state.value + 1));
      emit(new Count(this.state.value + 1));
    });
    this.on(Wait, async (event, emit) => {
      await event.gate;
      emit(new Count(event.value));
    });
    // Emits the very object held as the state, which the identity check drops.
    this.on(EmitSame, (_event, emit) => emit(this.state));
    this.on(EmitLater, (_event, emit) => {
      this.laterEmit = emit;
    });
    this.on(EmitEqualTwice, (_event, emit) => {
      emit(new Count(this.state.value));
      emit(new Count(this.state.value));
    });
    this.on(Hold, async (_event, emit) => {
      this.laterEmit = emit;
      // This promise never settles, so the run cannot finish by itself and closing the machine is
      // what marks the emitter done.
      await new Promise<void>(() => {});
    });
    this.on(Fail, (event) => {
      throw event.error;
    });
    this.on(Reject, async (event) => {
      await Promise.resolve();
      throw event.error;
    });
  }

  /**
   * Registration is protected, so a test can reach it only through a method of the subclass.
   */
  registerTwice(): void {
    this.on(TwoSteps, () => {});
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a handler whose gate has
 * opened gets to emit first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  test('delivers both states a handler emits, in order, and keeps the last as its state', () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new TwoSteps());
    expect(seen).toEqual([1, 2]);
    expect(bloc.state.value).toBe(2);
  });

  test('does not deliver the state current at subscription', async () => {
    const bloc = new CounterBloc(new Count(7));
    const seen = record(bloc);
    await settle();
    expect(seen).toEqual([]);
  });

  test('runs the handlers of two events concurrently: a later event need not wait for an earlier one', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const first = gate();
    const second = gate();
    bloc.add(new Wait(first.promise, 10));
    bloc.add(new Wait(second.promise, 20));
    // Opening the second gate first makes the later event finish first, so 20 arrives before 10.
    second.open();
    await settle();
    expect(seen).toEqual([20]);
    first.open();
    await settle();
    expect(seen).toEqual([20, 10]);
  });

  test('refuses a second handler for the same event class', () => {
    const bloc = new CounterBloc();
    expect(() => bloc.registerTwice()).toThrow('CounterBloc already has a handler for TwoSteps');
  });

  test.each([
    ['an event class with no handler', new Unhandled(), 'CounterBloc has no handler for Unhandled'],
    ['a subclass of a handled event class', new TwoStepsAgain(), 'CounterBloc has no handler for TwoStepsAgain'],
  ])('refuses %s', (_, event, message) => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    expect(() => bloc.add(event)).toThrow(message);
    expect(seen).toEqual([]);
  });

  test('ignores the emit of a handler that was waiting while the machine closed', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const late = gate();
    bloc.add(new Wait(late.promise, 5));
    // Closing does not wait for the handler, which is still held at its gate; its emit then finds
    // the machine closed, and the state stays 0.
    await bloc.close();
    late.open();
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  test('marks the emitter done once the handler has finished and then ignores it', () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new EmitLater());
    const emit = bloc.laterEmit;
    expect(emit?.isDone).toBe(true);
    emit?.(new Count(3));
    expect(seen).toEqual([]);
  });

  test('marks a waiting handler’s emitter done when the machine closes', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Hold());
    expect(bloc.laterEmit?.isDone).toBe(false);
    await bloc.close();
    expect(bloc.laterEmit?.isDone).toBe(true);
  });

  test('refuses events once closed; closing again is harmless', async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    await expect(bloc.close()).resolves.toBeUndefined();
    expect(() => bloc.add(new TwoSteps())).toThrow('Cannot add TwoSteps to CounterBloc: it is closed');
  });

  test('delivers every new state object even when equal in content, but not the current state object again', () => {
    const initial = new Count(0);
    const bloc = new CounterBloc(initial);
    const states: Count[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new EmitSame());
    expect(states).toEqual([]);
    bloc.add(new EmitEqualTwice());
    // Content equality cannot tell these states apart, so the identity checks below prove that two
    // separate new objects were delivered.
    expect(states).toEqual([new Count(0), new Count(0)]);
    expect(states[0]).not.toBe(initial);
    expect(states[1]).not.toBe(states[0]);
    bloc.add(new EmitSame());
    expect(states).toHaveLength(2);
  });

  test('stops delivering to a listener once it unsubscribes', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    const unsubscribe = bloc.subscribe((state) => {
      seen.push(state.value);
      // Unsubscribing happens while state 1 is being delivered, so state 2 from the same event no
      // longer reaches this listener.
      unsubscribe();
    });
    const other = record(bloc);
    bloc.add(new TwoSteps());
    expect(seen).toEqual([1]);
    expect(other).toEqual([1, 2]);
  });

  test('delivers states emitted from inside a delivery after it, in emission order, to every listener', () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    bloc.subscribe((state) => {
      first.push(state.value);
      // Adding an event here emits 3 and 4 while 2 is still being delivered. They wait in the
      // queue until the second listener has received 2; without that, it would see 3 and 4 first.
      // The test for 2 keeps the event from being added again.
      if (state.value === 2) bloc.add(new TwoSteps());
    });
    const second = record(bloc);
    bloc.add(new TwoSteps());
    expect(first).toEqual([1, 2, 3, 4]);
    expect(second).toEqual([1, 2, 3, 4]);
  });

  describe('a failing handler', () => {
    let reported: (() => void)[];
    beforeEach(() => {
      reported = [];
      // Captures the re-throwing task instead of running it, as the error would otherwise escape
      // as uncaught. Promise continuations do not go through this function, so settle still works.
      jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => reported.push(task));
    });
    afterEach(() => jest.restoreAllMocks());

    test.each([
      ['throws', (error: Error) => new Fail(error)],
      ['rejects', (error: Error) => new Reject(error)],
    ])(
      'that %s has its error re-thrown for the uncaught-error handler, and the machine keeps working',
      async (_, make) => {
        const bloc = new CounterBloc();
        const seen = record(bloc);
        const error = new Error('handler broke');
        expect(() => bloc.add(make(error))).not.toThrow();
        // The throwing handler has reported by now, but the rejecting one does so after a promise
        // turn.
        await settle();
        expect(reported).toHaveLength(1);
        expect(() => reported[0]?.()).toThrow(error);
        bloc.add(new TwoSteps());
        expect(seen).toEqual([1, 2]);
      },
    );

    test('a throwing listener is reported too, and the other listeners still get the state', () => {
      const bloc = new CounterBloc();
      const error = new Error('listener broke');
      bloc.subscribe(() => {
        throw error;
      });
      const seen = record(bloc);
      bloc.add(new TwoSteps());
      expect(seen).toEqual([1, 2]);
      // The listener throws once for each of the two states, and each throw is reported
      // separately.
      expect(reported).toHaveLength(2);
      expect(() => reported[0]?.()).toThrow(error);
    });
  });
});
