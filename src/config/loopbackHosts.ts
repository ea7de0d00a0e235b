/** Hosts that only this machine, or only the fake services, answer. */
export function isLoopbackOrTestHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127(?:\.\d{1,3}){3}$/.test(host) ||
    host === 'test' ||
    host.endsWith('.test')
  );
}
