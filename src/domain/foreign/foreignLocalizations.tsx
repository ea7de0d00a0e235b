/**
 * The localisation set-up of the root component: resolves the device's language, loads its
 * texts into the registry's catalogue before anything below is built, and loads again when the
 * browser reports a new language ("languagechange").
 *
 * Screens read texts from the registry's catalogue while they build, so a change of language
 * rebuilds everything below from scratch (what a phone does when its language changes); the
 * objects that live in the registry and in the navigator's state are kept.
 *
 * When not even the English texts can be read on the first load, the children are built all
 * the same over the empty catalogue (every text shows its "cms:" form) and `onLoadError` hears
 * the failure.
 */
import { type ReactNode, createContext, useContext, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../platform/debug';
import { di } from '../../platform/registry';
import { Foreign } from './foreign';
import { foreignDelegate, resolveDeviceLocale } from './foreignDelegate';
import type { Locale } from './locale';
import './viduzavFont.css';

interface ForeignScope {
  readonly foreign: Foreign;
  /** The locale whose texts are shown; null while none could be loaded. */
  readonly locale: Locale | null;
}

const ForeignContext = createContext<ForeignScope | null>(null);

export interface ForeignLocalizationsProps {
  /** Where the languages come from and "languagechange" is heard; the current window by default. */
  readonly window?: Window;
  /** Shown until the first load has finished; nothing by default. */
  readonly placeholder?: ReactNode;
  /** Hears a load that failed (the English texts could not be read either). */
  readonly onLoadError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

/** The browser's preferred languages, most preferred first. */
export function browserLanguages(win: Window | undefined): readonly string[] {
  const nav = win?.navigator;
  if (nav === undefined) return [];
  if (Array.isArray(nav.languages) && nav.languages.length > 0) return nav.languages;
  return typeof nav.language === 'string' && nav.language !== '' ? [nav.language] : [];
}

interface Shown {
  readonly ready: boolean;
  readonly locale: Locale | null;
  /** Bumped when the shown language changes, so the children are built anew. */
  readonly generation: number;
}

export function ForeignLocalizations({ window: win, placeholder = null, onLoadError, children }: ForeignLocalizationsProps) {
  const target = win ?? (typeof window === 'undefined' ? undefined : window);
  const [shown, setShown] = useState<Shown>({ ready: false, locale: null, generation: 0 });
  const onError = useRef(onLoadError);
  onError.current = onLoadError;

  useEffect(() => {
    let live = true;
    let requests = 0;
    const load = () => {
      const request = ++requests;
      const locale = resolveDeviceLocale(browserLanguages(target));
      const settle = (loaded: Locale | null) => {
        if (!live || request !== requests) return;
        setShown((before) => {
          const changed = before.ready && before.locale?.toLanguageTag() !== loaded?.toLanguageTag();
          return { ready: true, locale: loaded, generation: changed ? before.generation + 1 : before.generation };
        });
      };
      foreignDelegate.load(locale).then(
        () => settle(locale),
        (error: unknown) => {
          debugPrint(`Foreign: the texts of ${locale.toLanguageTag()} could not be loaded: ${String(error)}`);
          onError.current?.(error);
          // The texts that were shown stay; on the first load there are none.
          setShown((before) => (live && request === requests && !before.ready ? { ...before, ready: true } : before));
        },
      );
    };
    load();
    target?.addEventListener('languagechange', load);
    return () => {
      live = false;
      target?.removeEventListener('languagechange', load);
    };
  }, [target]);

  if (!shown.ready) return <>{placeholder}</>;
  return (
    <ForeignContext.Provider value={{ foreign: di.get(Foreign), locale: shown.locale }}>
      <LanguageScope key={shown.generation}>{children}</LanguageScope>
    </ForeignContext.Provider>
  );
}

function LanguageScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The catalogue, for components below `ForeignLocalizations` (the registry's one elsewhere). */
export function useForeign(): Foreign {
  return useContext(ForeignContext)?.foreign ?? di.get(Foreign);
}

/** The locale whose texts are shown; null outside `ForeignLocalizations` or before any load worked. */
export function useForeignLocale(): Locale | null {
  return useContext(ForeignContext)?.locale ?? null;
}
