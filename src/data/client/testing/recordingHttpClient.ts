/** An HTTP client that records, by class name, every hook that runs. For tests. */
import { HttpClient, type HttpRequestInit } from '../httpClient';
import type { HttpResponse, Interceptor } from '../interceptor';

export function recording(interceptor: Interceptor, log: string[]): Interceptor {
  // Taken from the original, because the wrapper is a plain object literal whose own constructor
  // name would be `Object`.
  const name = interceptor.constructor.name;
  const wrapped: Interceptor = {};
  if (interceptor.onRequest) {
    wrapped.onRequest = (r) => {
      // The entry is pushed before the hook runs, so a hook that throws is still recorded. The
      // call goes through `interceptor`, which keeps the hook's `this` on the original instance.
      log.push(`${name}.request`);
      return interceptor.onRequest!(r);
    };
  }
  if (interceptor.onResponse) {
    wrapped.onResponse = (r) => {
      log.push(`${name}.response`);
      return interceptor.onResponse!(r);
    };
  }
  if (interceptor.onError) {
    wrapped.onError = (e) => {
      log.push(`${name}.error`);
      return interceptor.onError!(e);
    };
  }
  return wrapped;
}

export class RecordingHttpClient extends HttpClient {
  readonly hooks: string[] = [];

  override request<T = unknown>(init: HttpRequestInit): Promise<HttpResponse<T>> {
    const wrapped = this.interceptors.map((i) => recording(i, this.hooks));
    // Replaces the contents in place, so the array object stays the same.
    this.interceptors.splice(0, this.interceptors.length, ...wrapped);
    return super.request<T>(init);
  }
}
