/** Templates and schedule actions for the tests of the saved-responses screens. */
import { MessageTemplate, ScheduleAction } from '../../../host_manage_api';

export interface TemplateFields {
  readonly id?: string | null;
  readonly propertyId?: number | null;
  readonly templateTypeId?: number | null;
  readonly name?: string | null;
  readonly message?: string | null;
  readonly scheduleActionType?: number | null;
}

/**
 * An omitted field takes its default while an explicit null is kept: template() has the id tpl-1,
 * template({ id: null }) has none. Using ?? for these fields would lose that difference.
 */
export function template(fields: TemplateFields = {}): MessageTemplate {
  return MessageTemplate.create((b) => {
    b.id = fields.id === undefined ? 'tpl-1' : fields.id;
    b.propertyId = fields.propertyId === undefined ? 12 : fields.propertyId;
    b.templateTypeId = fields.templateTypeId === undefined ? 1 : fields.templateTypeId;
    b.name = fields.name === undefined ? 'Welcome' : fields.name;
    b.message = fields.message === undefined ? 'Hello' : fields.message;
    // The default here is null itself, so omitted and null may be treated alike.
    b.scheduleActionType = fields.scheduleActionType ?? null;
  });
}

/**
 * Takes nulls as they are, so that tests can build the incomplete actions that fromWire rejects.
 */
export function scheduleAction(title: string | null, value: number | null, available: boolean | null): ScheduleAction {
  return ScheduleAction.create((b) => {
    b.title = title;
    b.value = value;
    b.available = available;
  });
}
