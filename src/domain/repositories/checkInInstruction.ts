/** The check-in instruction text of a property, with the server record that holds it. */
import { Equatable } from '../../utils/equatable';

export class CheckInInstruction extends Equatable {
  constructor(
    /** The property id text as the repository received it. */
    readonly propertyId: string,
    /** The empty text when the property has none. */
    readonly text: string,
    /** Server id of the instructions record; null when there is none. */
    readonly instructionId: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.propertyId, this.text, this.instructionId];
  }

  override toString(): string {
    return `CheckInInstruction(${this.propertyId}, ${this.text}, ${this.instructionId})`;
  }
}
