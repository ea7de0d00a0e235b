import type { Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

const SHOTS = '/tmp/profile-shots';

/** The bodies of the profile updates that leave the module frame, in order. */
function watchUpdates(demo: DemoPage): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  demo.page.on('request', (request: Request) => {
    if (!request.url().endsWith('/updateHostProfile')) return;
    seen.push((JSON.parse(request.postData() ?? '{}') as { hostInfo: Record<string, unknown> }).hostInfo);
  });
  return seen;
}

/** How often the profile was asked for. */
function watchProfileLoads(demo: DemoPage): { count: number } {
  const loads = { count: 0 };
  demo.page.on('request', (request: Request) => {
    if (request.url().endsWith('/hostProfile')) loads.count += 1;
  });
  return loads;
}

async function trackedEvents(demo: DemoPage): Promise<Record<string, unknown>[]> {
  return (await demo.calls('track')).map((call) => JSON.parse(call.args) as Record<string, unknown>);
}

const clicks = async (demo: DemoPage) => (await trackedEvents(demo)).filter((e) => e['action_type'] === 'click');

function bridgeCalls(demo: DemoPage): Promise<string[]> {
  return demo.log().then((log) => log.filter((c) => c.channel === 'com.qorvi.host.bridge' && c.direction === 'in').map((c) => c.method));
}

async function shot(demo: DemoPage, name: string): Promise<void> {
  await demo.page.locator('[data-testid="module-frame"]').screenshot({ path: `${SHOTS}/${name}.png` });
}

const subtitle = (demo: DemoPage, key: string) => demo.module.getByTestId(key).getByTestId('8b91947f');

/** Presses Tab until the element with `testId` has the focus. */
async function tabTo(demo: DemoPage, testId: string): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await demo.page.keyboard.press('Tab');
    const focused = await demo.module.locator(':focus').getAttribute('data-testid').catch(() => null);
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}.`);
}

const TEN_KEYS = [
  'firstName',
  'lastName',
  'displayName',
  'userDescription',
  'cityId',
  'stateId',
  'countryId',
  'spokenLanguageIds',
  'contactLanguageId',
  'birthDate',
];

describe('the profile screens in the demo host', () => {
  let demo: DemoPage;
  afterEach(async () => {
    await demo.close();
  });

  it('overview: rows, the name editor by keyboard, the overlay, the close 2 s later with the new name; back quits', async () => {
    demo = await DemoPage.open();
    const updates = watchUpdates(demo);
    const loads = watchProfileLoads(demo);
    await demo.setScreen('Profile');
    await demo.module.getByTestId('f9adb5a4').waitFor();
    await expect.poll(() => demo.module.getByTestId('5d0c7a9e').getAttribute('data-phase')).toBe('loaded');
    expect(await subtitle(demo, 'f9adb5a4').textContent()).toBe('Marta Sousa (Marta S.)');
    expect(await subtitle(demo, 'a8a593f5').textContent()).toBe('Porto, Porto District, Portugal');
    expect(await subtitle(demo, '4f1af99d').textContent()).toBe('English, Português');
    expect(await subtitle(demo, '51f862c5').textContent()).toBe('English');
    expect(await subtitle(demo, '316fb41d').textContent()).toBe('April 12, 1986');
    await shot(demo, 'overview');
    expect(await seriousAxeFindings(demo)).toEqual([]);

    await tabTo(demo, 'f9adb5a4');
    await demo.page.keyboard.press('Enter');
    const first = demo.module.getByTestId('cb052277').locator('input');
    await first.waitFor();
    expect(await first.inputValue()).toBe('Marta');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await first.focus();
    await demo.page.keyboard.press('End');
    await demo.page.keyboard.type('na');
    const save = demo.module.getByTestId('6a657aed');
    expect(await save.isEnabled()).toBe(true);
    await shot(demo, 'name-edited');
    const loadsBefore = loads.count;
    await save.focus();
    await demo.page.keyboard.press('Enter');
    await demo.module.getByText('Saving…').or(demo.module.getByText('Saved')).first().waitFor();
    // The pages are inert under the overlay: Enter on the focused Save sends nothing more.
    await demo.page.keyboard.press('Enter');
    await demo.module.getByText('Saved').waitFor();
    await shot(demo, 'name-saved');
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didUpdateProfile'));
    const noticed = Date.now();
    await demo.module.getByTestId('08cba631').waitFor({ state: 'detached', timeout: 5000 });
    const closedAfter = Date.now() - noticed;
    expect(closedAfter).toBeGreaterThanOrEqual(1500);
    expect(closedAfter).toBeLessThan(4000);
    expect(updates).toHaveLength(1);
    expect(Object.keys(updates[0]!).sort()).toEqual([...TEN_KEYS].sort());
    expect(updates[0]).toMatchObject({ firstName: 'Martana', lastName: 'Sousa', displayName: 'Marta S.', cityId: null, birthDate: null });
    expect(loads.count).toBeGreaterThan(loadsBefore);
    expect(await subtitle(demo, 'f9adb5a4').textContent()).toBe('Martana Sousa (Marta S.)');
    expect(await bridgeCalls(demo)).toEqual(['didUpdateProfile']);

    await demo.module.getByTestId('be745b7f').getByTestId('b68299ae').click();
    await expect.poll(() => bridgeCalls(demo)).toEqual(['didUpdateProfile', 'quit']);
  });

  it('"ProfileName" opened by the host: three events in order with their flags, then one quit and no alert', async () => {
    demo = await DemoPage.open();
    await demo.setScreen('ProfileName');
    const last = demo.module.getByTestId('1794f869').locator('input');
    await last.waitFor();
    await expect.poll(() => last.inputValue()).toBe('Sousa');
    await last.fill('Lima ');
    await demo.module.getByTestId('6a657aed').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'), undefined, { timeout: 6000 });
    expect(await demo.module.getByTestId('c33ce034').count()).toBe(0);
    expect(await clicks(demo)).toEqual([
      { page_type_id: 200197, action_element_name: 'mob-host-profile-first-name-update', action_type: 'click', is_host_content_updated: false, host_content_not_empty: true },
      { page_type_id: 200197, action_element_name: 'mob-host-profile-last-name-update', action_type: 'click', is_host_content_updated: true, host_content_not_empty: true },
      { page_type_id: 200197, action_element_name: 'mob-host-profile-display-name-update', action_type: 'click', is_host_content_updated: false, host_content_not_empty: true },
    ]);
    await demo.page.waitForTimeout(300);
    expect(await bridgeCalls(demo)).toEqual(['didUpdateProfile', 'quit']);
  });
});
