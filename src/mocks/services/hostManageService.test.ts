/*
 * Drives the fake message-template endpoints through fetch and checks both the HTTP status and
 * what later lists show. The cases share one module-level store, so the reset after each case
 * keeps a template created in one from appearing in the next. The list and create helpers wrap GET
 * and POST, and the expected values rest on the templates seeded in the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serveFakeServices } from '../../test/mswServer';
import { PRESET_PROPERTY_ID, resetHostManageStore, seedTemplates, setScheduledMessagesEnabled } from './hostManageStore';

serveFakeServices();
afterEach(() => resetHostManageStore());

const BASE = 'https://hostmanage.qorvi.test/zelti/en-us/api/mobile/v2/message-template';
const AUTH = { authorization: 'Bearer t', 'content-type': 'application/json' };

interface Listed {
  messages: { id: string; propertyId: number; scheduleActionType?: number }[];
  scheduleAction: { value: number; available: boolean }[];
  enabledScheduleMessage: boolean;
}

async function list(p: number): Promise<Listed> {
  return (await (await fetch(`${BASE}/v2?p=${p}`, { headers: AUTH })).json()) as Listed;
}

function create(p: number, body: object): Promise<Response> {
  return fetch(`${BASE}?p=${p}`, { method: 'POST', headers: AUTH, body: JSON.stringify(body) });
}

/**
 * The seed already uses kind 1 for the account, so kind 2 is the free one: a first create passes
 * and a second gets 409.
 */
const checkout = { propertyId: -1, templateTypeId: 10, name: 'Checkout', message: 'Safe travels', scheduleActionType: 2 };

describe('fake message templates', () => {
  it('lists the property\'s templates, then the account\'s, whose schedules count as taken', async () => {
    const listed = await list(PRESET_PROPERTY_ID);
    expect(listed.messages.map((m) => [m.propertyId, m.scheduleActionType])).toEqual([[12, 3], [12, 3], [-1, 1]]);
    expect(listed.scheduleAction).toEqual([
      { title: 'Booking confirmation', value: 1, available: false },
      { title: 'Check-out', value: 2, available: true },
    ]);
    expect(listed.enabledScheduleMessage).toBe(true);
  });

  it('a scheduled message created for -1 shows for every property, takes its schedule, and a delete for a property removes it', async () => {
    const created = (await (await create(-1, checkout)).json()) as { id: string };
    for (const p of [12, 1001]) expect((await list(p)).messages.map((m) => m.id)).toContain(created.id);
    // Property 7 has no templates of its own, so both kinds are taken through the account: 1 by
    // the seeded tpl-4, 2 by the new template.
    expect((await list(7)).scheduleAction.every((a) => !a.available)).toBe(true);
    expect((await create(-1, checkout)).status).toBe(409);
    expect((await fetch(`${BASE}/${created.id}?p=12`, { method: 'DELETE', headers: AUTH })).status).toBe(204);
    expect((await list(1001)).messages.map((m) => m.id)).not.toContain(created.id);
  });

  it('saved responses never clash with each other, whatever their schedule value', async () => {
    // 3 is not in scheduleKinds, so the handler lets it through although tpl-5 and tpl-6 of
    // property 12 use 3 too.
    const response = { propertyId: 12, templateTypeId: 10, name: 'Wifi', message: 'The code is on the fridge', scheduleActionType: 3 };
    expect((await create(12, response)).status).toBe(200);
    expect((await create(12, response)).status).toBe(200);
  });

  it('reports the switched-off feature and seeded templates', async () => {
    setScheduledMessagesEnabled(false);
    // seedTemplates writes to the store without the handler's checks; a POST with type 99 would
    // get 400. It also replaces tpl-5 and tpl-6, which leaves a single template of 12 in the list.
    seedTemplates(12, [{ propertyId: 12, templateTypeId: 99, name: 'Odd', message: 'Type 99' }]);
    const listed = await list(12);
    expect(listed.enabledScheduleMessage).toBe(false);
    expect(listed.messages.map((m) => m.propertyId)).toEqual([12, -1]);
    resetHostManageStore();
    expect((await list(12)).enabledScheduleMessage).toBe(true);
  });
});
