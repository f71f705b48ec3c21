/*
 * Drives the provider, the lookup hook, the builder and the listener with a small machine that
 * holds one number. Tests supply the machine through `create`: the counting `factory` shows when
 * and how often it is made, while a machine held by the test can be sent events directly.
 * `emitAll` sends those events, and the outcome is read from the rendered text or from arrays that
 * the callbacks fill. A provider closes its machine in a microtask after unmounting, so tests
 * await `microtasks` before they look at `isClosed`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { BlocBuilder, BlocListener, BlocProvider, useBloc, type BlocClass } from './react';

/**
 * Defines no equality, so two instances with the same number are still two different states.
 */
class Value {
  constructor(readonly value: number) {}
}

class SetValue {
  constructor(readonly value: number) {}
}

class ValueBloc extends Bloc<SetValue, Value> {
  constructor(initial = 0) {
    super(new Value(initial));
    // Every event makes a fresh `Value`, even when the number has not changed.
    this.on(SetValue, (event, emit) => emit(new Value(event.value)));
  }
}

/**
 * Looking the machine up during render is what makes a lazy provider run its `create`. The state
 * is read without subscribing, so a later state alone does not refresh this text.
 */
function ShowValue({ type = ValueBloc }: { type?: BlocClass<ValueBloc> }): ReactNode {
  return <Text>value {useBloc(type).state.value}</Text>;
}

/** A factory that counts its runs and keeps what it made. */
function factory(make: () => ValueBloc = () => new ValueBloc()) {
  const made: ValueBloc[] = [];
  return {
    made,
    create: () => {
      const bloc = make();
      made.push(bloc);
      return bloc;
    },
  };
}

/**
 * Awaiting an async `act` lets queued microtasks run and React apply the updates they cause.
 */
const microtasks = () => act(async () => {});

async function emitAll(bloc: ValueBloc, values: number[]): Promise<void> {
  for (const value of values) {
    // Each value gets an `act` of its own so that its rebuild finishes before the next event.
    // Within a single `act`, React could batch 7 and 8 together and the builder would never see 7.
    await act(async () => bloc.add(new SetValue(value)));
  }
}

describe('BlocProvider', () => {
  test('runs its factory only when a component below it first looks the machine up, and only once', async () => {
    const { made, create } = factory();
    // Only the number of consumers differs between renders, so the provider stays mounted and
    // keeps the same `LazyBloc` throughout.
    const tree = (consumers: number) => (
      <BlocProvider type={ValueBloc} create={create}>
        <Text>page</Text>
        {Array.from({ length: consumers }, (_, i) => (
          <ShowValue key={i} />
        ))}
      </BlocProvider>
    );
    const { rerender } = render(tree(0));
    expect(made).toHaveLength(0);
    // Both consumers ask for the machine, but the first lookup stores it and the second finds it
    // there.
    rerender(tree(2));
    expect(made).toHaveLength(1);
    expect(screen.getAllByText('value 0')).toHaveLength(2);
    // The machine belongs to the provider, not to its consumers, so losing one neither closes nor
    // remakes it.
    rerender(tree(1));
    expect(made).toHaveLength(1);
  });

  test('closes the machine its factory made when it unmounts', async () => {
    const { made, create } = factory();
    const { unmount } = render(
      <BlocProvider type={ValueBloc} create={create}>
        <ShowValue />
      </BlocProvider>,
    );
    // Gives a close wrongly queued during mounting the chance to run before the machine is
    // checked.
    await microtasks();
    expect(made[0]?.isClosed).toBe(false);
    unmount();
    await microtasks();
    expect(made[0]?.isClosed).toBe(true);
  });

  test('creates nothing just to close it when nobody looked the machine up', async () => {
    const { made, create } = factory();
    const { unmount } = render(
      <BlocProvider type={ValueBloc} create={create}>
        <Text>page</Text>
      </BlocProvider>,
    );
    unmount();
    await microtasks();
    // Unmounting checks whether a machine exists instead of asking for one, since asking would
    // create it.
    expect(made).toHaveLength(0);
  });

  test('keeps the machine open through the development-mode remount and closes it on the real unmount', async () => {
    const { made, create } = factory();
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={ValueBloc} create={create}>
          <ShowValue />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode runs the provider's effect, its cleanup and the effect again. The cleanup queues
    // a close, but `mounted` is true again by the time the microtask runs, so the close is
    // skipped. The state initializer runs twice as well, yet a spare `LazyBloc` makes no machine
    // without a lookup.
    await microtasks();
    expect(made).toHaveLength(1);
    expect(made[0]?.isClosed).toBe(false);
    unmount();
    await microtasks();
    expect(made[0]?.isClosed).toBe(true);
  });

  test('finds each machine under its own class, even when two classes share a name', async () => {
    // Both classes report the name `Counter` but are different objects. If providers were keyed by
    // name, the inner one would replace the outer, and both texts would read 2.
    const First = (() => class Counter extends ValueBloc {})();
    const Second = (() => class Counter extends ValueBloc {})();
    render(
      <BlocProvider type={First} create={() => new First(1)}>
        <BlocProvider type={Second} create={() => new Second(2)}>
          <ShowValue type={First} />
          <ShowValue type={Second} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('value 1')).toBeTruthy();
    expect(screen.getByText('value 2')).toBeTruthy();
  });

  test('an inner provider of the same class hides the outer one, and closes only its own machine', async () => {
    const outer = factory(() => new ValueBloc(1));
    const inner = factory(() => new ValueBloc(2));
    // The inner provider copies the outer's map and replaces the entry in the copy, so the outer
    // `ShowValue` still finds machine 1.
    const tree = (withInner: boolean) => (
      <BlocProvider type={ValueBloc} create={outer.create}>
        <ShowValue />
        {withInner && (
          <BlocProvider type={ValueBloc} create={inner.create}>
            <ShowValue />
          </BlocProvider>
        )}
      </BlocProvider>
    );
    const { rerender } = render(tree(true));
    expect(screen.getByText('value 1')).toBeTruthy();
    expect(screen.getByText('value 2')).toBeTruthy();
    rerender(tree(false));
    await microtasks();
    expect(inner.made[0]?.isClosed).toBe(true);
    expect(outer.made[0]?.isClosed).toBe(false);
  });
});

describe('useBloc', () => {
  test('fails with a clear error when no provider of the class is above', async () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the output,
    // and `finally` restores the console even if the assertion fails.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The async wrapper turns a throw inside `render` into a rejection that `rejects` can match.
      // The provider above is of a subclass, which does not count: the lookup needs the exact
      // class.
      await expect(async () =>
        render(
          <BlocProvider type={(() => class Other extends ValueBloc {})()} create={() => new ValueBloc()}>
            <ShowValue />
          </BlocProvider>,
        ),
      ).rejects.toThrow('No BlocProvider of ValueBloc above this component');
    } finally {
      silence.mockRestore();
    }
  });
});

describe('BlocBuilder', () => {
  test('builds from the current state and rebuilds only for the new states that buildWhen lets through', async () => {
    const bloc = new ValueBloc();
    const asked: [number, number][] = [];
    const built: number[] = [];
    render(
      <BlocProvider type={ValueBloc} create={() => bloc}>
        <BlocBuilder
          type={ValueBloc}
          buildWhen={(previous, next) => {
            asked.push([previous.value, next.value]);
            return next.value % 2 === 0;
          }}
          builder={(state) => {
            built.push(state.value);
            return <Text>shown {state.value}</Text>;
          }}
        />
      </BlocProvider>,
    );
    expect(screen.getByText('shown 0')).toBeTruthy();
    // Only 2 and 4 pass the even test. While 2 is on screen 3 is turned down, yet the next
    // question is [3, 5] and not [2, 5], because `previous` is the last state seen, not the last
    // one shown.
    await emitAll(bloc, [1, 2, 3, 5, 4]);
    expect(asked).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 5],
      [5, 4],
    ]);
    expect(screen.getByText('shown 4')).toBeTruthy();
    // React may render the same state more than once, so repeats are dropped and only the states
    // that reached the builder are compared.
    expect([...new Set(built)]).toEqual([0, 2, 4]);
  });

  test('rebuilds for every new state when there is no buildWhen', async () => {
    const bloc = new ValueBloc();
    const built: number[] = [];
    render(
      <BlocProvider type={ValueBloc} create={() => bloc}>
        <BlocBuilder
          type={ValueBloc}
          builder={(state) => {
            built.push(state.value);
            return <Text>shown {state.value}</Text>;
          }}
        />
      </BlocProvider>,
    );
    await emitAll(bloc, [7, 8]);
    expect(screen.getByText('shown 8')).toBeTruthy();
    expect([...new Set(built)]).toEqual([0, 7, 8]);
  });
});

describe('BlocListener', () => {
  test('hears only the states that come after it is built, each once, in order', async () => {
    const bloc = new ValueBloc();
    // Added before rendering, so 5 is the state the listener starts from and must not be reported
    // as new.
    bloc.add(new SetValue(5));
    const heard: number[] = [];
    render(
      <BlocProvider type={ValueBloc} create={() => bloc}>
        <BlocListener type={ValueBloc} listener={(state) => heard.push(state.value)}>
          <Text>child</Text>
        </BlocListener>
      </BlocProvider>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    await microtasks();
    expect(heard).toEqual([]);
    // The second 6 is a new state object, so it is heard although its number is the same.
    await emitAll(bloc, [6, 6, 7]);
    expect(heard).toEqual([6, 6, 7]);
  });

  test('hears a state that its child emits on mount, before the listener itself has subscribed', async () => {
    // A child's effects run before its parent's, so the child's state precedes the subscription.
    function StartsLoading(): ReactNode {
      const bloc = useBloc(ValueBloc);
      useEffect(() => bloc.add(new SetValue(9)), [bloc]);
      return null;
    }
    const heard: number[] = [];
    render(
      <BlocProvider type={ValueBloc} create={() => new ValueBloc()}>
        <BlocListener type={ValueBloc} listener={(state) => heard.push(state.value)}>
          <StartsLoading />
        </BlocListener>
      </BlocProvider>,
    );
    await microtasks();
    // The state at first render was 0. On subscribing, the listener compares it with the current
    // state, finds 9 and delivers it itself, exactly once.
    expect(heard).toEqual([9]);
  });

  test('stops hearing when it unmounts', async () => {
    const bloc = new ValueBloc();
    const heard: number[] = [];
    const tree = (listening: boolean) => (
      <BlocProvider type={ValueBloc} create={() => bloc}>
        {listening && <BlocListener type={ValueBloc} listener={(state) => heard.push(state.value)} />}
        <ShowValue />
      </BlocProvider>
    );
    const { rerender } = render(tree(true));
    await emitAll(bloc, [1]);
    // Only the listener goes. The provider stays and its machine remains open, so the missing 2
    // below is due to the ended subscription and not to a closed machine.
    rerender(tree(false));
    await emitAll(bloc, [2]);
    expect(heard).toEqual([1]);
  });
});
