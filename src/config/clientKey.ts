/**
 * The client key of the application, used in the request context when the host gives none.
 * A build setting (`VITE_CLIENT_KEY`) in GUID form: 36 characters, upper-case hexadecimal
 * digits in groups of 8, 4, 4, 4 and 12 separated by "-".
 */
import { buildSetting } from './buildSettings';

export const CLIENT_KEY_PATTERN = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

/** Used when the build names no key: a key of the right form that no service knows. */
export const PLACEHOLDER_CLIENT_KEY = '00000000-0000-0000-0000-000000000000';

export function resolveClientKey(setting: string | undefined): string {
  if (setting === undefined) return PLACEHOLDER_CLIENT_KEY;
  if (CLIENT_KEY_PATTERN.test(setting)) return setting;
  console.error('VITE_CLIENT_KEY is not an upper-case GUID; the placeholder key is used.');
  return PLACEHOLDER_CLIENT_KEY;
}

export const defaultClientKey: string = resolveClientKey(buildSetting('VITE_CLIENT_KEY'));
