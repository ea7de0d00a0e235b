/** The one family of events of the four wizard machines. Events are immutable and compare by value. */
import { Equatable } from '../utils/equatable';

export abstract class PropertyOnboardingEvent extends Equatable {}

/** Sent once when a page's machine is first provided, and again when a page above asks for a reload. */
export class PropertyOnboardingLoadEvent extends PropertyOnboardingEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Type page: a card was tapped. */
export class PropertyOptionSelectionEvent extends PropertyOnboardingEvent {
  /** The id of the tapped `PropertyOption`. */
  constructor(readonly optionId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.optionId];
  }
}

/** Type page: Next. */
export class PropertyDetailOnboardingSaveEvent extends PropertyOnboardingEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Size page: the size field changed; `text` is its whole new text. */
export class PropertySizeUpdateEvent extends PropertyOnboardingEvent {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

/** Size page: Next, with the size field's text. */
export class PropertySizeSaveEvent extends PropertyOnboardingEvent {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

/** Rooms page: a counter changed. */
export class RoomDetailsOnboardingUpdateEvent extends PropertyOnboardingEvent {
  /**
   * @param value the counter's new number
   * @param identifier the name of the counter's `RoomDetailRowIdentifier` value
   */
  constructor(
    readonly value: number,
    readonly identifier: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value, this.identifier];
  }
}

/** Rooms page: Next. */
export class RoomDetailsOnboardingSaveEvent extends PropertyOnboardingEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Bed page: Next. */
export class OnboardingSaveEvent extends PropertyOnboardingEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
