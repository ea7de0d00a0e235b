/**
 * The HTTP entry point of the module's JSON services and the attachment service. Each `post`
 * builds a fresh client (no connection reuse) whose chain starts with the base URL, the user
 * agent and the traffic log, followed by the caller's interceptors. A failure while the device
 * is offline becomes `NoInternet`, whatever it was.
 */
import { token } from '../../platform/registry';
import type { HttpResponse, Interceptor } from './interceptor';
import type { Server } from './server';

export { Server } from './server';
export { Environment } from './environment';
export type { HttpRequest, HttpResponse, Interceptor } from './interceptor';

export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 30000;

export interface PostOptions {
  /** A map (JSON chain, attachment list) or a multipart form (uploads); none counts as {}. */
  body?: Record<string, unknown> | FormData | null;
}

export interface Client {
  /** The developer proxy address (absent: none; present, even empty: on). */
  proxy: string | null;
  post<T = unknown>(
    interceptors: readonly Interceptor[],
    path: string,
    server: Server,
    options?: PostOptions,
  ): Promise<HttpResponse<T>>;
}

export const Client = token<Client>('Client');

