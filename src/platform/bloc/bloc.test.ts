/*
 * Drives small machines built on the base class and compares the states their stream delivers with
 * an expected list. `CounterBloc` has a handler for each behaviour under test: a plain emit, two
 * emits around a wait, a throw, and an emit of an equal state. Its stream has to be subscribed to
 * before events are added, since nothing is replayed. Tests then wait with `whenIdle` or, where a
 * handler sleeps, move fake time forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Equatable } from '../../utils/equatable';

/**
 * The empty event classes look alike to the type checker; the machine tells them apart at run time
 * with `instanceof`.
 */
abstract class CounterEvent {}
class Increment extends CounterEvent {}
class SlowAdd extends CounterEvent {
  constructor(
    readonly amount: number,
    readonly waitMs: number,
  ) {
    super();
  }
}
class Fail extends CounterEvent {}
/**
 * `CounterBloc` registers no handler for this one, so `handle` passes an error to `onError`.
 */
class Unhandled extends CounterEvent {}
class Same extends CounterEvent {}

class CountState extends Equatable {
  constructor(
    readonly count: number,
    readonly label: string = '',
  ) {
    super();
  }
  /**
   * The label counts towards equality, so going from 0 to 0 with "working" is a new state and is
   * delivered.
   */
  get props() {
    return [this.count, this.label];
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class CounterBloc extends Bloc<CounterEvent, CountState> {
  readonly errors: unknown[] = [];
  constructor() {
    super(new CountState(0));
    this.on(Increment, (_e, emit) => emit(new CountState(this.state.count + 1)));
    // The count is read again after the wait. No other handler can have changed it meanwhile,
    // because the next event starts when this handler has ended.
    this.on(SlowAdd, async (e, emit) => {
      emit(new CountState(this.state.count, 'working'));
      await sleep(e.waitMs);
      emit(new CountState(this.state.count + e.amount));
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
    this.on(Same, (_e, emit) => emit(new CountState(this.state.count, this.state.label)));
  }
  /**
   * Collects errors without calling the base method, so they do not reach the global error
   * handler.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Writes a state as count and label run together: count 0 with label "working" gives "0working".
 */
function record(bloc: CounterBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(`${s.count}${s.label}`));
  return seen;
}

afterEach(() => vi.useRealTimers());

describe('Bloc', () => {
  it('starts in its initial state and does not replay it on the stream', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    expect(bloc.state.count).toBe(0);
    await bloc.whenIdle();
    expect(seen).toEqual([]);
  });

  it('never emits synchronously from add', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Increment());
    // The event is still waiting in its microtask here, which cannot run before the test first
    // awaits.
    expect(seen).toEqual([]);
    await bloc.whenIdle();
    expect(seen).toEqual(['1']);
  });

  it('handles one event at a time, awaits included, in arrival order', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new SlowAdd(10, 500));
    bloc.add(new Increment());
    bloc.add(new SlowAdd(100, 10));
    await vi.advanceTimersByTimeAsync(499);
    // The increment waits for the slow add to finish.
    expect(seen).toEqual(['0working']);
    // At 500 ms the first wait ends: it emits 10, the increment makes 11, and the second slow add
    // emits "11working" and begins its own 10 ms wait. That one ends with 11 + 100 = 111.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['0working', '10', '11', '11working']);
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual(['0working', '10', '11', '11working', '111']);
  });

  it('does not deliver a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // The first `Same` emits 0 over the initial 0 and the second emits 1 over 1, so the increment
    // alone is delivered.
    bloc.add(new Same());
    bloc.add(new Increment());
    bloc.add(new Same());
    await bloc.whenIdle();
    expect(seen).toEqual(['1']);
  });

  it('lets a machine compare states by identity instead', async () => {
    class IdentityBloc extends CounterBloc {
      protected override equalStates(a: CountState, b: CountState): boolean {
        return a === b;
      }
    }
    const bloc = new IdentityBloc();
    const seen = record(bloc);
    // The handler builds a new object with the same values; by identity it differs from the
    // current state and goes out.
    bloc.add(new Same());
    await bloc.whenIdle();
    expect(seen).toEqual(['0']);
  });

  it('goes on after a failing handler or an event without handler', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Fail());
    bloc.add(new Unhandled());
    bloc.add(new Increment());
    // Resolves because `handle` lowers the pending count in a `finally`, for failed and unhandled
    // events too.
    await bloc.whenIdle();
    expect(bloc.errors.map(String)).toEqual([
      'Error: boom',
      'Error: CounterBloc: no handler for Unhandled.',
    ]);
    expect(seen).toEqual(['1']);
  });

  it('after close drops queued events and silences a running handler', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    const seen = record(bloc);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new SlowAdd(5, 1000));
    bloc.add(new Increment());
    // At 10 ms the slow add has emitted "0working" and is waiting, with the first increment queued
    // behind it. Closing drops that increment, `add` ignores the later one, and when the wait ends
    // at 1000 ms the emit does nothing.
    await vi.advanceTimersByTimeAsync(10);
    bloc.close();
    bloc.add(new Increment());
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['0working']);
    expect(completed).toBe(true);
    expect(bloc.isClosed).toBe(true);
    await expect(bloc.whenIdle()).resolves.toBeUndefined();
  });

  it('rejects a second handler for the same event class', () => {
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Increment, () => undefined);
        this.on(Increment, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow('Increment has a handler already');
  });

  it('marks an emitter done once its handler finished', async () => {
    // Holds the emitter beyond its handler's life. The late call with 9 must leave the state at
    // the initial 0.
    let kept: { isDone: boolean; (s: CountState): void } | undefined;
    class Leaky extends Bloc<CounterEvent, CountState> {
      constructor() {
        super(new CountState(0));
        this.on(Increment, (_e, emit) => {
          kept = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Increment());
    await bloc.whenIdle();
    expect(kept?.isDone).toBe(true);
    kept?.(new CountState(9));
    expect(bloc.state.count).toBe(0);
  });
});
