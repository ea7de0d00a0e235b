/** The simulated host's page: the module in a phone-sized frame and the host's controls. */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Server } from '../../src/data/client/server';
import { createWindowMessenger } from '../../src/platform/channel/hostTransports';
import { SERVICE_FAILURES, SERVICE_FAILURE_LABELS, type ServiceFailure } from '../fakeServiceSwitches';
import { type LogEntry, SimulatedHost } from './simulatedHost';
import { screenPresets } from './screenPresets';
import styles from './hostPage.module.css';

/**
 * Wires a host page around an iframe that runs the module: one long-lived simulated host talks to
 * the frame over a window messenger, while the fake-service switches are called directly on the
 * frame's window. React state holds what the user picked, because a change of platform or bottom
 * inset changes the iframe's URL and loads a new module that knows none of it. The frame's load
 * handler therefore hands the switches over again, waits for the module to be ready and resends
 * the last screen. Host settings are mutated in place, so the page redraws through the host's
 * change subscription, not through React state.
 */
const FAILABLE = [
  'quit',
  'didInsertMessage',
  'didSendMessage',
  'didUpdateProfile',
  'didUpdateCheckInInstruction',
  'track',
  'trackBrazeEvent',
  'didDetectException',
  'context',
  'environment',
  'isFeatureEnabled',
  'handleSessionExpiry',
];

/** How late a host call switched to slow is answered. */
const SLOW_ANSWER_MS = 3000;

/** Client-channel methods a host may not implement at all (a standalone module has none). */
const UNHANDLEABLE = ['servers', 'context', 'environment'];

declare global {
  interface Window {
    /** The simulated host, for the browser tests. */
    simulatedHost?: SimulatedHost;
  }
}

/** The servers of the mock environment that the host page can make fail, with what each serves. */
const FAILABLE_SERVERS: readonly { server: Server; serves: string }[] = [
  { server: Server.info, serves: 'member, content, messaging, place search' },
  { server: Server.qorvi, serves: 'attachments: photos and uploads' },
  { server: Server.hostmanage, serves: 'properties, profile, templates, onboarding' },
];

/** The module frame's fake-service switches (see demo/moduleEntry.ts). */
interface FrameFakes {
  setScheduledMessages(on: boolean): void;
  failServer(server: Server, failure: ServiceFailure): void;
  setOffline(on: boolean): void;
}

/** Resolves once the module in `frame` listens to the host (its test hooks are in place); false after 15 s. */
async function moduleReady(frame: HTMLIFrameElement): Promise<boolean> {
  // Polls in steps of 50 ms, so at most 300 looks, the last at a nominal 14,950 ms. The window is
  // read afresh on each pass, since a reload of the frame may replace its contents. The count adds
  // up sleeps rather than clock time, so late timers stretch the real wait beyond 15 s.
  for (let waited = 0; waited < 15_000; waited += 50) {
    if (frame.contentWindow?.moduleTestHooks !== undefined) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/** Runs of the same call (the module asks for the context every second) show as one line with a count. */
function collapseRepeats(log: readonly LogEntry[]): { entry: LogEntry; times: number }[] {
  // Only neighbouring entries are merged: calls A, A, B, A give A ×2, B ×1, A ×1, so the order of
  // the log stays readable. The result is a new array, which lets the caller reverse it without
  // touching the host's own log.
  const rows: { entry: LogEntry; times: number }[] = [];
  for (const entry of log) {
    const last = rows.at(-1);
    // The outcome is compared too, so a call that starts to fail gets a line of its own instead of
    // vanishing into the count of earlier successes.
    const same =
      last !== undefined &&
      last.entry.channel === entry.channel &&
      last.entry.method === entry.method &&
      last.entry.args === entry.args &&
      last.entry.outcome === entry.outcome;
    // The row takes the newer entry and keeps the running count. Its list key, the entry's seq,
    // therefore moves on with each repeat.
    if (same) rows[rows.length - 1] = { entry, times: last.times + 1 };
    else rows.push({ entry, times: 1 });
  }
  return rows;
}

/** One check box per host method, switching a setting of the simulated host. */
function MethodToggles(props: {
  host: SimulatedHost | null;
  methods: readonly string[];
  testIdPrefix?: string;
  isOn: (host: SimulatedHost, method: string) => boolean;
  turn: (host: SimulatedHost, method: string, on: boolean) => void;
}) {
  const { host, methods, testIdPrefix, isOn, turn } = props;
  return (
    <div className={styles.toggles}>
      {methods.map((method) => (
        <label key={method}>
          <input
            type="checkbox"
            checked={host !== null && isOn(host, method)}
            data-testid={testIdPrefix === undefined ? undefined : `${testIdPrefix}${method}`}
            onChange={(e) => {
              // Until the mount effect has made the host, the boxes show unchecked and a click
              // changes nothing.
              if (host === null) return;
              turn(host, method, e.target.checked);
              // The setting sits in a Set or Map that React does not watch, and the box is
              // controlled by it. The change is announced after it is made, so that a redraw reads
              // the new value.
              host.notify();
            }}
          />{' '}
          {method}
        </label>
      ))}
    </div>
  );
}

export function HostPage() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [host, setHost] = useState<SimulatedHost | null>(null);
  // A bare counter whose value is never read: raising it forces a redraw, which reads the host's
  // mutable log, settings and closed state again. The dispatch function is stable, so the effect
  // that runs once can subscribe it.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [screen, setScreen] = useState('CheckinInstructions');
  // Text rather than an object, so that it can be edited freely, even through states that are not
  // valid JSON; it is parsed when sent.
  const [data, setData] = useState(JSON.stringify(screenPresets['CheckinInstructions'], null, 2));
  const [problem, setProblem] = useState<string | null>(null);
  // The host passes the platform in the module's URL; the demo lets you pick it.
  const [platform, setPlatform] = useState(() => new URLSearchParams(window.location.search).get('platform') ?? 'android');
  // A phone's bottom safe area (home indicator), in pixels; 0 for none.
  const [bottomInset, setBottomInset] = useState(() => Number(new URLSearchParams(window.location.search).get('bottomInset') ?? 0) || 0);
  // The fake host-management service's scheduled-message switch, handed to the module frame's fakes.
  const [scheduledMessages, setScheduledMessages] = useState(true);
  // How each fake service answers, and whether the module is offline; kept across a reload of the frame.
  const [failures, setFailures] = useState<Partial<Record<Server, ServiceFailure>>>({});
  const [offline, setOffline] = useState(false);
  // Looked up at each call, never kept, because a reloaded frame has new fakes. While they are not
  // there the optional calls do nothing; the choice still stands in React state, and the load
  // handler passes it on.
  const fakes = () => (frame.current?.contentWindow as (Window & { fakeServices?: FrameFakes }) | null)?.fakeServices;
  const applyScheduledMessages = (enabled: boolean) => fakes()?.setScheduledMessages(enabled);
  const failServer = (server: Server, failure: ServiceFailure) => {
    // Builds on the current state, so setting one server keeps the choices made for the others.
    setFailures((now) => ({ ...now, [server]: failure }));
    fakes()?.failServer(server, failure);
  };
  const goOffline = (on: boolean) => {
    setOffline(on);
    fakes()?.setOffline(on);
  };

  // A new frame (another platform, say) gets the switches again and the screen that was open.
  const frameLoaded = () => {
    // The switches go in before the screen is sent again, so that the requests of the reopened
    // screen already meet the chosen failures and offline state.
    applyScheduledMessages(scheduledMessages);
    // Servers without a choice are set to "none" explicitly, so each listed server gets a definite
    // state.
    for (const { server } of FAILABLE_SERVERS) fakes()?.failServer(server, failures[server] ?? 'none');
    fakes()?.setOffline(offline);
    const element = frame.current;
    const open = host?.lastScreen ?? null;
    // On the first load no screen has been sent, so there is nothing to restore. A host that was
    // asked to close stays closed across a reload until the user sends a screen again.
    if (element === null || host === null || open === null || host.closed) return;
    // The load event alone does not show that the module is listening. If it is still not ready at
    // the time-out, nothing is sent.
    void moduleReady(element).then((ready) => {
      if (ready) void host.setScreen(open.screen, open.data);
    });
  };

  useEffect(() => {
    // The target window is passed as a function, so messages follow whatever the iframe holds at
    // that moment. The iframe's relative URL gives it this page's origin, which is the origin
    // named here.
    const link = createWindowMessenger(window, () => frame.current?.contentWindow ?? null, window.location.origin);
    const simulated = new SimulatedHost(link.messenger);
    window.simulatedHost = simulated;
    setHost(simulated);
    // With the empty dependency list there is one host per mount, so its settings, log and last
    // screen outlive reloads of the frame. The cleanup ends the subscription before it disposes of
    // the messenger.
    const stop = simulated.onChange(refresh);
    return () => {
      stop();
      link.dispose();
    };
  }, []);

  const pick = (name: string) => {
    setScreen(name);
    // Picking a screen replaces any edits in the text box. A name without a preset, such as
    // "Unknown", gets an empty object.
    setData(JSON.stringify(screenPresets[name] ?? {}, null, 2));
  };

  const send = () => {
    if (host === null) return;
    let parsed: unknown;
    try {
      // Parsing comes first, so bad text never reaches the host: an empty box, for one, throws
      // here, shows the problem and ends the call. A successful parse clears an earlier message.
      parsed = JSON.parse(data);
      setProblem(null);
    } catch (error) {
      setProblem(`"data" is no JSON: ${String(error)}`);
      return;
    }
    void host.setScreen(screen, parsed);
  };

  // The onboarding's last step, as the bed page opens it after its save.
  const openLocationStep = () => {
    const hooks = frame.current?.contentWindow?.moduleTestHooks;
    // The hooks are missing while the module is still starting; a click then does nothing and
    // leaves any shown problem in place.
    if (hooks === undefined) return;
    setProblem(null);
    hooks.openLocationStep().catch((error: unknown) => setProblem(String(error)));
  };

  const reopen = () => {
    // Resends what the host last opened, not what the picker and text box hold now; those are used
    // when no screen has been sent yet.
    const last = host?.lastScreen ?? null;
    if (host === null) return;
    if (last === null) send();
    else void host.setScreen(last.screen, last.data);
  };

  return (
    <div className={styles.page}>
      <div className={styles.phone}>
        {host?.closed === true && (
          <div className={styles.closed} data-testid="module-closed">
            <p>The module asked the host to close it ("quit"). A real host would now close the web view.</p>
            <button type="button" onClick={reopen} data-testid="reopen">
              Send "setScreen" again
            </button>
          </div>
        )}
        {/* oxlint-disable-next-line react/iframe-missing-sandbox -- the module is this site's own code and needs its origin */}
        <iframe
          ref={frame}
          className={styles.frame}
          title="module"
          src={`./module.html?platform=${encodeURIComponent(platform)}&bottomInset=${bottomInset}`}
          data-testid="module-frame"
          onLoad={frameLoaded}
        />
      </div>
      <div className={styles.panel}>
        <section className={styles.card}>
          <h2>Open a screen</h2>
          <div className={styles.row}>
            <label>
              Screen{' '}
              <select value={screen} onChange={(e) => pick(e.target.value)} data-testid="screen-picker">
                {Object.keys(screenPresets).map((name) => (
                  <option key={name}>{name}</option>
                ))}
                <option value="Unknown">Unknown (no such screen)</option>
              </select>
            </label>
            <button type="button" onClick={send} data-testid="send-set-screen">
              Send "setScreen"
            </button>
            <button type="button" onClick={openLocationStep} data-testid="open-location-step">
              Location step
            </button>
          </div>
          <label>
            "data"
            <textarea className={styles.data} value={data} onChange={(e) => setData(e.target.value)} data-testid="screen-data" />
          </label>
          {problem !== null && <p className={styles.error}>{problem}</p>}
        </section>
        <section className={styles.card}>
          <h2>Host settings</h2>
          <div className={styles.row}>
            <span>Environment: "{host?.settings.environment ?? 'mock'}" (fake services)</span>
            <label>
              Platform{' '}
              <select value={platform} onChange={(e) => setPlatform(e.target.value)} data-testid="platform-picker">
                <option value="android">Android</option>
                <option value="ios">iOS</option>
              </select>
            </label>
            <label>
              <input
                type="checkbox"
                checked={bottomInset > 0}
                onChange={(e) => setBottomInset(e.target.checked ? 34 : 0)}
                data-testid="bottom-inset"
              />{' '}
              Bottom safe area
            </label>
          </div>
          <label>
            <input
              type="checkbox"
              checked={scheduledMessages}
              data-testid="scheduled-messages"
              onChange={(e) => {
                setScheduledMessages(e.target.checked);
                // Takes the value from the event, because the state set just above does not change
                // until the next render.
                applyScheduledMessages(e.target.checked);
              }}
            />{' '}
            Scheduled messages
          </label>
          <h2>Fake services</h2>
          <div className={styles.services}>
            {FAILABLE_SERVERS.map(({ server, serves }) => (
              <label key={server}>
                <span>
                  {server} <small>({serves})</small>
                </span>
                <select
                  value={failures[server] ?? 'none'}
                  onChange={(e) => failServer(server, e.target.value as ServiceFailure)}
                  data-testid={`fail-server-${server}`}
                >
                  {SERVICE_FAILURES.map((failure) => (
                    <option key={failure} value={failure}>
                      {SERVICE_FAILURE_LABELS[failure]}
                    </option>
                  ))}
                </select>
              </label>
            ))}
          </div>
          <label className={styles.offline}>
            <input type="checkbox" checked={offline} onChange={(e) => goOffline(e.target.checked)} data-testid="offline" /> Offline (no
            network: <code>navigator.onLine</code> is false and no request gets through)
          </label>
          <h2>Fail these host calls</h2>
          <MethodToggles
            host={host}
            methods={FAILABLE}
            isOn={(h, m) => h.settings.failing.has(m)}
            turn={(h, m, on) => (on ? h.settings.failing.add(m) : h.settings.failing.delete(m))}
          />
          <h2>Answer these host calls after {SLOW_ANSWER_MS / 1000} s</h2>
          <MethodToggles
            host={host}
            methods={FAILABLE}
            testIdPrefix="slow-"
            isOn={(h, m) => h.settings.slow.has(m)}
            turn={(h, m, on) => (on ? h.settings.slow.set(m, SLOW_ANSWER_MS) : h.settings.slow.delete(m))}
          />
          <h2>No handler for these calls</h2>
          <MethodToggles
            host={host}
            methods={UNHANDLEABLE}
            testIdPrefix="no-handler-"
            isOn={(h, m) => h.settings.noHandler.has(m)}
            turn={(h, m, on) => (on ? h.settings.noHandler.add(m) : h.settings.noHandler.delete(m))}
          />
        </section>
        <section className={styles.card}>
          <h2>Channel log</h2>
          <ol className={styles.log} data-testid="channel-log">
            {collapseRepeats(host?.log ?? []).reverse().map(({ entry, times }) => (
              <li key={entry.seq}>
                {entry.direction === 'out' ? '→' : '←'} {entry.channel.replace('com.qorvi.host.', '')}.{entry.method}(
                {entry.args}) = {entry.outcome}
                {times > 1 ? ` ×${times}` : ''}
              </li>
            ))}
          </ol>
        </section>
      </div>
    </div>
  );
}
