/**
 * Which look the platform-adaptive components take. Fixed once at start: the host may name it
 * in the module's address ("?platform=ios" or "?platform=android"); otherwise the user agent
 * decides (iPhone, iPad, iPod, or a desktop-class iPad that reports a Mac with touch points).
 */
export type TargetPlatform = 'ios' | 'android';

export interface PlatformHints {
  readonly search: string;
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

export function resolveTargetPlatform({ search, userAgent, maxTouchPoints }: PlatformHints): TargetPlatform {
  const option = new URLSearchParams(search).get('platform')?.trim().toLowerCase();
  if (option === 'ios' || option === 'android') return option;
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

let startPlatform: TargetPlatform | null = null;

/** The platform resolved from this page's address and user agent, read on first use. */
export function currentTargetPlatform(): TargetPlatform {
  if (startPlatform === null) {
    startPlatform =
      typeof window === 'undefined'
        ? 'android'
        : resolveTargetPlatform({
            search: window.location.search,
            userAgent: window.navigator.userAgent,
            maxTouchPoints: window.navigator.maxTouchPoints ?? 0,
          });
  }
  return startPlatform;
}
