/**
 * The base of the four wizard machines: one event at a time in arrival order, starting in
 * `PageInitialState`. Unlike the other screens' machines it delivers every state it yields,
 * also one equal to the current state, since the wizard's states compare by identity.
 */
import { Bloc } from '../platform/bloc/bloc';
import type { PropertyOnboardingEvent } from './propertyOnboardingEvent';
import { PageInitialState, type PropertyOnboardingState } from './propertyOnboardingState';

export abstract class PropertyOnboardingBloc extends Bloc<PropertyOnboardingEvent, PropertyOnboardingState> {
  constructor() {
    super(new PageInitialState());
  }

  protected override equalStates(): boolean {
    return false;
  }
}
