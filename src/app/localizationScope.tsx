/**
 * Loads the text catalogue for the device's language before any page is drawn, and again on
 * every "languagechange"; each finished load bumps the locale epoch, which re-renders the pages
 * (their texts are read while rendering) without remounting them.
 */
import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';
import type { Foreign } from '../domain/foreign/foreign';
import { loadForeignForDevice } from '../domain/foreign/foreignDelegate';
import '../domain/foreign/viduzavFont.css';
import { reportIfStacked } from '../domain/analytics/errorReporter';
import { GreyArea } from './greyArea';

const LocaleEpoch = createContext(0);

/** Changes after every finished catalogue load. */
export function useLocaleEpoch(): number {
  return useContext(LocaleEpoch);
}

function deviceLanguages(win: Window): readonly string[] {
  const nav = win.navigator;
  return nav.languages !== undefined && nav.languages.length > 0 ? nav.languages : [nav.language];
}

interface EarlyLoad {
  readonly foreign: Foreign;
  readonly done: Promise<unknown>;
  /** How the load ended, once it has. */
  outcome: { readonly error: unknown } | 'loaded' | null;
  reported: boolean;
}

let earlyLoad: EarlyLoad | null = null;

function reportLoadFailure(error: unknown): void {
  // Not even the English texts could be read: draw anyway, every text in its "cms:" form (or
  // the texts of before), and tell the host.
  console.error('Texts could not be loaded:', error);
  reportIfStacked(error);
}

/**
 * Starts the first catalogue load from the entry, beside the other start-up fetches; the
 * scope's first load takes it over instead of fetching again.
 */
export function startCatalogueLoad(foreign: Foreign, win: Window): Promise<void> {
  const done = loadForeignForDevice(foreign, deviceLanguages(win));
  const load: EarlyLoad = { foreign, done, outcome: null, reported: false };
  done.then(
    () => (load.outcome = 'loaded'),
    (error: unknown) => (load.outcome = { error }),
  );
  earlyLoad = load;
  return done.then(
    () => undefined,
    () => undefined,
  );
}

export function LocalizationScope({ foreign, win, children }: { foreign: Foreign; win: Window; children: ReactNode }) {
  // When the entry's load has ended already, the first build draws the pages.
  const [ended] = useState(() => (earlyLoad?.foreign === foreign ? earlyLoad.outcome : null));
  const [epoch, setEpoch] = useState(ended === null ? 0 : 1);
  useEffect(() => {
    let alive = true;
    const early = earlyLoad?.foreign === foreign ? earlyLoad : null;
    let first = early !== null && ended === null ? early.done : null;
    const load = () => {
      const done = first ?? loadForeignForDevice(foreign, deviceLanguages(win));
      first = null;
      done.then(
        () => {
          if (alive) setEpoch((e) => e + 1);
        },
        (error: unknown) => {
          reportLoadFailure(error);
          if (alive) setEpoch((e) => e + 1);
        },
      );
    };
    if (ended === null) load();
    else if (ended !== 'loaded' && early !== null && !early.reported) {
      early.reported = true;
      reportLoadFailure(ended.error);
    }
    win.addEventListener('languagechange', load);
    return () => {
      alive = false;
      win.removeEventListener('languagechange', load);
    };
  }, [foreign, win, ended]);
  // No page is drawn before the first catalogue is in.
  if (epoch === 0) return <GreyArea />;
  return <LocaleEpoch.Provider value={epoch}>{children}</LocaleEpoch.Provider>;
}
