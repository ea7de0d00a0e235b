/**
 * React side of the state machines: a provider that hands a machine down the tree (and closes
 * it with the element that owns it), a hook that re-renders on its states, and a listener hook
 * for one-off reactions (closing a page, showing a dialog) that must see every state.
 */
import {
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { useLatest } from '../useLatest';
import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type BlocClass<B> = abstract new (...args: never[]) => B;
// Any event type matches.
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

const BlocScope = createContext<readonly AnyBloc[]>([]);

export interface BlocProviderProps {
  readonly bloc: AnyBloc;
  /** Close the machine when this provider leaves the tree (default true). */
  readonly closeOnUnmount?: boolean;
  readonly children?: ReactNode;
}

/**
 * Makes `bloc` available below. With `closeOnUnmount` the machine is closed when the provider
 * leaves the tree; the close waits for a microtask so that a development double mount (the
 * effect is torn down and set up again at once) keeps the machine alive.
 */
export function BlocProvider({ bloc, closeOnUnmount = true, children }: BlocProviderProps) {
  const outer = useContext(BlocScope);
  useEffect(() => {
    if (!closeOnUnmount) return;
    const handle = { cancelled: false };
    pendingCloses.get(bloc)?.forEach((h) => (h.cancelled = true));
    pendingCloses.delete(bloc);
    return () => {
      const set = pendingCloses.get(bloc) ?? new Set();
      set.add(handle);
      pendingCloses.set(bloc, set);
      queueMicrotask(() => {
        set.delete(handle);
        if (!handle.cancelled) bloc.close();
      });
    };
  }, [bloc, closeOnUnmount]);
  return <BlocScope.Provider value={[bloc, ...outer]}>{children}</BlocScope.Provider>;
}

const pendingCloses = new WeakMap<AnyBloc, Set<{ cancelled: boolean }>>();

/** The nearest provided machine of the given class. Throws when there is none. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  const found = scope.find((b) => b instanceof type);
  if (found === undefined) throw new Error(`No ${type.name} is provided above this element.`);
  return found as B;
}

/** The machine's current state; the caller re-renders on every delivered state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    () => bloc.state as StateOf<B>,
  );
}

/**
 * Calls `listener` with every state the machine delivers from now on (not the current one),
 * synchronously and in order, also when several arrive before the next render. `listenWhen`
 * gets the previous and the new state; the latest functions passed are used.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const latest = useLatest({ listener, listenWhen });
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const subscription = bloc.stream.subscribe({
      next: (state) => {
        const next = state as StateOf<B>;
        const { listener: listen, listenWhen: when } = latest.current;
        const wanted = when === undefined || when(previous, next);
        previous = next;
        if (wanted) listen(next);
      },
    });
    return () => subscription.unsubscribe();
  }, [bloc, latest]);
}

export interface BlocBuilderProps<B extends AnyBloc> {
  readonly bloc: B;
  readonly builder: (state: StateOf<B>) => ReactNode;
}

/** Renders `builder` with the machine's current state, again on every state. */
export function BlocBuilder<B extends AnyBloc>({ bloc, builder }: BlocBuilderProps<B>) {
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}

export interface BlocListenerProps<B extends AnyBloc> {
  readonly bloc: B;
  readonly listener: (state: StateOf<B>) => void;
  readonly listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  readonly children?: ReactNode;
}

/** Runs `listener` on every delivered state and renders its children unchanged. */
export function BlocListener<B extends AnyBloc>({ bloc, listener, listenWhen, children }: BlocListenerProps<B>) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}
