/*
 * Checks where the request context comes from and where its token is kept. The host's answer comes
 * first; without a handler, or when the call fails, the stored JSON is used together with a token
 * from protected storage. Reading can also write, because a token found in the JSON is moved out
 * of it. The tests choose a case by swapping the secure store or altering the backend behind one
 * provider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedHost } from '../../data/client/testing/simulatedHost';
import { MemoryPreferencesBackend, PreferencesStore } from '../../data/datastores/preferences';
import { MemorySecureStore, type SecureStore } from '../../data/datastores/secureStorage';
import { Context } from './context';
import { ContextProviderImpl, STORED_CONTEXT_KEY, STORED_TOKEN_NAME } from './contextProvider';

describe('ContextProviderImpl', () => {
  let host: SimulatedHost;
  let backend: MemoryPreferencesBackend;
  let prefs: PreferencesStore;
  let secure: SecureStore;
  let provider: ContextProviderImpl;

  // Both options are functions that read the outer variables when called, so assigning a new
  // `secure` later in a test reaches the provider that already exists.
  const makeProvider = () =>
    new ContextProviderImpl({ preferences: async () => prefs, secureStore: async () => secure });

  beforeEach(() => {
    host = new SimulatedHost();
    backend = new MemoryPreferencesBackend();
    prefs = new PreferencesStore(backend);
    // True makes this a store that keeps its content, which the provider requires before it moves
    // a token there.
    secure = new MemorySecureStore(true);
    provider = makeProvider();
  });
  afterEach(() => host.dispose());

  // The token is null, as in the JSON that `setContext` writes; the migration tests put one in.
  const stored = { key: 'AAAAAAAA-BBBB-CCCC-DDDD-EEEEEEEEEEEE', version: '1', memberID: 7, token: null, deviceID: 'd' };

  it('takes the host answer on every read', async () => {
    let member = 1;
    // The answer is computed per call, so a provider that cached its first context would still
    // report member 1 on the second read.
    host.answer('context', () => JSON.stringify({ memberID: member, token: 't' }));
    expect((await provider.context()).memberID).toBe(1);
    member = 2;
    expect((await provider.context()).memberID).toBe(2);
    expect(host.callsOf('context')).toHaveLength(2);
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a wrong member type', '{"memberID":"5"}'],
  ])('a host that answers %s gives the default context, not the stored copy', async (_name, answer) => {
    // Member 7 is planted so that a wrong fallback would show: a host that answers is final, even
    // when its answer is unusable.
    await prefs.setString(STORED_CONTEXT_KEY, JSON.stringify(stored));
    host.answer('context', answer);
    expect((await provider.context()).equals(Context.defaultContext())).toBe(true);
  });

  it('without a host handler uses the stored copy with the protected token', async () => {
    await prefs.setString(STORED_CONTEXT_KEY, JSON.stringify(stored));
    await secure.write(STORED_TOKEN_NAME, 'protected');
    const context = await provider.context();
    expect(context.memberID).toBe(7);
    expect(context.token).toBe('protected');
  });

  it('without a host handler and nothing stored gives the default; a corrupt copy too', async () => {
    expect((await provider.context()).equals(Context.defaultContext())).toBe(true);
    // The backend holds each value as JSON, so the outer text is valid and only the context inside
    // it is cut off. This write bypasses the store's in-memory copy, hence the reload.
    backend.write(STORED_CONTEXT_KEY, JSON.stringify('{"memberID": 7, "tok'));
    await prefs.reload();
    expect((await provider.context()).equals(Context.defaultContext())).toBe(true);
  });

  it('moves a token found in the stored JSON into protected storage', async () => {
    // A failing host call leads to the stored copy, just as a missing handler does.
    host.fail('context');
    await prefs.setString(STORED_CONTEXT_KEY, JSON.stringify({ ...stored, token: 'old-plain' }));
    const context = await provider.context();
    expect(context.token).toBe('old-plain');
    expect(await secure.read(STORED_TOKEN_NAME)).toBe('old-plain');
    const rewritten = JSON.parse(prefs.getString(STORED_CONTEXT_KEY)!);
    expect(rewritten.token).toBeNull();
    // The rewrite changes only the token's value. Passing the copy through `Context.toJson` would
    // write ten members instead of these five.
    expect(Object.keys(rewritten)).toEqual(Object.keys(stored));
    // The JSON no longer holds the token, so this read must get it from protected storage.
    expect((await provider.context()).token).toBe('old-plain');
  });

  it('keeps the plain copy when the protected write fails, and retries on the next read', async () => {
    const plain = JSON.stringify({ ...stored, token: 'old-plain' });
    await prefs.setString(STORED_CONTEXT_KEY, plain);
    const failing = new MemorySecureStore(true);
    // Replaces the method on this one instance; reading still works.
    failing.write = async () => {
      throw new Error('keystore locked');
    };
    secure = failing;
    expect((await provider.context()).token).toBe('old-plain');
    // The plain token may be cleared only after the protected write has succeeded; otherwise its
    // sole copy would be lost.
    expect(prefs.getString(STORED_CONTEXT_KEY)).toBe(plain);

    secure = new MemorySecureStore(true);
    expect((await provider.context()).token).toBe('old-plain');
    expect(await secure.read(STORED_TOKEN_NAME)).toBe('old-plain');
    expect(JSON.parse(prefs.getString(STORED_CONTEXT_KEY)!).token).toBeNull();
  });

  it('does not move the token into a store that would not keep it', async () => {
    const plain = JSON.stringify({ ...stored, token: 'old-plain' });
    await prefs.setString(STORED_CONTEXT_KEY, plain);
    secure = new MemorySecureStore(false);
    expect((await provider.context()).token).toBe('old-plain');
    // The token is still used for this read, but the plain copy stays because it is the only
    // lasting one.
    expect(prefs.getString(STORED_CONTEXT_KEY)).toBe(plain);
  });

  it('builds the context without a token when protected storage cannot be read', async () => {
    await prefs.setString(STORED_CONTEXT_KEY, JSON.stringify(stored));
    const broken = new MemorySecureStore(true);
    broken.read = async () => {
      throw new Error('unreadable');
    };
    secure = broken;
    const context = await provider.context();
    // A failed read costs the token alone; the rest of the stored context survives.
    expect(context.memberID).toBe(7);
    expect(context.token).toBeNull();
  });

  it('setContext stores the JSON without token and the token protected; none removes it', async () => {
    await provider.setContext(new Context({ memberID: 9, token: 'new-token', deviceID: 'dev' }));
    const text = prefs.getString(STORED_CONTEXT_KEY)!;
    // Searches the whole text, so the token cannot remain under some other member either.
    expect(text).not.toContain('new-token');
    expect(JSON.parse(text)).toMatchObject({ memberID: 9, token: null, deviceID: 'dev' });
    expect(await secure.read(STORED_TOKEN_NAME)).toBe('new-token');
    expect((await provider.context()).token).toBe('new-token');

    // The default context has no token, so the old one must be deleted, or the next read would
    // join it to a context in which nobody is logged in.
    await provider.setContext(Context.defaultContext());
    expect(await secure.read(STORED_TOKEN_NAME)).toBeNull();
    expect((await provider.context()).equals(Context.defaultContext())).toBe(true);
  });

  it('a setContext whose write the storage refuses (full) fails and keeps the previous context whole', async () => {
    await provider.setContext(new Context({ memberID: 9, token: 'old-token', deviceID: 'dev' }));
    // Only the preferences backend refuses; protected storage still works. If the new token were
    // saved there and left in place, member 9 would be paired with 'new-token'.
    backend.write = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(provider.setContext(new Context({ memberID: 10, token: 'new-token', deviceID: 'dev' }))).rejects.toThrow('Quota');
    const context = await provider.context();
    expect([context.memberID, context.token]).toEqual([9, 'old-token']);
  });
});
