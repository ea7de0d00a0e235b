/**
 * Opens addresses outside the module: "mailto:" links through a plain anchor, so the web view
 * hands them to the device's mail app. Only the schemes listed here are opened.
 */
import { token } from '../registry';

export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

export const UrlLauncher = token<UrlLauncher>('UrlLauncher');
