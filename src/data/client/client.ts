/**
 * The HTTP entry point of the module's JSON services and the attachment service. Each `post`
 * builds a fresh client (no connection reuse) whose chain starts with the base URL, the user
 * agent and the traffic log, followed by the caller's interceptors. A failure while the device
 * is offline becomes `NoInternet`, whatever it was.
 */
import { NoInternet } from '../../domain/errors/noInternet';
import { type ConnectivityCheck, connectivityCheck } from '../../domain/providers/connectivityCheck';
import { token } from '../../platform/registry';
import { HttpClient, type HttpClientOptions } from './httpClient';
import type { HttpResponse, Interceptor } from './interceptor';
import { BaseUrlInterceptor } from './interceptors/baseUrlInterceptor';
import { DebugInterceptor } from './interceptors/debugInterceptor';
import { UserAgentInterceptor } from './interceptors/userAgentInterceptor';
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

export interface ClientImplDeps {
  connectivity?: () => ConnectivityCheck;
  httpClient?: (options: HttpClientOptions) => HttpClient;
}

export class ClientImpl implements Client {
  /**
   * Kept and handed to each call's client for the developer screens. A page cannot choose its
   * proxy: traffic follows the device's proxy settings, and certificate checks stay on.
   */
  proxy: string | null = null;
  private readonly connectivity: () => ConnectivityCheck;
  private readonly makeHttpClient: (options: HttpClientOptions) => HttpClient;

  constructor(deps: ClientImplDeps = {}) {
    this.connectivity = deps.connectivity ?? connectivityCheck;
    this.makeHttpClient = deps.httpClient ?? ((options) => new HttpClient(options));
  }

  async post<T = unknown>(
    interceptors: readonly Interceptor[],
    path: string,
    server: Server,
    options: PostOptions = {},
  ): Promise<HttpResponse<T>> {
    const http = this.makeHttpClient({
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      proxy: this.proxy,
    });
    http.interceptors.push(new BaseUrlInterceptor(server), new UserAgentInterceptor(), new DebugInterceptor(), ...interceptors);
    try {
      return await http.post<T>(path, { data: options.body ?? undefined });
    } catch (error) {
      if (await this.isOffline()) throw new NoInternet();
      throw error;
    } finally {
      http.close();
    }
  }

  private async isOffline(): Promise<boolean> {
    try {
      return !(await this.connectivity().isOnline());
    } catch {
      return false;
    }
  }
}
