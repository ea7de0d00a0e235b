/**
 * The base of the four wizard machines: one event at a time in arrival order, starting in
 * `PageInitialState`. Unlike the other screens' machines it delivers every state it yields,
 * also one equal to the current state, since the wizard's states compare by identity.
 */
import { Bloc, type Emitter } from '../platform/bloc/bloc';
import type { OnboardingBasicsModel } from './models/onboardingBasicsModel';
import { type OnboardingReports, failureText } from './onboardingReports';
import type { PropertySelectionOnboardingRepo } from './WebServices/propertySelectionOnboardingRepo';
import type { PropertyOnboardingEvent } from './propertyOnboardingEvent';
import { PageInitialState, type PropertyOnboardingState } from './propertyOnboardingState';

export abstract class PropertyOnboardingBloc extends Bloc<PropertyOnboardingEvent, PropertyOnboardingState> {
  constructor() {
    super(new PageInitialState());
  }

  protected override equalStates(): boolean {
    return false;
  }

  /**
   * Reads the property's basics and reports the load: on a failure the report, then `failed`
   * and null. Null also, with nothing reported, when the machine closed while they were read.
   */
  protected async loadBasics(
    repository: PropertySelectionOnboardingRepo,
    propertyId: number,
    reports: OnboardingReports,
    emit: Emitter<PropertyOnboardingState>,
    failed: () => PropertyOnboardingState,
  ): Promise<OnboardingBasicsModel | null> {
    const basics = await repository.getPropertyBasics(propertyId);
    if (emit.isDone) return null;
    if (basics.isErr()) {
      reports.loadFailed(failureText(basics.error), propertyId);
      emit(failed());
      return null;
    }
    reports.loadSucceeded();
    return basics.value;
  }
}
