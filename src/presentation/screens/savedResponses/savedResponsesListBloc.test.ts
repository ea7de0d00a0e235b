/*
 * Runs the list's state machine against a hand-written repository and checks what it emits and in
 * what order it calls the repository. The fake repository and the state watcher write to one
 * shared log, so a test can assert how fetches, stored flags and states interleave. Each test adds
 * events, waits for the machine to go idle, then reads the log or the last state.
 */
import { err, ok } from 'neverthrow';
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageTemplateV2, type MessageTemplate, type ScheduleAction } from '../../../host_manage_api';
import { type FailureOr, ServerError } from '../../../domain/errors/failure';
import type { SavedResponsesRepo } from '../../../domain/repositories/savedResponsesRepo';
import { ListBuilder } from '../../../platform/serialization/listBuilder';
import { registerFakeForeign } from '../../widgets/testing/harness';
import { SavedResponsesListBloc } from './savedResponsesListBloc';
import { SavedResponsesListLoadEvent, SavedResponsesListOnBackEvent } from './savedResponsesListEvent';
import {
  SavedResponsesListFailedState,
  SavedResponsesListLoadedState,
  type SavedResponsesListState,
} from './savedResponsesListState';
import { scheduleAction, template } from './savedResponsesFixtures';

beforeEach(() => registerFakeForeign());

/**
 * Builds a server answer in which null and empty stay distinct: a null list or a null switch
 * reaches the machine as null, so the cases can cover absent fields as well as null entries inside
 * a list.
 */
function answer(
  messages: (MessageTemplate | null)[] | null,
  actions: (ScheduleAction | null)[] | null = null,
  enabled: boolean | null = true,
): MessageTemplateV2 {
  return MessageTemplateV2.create((b) => {
    b.messages = messages === null ? null : new ListBuilder(messages, true);
    b.scheduleAction = actions === null ? null : new ListBuilder(actions, true);
    b.enabledScheduleMessage = enabled;
  });
}

/** A repository that logs its calls in order, with answers the test sets. */
function fakeRepo(options: { get?: () => Promise<FailureOr<MessageTemplateV2 | null>>; seen?: unknown } = {}) {
  // Handed to `watch` as well, which appends the state names, so one array holds the order of
  // calls and states together.
  const calls: string[] = [];
  const repo = {
    async getIsScheduledMessageSeen() {
      calls.push('seen');
      // Typed as unknown so that a test can return a value that is no boolean at all, such as
      // 'yes'. Left out, the flag reads as false.
      return options.seen ?? false;
    },
    async get(propertyId: number) {
      calls.push(`get ${propertyId}`);
      return options.get ? options.get() : ok(answer([template()]));
    },
    setEnabledScheduleMessageFeature(enabled: boolean) {
      calls.push(`enabled ${enabled}`);
      // Never answers: the load must not wait for it.
      return new Promise<boolean>(() => undefined);
    },
  } as unknown as SavedResponsesRepo;
  return { repo, calls };
}

/**
 * Must be called before the first event is added, because only states delivered after the
 * subscription are recorded. The initial state does not show up in the expected lists.
 */
function watch(bloc: SavedResponsesListBloc, calls: string[]): SavedResponsesListState[] {
  const states: SavedResponsesListState[] = [];
  bloc.stream.subscribe((s) => {
    states.push(s);
    calls.push(s.constructor.name);
  });
  return states;
}

describe('SavedResponsesListBloc', () => {
  it('first load: the seen flag, then loading, then the fetch and the loaded sections', async () => {
    const { repo, calls } = fakeRepo();
    const bloc = new SavedResponsesListBloc(repo);
    const states = watch(bloc, calls);
    bloc.add(new SavedResponsesListLoadEvent(12));
    await bloc.whenIdle();
    // The exact order is the point. The flag is read before the fetch, and the switch is handed to
    // the repository before the loaded state goes out. That promise never settles, so a machine
    // that awaited it would never reach the last entry.
    expect(calls).toEqual(['seen', 'SavedResponsesListLoadingState', 'get 12', 'enabled true', 'SavedResponsesListLoadedState']);
    const loaded = states.at(-1) as SavedResponsesListLoadedState;
    // The one default template is not a scheduled message, so the scheduled section (156117) is
    // present but empty, and the badge shows there because the flag read false.
    expect(loaded.sections.map((s) => [s.titleId, s.showNewBadge, s.messages.length])).toEqual([[156117, true, 0], [156122, false, 1]]);
  });

  it('a reload after a form shows no loading, and an unchanged list is not delivered again', async () => {
    const { repo, calls } = fakeRepo();
    const bloc = new SavedResponsesListBloc(repo);
    const states = watch(bloc, calls);
    bloc.add(new SavedResponsesListLoadEvent(12));
    // Added without waiting for the first load. Both fetches run, but the second loaded state
    // equals the first and is dropped, which leaves two states for two `get` calls.
    bloc.add(new SavedResponsesListOnBackEvent(12));
    await bloc.whenIdle();
    expect(states.map((s) => s.constructor.name)).toEqual(['SavedResponsesListLoadingState', 'SavedResponsesListLoadedState']);
    expect(calls.filter((c) => c.startsWith('get'))).toEqual(['get 12', 'get 12']);
  });

  it.each([
    ['a failure', async () => err(new ServerError('500'))],
    ['a throwing repository', async () => Promise.reject(new Error('boom'))],
  ])('%s gives the failed state', async (_name, get) => {
    const { repo, calls } = fakeRepo({ get });
    const bloc = new SavedResponsesListBloc(repo);
    const states = watch(bloc, calls);
    bloc.add(new SavedResponsesListLoadEvent(12));
    await bloc.whenIdle();
    expect(states.at(-1)).toBeInstanceOf(SavedResponsesListFailedState);
    // A failed load returns before the switch is stored, so a failure never overwrites it with a
    // guess.
    expect(calls).not.toContain('enabled true');
  });

  it.each([
    // answer, all properties, seen flag, sections by [title, message ids]
    ['feature absent, all properties', answer([template()], null, null), true, false, []],
    ['feature absent', answer([template()], null, null), false, false, [[156122, ['tpl-1']]]],
    ['null entries dropped', answer([null, template({ id: 'x' }), null], [null, scheduleAction('B', 1, true)]), false, true, [[156117, []], [156122, ['x']]]],
    ['no answer at all', null, false, 'yes', [[156122, []]]],
    ['all properties, feature on', answer([template({ id: 's', scheduleActionType: 2 })]), true, false, [[156117, ['s']]]],
  ] as const)('%s', async (_name, value, allProperties, seen, expected) => {
    const { repo, calls } = fakeRepo({ get: async () => ok(value), seen });
    const bloc = new SavedResponsesListBloc(repo);
    // Set before the load, since the handler reads it when it builds the sections.
    bloc.isAllProperties = allProperties;
    const states = watch(bloc, calls);
    bloc.add(new SavedResponsesListLoadEvent(12));
    await bloc.whenIdle();
    const loaded = states.at(-1) as SavedResponsesListLoadedState;
    // Compares titles and message ids only, which shows both the grouping and that null entries
    // are gone: three entries with two nulls leave just 'x'.
    expect(loaded.sections.map((s) => [s.titleId, s.messages.map((m) => m.messageId)])).toEqual(expected);
    // A flag that is not true counts as unseen.
    for (const s of loaded.sections.filter((x) => x.isScheduled)) expect(s.showNewBadge).toBe(seen !== true);
    // An absent answer or a null switch is stored as false, not skipped.
    expect(calls).toContain(`enabled ${value?.enabledScheduleMessage === true}`);
  });

  it('fetches nothing for a machine closed while the seen flag was read', async () => {
    const { repo, calls } = fakeRepo();
    const bloc = new SavedResponsesListBloc(repo);
    bloc.add(new SavedResponsesListOnBackEvent(12));
    // Gives the handler one microtask turn, too short for the flag to travel back through its
    // awaits, so the close lands while the read is still pending.
    await Promise.resolve();
    bloc.close();
    // A timer runs after the queued microtasks, so the handler has had its chance to go on. Only
    // the flag read may be in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['seen']);
  });
});
