/** The check-in instructions' web service, repository and state machine, over the host-management client. */
import { CheckinInstructionWebserviceImpl } from '../data/webservices/checkinInstructionWebserviceImpl';
import { CheckInInstructionRepoImpl } from '../domain/repositories/checkInInstructionRepoImpl';
import { CheckInInstructionBloc } from '../presentation/screens/checkInInstructions/checkInInstructionBloc';

export const checkInServices = { CheckinInstructionWebserviceImpl, CheckInInstructionRepoImpl, CheckInInstructionBloc };

export type CheckInServices = typeof checkInServices;
