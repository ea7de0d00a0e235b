/**
 * The profile editors' first load and first fill: the profile is asked for once when the page
 * opens, and the edited values are taken from the first profile the page gets, before that
 * build is painted. Later profiles (a reload after a save elsewhere) leave the edits alone.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

/** Runs `load` once per page, not per build. */
export function useLoadOnOpen(load: () => void): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    load();
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies -- only when the page opens
  }, []);
}

/**
 * Calls `fill` with the first non-null `source`, once, and builds the page again before paint
 * (text controllers filled here notify before their fields listen, so the build is asked here).
 */
export function useFillOnce<T>(source: T | null, fill: (source: T) => void): void {
  const filled = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (filled.current || source === null) return;
    filled.current = true;
    fill(source);
    rebuild();
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies -- `fill` runs once, with the first source
  }, [source]);
}

/** True while the page is mounted: late answers look at it before they change anything. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
