/**
 * An image from the network, drawn at a fixed size (or filling its box). A placeholder (neutral,
 * or the caller's) shows while it loads and stays when it fails, with no retry; only absolute
 * http(s) addresses are requested, anything else (a script or data address, a relative path, an
 * empty text) keeps the placeholder and loads nothing. Images load lazily, near the viewport,
 * and through the web view's HTTP cache, keyed by their address.
 */
import { type ReactNode, useState } from 'react';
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

export function NetworkImage({ url, width, height, placeholder, fit = 'contain', alt = '', testId }: NetworkImageProps) {
  const address = networkImageAddress(url);
  // The phase belongs to one address: a new address starts loading again.
  const [status, setStatus] = useState<{ address: string | null; phase: Phase }>({ address, phase: 'loading' });
  const phase: Phase = status.address === address ? status.phase : 'loading';
  const shown = address !== null && phase === 'loaded';
  return (
    <span
      className={styles.box}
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
          src={address}
          alt={alt}
          width={typeof width === 'number' ? width : undefined}
          height={typeof height === 'number' ? height : undefined}
          style={{ objectFit: fit }}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setStatus({ address, phase: 'loaded' })}
          onError={() => setStatus({ address, phase: 'failed' })}
        />
      )}
    </span>
  );
}
