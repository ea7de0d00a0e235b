/** The simulated host's page: the module in a phone-sized frame and the host's controls. */
import { useEffect, useReducer, useRef, useState } from 'react';
import { createWindowMessenger } from '../../src/platform/channel/hostTransports';
import { type LogEntry, SimulatedHost } from './simulatedHost';
import { screenPresets } from './screenPresets';
import styles from './hostPage.module.css';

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

/** Client-channel methods a host may not implement at all (a standalone module has none). */
const UNHANDLEABLE = ['servers', 'context', 'environment'];

declare global {
  interface Window {
    /** The simulated host, for the browser tests. */
    simulatedHost?: SimulatedHost;
  }
}

/** Runs of the same call (the module asks for the context every second) show as one line with a count. */
function collapseRepeats(log: readonly LogEntry[]): { entry: LogEntry; times: number }[] {
  const rows: { entry: LogEntry; times: number }[] = [];
  for (const entry of log) {
    const last = rows.at(-1);
    const same =
      last !== undefined &&
      last.entry.channel === entry.channel &&
      last.entry.method === entry.method &&
      last.entry.args === entry.args &&
      last.entry.outcome === entry.outcome;
    if (same) rows[rows.length - 1] = { entry, times: last.times + 1 };
    else rows.push({ entry, times: 1 });
  }
  return rows;
}

export function HostPage() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [host, setHost] = useState<SimulatedHost | null>(null);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [screen, setScreen] = useState('CheckinInstructions');
  const [data, setData] = useState(JSON.stringify(screenPresets['CheckinInstructions'], null, 2));
  const [problem, setProblem] = useState<string | null>(null);
  // The host passes the platform in the module's URL; the demo lets you pick it.
  const [platform, setPlatform] = useState(() => new URLSearchParams(window.location.search).get('platform') ?? 'android');
  // A phone's bottom safe area (home indicator), in pixels; 0 for none.
  const [bottomInset, setBottomInset] = useState(() => Number(new URLSearchParams(window.location.search).get('bottomInset') ?? 0) || 0);
  // The fake host-management service's scheduled-message switch, handed to the module frame's fakes.
  const [scheduledMessages, setScheduledMessages] = useState(true);
  const applyScheduledMessages = (enabled: boolean) => {
    const fakes = (frame.current?.contentWindow as (Window & { fakeServices?: { setScheduledMessages(on: boolean): void } }) | null)
      ?.fakeServices;
    fakes?.setScheduledMessages(enabled);
  };

  useEffect(() => {
    const link = createWindowMessenger(window, () => frame.current?.contentWindow ?? null, window.location.origin);
    const simulated = new SimulatedHost(link.messenger);
    window.simulatedHost = simulated;
    setHost(simulated);
    const stop = simulated.onChange(refresh);
    return () => {
      stop();
      link.dispose();
    };
  }, []);

  const pick = (name: string) => {
    setScreen(name);
    setData(JSON.stringify(screenPresets[name] ?? {}, null, 2));
  };

  const send = () => {
    if (host === null) return;
    let parsed: unknown;
    try {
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
    if (hooks === undefined) return;
    setProblem(null);
    hooks.openLocationStep().catch((error: unknown) => setProblem(String(error)));
  };

  return (
    <div className={styles.page}>
      <div className={styles.phone}>
        {/* oxlint-disable-next-line react/iframe-missing-sandbox -- the module is this site's own code and needs its origin */}
        <iframe
          ref={frame}
          className={styles.frame}
          title="module"
          src={`./module.html?platform=${encodeURIComponent(platform)}&bottomInset=${bottomInset}`}
          data-testid="module-frame"
          onLoad={() => applyScheduledMessages(scheduledMessages)}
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
                applyScheduledMessages(e.target.checked);
              }}
            />{' '}
            Scheduled messages
          </label>
          <h2>Fail these calls</h2>
          <div className={styles.toggles}>
            {FAILABLE.map((method) => (
              <label key={method}>
                <input
                  type="checkbox"
                  checked={host?.settings.failing.has(method) ?? false}
                  onChange={(e) => {
                    if (host === null) return;
                    if (e.target.checked) host.settings.failing.add(method);
                    else host.settings.failing.delete(method);
                    host.notify();
                  }}
                />{' '}
                {method}
              </label>
            ))}
          </div>
          <h2>No handler for these calls</h2>
          <div className={styles.toggles}>
            {UNHANDLEABLE.map((method) => (
              <label key={method}>
                <input
                  type="checkbox"
                  checked={host?.settings.noHandler.has(method) ?? false}
                  data-testid={`no-handler-${method}`}
                  onChange={(e) => {
                    if (host === null) return;
                    if (e.target.checked) host.settings.noHandler.add(method);
                    else host.settings.noHandler.delete(method);
                    host.notify();
                  }}
                />{' '}
                {method}
              </label>
            ))}
          </div>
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
