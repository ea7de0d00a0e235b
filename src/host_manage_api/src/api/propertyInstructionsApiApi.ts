/** The check-in instructions endpoint group of the host-management service. */

import type { AxiosResponse } from 'axios';
import { FullType } from '../../../platform/serialization/fullType';
import { callOperation } from '../../../platform/serialization/http';
import type { HttpClient } from '../../../platform/serialization/http';
import type { Serializers } from '../../../platform/serialization/serializers';
import type { Instructions } from '../model/instructions';
import type { InstructionsDTO } from '../model/instructionsDTO';

const PATH = '/zelti/{culture}/api/mobile/v2/property-instructions';
const DTO = FullType.of('InstructionsDTO');

/** Reads, creates and changes the check-in instructions of a property. */
export class PropertyInstructionsApiApi {
  readonly http: HttpClient;
  readonly serializers: Serializers;

  constructor(http: HttpClient, serializers: Serializers) {
    this.http = http;
    this.serializers = serializers;
    Object.freeze(this);
  }

  /** POST new instructions for `propertyId`; the reply's data is the stored `Instructions`. */
  propertyInstructionsCreatePropertyInstructions(args: {
    culture: string;
    propertyId: number;
    body: InstructionsDTO;
  }): Promise<AxiosResponse<Instructions>> {
    return callOperation<Instructions>(this.http, this.serializers, {
      method: 'POST',
      path: PATH,
      culture: args.culture,
      query: { propertyId: args.propertyId },
      body: { value: args.body, type: DTO },
      resultType: FullType.of('Instructions'),
    });
  }

  /** GET the instructions of `propertyId`, as a list. */
  propertyInstructionsGetPropertyInstructionsList(args: {
    culture: string;
    propertyId: number;
  }): Promise<AxiosResponse<ReadonlyArray<Instructions>>> {
    return callOperation<ReadonlyArray<Instructions>>(this.http, this.serializers, {
      method: 'GET',
      path: PATH,
      culture: args.culture,
      query: { propertyId: args.propertyId },
      resultType: FullType.listOf(FullType.of('Instructions')),
    });
  }

  /** PUT changed instructions `instructionId` of `propertyId`; the reply is returned unread. */
  propertyInstructionsUpdatePropertyInstructions(args: {
    culture: string;
    instructionId: number;
    propertyId: number;
    body: InstructionsDTO;
  }): Promise<AxiosResponse<unknown>> {
    return callOperation<unknown>(this.http, this.serializers, {
      method: 'PUT',
      path: `${PATH}/{instructionId}`,
      culture: args.culture,
      pathParams: { instructionId: args.instructionId },
      query: { propertyId: args.propertyId },
      body: { value: args.body, type: DTO },
    });
  }
}
