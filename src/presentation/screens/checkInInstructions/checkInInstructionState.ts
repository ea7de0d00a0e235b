/**
 * The states of the check-in instruction screen. Every state has the length limit, a text and
 * whether Save is possible; the load failure and both save results also carry a message. Two
 * states are equal when they are of one kind and these four values are equal.
 */
import { Equatable } from '../../../utils/equatable';
import { foreignText } from '../../utils/texts';

export const CHECK_IN_INSTRUCTION_MAX_LENGTH = 2000;

const TITLE_ID = 115255;
const HEADER_ID = 115256;
const SAVE_ID = 74367;

export abstract class CheckInInstructionState extends Equatable {
  readonly maxLength: number = CHECK_IN_INSTRUCTION_MAX_LENGTH;

  protected constructor(
    readonly text: string,
    readonly canSave: boolean,
    readonly message: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.maxLength, this.text, this.canSave, this.message];
  }

  /** The screen's title. */
  get title(): string {
    return foreignText(TITLE_ID);
  }

  /** The explanation above the text field. */
  get header(): string {
    return foreignText(HEADER_ID);
  }

  get saveButtonTitle(): string {
    return foreignText(SAVE_ID);
  }
}

/** Nothing loaded yet; drawing it asks for a load. */
export class CheckInInstructionInitial extends CheckInInstructionState {
  constructor() {
    super('', false);
  }
}

/** The instruction as loaded, not yet changed. */
export class CheckInInstructionLoadSuccess extends CheckInInstructionState {
  constructor(text: string) {
    super(text, false);
  }
}

/** Loading failed; a new load follows after a pause. */
export class CheckInInstructionLoadFail extends CheckInInstructionState {
  constructor(message: string) {
    super('', false, message);
  }
}

/** The text as the user edits it. */
export class CheckInInstructionEdited extends CheckInInstructionState {
  // oxlint-disable-next-line no-useless-constructor -- makes the protected base constructor public
  constructor(text: string, canSave: boolean) {
    super(text, canSave);
  }
}

/** The text is being saved. */
export class CheckInInstructionSubmitProcessing extends CheckInInstructionState {
  constructor(text: string) {
    super(text, false);
  }
}

/** The text was saved; `message` tells the user so. */
export class CheckInInstructionSubmitSuccess extends CheckInInstructionState {
  constructor(text: string, message: string) {
    super(text, false, message);
  }
}

/** Saving failed; the editor returns after a pause. */
export class CheckInInstructionSubmitFail extends CheckInInstructionState {
  constructor(text: string, message: string) {
    super(text, true, message);
  }
}

/** The screen is done and closes; what was typed is saved, so leaving asks nothing. */
export class CheckInInstructionDismiss extends CheckInInstructionState {
  constructor() {
    super('', false);
  }
}
