/**
 * Hands change-notifying objects down the tree of UI elements. `useProvided(Token)` reads the
 * nearest provided object of a type and re-renders the caller whenever that object notifies.
 */
import { type ReactNode, createContext, useContext, useSyncExternalStore } from 'react';
import type { Listenable } from './changeNotifier';
import type { Token } from './registry';

type Scope = ReadonlyMap<Token<unknown>, unknown>;

const ProviderScope = createContext<Scope>(new Map());

export interface Provided<T> {
  readonly token: Token<T>;
  readonly value: T;
}

export function provide<T>(token: Token<T>, value: T): Provided<T> {
  return { token, value };
}

/** Makes every given object available below; inner providers add to outer ones. */
export function MultiProvider({ providers, children }: { providers: readonly Provided<unknown>[]; children: ReactNode }) {
  const outer = useContext(ProviderScope);
  const scope = new Map(outer);
  for (const p of providers) scope.set(p.token, p.value);
  return <ProviderScope.Provider value={scope}>{children}</ProviderScope.Provider>;
}

/** The provided object of a type, without subscribing to it. Throws when none is provided. */
export function useRead<T>(token: Token<T>): T {
  const scope = useContext(ProviderScope);
  if (!scope.has(token)) throw new Error(`No ${token.name} is provided above this element.`);
  return scope.get(token) as T;
}

/** How often each object has notified since it was first rendered: every notification is a new snapshot. */
const versions = new WeakMap<Listenable, number>();

function versionOf(listenable: Listenable): number {
  const version = versions.get(listenable);
  if (version !== undefined) return version;
  // Counted from the first render on, by a listener of its own, so a notification that comes
  // after a render but before the caller's subscription still re-renders it.
  versions.set(listenable, 0);
  listenable.addListener(() => versions.set(listenable, (versions.get(listenable) ?? 0) + 1));
  return 0;
}

/** Re-renders the caller whenever `listenable` notifies. */
export function useListenable(listenable: Listenable | null | undefined): void {
  useSyncExternalStore(
    (onChange) => {
      if (listenable == null) return () => undefined;
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    () => (listenable == null ? 0 : versionOf(listenable)),
  );
}

/** The provided object of a type; the caller re-renders whenever it notifies. */
export function useWatch<T extends Listenable>(token: Token<T>): T {
  const value = useRead(token);
  useListenable(value);
  return value;
}
