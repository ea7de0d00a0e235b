/*
 * Opens the module's integration self-test against the simulated host and checks the single
 * message it shows. Each test gets a fresh demo page and changes the host's settings before the
 * screen opens, because the message describes the host as the self-test finds it. The host's call
 * log then shows in which order the module called and whether it quit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

describe('the integration self-test in the demo host', () => {
  let demo: DemoPage;
  beforeEach(async () => {
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  /** Opens the self-test with the host's context changed by `fields` and returns its message. */
  async function result(fields: Record<string, unknown> = {}): Promise<string> {
    // Merges into the valid default context, so a case differs from the passing run in just the
    // fields it names.
    await demo.page.evaluate((f) => Object.assign(window.simulatedHost!.settings.context, f), fields);
    await demo.setScreen('Integration');
    const message = demo.module.getByRole('status');
    await message.waitFor();
    return (await message.textContent()) ?? '';
  }

  it('passes against the simulated host, logs the result and quits on a tap on the body', async () => {
    const logged: string[] = [];
    // Has to be attached before the screen opens, since console messages sent earlier are not
    // replayed to a new listener.
    demo.page.on('console', (m) => {
      if (m.type() === 'log') logged.push(m.text());
    });
    expect(await result()).toBe('all tests passed\ntap anywhere to dismiss');
    // The message holds a plain newline, which default white-space handling would collapse into a
    // space.
    expect(await demo.module.getByRole('status').evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-line');
    const track = JSON.parse((await demo.calls('track'))[0]!.args) as Record<string, unknown>;
    expect(track).toEqual({ page_type_id: 200197, action_element_name: 'mob-none', action_type: 'visit' });
    // The three calls in turn (the module asks for the context on its own too).
    const methods = (await demo.log()).map((c) => c.method);
    const tracked = methods.indexOf('track');
    // The search starts at the tracked event because an earlier context call may be in the log.
    // With context, track, context, environment the indexes are 1 for track, 2 for the context and
    // 3 for the environment; a search from the start would find 0.
    const asked = methods.indexOf('context', tracked);
    expect(tracked).toBeGreaterThanOrEqual(0);
    expect(asked).toBeGreaterThan(tracked);
    expect(methods.indexOf('environment', asked)).toBeGreaterThan(asked);
    expect(logged).toContain('all tests passed\ntap anywhere to dismiss');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.module.getByTestId('integration-result').click({ position: { x: 20, y: 20 } });
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
  });

  // The message ends with the offending value as text, so null is spelled out and an empty value
  // leaves the trailing space, which the exact comparison requires.
  it.each([
    ['an empty key', { key: '' }, 'failure: invalid context.key: '],
    ['a logged-out host', { memberID: 0 }, 'failure: invalid memberID: 0'],
    ['no token', { token: null }, 'failure: invalid token: null'],
    ['no device id', { deviceID: null }, 'failure: invalid deviceID: null'],
    ['an empty version', { version: '' }, 'failure: invalid version: '],
  ])('reports %s', async (_name, fields, message) => {
    expect(await result(fields)).toBe(message);
  });

  it('a context answer that is no context reads as the default one: logged out', async () => {
    await demo.page.evaluate(() => {
      (window.simulatedHost!.settings as { context: unknown }).context = 'no context';
    });
    // No fields are merged here, so the text set above stays in place as the context.
    expect(await result()).toBe('failure: invalid memberID: 0');
  });

  it('reports a refused event, an empty environment, and a host without "environment"', async () => {
    // The steps share one page and build on each other. The event is checked before the
    // environment, so it has to succeed again before the empty environment can show.
    await demo.setFailing('track', true);
    expect(await result()).toBe('failure: analytics test failed');
    await demo.setFailing('track', false);
    await demo.page.evaluate(() => (window.simulatedHost!.settings.environment = ''));
    expect(await result()).toBe('failure: no environment');
    await demo.setNoHandler('environment', true);
    expect(await result()).toMatch(/^failure: exception: MissingPluginException: /);
    await demo.module.getByTestId('b68299ae').press('Enter');
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
  });
});
