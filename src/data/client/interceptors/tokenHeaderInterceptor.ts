/** Sets "authorization" to "Bearer " and the current context's token. */
import { di } from '../../../platform/registry';
import { ContextProvider } from '../../../domain/providers/contextProvider';
import type { HttpRequest, Interceptor } from '../interceptor';

export class TokenHeaderInterceptor implements Interceptor {
  constructor(private readonly provider: () => ContextProvider = () => di.get(ContextProvider)) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const { token } = await this.provider().context();
    // The services expect the header even without a login, then with the text null.
    return { ...request, headers: { ...request.headers, authorization: `Bearer ${token ?? 'null'}` } };
  }
}
