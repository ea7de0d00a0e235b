/**
 * The one family of states of the four wizard machines. States are immutable and compare by
 * identity: every state a machine yields reaches its page, also one equal in content to the one
 * before. Yield a new object each time.
 */
import type { PropertyOption } from './models/propertyOption';
import type { BedDetailSectionViewModel } from './BedDetails/bedDetailSectionViewModel';

export abstract class PropertyOnboardingState {}

/** The initial state of every machine. */
export class PageInitialState extends PropertyOnboardingState {}

/** Type, size and bed machines: first on a load. */
export class PageLoadingState extends PropertyOnboardingState {}

export class PropertyTypeSelectionPageLoadedState extends PropertyOnboardingState {
  constructor(
    readonly options: readonly PropertyOption[],
    readonly selectedTypeId: number,
    readonly isSaving: boolean,
  ) {
    super();
  }
}

/** Type machine, first on a selection; type, size and rooms machines, for an event they do not handle. */
export class PropertySelectionNeutralState extends PropertyOnboardingState {}

/** Type machine: first on a save. */
export class NextButtonLoadingState extends PropertyOnboardingState {}

/** Type machine: the type was saved. */
export class NavigateToNextPageState extends PropertyOnboardingState {
  readonly isSaving = false;

  constructor(
    readonly options: readonly PropertyOption[],
    readonly selectedTypeId: number,
    readonly propertyId: number,
  ) {
    super();
  }
}

/** Type, size and rooms machines: the load failed (the type machine also on a save without property id). */
export class PropertySelectionPageLoadFailedState extends PropertyOnboardingState {}

/** All four machines: the save failed. */
export class PropertyOnboardingSaveFailedState extends PropertyOnboardingState {}

export class PropertySizePageLoadedState extends PropertyOnboardingState {
  constructor(
    readonly size: number | null,
    readonly isNextEnabled: boolean,
  ) {
    super();
  }
}

/** Size machine: the size was saved. */
export class PropertySizeSaveSuccess extends PropertyOnboardingState {
  readonly isNextEnabled = true;

  constructor(readonly size: number) {
    super();
  }
}

/** Rooms machine: loaded (the numbers live in the machine's `RoomDetailModel`). */
export class RoomDetailsLoadedState extends PropertyOnboardingState {}

/** Rooms machine: saved. */
export class PropertyOnboardingSaveSucceedState extends PropertyOnboardingState {}

export class PropertyBedDetailsLoadedState extends PropertyOnboardingState {
  constructor(readonly sections: readonly BedDetailSectionViewModel[]) {
    super();
  }
}

/** Bed machine: saved; `webPath` is the path of the location web page. */
export class PropertyBedDetailsSaveSuccessState extends PropertyOnboardingState {
  constructor(
    readonly sections: readonly BedDetailSectionViewModel[],
    readonly webPath: string,
  ) {
    super();
  }
}

/** Bed machine: the load failed, or an event it does not handle. */
export class PropertyBedDetailsFailedState extends PropertyOnboardingState {}
