// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok } from 'neverthrow';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from '../../../domain/bridge/bridge';
import { MessageTemplateV2 } from '../../../host_manage_api';
import { ServerError } from '../../../domain/errors/failure';
import type { SavedResponsesRepo } from '../../../domain/repositories/savedResponsesRepo';
import { ListBuilder } from '../../../platform/serialization/listBuilder';
import { di } from '../../../platform/registry';
import { renderInNavigator } from '../../widgets/testing/harness';
import { SavedResponsesFormBloc, SavedResponsesFormBlocToken } from './savedResponsesFormBloc';
import { SavedResponsesFormValidator } from './savedResponsesFormValidator';
import { SavedResponsesListBloc } from './savedResponsesListBloc';
import SavedResponsesListPage, { INSERT_ANSWER_WAIT_MS, INSERT_QUIET_MS } from './savedResponsesListPage';
import { scheduleAction, template, type TemplateFields } from './savedResponsesFixtures';
import { type HostLog, fakeRepository, registerFakeHost } from './savedResponsesTestKit';
import { ScheduleResponsesFormBloc, ScheduleResponsesFormBlocToken } from './scheduleResponsesFormBloc';

/**
 * Set anew before each test, so the call and tracking logs hold entries of the running test only.
 */
let host: HostLog;

beforeEach(() => {
  host = registerFakeHost();
});

/**
 * Builds a server answer. By default the first schedule is taken and the second still free, so the
 * scheduled section can add. A null `enabled` is an answer without the switch; the machine
 * compares with `=== true`, so null counts as off.
 */
function reply(templates: TemplateFields[], actions = [scheduleAction('Booking', 1, false), scheduleAction('Checkout', 2, true)], enabled: boolean | null = true) {
  return MessageTemplateV2.create((b) => {
    b.messages = new ListBuilder(templates.map(template), true);
    b.scheduleAction = new ListBuilder(actions, true);
    b.enabledScheduleMessage = enabled;
  });
}

/**
 * The saved response sits between the two scheduled messages on purpose: the page must regroup
 * them by schedule, not keep the server's order.
 */
const TWO_SCHEDULED_ONE_SAVED: TemplateFields[] = [
  { id: 's1', templateTypeId: 10, name: 'stored', message: 'Booked, thanks!', scheduleActionType: 1 },
  { id: 'r1', templateTypeId: 10, name: 'Parking', message: 'Park in the yard.', scheduleActionType: 3 },
  { id: 's2', templateTypeId: 10, name: 'stored', message: 'Safe travels', scheduleActionType: 2 },
];

/**
 * Mounts the list the way the host does, with a new machine per call, since the page remembers for
 * each machine that its load was requested. `isAllProperties` is set before the page mounts
 * because the load it starts reads the flag when it builds the sections. The form machines are
 * registered as factories, as the page asks the registry for one each time a form opens.
 */
function open(options: { repo?: SavedResponsesRepo; allowInsertToChat?: boolean; isAllProperties?: boolean } = {}) {
  const repo = options.repo ?? fakeRepository({ get: async () => ok(reply(TWO_SCHEDULED_ONE_SAVED)) });
  di.registerFactory(SavedResponsesFormBlocToken, () => new SavedResponsesFormBloc(repo, new SavedResponsesFormValidator()));
  di.registerFactory(ScheduleResponsesFormBlocToken, () => new ScheduleResponsesFormBloc(repo, new SavedResponsesFormValidator()));
  const kit = renderInNavigator(<p>home</p>);
  const bloc = new SavedResponsesListBloc(repo);
  bloc.isAllProperties = options.isAllProperties ?? false;
  act(() =>
    kit.navigator.setHome(
      <StrictMode>
        <SavedResponsesListPage stateMachine={bloc} propertyID={12} allowInsertToChat={options.allowInsertToChat ?? true} openedByHost />
      </StrictMode>,
    ),
  );
  return { ...kit, bloc, repo, user: userEvent.setup() };
}

/**
 * `n` is the running number of the card, not its position: every section header, even that of an
 * empty section, uses up one number.
 */
const card = (n: number) => screen.getByTestId(`f246b1cb_${n}`);

describe('SavedResponsesListPage', () => {
  it('shows both sections with running card keys, the badge, the schedule titles and Insert only on saved responses', async () => {
    const { repo } = open();
    await screen.findByTestId('f246b1cb_1');
    // The first header raises the number to 1, so its cards take 1 and 2 and leave it at 3; the
    // second header raises it to 4, the number of the saved response. No card has number 3.
    expect(screen.getAllByTestId(/^f246b1cb_/).map((e) => e.dataset['testid'])).toEqual(['f246b1cb_1', 'f246b1cb_2', 'f246b1cb_4']);
    // The stored name of a scheduled message is not shown: its title comes from the schedule type,
    // so the fixture's "stored" must not appear here.
    expect(within(card(1)).getByTestId('2f694c83')).toHaveTextContent('text112199');
    expect(within(card(2)).getByTestId('2f694c83')).toHaveTextContent('text112204');
    expect(within(card(4)).getByTestId('2f694c83')).toHaveTextContent('Parking');
    expect(within(card(4)).getByTestId('0aaa8329')).toHaveTextContent('Park in the yard.');
    expect([card(1), card(2), card(4)].map((c) => c.textContent)).toEqual([
      expect.stringContaining('text156430 text156132'),
      expect.stringContaining('text156430 text156133'),
      expect.stringContaining('text156430 text156126'),
    ]);
    expect(screen.getByTestId('e43f5dc4_156117')).toHaveTextContent('TEXT156118');
    expect(screen.getAllByTestId('6bc434de')).toHaveLength(1);
    expect(within(card(4)).getByTestId('6bc434de')).toBeInTheDocument();
    // A schedule is still free, so both sections can add.
    expect(screen.getByTestId('a7671947')).toBeInTheDocument();
    expect(screen.getByTestId('a9671941')).toBeInTheDocument();
    expect(screen.queryByTestId(/^a9c68942_/)).toBeNull();
    // StrictMode runs the mount effect twice; one fetch shows that the page's per-machine guard
    // holds.
    expect(repo.get).toHaveBeenCalledTimes(1);
    // A filled list measures nothing; the visit is tracked.
    expect(host.calls).toEqual(['track mob-none']);
  });

  // The scheduled section is switched on but empty, so its header takes 1 and the saved section's
  // header 2; the two cards are therefore 2 and 3.
  it('Insert tracks the analytics type of the category, then hands the text (not the name) to the host', async () => {
    const repo = fakeRepository({
      get: async () => ok(reply([{ id: 'a', templateTypeId: 4, name: 'Rules', message: 'No parties' }, { id: 'b', templateTypeId: 10, name: 'X', message: 'Hi' }])),
    });
    const { user } = open({ repo });
    await screen.findByTestId('f246b1cb_2');
    await user.click(within(card(2)).getByTestId('6bc434de'));
    await user.click(within(card(3)).getByTestId('6bc434de'));
    // The first entry is the visit, cut off by `slice(1)`. Tracking comes before the hand-over
    // because both happen in that order inside one guarded call.
    expect(host.calls.slice(1)).toEqual(['track mob-insert', 'didInsertMessage No parties', 'track mob-insert', 'didInsertMessage Hi']);
    // The reported number is not the server's type id passed through: 4 happens to stay 4, while
    // 10 is reported as 0.
    expect(host.tracked.slice(1).map((e) => e['message_template_type'])).toEqual([4, 0]);
  });

  describe('a double tap on Insert', () => {
    // `withHost` fakes the clock; left in place, it would stall the waiting queries of the tests
    // that follow.
    afterEach(() => vi.useRealTimers());

    /**
     * The list with two saved responses, and a host that answers "didInsertMessage" at once, or
     * (`slow`) only when the test says so.
     */
    async function withHost(slow: boolean) {
      const repo = fakeRepository({
        get: async () => ok(reply([{ id: 'a', name: 'Rules', message: 'No parties' }, { id: 'b', name: 'X', message: 'Hi' }])),
      });
      open({ repo });
      await screen.findByTestId('f246b1cb_3');
      const answers: (() => void)[] = [];
      // The spy replaces the fake host's own method, so it has to write to the call log itself.
      // With `slow`, each call leaves its resolver in `answers`, in the order of the accepted
      // taps.
      vi.spyOn(di.get(Bridge), 'didInsertMessage').mockImplementation((text: string) => {
        host.calls.push(`didInsertMessage ${text}`);
        return slow ? new Promise<void>((resolve) => answers.push(resolve)) : Promise.resolve();
      });
      // Faked only after the list is on screen, because `findByTestId` polls with real timers.
      vi.useFakeTimers();
      // A direct click instead of user-event, whose delay between actions would wait on the faked
      // clock. The async `act` also lets the promises started by the tap settle.
      const tap = (n: number) => act(async () => within(card(n)).getByTestId('6bc434de').click());
      const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
      const inserted = () => host.calls.filter((c) => c.startsWith('didInsertMessage'));
      return { tap, wait, inserted, answers };
    }

    // The quiet time counts from the accepted tap, and a dropped tap does not restart it. With a
    // gap of 250 the third tap comes 950 ms after the dropped one, still inside 1000 ms, yet it
    // inserts because 1200 ms have passed since the first.
    it.each([80, 250])('a host that answers at once: two taps %i ms apart insert once; a tap 1.2 s after the first inserts again', async (gap) => {
      const { tap, wait, inserted } = await withHost(false);
      await tap(2);
      await wait(gap);
      await tap(2);
      expect(inserted()).toEqual(['didInsertMessage No parties']);
      // A dropped tap is not tracked either, as the tracking runs inside the guarded call.
      expect(host.calls.filter((c) => c === 'track mob-insert')).toHaveLength(1);
      await wait(1200 - gap);
      await tap(2);
      expect(inserted()).toEqual(['didInsertMessage No parties', 'didInsertMessage No parties']);
    });

    it('inserts once while the host has not answered, also after 1 s; once it has, Insert inserts again; another card is not held back', async () => {
      const { tap, wait, inserted, answers } = await withHost(true);
      await tap(2);
      await wait(80);
      await tap(2);
      await tap(3);
      expect(inserted()).toEqual(['didInsertMessage No parties', 'didInsertMessage Hi']);
      expect(host.calls.filter((c) => c === 'track mob-insert')).toHaveLength(2);
      // The clock is now at 2080 ms: past the quiet time but well short of the answer wait, so
      // only the missing answer holds card 2 back.
      await wait(INSERT_QUIET_MS * 2);
      await tap(2);
      expect(inserted()).toHaveLength(2);
      // `answers[0]` belongs to the first tap on card 2. The quiet time is long over, so the
      // answer alone frees the card at once.
      await act(async () => answers[0]!());
      await tap(2);
      expect(inserted()).toEqual(['didInsertMessage No parties', 'didInsertMessage Hi', 'didInsertMessage No parties']);
    });

    it('a host that never answers holds Insert back for the answer wait only', async () => {
      const { tap, wait, inserted } = await withHost(true);
      await tap(2);
      // Checks the exact limit: a tap at 9999 ms is dropped, one at 10000 ms inserts. The dropped
      // tap does not prolong the wait.
      await wait(INSERT_ANSWER_WAIT_MS - 1);
      await tap(2);
      expect(inserted()).toHaveLength(1);
      await wait(1);
      await tap(2);
      expect(inserted()).toEqual(['didInsertMessage No parties', 'didInsertMessage No parties']);
    });

    it('a host channel that throws at once: the tap does not throw, and the next tap tries again', async () => {
      const { tap, inserted } = await withHost(false);
      const errors: unknown[] = [];
      const onRejection = (reason: unknown) => errors.push(reason);
      process.on('unhandledRejection', onRejection);
      try {
        // Throws for one call only; the second tap falls back to the answering mock. No time
        // passes between the taps, so a call that failed must not start the quiet time.
        vi.mocked(di.get(Bridge).didInsertMessage).mockImplementationOnce((text: string) => {
          host.calls.push(`didInsertMessage ${text}`);
          throw new Error('channel gone');
        });
        await tap(2);
        await tap(2);
        expect(inserted()).toEqual(['didInsertMessage No parties', 'didInsertMessage No parties']);
      } finally {
        process.off('unhandledRejection', onRejection);
      }
    });
  });

  it('without allowInsertToChat no card offers Insert', async () => {
    open({ allowInsertToChat: false });
    // Waits for the cards first; before the load ends, the absence checked next would hold for any
    // page.
    await screen.findByTestId('f246b1cb_1');
    expect(screen.queryByTestId('6bc434de')).toBeNull();
  });

  it('a scheduled section with every schedule taken has no add icon; its edit form offers the message\'s own schedule', async () => {
    const repo = fakeRepository({
      // Both schedules are taken. The edit form still gets one to offer, because the page passes
      // the message's own schedule type when it asks the section for the available ones.
      get: async () => ok(reply([{ id: 's1', templateTypeId: 10, scheduleActionType: 1 }], [scheduleAction('Booking', 1, false), scheduleAction('Checkout', 2, false)])),
    });
    const { user } = open({ repo });
    await screen.findByTestId('f246b1cb_1');
    expect(screen.queryByTestId('a7671947')).toBeNull();
    // The empty saved section offers its create button instead of the add icon.
    expect(screen.getByTestId('a9c68942_1')).toHaveTextContent('text156121');
    expect(screen.queryByTestId('a9671941')).toBeNull();
    await user.click(within(card(1)).getByTestId('cf28f647'));
    const dropdown = await screen.findByTestId('d94f0613');
    // One schedule: shown as a fixed value, and so the properties dropdown shows.
    expect(dropdown).toHaveTextContent('Booking');
    expect(screen.getByTestId('a39cd08a')).toHaveTextContent('text156135');
    expect(host.calls).toContain('track mob-edit');
  });

  // With all properties the saved section is left out, and with the switch off the scheduled one
  // is too, which leaves the empty view. In the second case the template has no schedule, so the
  // scheduled section stays empty and shows its create button. In the third the saved section
  // comes first, so its card is number 1.
  it.each([
    ['feature off, all properties: the empty view, measured as a success', reply([{}], [], false), true, []],
    ['feature on, all properties: only the scheduled section, with its create button', reply([{}], []), true, ['a9c68942_0']],
    ['feature absent: only the saved section', reply([{ id: 'x' }], [], null), false, ['f246b1cb_1']],
  ] as const)('%s', async (_name, answer, isAllProperties, keys) => {
    open({ repo: fakeRepository({ get: async () => ok(answer) }), isAllProperties });
    if (keys.length === 0) {
      await screen.findByTestId('234ac795');
      expect(screen.getByTestId('234ac795')).toHaveTextContent('text112193');
      await waitFor(() => expect(host.calls).toContain('measurePageEvent scheduledMessageList_successful'));
    } else {
      for (const key of keys) await screen.findByTestId(key);
      // Only an empty or a failed list is measured, so a list with a section leaves no
      // measurement, even if that section has no messages.
      expect(host.calls.filter((c) => c.startsWith('measure'))).toEqual([]);
    }
  });

  it('a failed load: the own error view without a button, one exception and one failure measurement', async () => {
    open({ repo: fakeRepository({ get: async () => err(new ServerError('500')) }) });
    const view = await screen.findByTestId('a39cd09d');
    expect(within(view).queryByTestId('00668c68')).toBeNull();
    // The exact list also proves that each call is made once, although StrictMode mounts the page
    // twice.
    await waitFor(() =>
      expect(host.calls.slice(1)).toEqual([
        'didDetectException Fail to load saved message list for propertyId 12',
        'measurePageEvent scheduledMessageList_failure',
      ]),
    );
  });

  it('each add tracks its own event, and any close of a form reloads silently; a double tap opens one form', async () => {
    const repo = fakeRepository({ get: async () => ok(reply([{ id: 'r', name: 'Parking' }])) });
    const { user, navigator } = open({ repo });
    await screen.findByTestId('f246b1cb_2');
    const create = screen.getByTestId('a9c68942_0');
    // Both clicks land before the page can render again, so the second is stopped by a ref that
    // the first sets at once; a state value would still be the old one.
    await act(async () => {
      create.click();
      create.click();
    });
    // The list and one form.
    expect(navigator.routes).toHaveLength(2);
    await screen.findByTestId('4936fa1d');
    act(() => void navigator.pop());
    await waitFor(() => expect(repo.get).toHaveBeenCalledTimes(2));
    // The reload after a form emits no loading state, so the old list stays until the answer is
    // in.
    expect(screen.queryByTestId('9462c97b')).toBeNull();
    await user.click(screen.getByTestId('a9671941'));
    await screen.findByTestId('82235b94');
    // The result a form closes with is ignored: any close reloads.
    act(() => void navigator.pop('whatever'));
    await waitFor(() => expect(repo.get).toHaveBeenCalledTimes(3));
    // The list's taps, without its visits (one more comes each time a form closes).
    const taps = host.tracked.filter((e) => e['page_type_id'] === 200245 && e['action_element_name'] !== 'mob-none');
    expect(taps.map((e) => e['action_element_name'])).toEqual(['qorvi-zelti-create-schedule-button', 'mob-add']);
  });

  it('a form closed by a new screen from the host does not reload the old list', async () => {
    const { repo, navigator } = open();
    await screen.findByTestId('f246b1cb_1');
    await act(async () => screen.getByTestId('a9671941').click());
    // The new screen is published in the same step as the pop, before the code waiting for the
    // form's close can run. That code then finds that a publication came and skips the reload.
    act(() => {
      navigator.popToRoot();
      host.published.next(null);
    });
    // Lets pending promise callbacks run, so that a wrongly started reload would already show in
    // the count.
    await act(async () => undefined);
    expect(repo.get).toHaveBeenCalledTimes(1);
  });

  it('the back arrow quits', async () => {
    const { user } = open();
    await screen.findByTestId('f246b1cb_1');
    await user.click(screen.getByTestId('b68299ae'));
    expect(host.calls).toContain('quit');
  });
});
