/*
 * Exercises the name and text validator and the two form blocs built on it, without a real
 * repository. A bloc test sends events through a recording fake and compares both the states that
 * come out and the calls the repository received, so a wrong state and an unwanted request each
 * fail it. The fake's outcome is fixed when it is created, which is how success, a returned
 * failure and a thrown error are chosen. Behaviour common to both blocs runs against each class in
 * turn, and the rest is tested per bloc.
 */
import { err, ok } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import type { MessageTemplate } from '../../../host_manage_api';
import { type FailureOr, ServerError } from '../../../domain/errors/failure';
import type { SavedResponsesRepo } from '../../../domain/repositories/savedResponsesRepo';
import { SavedResponsesFormBloc } from './savedResponsesFormBloc';
import {
  SavedResponsesFormBackToFormEvent,
  SavedResponsesFormDeleteEvent,
  SavedResponsesFormEvent,
  SavedResponsesFormLoadEvent,
  SavedResponsesFormSaveEvent,
} from './savedResponsesFormEvent';
import {
  SavedResponsesFormState,
  SavedResponsesFormSubmitValidationFailedState,
} from './savedResponsesFormState';
import { SavedResponsesFormValidator } from './savedResponsesFormValidator';
import { ScheduleResponsesFormBloc } from './scheduleResponsesFormBloc';

/**
 * The result drives every operation alike: an ok or err value is returned to the bloc, while a
 * plain Error is thrown. Calls are recorded in the order they are made, and a failing call is
 * recorded too.
 */
function fakeRepo(result: FailureOr<void> | Error = ok(undefined)) {
  const calls: { op: string; propertyId?: number; id?: string | null; template?: MessageTemplate }[] = [];
  // Being async, this turns the throw into a rejected promise, so the bloc meets the error when it
  // awaits the call and not while making it.
  const answer = async () => {
    if (result instanceof Error) throw result;
    return result;
  };
  const repo = {
    create: (propertyId: number, template: MessageTemplate) => (calls.push({ op: 'create', propertyId, template }), answer()),
    update: (template: MessageTemplate) => (calls.push({ op: 'update', template }), answer()),
    delete: (propertyId: number, id: string) => (calls.push({ op: 'delete', propertyId, id }), answer()),
  } as unknown as SavedResponsesRepo;
  return { repo, calls };
}

/**
 * Subscribing comes before the first add, so no emitted state is missed. The events are added
 * without waiting in between, and the list is complete once the bloc is idle.
 */
async function run(bloc: SavedResponsesFormBloc, ...events: SavedResponsesFormEvent[]): Promise<SavedResponsesFormState[]> {
  const states: SavedResponsesFormState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return states;
}

/**
 * Drops the prefix that tells the two blocs' states apart, so one expected list serves both:
 * SavedResponsesFormLoadingState and ScheduleResponsesFormLoadingState both become LoadingState.
 */
const kinds = (states: SavedResponsesFormState[]) => states.map((s) => s.constructor.name.replace(/^(SavedResponses|ScheduleResponses)Form/, ''));
/**
 * For id, category and schedule, null is a meaningful value, so the default replaces undefined
 * alone: save({ category: null }) really sends no category, while save() sends 1. The other fields
 * use ??, which still lets an empty name or text through.
 */
const save = (fields: Partial<{ id: string | null; category: number | null; name: string; text: string; schedule: number | null; propertyId: number }> = {}) =>
  new SavedResponsesFormSaveEvent(
    fields.id === undefined ? null : fields.id,
    fields.propertyId ?? 12,
    fields.category === undefined ? 1 : fields.category,
    fields.name ?? 'Welcome',
    fields.text ?? 'Hello there',
    fields.schedule === undefined ? 0 : fields.schedule,
  );

describe('SavedResponsesFormValidator', () => {
  const validator = new SavedResponsesFormValidator();
  // The limit is 50 UTF-16 units after trimming: 50 letters inside two blanks pass although the
  // string is 52 long. An emoji of this kind takes two units, so 25 of them make exactly 50 and
  // pass, while 26 make 52 and fail.
  it.each([
    ['', false],
    ['   ', false],
    ['a', true],
    [' a ', true],
    ['x'.repeat(50), true],
    [` ${'x'.repeat(50)} `, true],
    ['x'.repeat(51), false],
    ['😀'.repeat(25), true],
    ['😀'.repeat(26), false],
  ])('name %j: %s', (name, valid) => expect(validator.validateName(name)).toBe(valid));

  // The title uses %#, the index of the case, which keeps texts of thousands of characters out of
  // the test names.
  it.each([
    ['', false],
    ['\n\t ', false],
    ['x'.repeat(2000), true],
    ['x'.repeat(2001), false],
    ['x'.repeat(3000), false],
  ])('text of %#: %s', (text, valid) => expect(validator.validateContent(text)).toBe(valid));
});

describe('SavedResponsesFormBloc', () => {
  it.each([
    // case, event, flags [category missing, name invalid, content invalid]
    ['no category', save({ category: null }), [true, false, false]],
    ['blank name', save({ name: '  ' }), [false, true, false]],
    ['name and text missing', save({ name: '', text: '' }), [false, true, true]],
    ['text too long', save({ text: 'x'.repeat(2001) }), [false, false, true]],
  ] as const)('%s: a validation failure, nothing saved', async (_case, event, flags) => {
    const { repo, calls } = fakeRepo();
    const states = await run(new SavedResponsesFormBloc(repo, new SavedResponsesFormValidator()), event);
    // One state in all: validation fails before any loading state is emitted.
    expect(states).toHaveLength(1);
    const failed = states[0] as SavedResponsesFormSubmitValidationFailedState;
    expect(failed).toBeInstanceOf(SavedResponsesFormSubmitValidationFailedState);
    expect([failed.categoryMissing, failed.nameInvalid, failed.contentInvalid]).toEqual(flags);
    expect(calls).toEqual([]);
  });

  // Null alone means a new message. An empty string counts as an id, so a truthiness check in the
  // bloc would break the third case.
  it.each([
    ['without an id: a create for the property', null, 'create'],
    ['with an id: an update', 'tpl-3', 'update'],
    ['with an empty id: still an update', '', 'update'],
  ])('%s', async (_case, id, op) => {
    const { repo, calls } = fakeRepo();
    const states = await run(new SavedResponsesFormBloc(repo, new SavedResponsesFormValidator()), save({ id, name: ' Welcome ' }));
    expect(kinds(states)).toEqual(['LoadingState', 'SubmitSucceedState']);
    expect(calls.map((c) => c.op)).toEqual([op]);
    // The fake's update receives just the template, so there is a property id to compare for a
    // create alone.
    if (op === 'create') expect(calls[0]!.propertyId).toBe(12);
    // Sent as typed, blanks included.
    expect(calls[0]!.template!.name).toBe(' Welcome ');
    expect([calls[0]!.template!.id, calls[0]!.template!.scheduleActionType]).toEqual([id, 0]);
  });

  // A returned err and a rejected promise must end in the same state, so the form never stays
  // stuck in loading.
  it.each([
    ['a failure', err(new ServerError('409'))],
    ['a throwing repository', new Error('offline')],
  ])('a save meeting %s fails', async (_case, result) => {
    const states = await run(new SavedResponsesFormBloc(fakeRepo(result).repo, new SavedResponsesFormValidator()), save());
    expect(kinds(states)).toEqual(['LoadingState', 'SubmitFailedState']);
  });

  it.each([
    ['tpl-3', ok(undefined), 'DeleteSucceedState'],
    [null, ok(undefined), 'DeleteSucceedState'],
    ['tpl-3', err(new ServerError('500')), 'DeleteFailedState'],
  ] as const)('delete of %j', async (id, result, outcome) => {
    const { repo, calls } = fakeRepo(result);
    const states = await run(new SavedResponsesFormBloc(repo, new SavedResponsesFormValidator()), new SavedResponsesFormDeleteEvent(12, id));
    expect(kinds(states)).toEqual(['LoadingState', outcome]);
    // A null id still reaches the repository, as an empty string.
    expect(calls).toEqual([{ op: 'delete', propertyId: 12, id: id ?? '' }]);
  });

  it('states compare by kind: a second load is not delivered; an unknown event gives the neutral state', async () => {
    class Other extends SavedResponsesFormEvent {
      get props(): readonly unknown[] {
        return [];
      }
    }
    const bloc = new SavedResponsesFormBloc(fakeRepo().repo, new SavedResponsesFormValidator());
    // Three events give two states: the second loaded state equals the first and is dropped, then
    // the unknown event moves the bloc on.
    const states = await run(bloc, new SavedResponsesFormLoadEvent(null), new SavedResponsesFormLoadEvent(null), new Other());
    expect(kinds(states)).toEqual(['LoadedState', 'NeutralState']);
  });
});

describe.each([
  ['SavedResponsesFormBloc', SavedResponsesFormBloc],
  ['ScheduleResponsesFormBloc', ScheduleResponsesFormBloc],
] as const)('%s: back to the form after a failure', (_name, Machine) => {
  // The save fills in both a category and a schedule, so it passes the validation of either bloc
  // and gets as far as the failing repository.
  it.each([
    ['save', save({ category: 10, schedule: 1 }), 'SubmitFailedState'],
    ['delete', new SavedResponsesFormDeleteEvent(12, 'tpl-3'), 'DeleteFailedState'],
  ] as const)('a failed %s, then back: the neutral state, without a load and without a repository call', async (_case, event, failed) => {
    const { repo, calls } = fakeRepo(err(new ServerError('500')));
    const states = await run(new Machine(repo, new SavedResponsesFormValidator()), event, new SavedResponsesFormBackToFormEvent());
    expect(kinds(states)).toEqual(['LoadingState', failed, 'NeutralState']);
    // The single call is the failed save or delete itself; going back adds none.
    expect(calls).toHaveLength(1);
  });
});

describe('ScheduleResponsesFormBloc', () => {
  it.each([
    ['no category', save({ category: null, propertyId: -1 })],
    ['no schedule', save({ schedule: null, propertyId: -1 })],
    ['a blank text', save({ text: ' ', propertyId: -1 })],
  ])('%s: its own validation failure', async (_case, event) => {
    const { repo, calls } = fakeRepo();
    const states = await run(new ScheduleResponsesFormBloc(repo, new SavedResponsesFormValidator()), event);
    expect(kinds(states)).toEqual(['SubmitValidationFailedState']);
    // The shortened name would be the same for the other bloc's state, so the full class name is
    // checked as well.
    expect(states[0]!.constructor.name).toBe('ScheduleResponsesFormSubmitValidationFailedState');
    expect(calls).toEqual([]);
  });

  // The empty name would stop the other bloc at validation. Here the save goes through, with
  // category 10 arriving as the template type and schedule 2 as the action type.
  it('ignores the name, creates for the account (-1) with the schedule', async () => {
    const { repo, calls } = fakeRepo();
    const states = await run(
      new ScheduleResponsesFormBloc(repo, new SavedResponsesFormValidator()),
      save({ name: '', category: 10, schedule: 2, propertyId: -1 }),
    );
    expect(kinds(states)).toEqual(['LoadingState', 'SubmitSucceedState']);
    expect(calls.map((c) => [c.op, c.propertyId, c.template!.scheduleActionType, c.template!.templateTypeId])).toEqual([['create', -1, 2, 10]]);
  });
});
