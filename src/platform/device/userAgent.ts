/** The device's user-agent text, read once per process; a browser that gives none fails. */
import { token } from '../registry';

export interface UserAgentSource {
  userAgent(): Promise<string>;
}

export const UserAgentSource = token<UserAgentSource>('UserAgentSource');
