/** Any event class; handlers are registered and found under the class object itself. */
export type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * Publishes a state from inside one running handler. Once the handler has finished or the
 * machine has been closed, `isDone` is true and every further call is ignored.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-to-state machine: events go in through `add`, the handler registered for the
 * event's class runs and emits states, listeners receive each new state.
 *
 * - A handler is found by the event's exact class (`event.constructor`); a handler for a base
 *   class does not serve events of its subclasses, so every concrete event class registers its own.
 * - Every added event's handler starts at once, inside `add`, and runs on its own: a handler that
 *   waits does not hold up the next event.
 * - States compare by identity: every new object that is emitted is delivered, even when equal
 *   in content to the current state; emitting the current state object itself is ignored.
 * - A handler that throws or rejects does not break `add` or the machine: its error is
 *   re-thrown on a microtask, so it reaches the process's uncaught-error handler.
 */
export abstract class Bloc<E extends object, S extends object> {
  private current: S;
  private closed = false;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();
  private readonly undelivered: S[] = [];
  private delivering = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; a second handler for the same class throws. */
  protected on<T extends E>(type: EventClass<T>, handler: (event: T, emit: Emitter<S>) => void | Promise<void>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.describe()} already has a handler for ${className(type)}`);
    }
    // Sound because `add` only hands this handler events whose class is exactly `type`.
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /** Runs the handler registered for the event's exact class; throws when there is none or the machine is closed. */
  add(event: E): void {
    const type = event.constructor as EventClass<E>;
    if (this.closed) {
      throw new Error(`Cannot add ${className(type)} to ${this.describe()}: it is closed`);
    }
    const handler = this.handlers.get(type);
    if (handler === undefined) {
      throw new Error(`${this.describe()} has no handler for ${className(type)}`);
    }
    const run = { done: false };
    const finish = () => {
      run.done = true;
    };
    let outcome: void | PromiseLike<void>;
    try {
      outcome = handler(event, this.emitterFor(run));
    } catch (error) {
      finish();
      reportUncaught(error);
      return;
    }
    if (isThenable(outcome)) {
      Promise.resolve(outcome).then(finish, (error: unknown) => {
        finish();
        reportUncaught(error);
      });
    } else {
      finish();
    }
  }

  /**
   * Calls `listener` with every new state from now on (not the current one); returns the
   * unsubscribe. A closed machine has no new states, so subscribing to it does nothing.
   */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => {};
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry = (state: S) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Closes the machine: no more events, later emits are ignored. Idempotent; waits for nothing. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.listeners.clear();
      this.undelivered.length = 0;
    }
    return Promise.resolve();
  }

  private emitterFor(run: { done: boolean }): Emitter<S> {
    const emit = (state: S) => {
      if (run.done || this.closed || state === this.current) return;
      this.current = state;
      this.undelivered.push(state);
      this.deliver();
    };
    Object.defineProperty(emit, 'isDone', { get: () => run.done || this.closed });
    return emit as Emitter<S>;
  }

  // A state emitted while another is being delivered (a listener added an event whose handler
  // emits at once) waits its turn, so every listener sees the states in the order of emission.
  private deliver(): void {
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let state = this.undelivered.shift(); state !== undefined; state = this.undelivered.shift()) {
        for (const listener of [...this.listeners]) {
          // One that unsubscribed during this delivery no longer gets the state.
          if (!this.listeners.has(listener)) continue;
          try {
            listener(state);
          } catch (error) {
            reportUncaught(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  private describe(): string {
    return this.constructor.name || 'Bloc';
  }
}

function isThenable(value: unknown): value is PromiseLike<void> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

function className(type: unknown): string {
  return (typeof type === 'function' && type.name) || '(anonymous class)';
}

// Not swallowed and not thrown into the caller of `add`: the uncaught-error handler reports it.
function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
