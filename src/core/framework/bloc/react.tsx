import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** What the bindings use of a machine (every `Bloc` is one). */
export interface BlocLike<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): Promise<void>;
}

type AnyBloc = BlocLike<object>;

/** A machine class; providers are found under the class object itself, never by its name. */
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

type StateOf<B> = B extends BlocLike<infer S> ? S : never;

/** Creates its machine on first use and closes it, later, only if it did create it. */
class LazyBloc {
  private bloc: AnyBloc | undefined;
  private mounted = false;

  constructor(private readonly create: () => AnyBloc) {}

  get(): AnyBloc {
    this.bloc ??= this.create();
    return this.bloc;
  }

  mount(): void {
    this.mounted = true;
  }

  // Deferred by a microtask: a development-mode remount (StrictMode) follows the unmount at
  // once and must find the machine still open.
  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted && this.bloc !== undefined) void this.bloc.close();
    });
  }
}

const Providers = createContext<ReadonlyMap<BlocClass<AnyBloc>, LazyBloc>>(new Map());

export interface BlocProviderProps<B extends AnyBloc> {
  /** The machine's class: the key under which `useBloc` finds it. */
  type: BlocClass<B>;
  /** Run once, on the first lookup below this provider; not at all if nobody looks. */
  create: () => NoInfer<B>;
  children?: ReactNode;
}

/**
 * Offers one machine of class `type` to its subtree, created lazily by `create`. When the
 * provider unmounts it closes the machine, if `create` ran.
 */
export function BlocProvider<B extends AnyBloc>({ type, create, children }: BlocProviderProps<B>): ReactNode {
  const parent = useContext(Providers);
  const [lazy] = useState(() => new LazyBloc(create));
  useEffect(() => {
    lazy.mount();
    return () => lazy.unmount();
  }, [lazy]);
  const providers = useMemo(() => new Map(parent).set(type, lazy), [parent, type, lazy]);
  return <Providers.Provider value={providers}>{children}</Providers.Provider>;
}

/** The machine of class `type` from the nearest provider above; throws when there is none. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const lazy = useContext(Providers).get(type);
  if (lazy === undefined) {
    throw new Error(`No BlocProvider of ${type.name || '(anonymous class)'} above this component`);
  }
  // Sound because a provider stores under `type` only what its `create: () => B` returns.
  return lazy.get() as B;
}

/**
 * Calls `onState(previous, next)` for every state after the one seen at the first render.
 * A state emitted between that render and the subscription is delivered as well.
 */
function useStates<B extends AnyBloc>(bloc: B, onState: (previous: StateOf<B>, next: StateOf<B>) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  const seenAtRender = bloc.state as StateOf<B>;
  const seen = useRef({ bloc, state: seenAtRender });
  useEffect(() => {
    if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state as StateOf<B> };
    const take = (next: StateOf<B>) => {
      const previous = seen.current.state;
      seen.current = { bloc, state: next };
      latest.current(previous, next);
    };
    const unsubscribe = bloc.subscribe((state) => take(state as StateOf<B>));
    if (bloc.state !== seen.current.state) take(bloc.state as StateOf<B>);
    return unsubscribe;
  }, [bloc]);
}

export interface BlocBuilderProps<B extends AnyBloc> {
  type: BlocClass<B>;
  /** Decides, for each new state, whether to rebuild; `previous` is the state before it, shown or not. */
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
}

/** Builds from the machine's state, and again for each new state that `buildWhen` lets through. */
export function BlocBuilder<B extends AnyBloc>({ type, buildWhen, builder }: BlocBuilderProps<B>): ReactNode {
  const bloc = useBloc(type);
  const [shown, setShown] = useState(() => ({ bloc, state: bloc.state as StateOf<B> }));
  useStates(bloc, (previous, next) => {
    if (buildWhen === undefined || buildWhen(previous, next)) setShown({ bloc, state: next });
  });
  // A different machine under the same key starts from its own state.
  const state = shown.bloc === bloc ? shown.state : (bloc.state as StateOf<B>);
  return builder(state);
}

export interface BlocListenerProps<B extends AnyBloc> {
  type: BlocClass<B>;
  /** Runs once per new state; never for the state the machine had when the listener was first built. */
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}

/** Runs `listener` for each new state of the machine; renders its children unchanged. */
export function BlocListener<B extends AnyBloc>({ type, listener, children }: BlocListenerProps<B>): ReactNode {
  const bloc = useBloc(type);
  useStates(bloc, (_previous, next) => listener(next));
  return children;
}
