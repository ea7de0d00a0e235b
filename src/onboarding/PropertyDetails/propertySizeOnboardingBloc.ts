/**
 * The state machine of the wizard's size page. Every change of the field yields the loaded
 * state with the whole number read from the text (none when the text holds none), so that the
 * page writes that number back into the field; Next saves a size of at least 1.
 *
 * A closed machine stops after the await it is in: no further request, state or report.
 */
import type { Analytics } from '../../domain/analytics/analytics';
import { OnboardingPageEnum } from '../../domain/analytics/onboardingPageEnum';
import { Feature } from '../../utils/feature';
import type { PropertySelectionOnboardingRepo } from '../WebServices/propertySelectionOnboardingRepo';
import type { BasicsCMS } from '../models/onboardingBasicsModel';
import { OnboardingReports, failureText } from '../onboardingReports';
import { PropertyOnboardingBloc } from '../propertyOnboardingBloc';
import {
  PropertyOnboardingEvent,
  PropertyOnboardingLoadEvent,
  PropertySizeSaveEvent,
  PropertySizeUpdateEvent,
} from '../propertyOnboardingEvent';
import {
  PageLoadingState,
  PropertyOnboardingSaveFailedState,
  PropertySelectionNeutralState,
  PropertySelectionPageLoadFailedState,
  PropertySizePageLoadedState,
  PropertySizeSaveSuccess,
} from '../propertyOnboardingState';
import { parsePropertySize } from './parsePropertySize';

export class PropertySizeOnboardingBloc extends PropertyOnboardingBloc {
  /** The last whole number read from the text or from the loaded basics. */
  propertySize: number | null = null;
  /** The page texts of the last successful load. */
  cms: BasicsCMS | null = null;
  readonly reports: OnboardingReports;

  constructor(
    /** Shared with the rooms page that this page opens. */
    readonly repository: PropertySelectionOnboardingRepo,
    readonly propertyId: number,
    readonly analytics: Analytics,
  ) {
    super();
    this.reports = new OnboardingReports(analytics, OnboardingPageEnum.PropertySize, {
      visited: Feature.OnboardingPropertySizeVisited,
      loaded: Feature.OnboardingPropertySizeLoaded,
      saved: Feature.OnboardingPropertySizeSaved,
    });

    this.on(PropertyOnboardingLoadEvent, async (_, emit) => {
      emit(new PageLoadingState());
      const basics = await this.loadBasics(this.repository, this.propertyId, this.reports, emit, () => new PropertySelectionPageLoadFailedState());
      if (basics === null) return;
      const size = Math.trunc(basics.basicsParams.propertySizeSqm);
      this.propertySize = Number.isFinite(size) ? size : null;
      this.cms = basics.cms;
      emit(this.loadedState());
    });

    this.on(PropertySizeUpdateEvent, (event, emit) => {
      this.propertySize = parsePropertySize(event.text);
      emit(this.loadedState());
    });

    this.on(PropertySizeSaveEvent, async (event, emit) => {
      const size = parsePropertySize(event.text);
      if (size === null || size <= 0) {
        emit(this.loadedState());
        return;
      }
      const saved = await this.repository.savePropertySize(this.propertyId, size);
      if (emit.isDone) return;
      if (saved.isErr()) {
        this.reports.save(this.propertyId, false, failureText(saved.error));
        emit(new PropertyOnboardingSaveFailedState());
        return;
      }
      this.reports.save(this.propertyId, true);
      emit(new PropertySizeSaveSuccess(size));
    });

    // Any other event of the family.
    this.on(PropertyOnboardingEvent, (_, emit) => emit(new PropertySelectionNeutralState()));
  }

  private loadedState(): PropertySizePageLoadedState {
    const size = this.propertySize;
    return new PropertySizePageLoadedState(size, size !== null && size >= 1);
  }
}
