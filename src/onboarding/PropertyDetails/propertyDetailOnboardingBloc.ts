/**
 * The state machine of the wizard's property-type page. Its first load creates the empty
 * property (once per machine: later loads only read the basics again), then loads the basics;
 * a card selects a type; Next saves it and lets the page open the size page.
 *
 * A closed machine (its page went, or the host opened the screen anew) stops after the await it
 * is in: no further request, state or report.
 */
import type { Analytics } from '../../domain/analytics/analytics';
import { OnboardingPageEnum } from '../../domain/analytics/onboardingPageEnum';
import { Feature } from '../../utils/feature';
import type { PropertySelectionOnboardingRepo } from '../WebServices/propertySelectionOnboardingRepo';
import type { BasicsCMS } from '../models/onboardingBasicsModel';
import type { PropertyOption } from '../models/propertyOption';
import { OnboardingReports, failureText } from '../onboardingReports';
import { PropertyOnboardingBloc } from '../propertyOnboardingBloc';
import {
  PropertyDetailOnboardingSaveEvent,
  PropertyOnboardingEvent,
  PropertyOnboardingLoadEvent,
  PropertyOptionSelectionEvent,
} from '../propertyOnboardingEvent';
import {
  NavigateToNextPageState,
  NextButtonLoadingState,
  PageLoadingState,
  PropertyOnboardingSaveFailedState,
  PropertySelectionNeutralState,
  PropertySelectionPageLoadFailedState,
  PropertyTypeSelectionPageLoadedState,
} from '../propertyOnboardingState';

export const CREATE_FAILED_TEXT = 'PropertyType Onboarding failed to create propertyID';
export const SAVE_WITHOUT_PROPERTY_TEXT = 'PropertySelectionPageLoadFailedState';

export class PropertyDetailOnboardingBloc extends PropertyOnboardingBloc {
  /** The property this wizard fills; set by the first successful create. */
  propertyId: number | null = null;
  options: readonly PropertyOption[] = [];
  selectedTypeId = -1;
  /** The page texts of the last successful load. */
  cms: BasicsCMS | null = null;
  readonly reports: OnboardingReports;

  constructor(
    private readonly repository: PropertySelectionOnboardingRepo,
    readonly analytics: Analytics,
  ) {
    super();
    this.reports = new OnboardingReports(analytics, OnboardingPageEnum.PropertyType, {
      visited: Feature.OnboardingPropertyTypeVisited,
      loaded: Feature.OnboardingPropertyTypeLoaded,
      saved: Feature.OnboardingPropertyTypeSaved,
    });
    this.on(PropertyOnboardingLoadEvent, async (_, emit) => {
      emit(new PageLoadingState());
      if (this.propertyId === null) {
        const created = await this.repository.createProperty();
        if (emit.isDone) return;
        if (created.isOk()) this.propertyId = created.value;
      }
      if (this.propertyId === null) {
        this.reports.loadFailed(CREATE_FAILED_TEXT, null);
        emit(new PropertySelectionPageLoadFailedState());
        return;
      }
      const basics = await this.loadBasics(this.repository, this.propertyId, this.reports, emit, () => new PropertySelectionPageLoadFailedState());
      if (basics === null) return;
      const model = basics;
      this.options = model.propertyOptions;
      this.selectedTypeId = model.basicsParams.propertyTypeId;
      this.cms = model.cms;
      emit(new PropertyTypeSelectionPageLoadedState(this.options, this.selectedTypeId, false));
    });

    this.on(PropertyOptionSelectionEvent, (event, emit) => {
      emit(new PropertySelectionNeutralState());
      this.selectedTypeId = event.optionId;
      emit(new PropertyTypeSelectionPageLoadedState(this.options, this.selectedTypeId, false));
    });

    this.on(PropertyDetailOnboardingSaveEvent, async (_, emit) => {
      emit(new NextButtonLoadingState());
      emit(new PropertyTypeSelectionPageLoadedState(this.options, this.selectedTypeId, true));
      const propertyId = this.propertyId;
      if (propertyId === null) {
        this.reports.save(null, false, SAVE_WITHOUT_PROPERTY_TEXT);
        emit(new PropertySelectionPageLoadFailedState());
        return;
      }
      const saved = await this.repository.savePropertyType(this.selectedTypeId, propertyId);
      if (emit.isDone) return;
      if (saved.isErr()) {
        this.reports.save(propertyId, false, failureText(saved.error));
        emit(new PropertyOnboardingSaveFailedState());
        return;
      }
      this.reports.save(propertyId, true);
      emit(new NavigateToNextPageState(this.options, this.selectedTypeId, propertyId));
    });

    // Any other event of the family.
    this.on(PropertyOnboardingEvent, (_, emit) => emit(new PropertySelectionNeutralState()));
  }
}

export { PropertyDetailOnboardingBlocToken } from './propertyDetailOnboardingBlocToken';
