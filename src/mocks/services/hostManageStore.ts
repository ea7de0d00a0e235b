/**
 * The state behind the fake host-management service: the message templates and check-in
 * instructions of each property, and the properties that the onboarding flow has created.
 * Values are kept in their JSON form, as the real service would hand them out.
 */

export interface TemplateRecord {
  id: string;
  propertyId: number;
  templateTypeId: number;
  name: string;
  message: string;
  scheduleActionType?: number;
}

export interface InstructionsRecord {
  instructionId: number;
  status: number;
  name: string | null;
  instructionsType: number | null;
  contents: ({ text?: string; image?: string } | null)[];
}

/** The schedule kinds that a scheduled message can use, with their titles. */
export const scheduleKinds: readonly { title: string; value: number }[] = [
  { title: 'Booking confirmation', value: 1 },
  { title: 'Check-out', value: 2 },
];

/** The "property" of the account's own templates: scheduled messages apply to every property. */
export const ACCOUNT_PROPERTY_ID = -1;
/** A property of the demo host that has saved responses and instructions. */
export const DEMO_PROPERTY_ID = 1001;
/** A second demo property, still without templates or instructions. */
export const EMPTY_PROPERTY_ID = 1002;
/** The property the demo's screen presets open. */
export const PRESET_PROPERTY_ID = 12;

interface State {
  templates: Map<number, TemplateRecord[]>;
  /** The server's switch of the scheduled-message feature, reported with every list. */
  scheduledMessagesEnabled: boolean;
  instructions: Map<number, InstructionsRecord[]>;
  createdProperties: Set<number>;
  nextTemplate: number;
  nextInstructions: number;
  nextProperty: number;
}

function seed(): State {
  return {
    templates: new Map([
      [
        DEMO_PROPERTY_ID,
        [
          {
            id: 'tpl-1',
            propertyId: DEMO_PROPERTY_ID,
            templateTypeId: 1,
            name: 'Welcome',
            message: 'Hi! Thanks for booking our flat by the river. We look forward to your stay.',
          },
          {
            id: 'tpl-2',
            propertyId: DEMO_PROPERTY_ID,
            templateTypeId: 2,
            name: 'Getting here',
            message: 'From the main station take tram 4 to Riverside; the house is the blue door opposite the bakery.',
          },
          {
            id: 'tpl-3',
            propertyId: DEMO_PROPERTY_ID,
            templateTypeId: 4,
            name: 'House rules',
            message: 'No smoking inside, please, and quiet hours from 10 pm.',
          },
        ],
      ],
      [
        PRESET_PROPERTY_ID,
        [
          {
            id: 'tpl-5',
            propertyId: PRESET_PROPERTY_ID,
            templateTypeId: 10,
            name: 'Parking',
            message: 'You can park for free in the yard behind the house; the gate opens with the same code as the door.',
            scheduleActionType: 3,
          },
          {
            id: 'tpl-6',
            propertyId: PRESET_PROPERTY_ID,
            templateTypeId: 10,
            name: 'Late arrival',
            message: 'No problem at all: the key box is left of the entrance, so you can check in at any time.',
            scheduleActionType: 3,
          },
        ],
      ],
      [
        ACCOUNT_PROPERTY_ID,
        [
          {
            id: 'tpl-4',
            propertyId: ACCOUNT_PROPERTY_ID,
            templateTypeId: 10,
            name: 'Booking confirmed',
            message: 'Your booking is confirmed. Check-in is from 3 pm; I will send the door code the day before.',
            scheduleActionType: 1,
          },
        ],
      ],
    ]),
    scheduledMessagesEnabled: true,
    instructions: new Map([
      [
        PRESET_PROPERTY_ID,
        [
          {
            instructionId: 412,
            status: 1,
            name: 'Check-in',
            instructionsType: 1,
            contents: [{ text: 'Collect the keys at the café downstairs; ask for Ana and mention your booking number.' }],
          },
        ],
      ],
      [
        DEMO_PROPERTY_ID,
        [
          {
            instructionId: 501,
            status: 1,
            name: 'Check-in',
            instructionsType: 1,
            contents: [{ text: 'The key box is left of the entrance; the code comes by message on the day of arrival.' }],
          },
        ],
      ],
    ]),
    createdProperties: new Set(),
    nextTemplate: 7,
    nextInstructions: 502,
    nextProperty: 70001,
  };
}

let state = seed();

/** Back to the seeded demo data (tests call this between cases). */
export function resetHostManageStore(): void {
  state = seed();
}

export function templatesOf(propertyId: number): TemplateRecord[] {
  let list = state.templates.get(propertyId);
  if (list === undefined) {
    list = [];
    state.templates.set(propertyId, list);
  }
  return list;
}

/** What a list of property `p` shows: the property's own templates, then the account's. */
export function listedTemplatesOf(p: number): TemplateRecord[] {
  return p === ACCOUNT_PROPERTY_ID ? [...templatesOf(p)] : [...templatesOf(p), ...templatesOf(ACCOUNT_PROPERTY_ID)];
}

/** Replaces the templates of property `p` (ids are made for those without one). */
export function seedTemplates(p: number, list: readonly (Omit<TemplateRecord, 'id'> & { id?: string })[]): void {
  state.templates.set(
    p,
    list.map((t) => ({ ...t, id: t.id ?? newTemplateId() })),
  );
}

export function scheduledMessagesEnabled(): boolean {
  return state.scheduledMessagesEnabled;
}

/** Turns the server's scheduled-message feature on or off (on after a reset). */
export function setScheduledMessagesEnabled(enabled: boolean): void {
  state.scheduledMessagesEnabled = enabled;
}

/** The template with `id` and the list that holds it, in any property. */
export function findTemplate(id: string): { list: TemplateRecord[]; index: number } | null {
  for (const list of state.templates.values()) {
    const index = list.findIndex((t) => t.id === id);
    if (index >= 0) return { list, index };
  }
  return null;
}

export function newTemplateId(): string {
  return `tpl-${state.nextTemplate++}`;
}

export function instructionsOf(propertyId: number): InstructionsRecord[] {
  let list = state.instructions.get(propertyId);
  if (list === undefined) {
    list = [];
    state.instructions.set(propertyId, list);
  }
  return list;
}

export function newInstructionsId(): number {
  return state.nextInstructions++;
}

/** Registers a new, empty property for the onboarding flow and returns its id. */
export function createProperty(): number {
  const id = state.nextProperty++;
  state.createdProperties.add(id);
  return id;
}
