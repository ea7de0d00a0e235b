/*
 * Translates between the single instruction text of the domain and the server's list of records,
 * each with a list of contents. Reading takes the first content of the first record; writing sends
 * a body with one content. Ids are parsed inside the `try` blocks, so a malformed one sends no
 * request and comes back as a `ServerError` value, just as a failed request does.
 */
import { err, ok } from 'neverthrow';
import { InstructionsContent, InstructionsDTO } from '../../host_manage_api';
import type { CheckinInstructionWebservice } from '../../data/webservices/checkinInstructionWebservice';
import { parseWholeNumber } from '../../utils/parseWholeNumber';
import { type FailureOr, ServerError } from '../errors/failure';
import { CheckInInstruction } from './checkInInstruction';
import type { CheckInInstructionRepo } from './checkInInstructionRepo';
import { InvalidPropertyIdError } from './invalidPropertyIdError';

export class CheckInInstructionRepoImpl implements CheckInInstructionRepo {
  constructor(private readonly webservice: CheckinInstructionWebservice) {}

  async get(propertyId: string): Promise<FailureOr<CheckInInstruction>> {
    try {
      const id = wholeNumber(propertyId);
      const list = (await this.webservice.propertyInstructionsGetPropertyInstructionsList(id)).data;
      const first = list?.[0] ?? null;
      const contents = first?.contents ?? null;
      // A record without contents is reported like no record at all, with a null id, so an
      // `update` given that id creates a record.
      if (first === null || contents === null || contents.length === 0) {
        return ok(new CheckInInstruction(propertyId, '', null));
      }
      // A content without text still keeps the record's id, so a later `update` changes that
      // record.
      return ok(new CheckInInstruction(propertyId, contents[0]?.text ?? '', first.instructionId));
    } catch (error) {
      return err(ServerError.from(error));
    }
  }

  async update(text: string, instructionId: number | null, propertyId: string): Promise<FailureOr<void>> {
    try {
      const body = InstructionsDTO.create((b) => {
        b.contents.add(InstructionsContent.create((c) => (c.text = text)));
      });
      const id = wholeNumber(propertyId);
      if (instructionId !== null && instructionId !== 0) {
        await this.webservice.propertyInstructionsUpdatePropertyInstructions(instructionId, id, body);
      } else {
        await this.webservice.propertyInstructionsCreatePropertyInstructions(id, body);
      }
      return ok(undefined);
    } catch (error) {
      return err(ServerError.from(error));
    }
  }
}

function wholeNumber(text: string): number {
  const id = parseWholeNumber(text);
  if (id === null) throw new InvalidPropertyIdError(text);
  return id;
}
