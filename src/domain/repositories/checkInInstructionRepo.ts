/** Reads and saves the one check-in instruction text of a property. */
import { token } from '../../platform/registry';
import type { FailureOr } from '../errors/failure';
import type { CheckInInstruction } from './checkInInstruction';

export interface CheckInInstructionRepo {
  get(propertyId: string): Promise<FailureOr<CheckInInstruction>>;
  /** Updates the record `instructionId` when it is given and not 0, else creates one. */
  update(text: string, instructionId: number | null, propertyId: string): Promise<FailureOr<void>>;
}

export const CheckInInstructionRepo = token<CheckInInstructionRepo>('CheckInInstructionRepo');
