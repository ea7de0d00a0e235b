/**
 * Loads the text catalogue for the device's language before any page is drawn, and again on
 * every "languagechange"; each finished load bumps the locale epoch, which re-renders the pages
 * (their texts are read while rendering) without remounting them.
 */
import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';
import type { Foreign } from '../domain/foreign/foreign';
import { loadForeignForDevice } from '../domain/foreign/foreignDelegate';
import '../domain/foreign/viduzavFont.css';
import { reportIfStacked } from './errorReporter';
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

let earlyLoad: { readonly foreign: Foreign; readonly done: Promise<unknown> } | null = null;

/**
 * Starts the first catalogue load from the entry, beside the other start-up fetches; the
 * scope's first load takes it over instead of fetching again.
 */
export function startCatalogueLoad(foreign: Foreign, win: Window): void {
  const done = loadForeignForDevice(foreign, deviceLanguages(win));
  done.catch(() => undefined);
  earlyLoad = { foreign, done };
}

export function LocalizationScope({ foreign, win, children }: { foreign: Foreign; win: Window; children: ReactNode }) {
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    let alive = true;
    let first = earlyLoad?.foreign === foreign ? earlyLoad.done : null;
    const load = () => {
      const done = first ?? loadForeignForDevice(foreign, deviceLanguages(win));
      first = null;
      done.then(
        () => {
          if (alive) setEpoch((e) => e + 1);
        },
        (error: unknown) => {
          // Not even the English texts could be read: draw anyway, every text in its "cms:" form
          // (or the texts of before), and tell the host.
          console.error('Texts could not be loaded:', error);
          reportIfStacked(error);
          if (alive) setEpoch((e) => e + 1);
        },
      );
    };
    load();
    win.addEventListener('languagechange', load);
    return () => {
      alive = false;
      win.removeEventListener('languagechange', load);
    };
  }, [foreign, win]);
  // No page is drawn before the first catalogue is in.
  if (epoch === 0) return <GreyArea />;
  return <LocaleEpoch.Provider value={epoch}>{children}</LocaleEpoch.Provider>;
}
