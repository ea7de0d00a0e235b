/**
 * The state machine of the wizard's rooms page. It keeps the three numbers in `roomDetails`;
 * a counter change only updates them (no state), Next saves them. Its states carry no data.
 *
 * A closed machine stops after the await it is in: no further request, state or report.
 */
import type { Analytics } from '../../domain/analytics/analytics';
import { OnboardingPageEnum } from '../../domain/analytics/onboardingPageEnum';
import { Feature } from '../../utils/feature';
import type { PropertySelectionOnboardingRepo } from '../WebServices/propertySelectionOnboardingRepo';
import { OnboardingReports, failureText } from '../onboardingReports';
import { PropertyOnboardingBloc } from '../propertyOnboardingBloc';
import {
  PropertyOnboardingEvent,
  PropertyOnboardingLoadEvent,
  RoomDetailsOnboardingSaveEvent,
  RoomDetailsOnboardingUpdateEvent,
} from '../propertyOnboardingEvent';
import {
  PropertyOnboardingSaveFailedState,
  PropertyOnboardingSaveSucceedState,
  PropertySelectionNeutralState,
  PropertySelectionPageLoadFailedState,
  RoomDetailsLoadedState,
} from '../propertyOnboardingState';
import { RoomDetailModel } from './roomDetailModel';
import { RoomDetailRowIdentifier } from './roomDetailRowIdentifier';

/** Reported when a save succeeds with a value other than true. */
export const ROOMS_NOT_SAVED_TEXT = 'PropertyOnboardingSaveFailedState';

export class RoomDetailsBloc extends PropertyOnboardingBloc {
  readonly roomDetails = new RoomDetailModel();
  /** Which number each row's identifier name sets. */
  private readonly rowSetters = new Map<string, (value: number) => void>([
    [RoomDetailRowIdentifier.guestRowIdentifier, (value) => (this.roomDetails.guests = value)],
    [RoomDetailRowIdentifier.bedRoomRowIdentifier, (value) => (this.roomDetails.bedrooms = value)],
    [RoomDetailRowIdentifier.bathroomRowIdentifier, (value) => (this.roomDetails.bathrooms = value)],
  ]);
  readonly reports: OnboardingReports;

  constructor(
    /** The size page's instance, shared. */
    private readonly repository: PropertySelectionOnboardingRepo,
    readonly propertyId: number,
    readonly analytics: Analytics,
  ) {
    super();
    this.reports = new OnboardingReports(analytics, OnboardingPageEnum.PropertyRoom, {
      visited: Feature.OnboardingPropertyRoomDetailsVisited,
      loaded: Feature.OnboardingPropertyRoomDetailsLoaded,
      saved: Feature.OnboardingPropertyRoomDetailsSaved,
    });

    this.on(PropertyOnboardingLoadEvent, async (_, emit) => {
      const basics = await this.loadBasics(this.repository, this.propertyId, this.reports, emit, () => new PropertySelectionPageLoadFailedState());
      if (basics === null) return;
      const params = basics.basicsParams;
      this.roomDetails.guests = params.accommodates;
      this.roomDetails.bedrooms = params.numberOfBedrooms;
      this.roomDetails.bathrooms = params.numberOfBathrooms;
      emit(new RoomDetailsLoadedState());
    });

    this.on(RoomDetailsOnboardingUpdateEvent, (event) => {
      // A name of no row changes nothing.
      this.rowSetters.get(event.identifier)?.(event.value);
    });

    this.on(RoomDetailsOnboardingSaveEvent, async (_, emit) => {
      const saved = await this.repository.saveRoomDetails(this.propertyId, this.roomDetails);
      if (emit.isDone) return;
      if (saved.isErr()) {
        this.reports.save(this.propertyId, false, failureText(saved.error));
        emit(new PropertyOnboardingSaveFailedState());
      } else if (!saved.value) {
        this.reports.save(this.propertyId, false, ROOMS_NOT_SAVED_TEXT);
        emit(new PropertyOnboardingSaveFailedState());
      } else {
        this.reports.save(this.propertyId, true);
        emit(new PropertyOnboardingSaveSucceedState());
      }
    });

    // Any other event of the family.
    this.on(PropertyOnboardingEvent, (_, emit) => emit(new PropertySelectionNeutralState()));
  }
}
