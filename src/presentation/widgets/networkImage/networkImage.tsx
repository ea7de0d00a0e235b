/**
 * An image from the network, drawn at a fixed size (or filling its box). A placeholder (neutral,
 * or the caller's) shows while it loads and stays when it fails, with no retry; only absolute
 * http(s) addresses are requested, anything else (a script or data address, a relative path, an
 * empty text) keeps the placeholder and loads nothing. Images load lazily, near the viewport,
 * and through the web view's HTTP cache, keyed by their address.
 *
 * An opaque photo that fills its box can instead carry its placeholder as its own background
 * (`backdropClassName`): the image element is there from the start, the photo covers the
 * background when it arrives, and nothing of the page changes then. A grid of hundreds of
 * them then costs no style, layout or render per arriving photo, as a plain image would.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './networkImage.module.css';

export interface NetworkImageProps {
  readonly url: string | null | undefined;
  /** Pixels, or a CSS length such as "100%". */
  readonly width: number | string;
  readonly height: number | string;
  /** Shown while loading and after a failure; a neutral area when absent. */
  readonly placeholder?: ReactNode;
  /** How the image fills its box; "contain" when absent. */
  readonly fit?: 'contain' | 'cover';
  /** The image's text alternative; "" (the default) marks it decorative. */
  readonly alt?: string;
  readonly testId?: string;
  /**
   * Draws the placeholder as the image's own background (this class's), for an opaque image
   * that fills its box; `placeholder` is not used then.
   */
  readonly backdropClassName?: string;
  /** Told once the image has come in. */
  readonly onLoaded?: () => void;
}

/** The address when it is an absolute http(s) URL, else null. */
export function networkImageAddress(url: string | null | undefined): string | null {
  if (url == null || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * What the image element is, in either form: lazily loaded, decoded off the main thread, sent
 * with no referrer, and drawn at a fixed size when it has one, so that its arrival leaves the
 * layout as it was.
 */
function imageAttributes(address: string, width: number | string, height: number | string, fit: 'contain' | 'cover') {
  const fixed = typeof width === 'number' && typeof height === 'number';
  return {
    src: address,
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
    style: fixed ? { objectFit: fit, width, height } : { objectFit: fit },
    loading: 'lazy',
    decoding: 'async',
    referrerPolicy: 'no-referrer',
  } as const;
}

export function NetworkImage(props: NetworkImageProps) {
  const address = networkImageAddress(props.url);
  return props.backdropClassName === undefined ? (
    <OverPlaceholder {...props} address={address} />
  ) : (
    <OverBackdrop key={address ?? ''} {...props} address={address} backdropClassName={props.backdropClassName} />
  );
}

type ResolvedProps = NetworkImageProps & { readonly address: string | null };

function OverPlaceholder({ address, width, height, placeholder, fit = 'contain', alt = '', testId, onLoaded }: ResolvedProps) {
  // The phase belongs to one address: a new address starts loading again.
  const [status, setStatus] = useState<{ address: string | null; phase: Phase }>({ address, phase: 'loading' });
  const phase: Phase = status.address === address ? status.phase : 'loading';
  const shown = address !== null && phase === 'loaded';
  return (
    <span
      className={`${styles.box} ${styles.clipped}`}
      style={{ width, height }}
      data-testid={testId}
      data-phase={address === null ? 'failed' : phase}
    >
      {!shown && (
        <span className={placeholder === undefined ? `${styles.placeholder} ${styles.neutral}` : styles.placeholder} aria-hidden="true">
          {placeholder}
        </span>
      )}
      {address !== null && phase !== 'failed' && (
        <img
          className={shown ? styles.image : `${styles.image} ${styles.pending}`}
          {...imageAttributes(address, width, height, fit)}
          alt={alt}
          onLoad={() => {
            setStatus({ address, phase: 'loaded' });
            onLoaded?.();
          }}
          onError={() => setStatus({ address, phase: 'failed' })}
        />
      )}
    </span>
  );
}

/** Mounted anew for each address. */
function OverBackdrop({ address, width, height, fit = 'contain', alt = '', testId, backdropClassName, onLoaded }: ResolvedProps & { readonly backdropClassName: string }) {
  const [failed, setFailed] = useState(false);
  const told = useRef(onLoaded);
  useEffect(() => {
    told.current = onLoaded;
  });
  // The arrival is marked on the box by hand, not rendered: a render of each arriving photo of a
  // long grid is what this form is for avoiding. Nothing is styled by the mark.
  const watch = useCallback((img: HTMLImageElement | null) => {
    if (img === null) return undefined;
    const loaded = () => {
      img.parentElement?.setAttribute('data-phase', 'loaded');
      told.current?.();
    };
    img.addEventListener('load', loaded);
    return () => img.removeEventListener('load', loaded);
  }, []);
  const shown = address !== null && !failed;
  return (
    <span className={styles.box} style={{ width, height }} data-testid={testId} data-phase={shown ? 'loading' : 'failed'}>
      {shown ? (
        <img
          ref={watch}
          className={`${styles.image} ${backdropClassName}`}
          {...imageAttributes(address, width, height, fit)}
          alt={alt}
          onError={() => setFailed(true)}
        />
      ) : (
        <span className={`${styles.placeholder} ${backdropClassName}`} aria-hidden="true" />
      )}
    </span>
  );
}
