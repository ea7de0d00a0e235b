/*
 * Passes check-in instruction calls on to the generated API client and adds the culture each of
 * them needs. The culture is read from the context provider anew for every request, so a language
 * change takes effect on the next call without building a new service. Responses are returned as
 * the client delivers them.
 */
import type { AxiosResponse } from 'axios';
import type { Instructions, InstructionsDTO, PropertyInstructionsApiApi } from '../../host_manage_api';
import type { ContextProvider } from '../../domain/providers/contextProvider';
import type { CheckinInstructionWebservice } from './checkinInstructionWebservice';
import { requestCulture } from './requestCulture';

export class CheckinInstructionWebserviceImpl implements CheckinInstructionWebservice {
  constructor(
    private readonly api: PropertyInstructionsApiApi,
    private readonly contextProvider: ContextProvider,
  ) {}

  async getLanguageId(): Promise<string | null> {
    const { languageID } = await this.contextProvider.context();
    // An empty language counts as none, so callers have to test only for null.
    return languageID === '' ? null : languageID;
  }

  private culture(): Promise<string> {
    return requestCulture(this.contextProvider);
  }

  async propertyInstructionsGetPropertyInstructionsList(propertyId: number): Promise<AxiosResponse<ReadonlyArray<Instructions>>> {
    // The culture is awaited before the request is made, so if reading it fails, no request goes
    // out.
    return this.api.propertyInstructionsGetPropertyInstructionsList({ culture: await this.culture(), propertyId });
  }

  async propertyInstructionsCreatePropertyInstructions(propertyId: number, body: InstructionsDTO): Promise<AxiosResponse<Instructions>> {
    return this.api.propertyInstructionsCreatePropertyInstructions({ culture: await this.culture(), body, propertyId });
  }

  /**
   * Both ids are plain numbers, with the instruction first; swapping them would still compile and
   * would address the wrong record.
   */
  async propertyInstructionsUpdatePropertyInstructions(
    instructionId: number,
    propertyId: number,
    body: InstructionsDTO,
  ): Promise<AxiosResponse<unknown>> {
    return this.api.propertyInstructionsUpdatePropertyInstructions({ culture: await this.culture(), instructionId, body, propertyId });
  }
}
