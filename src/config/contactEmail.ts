/**
 * The address the verification screen offers for questions: the build setting
 * `VITE_CONTACT_EMAIL`. The default names no real mailbox ("verification@qorvi.example"), so a
 * build that forgot the setting shows an address that cannot reach anybody by mistake.
 */
import { buildSetting } from './buildSettings';

export const PLACEHOLDER_CONTACT_EMAIL = 'verification@qorvi.example';

/** One plain address: local part, "@", a dotted domain; no spaces, no query, no second "@". */
const ADDRESS = /^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/;

export function resolveContactEmail(setting: string | undefined): string {
  if (setting === undefined) return PLACEHOLDER_CONTACT_EMAIL;
  if (ADDRESS.test(setting)) return setting;
  console.error('VITE_CONTACT_EMAIL is not a plain e-mail address; the placeholder is used.');
  return PLACEHOLDER_CONTACT_EMAIL;
}

export const contactEmail: string = resolveContactEmail(buildSetting('VITE_CONTACT_EMAIL'));
