/** The implementation of `Client` over the module's HTTP client (see client.ts). */
import { NoInternet } from '../../domain/errors/noInternet';
import { type ConnectivityCheck, connectivityCheck } from '../../domain/providers/connectivityCheck';
import { type Client, CONNECT_TIMEOUT_MS, type PostOptions, RECEIVE_TIMEOUT_MS } from './client';
import { HttpClient, type HttpClientOptions } from './httpClient';
import type { HttpResponse, Interceptor } from './interceptor';
import { BaseUrlInterceptor } from './interceptors/baseUrlInterceptor';
import { DebugInterceptor } from './interceptors/debugInterceptor';
import { UserAgentInterceptor } from './interceptors/userAgentInterceptor';
import type { Server } from './server';

/**
 * Replaceable parts; whatever is left out falls back to the real connectivity check and a plain
 * `HttpClient`.
 */
export interface ClientImplDeps {
  /**
   * A function, so the check is looked up only when a request has failed.
   */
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
    // The order matters: the log follows the base URL and user agent so it sees both, and precedes
    // the caller's interceptors, so it does not see request headers they add.
    http.interceptors.push(new BaseUrlInterceptor(server), new UserAgentInterceptor(), new DebugInterceptor(), ...interceptors);
    try {
      // The `await` is needed: without it a rejection would skip the catch block and `close` would
      // run before the reply arrived. A null body is passed on as undefined.
      return await http.post<T>(path, { data: options.body ?? undefined });
    } catch (error) {
      // Connectivity is asked only after a failure, so successful calls do not pay for it.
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
      // If the check itself fails, the device counts as online and the caller gets the original
      // error.
      return false;
    }
  }
}
