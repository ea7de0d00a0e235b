/** The state machine of the check-in instruction screen, made per property id. */
import { token } from '../../../platform/registry';

export class CheckInInstructionBloc {
  constructor(readonly propertyId: string) {}
}

export const CheckInInstructionBlocToken = token<CheckInInstructionBloc>('CheckInInstructionBloc');
