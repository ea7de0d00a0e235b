/*
 * Exercises the abstract wizard machine through a small subclass with predictable handlers. The
 * delivery cases attach a `StateRecorder` before adding the first event, then compare what arrived
 * with what the handlers yielded. Saves stop at a gate kept in `saves`, so a case can look at the
 * machine while a save is still pending. The last case needs no machine and compares events alone.
 */
import { describe, expect, it } from 'vitest';
import { PropertyOnboardingBloc } from './propertyOnboardingBloc';
import {
  OnboardingSaveEvent,
  PropertyOnboardingLoadEvent,
  PropertySizeSaveEvent,
  PropertySizeUpdateEvent,
} from './propertyOnboardingEvent';
import {
  PageInitialState,
  PropertyOnboardingSaveSucceedState,
  PropertySizePageLoadedState,
  PropertySizeSaveSuccess,
} from './propertyOnboardingState';
import { StateRecorder } from './testing/stateRecorder';

/** A machine that yields a loaded state for every update and saves through a gate the test opens. */
class GatedMachine extends PropertyOnboardingBloc {
  /**
   * Holds an entry for a save whose handler has started, in start order. Released entries stay, so
   * index 0 remains the first save.
   */
  readonly saves: { text: string; release: () => void }[] = [];

  constructor() {
    super();
    this.on(PropertySizeUpdateEvent, (event, emit) => emit(new PropertySizePageLoadedState(Number(event.text), true)));
    this.on(PropertySizeSaveEvent, async (event, emit) => {
      // The promise's own resolver is stored as `release`, so the handler stays suspended here
      // until the test calls it.
      await new Promise<void>((release) => this.saves.push({ text: event.text, release }));
      emit(new PropertySizeSaveSuccess(Number(event.text)));
    });
    this.on(OnboardingSaveEvent, (_, emit) => {
      // One object yielded twice is the strictest case: a filter by identity would let two
      // separately built states through but drop this repeat.
      const same = new PropertyOnboardingSaveSucceedState();
      emit(same);
      emit(same);
    });
  }
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PropertyOnboardingBloc', () => {
  it('starts in PageInitialState', () => {
    expect(new GatedMachine().state).toBeInstanceOf(PageInitialState);
  });

  it('delivers two states equal in content one after the other', async () => {
    const machine = new GatedMachine();
    const recorder = new StateRecorder(machine);
    machine.add(new PropertySizeUpdateEvent('12'));
    machine.add(new PropertySizeUpdateEvent('12'));
    const states = await recorder.settle();
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(states[1]);
    expect(states[0]).not.toBe(states[1]);
  });

  it('delivers even the very same state object twice', async () => {
    const machine = new GatedMachine();
    const recorder = new StateRecorder(machine);
    machine.add(new OnboardingSaveEvent());
    expect(await recorder.settle()).toHaveLength(2);
  });

  it('runs a second Next only after the first save has finished', async () => {
    const machine = new GatedMachine();
    const recorder = new StateRecorder(machine);
    machine.add(new PropertySizeSaveEvent('40'));
    machine.add(new PropertySizeSaveEvent('41'));
    await tick();
    // The save of '41' has been added but its handler has not begun, so only '40' has reached the
    // gate.
    expect(machine.saves.map((s) => s.text)).toEqual(['40']);
    machine.saves[0]!.release();
    await tick();
    expect(recorder.states.map((s) => (s as PropertySizeSaveSuccess).size)).toEqual([40]);
    expect(machine.saves.map((s) => s.text)).toEqual(['40', '41']);
    machine.saves[1]!.release();
    await recorder.settle();
    expect(recorder.states.map((s) => (s as PropertySizeSaveSuccess).size)).toEqual([40, 41]);
  });

  it('drops what a handler yields after the machine closed', async () => {
    const machine = new GatedMachine();
    const recorder = new StateRecorder(machine);
    machine.add(new PropertySizeSaveEvent('40'));
    await tick();
    // The machine closes while the handler is suspended; the release then lets the handler run on
    // to its `emit`, whose state must not arrive.
    machine.close();
    machine.saves[0]!.release();
    await tick();
    expect(recorder.states).toEqual([]);
    machine.add(new PropertyOnboardingLoadEvent());
    expect(machine.state).toBeInstanceOf(PageInitialState);
  });

  it('compares events by value', () => {
    expect(new PropertySizeSaveEvent('5').equals(new PropertySizeSaveEvent('5'))).toBe(true);
    // Both events list the same props, ['5'], so only their class tells them apart.
    expect(new PropertySizeSaveEvent('5').equals(new PropertySizeUpdateEvent('5'))).toBe(false);
  });
});
