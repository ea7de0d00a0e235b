/**
 * Yields the current request context. Every read asks the host app; only when that call fails
 * does it fall back to the stored copy (the developer's test login), whose bearer token lies in
 * protected storage. A copy written before the token moved there is moved on its first read.
 */
import { HostClientChannel, hostClientChannel } from '../../data/client/hostClientChannel';
import { type PreferencesStore, openPreferencesStore } from '../../data/datastores/preferences';
import { type SecureStore, openSecureStore } from '../../data/datastores/secureStorage';
import { debugPrint } from '../../platform/debug';
import { token } from '../../platform/registry';
import { Context } from './context';

/** Preferences key of the stored copy (its "token" is null). */
export const STORED_CONTEXT_KEY = 'd5648f03';
/** Name of the bearer token in protected storage. */
export const STORED_TOKEN_NAME = 'context.token';

export interface ContextProvider {
  /** The current context; never fails for reasons of the host or the stored data. */
  context(): Promise<Context>;
  /** Stores `context` as the stored copy: the JSON without token, the token protected. */
  setContext(context: Context): Promise<void>;
}

export const ContextProvider = token<ContextProvider>('ContextProvider');

export interface ContextProviderDeps {
  channel?: HostClientChannel;
  preferences?: () => Promise<PreferencesStore>;
  secureStore?: () => Promise<SecureStore>;
}

export class ContextProviderImpl implements ContextProvider {
  private readonly channel: () => HostClientChannel;
  private readonly preferences: () => Promise<PreferencesStore>;
  private readonly secureStore: () => Promise<SecureStore>;

  constructor(deps: ContextProviderDeps = {}) {
    const channel = deps.channel;
    this.channel = channel !== undefined ? () => channel : hostClientChannel;
    this.preferences = deps.preferences ?? openPreferencesStore;
    this.secureStore = deps.secureStore ?? openSecureStore;
  }

  async context(): Promise<Context> {
    const answer = await this.channel().context();
    if (answer.isOk()) {
      // The host answered: its answer is final, even when it is empty.
      return parseContext(answer.value, undefined);
    }
    try {
      return await this.storedContext();
    } catch (error) {
      debugPrint(`Stored context unreadable: ${String(error)}`);
      return Context.defaultContext();
    }
  }

  async setContext(context: Context): Promise<void> {
    const store = await this.preferences();
    await store.setString(STORED_CONTEXT_KEY, JSON.stringify({ ...context.toJson(), token: null }));
    const secure = await this.secureStore();
    if (context.token === null) await secure.delete(STORED_TOKEN_NAME);
    else await secure.write(STORED_TOKEN_NAME, context.token);
  }

  private async storedContext(): Promise<Context> {
    const store = await this.preferences();
    const text = store.getString(STORED_CONTEXT_KEY);
    if (text === null) return Context.defaultContext();

    const decoded = decodeObject(text);
    const plainToken = decoded?.['token'];
    let bearer: string | null;
    if (decoded !== null && typeof plainToken === 'string') {
      bearer = plainToken;
      await this.moveTokenToProtectedStorage(store, decoded, plainToken);
    } else {
      bearer = await this.protectedToken();
    }
    return parseContext(text, bearer);
  }

  /** Protected write first; only then the plain copy loses its token. A failure keeps it. */
  private async moveTokenToProtectedStorage(
    store: PreferencesStore,
    decoded: Record<string, unknown>,
    plainToken: string,
  ): Promise<void> {
    try {
      const secure = await this.secureStore();
      if (!secure.durable) return; // it would not survive the process: keep the plain copy
      await secure.write(STORED_TOKEN_NAME, plainToken);
      await store.setString(STORED_CONTEXT_KEY, JSON.stringify({ ...decoded, token: null }));
    } catch (error) {
      debugPrint(`Moving the stored token failed, will retry: ${String(error)}`);
    }
  }

  private async protectedToken(): Promise<string | null> {
    try {
      return await (await this.secureStore()).read(STORED_TOKEN_NAME);
    } catch (error) {
      debugPrint(`Protected token unreadable: ${String(error)}`);
      return null;
    }
  }
}

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The context of a JSON text, the default context for none or anything unreadable. `bearer`,
 * when given, replaces the text's token (the stored copy keeps its token elsewhere).
 */
export function parseContext(text: string | null, bearer: string | null | undefined): Context {
  if (text === null) return Context.defaultContext();
  const decoded = decodeObject(text);
  if (decoded === null) return Context.defaultContext();
  try {
    return Context.fromJson(bearer === undefined ? decoded : { ...decoded, token: bearer });
  } catch {
    return Context.defaultContext();
  }
}
