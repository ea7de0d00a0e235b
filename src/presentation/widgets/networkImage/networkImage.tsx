/**
 * An image from the network, drawn at a fixed size. A neutral placeholder shows while it loads
 * and stays when it fails; only absolute http(s) addresses are requested, anything else (a
 * script or data address, a relative path, an empty text) keeps the placeholder and loads
 * nothing.
 */
import { useState } from 'react';
import styles from './networkImage.module.css';

export interface NetworkImageProps {
  readonly url: string | null | undefined;
  readonly width: number;
  readonly height: number;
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

export function NetworkImage({ url, width, height, alt = '', testId }: NetworkImageProps) {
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
      {!shown && <span className={styles.placeholder} aria-hidden="true" />}
      {address !== null && phase !== 'failed' && (
        <img
          className={shown ? styles.image : `${styles.image} ${styles.pending}`}
          src={address}
          alt={alt}
          width={width}
          height={height}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setStatus({ address, phase: 'loaded' })}
          onError={() => setStatus({ address, phase: 'failed' })}
        />
      )}
    </span>
  );
}
