/**
 * Wraps the body of a JSON-service request: {"context": the current context, then the caller's
 * members in their order}. A caller's own "context" member replaces it; no body counts as {}.
 * The result is JSON text, sent as is.
 */
import { di } from '../../../platform/registry';
import { ContextProvider } from '../../../domain/providers/contextProvider';
import type { HttpRequest, Interceptor } from '../interceptor';

export class ContextJsonBodyInterceptor implements Interceptor {
  constructor(private readonly provider: () => ContextProvider = () => di.get(ContextProvider)) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const body = request.data ?? {};
    const proto: unknown = typeof body === 'object' ? Object.getPrototypeOf(body) : undefined;
    if (typeof body !== 'object' || Array.isArray(body) || (proto !== Object.prototype && proto !== null)) {
      throw new TypeError('A JSON-service request needs a map body');
    }
    const context = await this.provider().context();
    return { ...request, data: JSON.stringify({ context: context.toJson(), ...(body as Record<string, unknown>) }) };
  }
}
