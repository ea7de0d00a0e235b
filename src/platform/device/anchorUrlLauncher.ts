/** Opens links through an anchor element; only the schemes listed here are launched. */
import type { UrlLauncher } from './urlLauncher';

/**
 * URL.protocol is lower case and keeps its colon, so entries must be written that way.
 */
const SCHEMES = new Set(['mailto:']);

export class AnchorUrlLauncher implements UrlLauncher {
  constructor(private readonly doc: Document = document) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    // A scheme with nothing after it still parses, so 'mailto:' alone is refused here.
    return SCHEMES.has(parsed.protocol) && parsed.pathname !== '';
  }

  async launchUrl(url: string): Promise<void> {
    // Checked again here, so a caller that skipped canLaunchUrl gets a rejection and no click.
    if (!(await this.canLaunchUrl(url))) throw new Error('Could not launch');
    const anchor = this.doc.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    this.doc.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }
}
