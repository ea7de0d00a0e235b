/** The registry entry of the check-in instructions' state machine: a factory taking the property id. */
import { token } from '../../../platform/registry';
import type { CheckInInstructionBloc } from './checkInInstructionBloc';

export const CheckInInstructionBlocToken = token<CheckInInstructionBloc>('CheckInInstructionBloc');
