/**
 * The login has expired (server status 4400 in a JSON reply, or HTTP 401/403). It is an HTTP
 * client error like any other, so callers that handle those handle this one too; the host has
 * already been told through "handleSessionExpiry" when it is raised.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export const SESSION_EXPIRED_MESSAGE = 'Session has expired!!';

export class SessionExpiredError extends AxiosError {
  constructor(config?: InternalAxiosRequestConfig, request?: unknown, response?: AxiosResponse) {
    // Carries the time-out kind rather than the bad-response kind, as the services' callers expect.
    super(SESSION_EXPIRED_MESSAGE, AxiosError.ETIMEDOUT, config, request, response);
  }
}
