/**
 * Build-time settings: the `VITE_*` variables of the build (see README, deployment). Read in
 * this one place so the rest of the module sees typed values.
 */
const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

export function buildSetting(name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
