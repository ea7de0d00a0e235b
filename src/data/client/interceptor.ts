/**
 * The request the hooks of a chain see and change, and the hooks themselves.
 *
 * A hook ends by returning (pass on: the next hook of its kind gets the value) or by throwing
 * (reject: the chain ends at once, the remaining hooks do not run, and the call fails with the
 * thrown error). Request hooks run in list order before sending; then reply hooks in list order
 * for a reply with status 200-299, or error hooks in list order for any other outcome.
 */
import type { AxiosError, AxiosResponse } from 'axios';

export type ProgressCallback = (loaded: number, total: number | undefined) => void;

export type ResponseKind = 'json' | 'text' | 'arraybuffer' | 'blob';

export interface HttpRequest {
  /** Upper-case HTTP method. */
  method: string;
  /** The path relative to `baseURL`, or an absolute URL. */
  url: string;
  baseURL: string;
  /** Header names in lower case; a header that is not here is not sent. */
  headers: Record<string, string>;
  params: Record<string, unknown> | undefined;
  /** A map or list (sent as its JSON text), a text (sent as is), FormData, binary data, or none. */
  data: unknown;
  /** `json`: the reply body is decoded when the reply declares a JSON type, else left as text. */
  responseType: ResponseKind;
  onSendProgress: ProgressCallback | undefined;
  onReceiveProgress: ProgressCallback | undefined;
  signal: AbortSignal | undefined;
  /** Milliseconds, or null for none. */
  connectTimeout: number | null;
  receiveTimeout: number | null;
  /** Free slots for interceptors that cooperate. */
  extra: Record<string, unknown>;
}

export type HttpResponse<T = unknown> = AxiosResponse<T>;

export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: AxiosError): AxiosError | Promise<AxiosError>;
}
