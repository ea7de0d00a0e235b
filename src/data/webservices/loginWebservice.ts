/** Logs a test user in for the developer network screen and stores the resulting request context. */
import { token } from '../../platform/registry';

export interface LoginWebservice {
  /** Stores a logged-out context with a new device id, posts the login, then stores its result. */
  login(userName: string, password: string): Promise<void>;
}

export const LoginWebservice = token<LoginWebservice>('LoginWebservice');
