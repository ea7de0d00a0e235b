/** What the check-in instruction page hands its state machine. Events compare by value. */
import type { Appearance } from '../../../domain/analytics/appearance';
import { Equatable } from '../../../utils/equatable';

export abstract class CheckInInstructionEvent extends Equatable {}

/** The frame reported a visit or a leave of the page. */
export class CheckInInstructionPageAppearanceChanged extends CheckInInstructionEvent {
  constructor(readonly appearance: Appearance) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appearance];
  }
}

/** The page drew the initial state: load the instruction. */
export class CheckInInstructionLoad extends CheckInInstructionEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The text field changed; `text` is its whole new text. */
export class CheckInInstructionChange extends CheckInInstructionEvent {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

/** Save was tapped. */
export class CheckInInstructionSave extends CheckInInstructionEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
