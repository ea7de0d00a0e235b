/** The check-in instructions of the host-management service, with the culture from the context. */
import type { AxiosResponse } from 'axios';
import type { Instructions, InstructionsDTO } from '../../host_manage_api';
import { token } from '../../platform/registry';

export interface CheckinInstructionWebservice {
  /** The context's language, or null. */
  getLanguageId(): Promise<string | null>;
  propertyInstructionsGetPropertyInstructionsList(propertyId: number): Promise<AxiosResponse<ReadonlyArray<Instructions>>>;
  propertyInstructionsCreatePropertyInstructions(propertyId: number, body: InstructionsDTO): Promise<AxiosResponse<Instructions>>;
  propertyInstructionsUpdatePropertyInstructions(
    instructionId: number,
    propertyId: number,
    body: InstructionsDTO,
  ): Promise<AxiosResponse<unknown>>;
}

export const CheckinInstructionWebservice = token<CheckinInstructionWebservice>('CheckinInstructionWebservice');
