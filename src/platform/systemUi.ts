/**
 * Best-effort system UI settings for the web view: the status-bar style and the preferred
 * orientation. Anything the platform refuses is ignored.
 */
export interface SystemUiOverlayStyle {
  /** Icons drawn dark, for light backgrounds. */
  readonly darkContent: boolean;
  /** Status-bar colour as 0xAARRGGBB. */
  readonly statusBarColor: number;
}

export const darkContentOverlay: SystemUiOverlayStyle = { darkContent: true, statusBarColor: 0x00000000 };

function setMeta(doc: Document, name: string, content: string): void {
  let meta = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = name;
    doc.head.appendChild(meta);
  }
  meta.content = content;
}

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

export function setSystemUiOverlayStyle(style: SystemUiOverlayStyle, doc: Document = document): void {
  try {
    setMeta(doc, 'theme-color', cssColor(style.statusBarColor));
    setMeta(doc, 'color-scheme', style.darkContent ? 'light' : 'dark');
    setMeta(doc, 'apple-mobile-web-app-status-bar-style', style.darkContent ? 'default' : 'black-translucent');
  } catch {
    // Not every web view lets a page style its status bar.
  }
}

export function setPreferredOrientationPortraitUp(scr: Screen | undefined = globalThis.screen): Promise<void> {
  const orientation = scr?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (orientation?.lock === undefined) return Promise.resolve();
  return orientation.lock('portrait-primary').catch(() => undefined);
}
