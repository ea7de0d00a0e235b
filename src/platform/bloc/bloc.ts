/**
 * The state-machine base of the screens: events go in through `add`, states come out on
 * `stream`. Events are handled one at a time in arrival order, each handler to its end (its
 * awaits included) before the next event starts. A state equal to the current one is not
 * delivered (`equalStates`, by value unless a machine overrides it).
 *
 * After `close` the machine takes no events, and a handler still running can no longer emit:
 * its remaining waits run out into nothing, so a page that went away never hears from it again.
 */
import { Observable, Subject, type Subscription, concatMap, defer } from 'rxjs';
import { debugPrint } from '../debug';
import { valuesEqual } from '../../utils/equatable';

/** Hands a new state to the machine; a no-op once the handler has finished or the machine closed. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler that owns this emitter has finished or the machine has closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// Any class whose instances are events of the machine; abstract classes included.
type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
}

export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly states = new Subject<S>();
  private readonly events = new Subject<E>();
  private readonly registrations: Registration<E, S>[] = [];
  private readonly subscription: Subscription;
  private closed = false;
  private pending = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(initialState: S) {
    this.current = initialState;
    this.subscription = this.events
      .pipe(concatMap((event) => defer(() => this.handle(event))))
      .subscribe();
  }

  /** The latest delivered state (the initial one until the first emit). */
  get state(): S {
    return this.current;
  }

  /** The states delivered from now on; the current one is not replayed. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event. Ignored (with a debug note) once the machine is closed. */
  add(event: E): void {
    if (this.closed) {
      debugPrint(`${this.constructor.name}: ${event.constructor.name} after close is ignored.`);
      return;
    }
    this.pending++;
    // Handling starts on a microtask, so `add` never emits synchronously: listeners that
    // subscribe in the same render commit see every state the event produces.
    queueMicrotask(() => {
      if (!this.closed) this.events.next(event);
    });
  }

  /**
   * Stops the machine: queued events are dropped, a running handler's later emits are ignored
   * and `stream` completes. Closing twice does nothing.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription.unsubscribe();
    this.states.complete();
    this.pending = 0;
    this.wakeIdleWaiters();
  }

  /** Resolves once every event added so far has been handled (or the machine closed). */
  whenIdle(): Promise<void> {
    if (this.pending === 0 || this.closed) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Registers the handler of one kind of event; the first matching registration wins. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} has a handler already.`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<E, S> });
  }

  /** Whether `next` counts as the same state as `previous`, so that it is not delivered. */
  protected equalStates(previous: S, next: S): boolean {
    return valuesEqual(previous, next);
  }

  /** A handler failed. The machine goes on with the next event; the error goes to the global handler. */
  protected onError(error: unknown): void {
    debugPrint(`${this.constructor.name}: ${String(error)}`);
    reportUncaught(error);
  }

  private async handle(event: E): Promise<void> {
    try {
      const registration = this.registrations.find((r) => event instanceof r.type);
      if (registration === undefined) {
        this.onError(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}.`));
        return;
      }
      let done = false;
      const emit = ((state: S) => {
        if (done || this.closed) return;
        this.deliver(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => done || this.closed });
      try {
        await registration.handler(event, emit);
      } catch (error) {
        if (!this.closed) this.onError(error);
      } finally {
        done = true;
      }
    } finally {
      if (!this.closed) {
        this.pending--;
        if (this.pending === 0) this.wakeIdleWaiters();
      }
    }
  }

  private deliver(state: S): void {
    if (this.equalStates(this.current, state)) return;
    this.current = state;
    this.states.next(state);
  }

  private wakeIdleWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}

function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}
