/**
 * The simulated host app of the demo and the browser tests: answers the module's calls on the
 * three host channels the way a native host would, logs every call (bearer token masked), and
 * can be told to fail any method.
 */
import { MethodChannel } from '../../src/platform/channel/methodChannel';
import { MissingPluginException, PlatformException } from '../../src/platform/channel/methodCodec';
import type { BinaryMessenger } from '../../src/platform/channel/messenger';

export const BRIDGE = 'com.qorvi.host.bridge';
export const ANALYTICS = 'com.qorvi.host.analytics';
export const CLIENT = 'com.qorvi.host.client';

export interface LogEntry {
  readonly seq: number;
  readonly direction: 'in' | 'out';
  readonly channel: string;
  readonly method: string;
  readonly args: string;
  readonly outcome: string;
}

export interface HostSettings {
  context: Record<string, unknown>;
  environment: string;
  userAgent: string;
  userId: string;
  enabledFeatures: string[];
  /** Methods (of any channel) answered with an error. */
  failing: Set<string>;
  /** Client-channel methods the host has no handler for: the empty reply, as a host without them gives. */
  noHandler: Set<string>;
  /** Methods (of any channel) answered only after this many milliseconds. */
  slow: Map<string, number>;
}

export const defaultContext = (): Record<string, unknown> => ({
  key: 'demo-client-key',
  version: '9.0.0',
  memberID: 4711,
  token: 'demo-bearer-token',
  deviceID: 'demo-device',
  cmsExperimentToken: null,
  cmsMode: 0,
  firstDownloadVersion: '8.0.0',
  languageID: 'en-us',
  experimentToken: null,
});

export function defaultSettings(): HostSettings {
  return {
    context: defaultContext(),
    environment: 'mock',
    userAgent: 'QorviHost/9.0 (demo)',
    userId: 'demo-user-4711',
    enabledFeatures: [],
    failing: new Set(),
    noHandler: new Set(),
    slow: new Map(),
  };
}

const SECRET_KEYS = /^(token|password|authorization)$/i;

/** A value's text for the log, with every secret replaced by "***", at any depth and inside JSON texts. */
export function maskForLog(value: unknown): string {
  const mask = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const trimmed = v.trim();
      if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
        try {
          const masked = JSON.stringify(mask(JSON.parse(trimmed)));
          // Nothing to hide: keep the text as sent, number forms ("58.0") included.
          return masked === JSON.stringify(JSON.parse(trimmed)) ? v : masked;
        } catch {
          return v;
        }
      }
      return v;
    }
    if (Array.isArray(v)) return v.map(mask);
    if (v instanceof Uint8Array) return `<${v.length} bytes>`;
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(
        Object.entries(v).map(([k, inner]) => [k, SECRET_KEYS.test(k) && inner !== null ? '***' : mask(inner)]),
      );
    }
    return v;
  };
  const masked = mask(value);
  return typeof masked === 'string' ? masked : JSON.stringify(masked) ?? 'null';
}

export class SimulatedHost {
  readonly settings: HostSettings = defaultSettings();
  readonly log: LogEntry[] = [];
  /** The screen last sent with "setScreen", to send again after the module reloads. */
  lastScreen: { readonly screen: string; readonly data: unknown } | null = null;
  /** The module asked to be closed ("quit") and no "setScreen" came since. */
  closed = false;
  private seq = 0;
  private readonly listeners = new Set<() => void>();
  private readonly bridge: MethodChannel;

  constructor(messenger: BinaryMessenger) {
    this.bridge = new MethodChannel(BRIDGE, messenger);
    this.bridge.setMethodCallHandler((call) => this.answer(BRIDGE, call.method, call.args, () => null));
    new MethodChannel(ANALYTICS, messenger).setMethodCallHandler((call) =>
      this.answer(ANALYTICS, call.method, call.args, () =>
        call.method === 'track' || call.method === 'trackBrazeEvent' ? 'success' : null,
      ),
    );
    new MethodChannel(CLIENT, messenger).setMethodCallHandler((call) =>
      this.answer(CLIENT, call.method, call.args, () => this.clientAnswer(call.method, call.args)),
    );
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private record(entry: Omit<LogEntry, 'seq'>): void {
    this.log.push({ ...entry, seq: ++this.seq });
    for (const l of this.listeners) l();
  }

  private clientAnswer(method: string, args: unknown): unknown {
    switch (method) {
      case 'context':
        return JSON.stringify(this.settings.context);
      case 'environment':
        return this.settings.environment;
      case 'userAgent':
        return this.settings.userAgent;
      case 'userId':
        return this.settings.userId;
      case 'isFeatureEnabled':
        return typeof args === 'string' && this.settings.enabledFeatures.includes(args) ? 'enabled' : 'disabled';
      case 'servers':
        return 'ok';
      default:
        return null;
    }
  }

  private answer(channel: string, method: string, args: unknown, value: () => unknown): unknown {
    const delay = this.settings.slow.get(method);
    if (delay === undefined) return this.answerNow(channel, method, args, value);
    return new Promise((resolve) => setTimeout(resolve, delay)).then(() => this.answerNow(channel, method, args, value));
  }

  private answerNow(channel: string, method: string, args: unknown, value: () => unknown): unknown {
    if (channel === CLIENT && this.settings.noHandler.has(method)) {
      this.record({ direction: 'in', channel, method, args: maskForLog(args), outcome: 'no handler (toggled)' });
      throw new MissingPluginException(`The simulated host has no handler for ${method}.`);
    }
    if (this.settings.failing.has(method)) {
      this.record({ direction: 'in', channel, method, args: maskForLog(args), outcome: 'error (toggled)' });
      throw new PlatformException('demo-failure', `The simulated host was told to fail ${method}.`);
    }
    const result = value();
    if (channel === BRIDGE && method === 'quit') this.closed = true;
    this.record({ direction: 'in', channel, method, args: maskForLog(args), outcome: maskForLog(result) });
    return result;
  }

  /** Calls a method on the module's bridge channel; resolves with the outcome's text. */
  async callModule(method: string, args: unknown): Promise<string> {
    let outcome: string;
    try {
      const result = await this.bridge.invokeMethod(method, args);
      outcome = `success ${maskForLog(result)}`;
    } catch (error) {
      outcome = error instanceof PlatformException ? `error ${error.code}: ${error.errorMessage}` : `failed: ${String(error)}`;
    }
    this.record({ direction: 'out', channel: BRIDGE, method, args: maskForLog(args), outcome });
    return outcome;
  }

  setScreen(screen: string, data: unknown): Promise<string> {
    this.lastScreen = { screen, data };
    this.closed = false;
    return this.callModule('setScreen', JSON.stringify({ screen, data }));
  }

  notify(): void {
    for (const l of this.listeners) l();
  }
}
