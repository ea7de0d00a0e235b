/** Sets the base URL of its server in the current environment, ending in "/". */
import type { HttpRequest, Interceptor } from '../interceptor';
import type { Server } from '../server';
import { ServerBaseUrls, type ServerBaseUrlSource } from '../serverBaseUrls';

export class BaseUrlInterceptor implements Interceptor {
  constructor(
    readonly server: Server,
    private readonly urls: ServerBaseUrlSource = ServerBaseUrls,
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const environment = await this.urls.getEnvironment();
    let baseURL = this.urls.baseUrl(environment, this.server);
    if (!baseURL.endsWith('/')) baseURL += '/';
    return { ...request, baseURL };
  }
}
