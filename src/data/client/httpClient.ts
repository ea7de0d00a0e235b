/**
 * The module's HTTP client: axios for the transfer, and our own runner for the hooks, so their
 * order and the effect of a rejection are ours (see `Interceptor`). Also sets the JSON content
 * type, decodes a reply only when it declares JSON, and applies connect/receive time-outs
 * without capping the upload.
 */
import {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  create,
  isAxiosError,
} from 'axios';
import type { HttpRequest, HttpResponse, Interceptor, ProgressCallback, ResponseKind } from './interceptor';
import { type TimeoutKind, TransferWatchdog } from './transferWatchdog';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface HttpClientOptions {
  baseURL?: string;
  /** Milliseconds; none when absent or null. */
  connectTimeout?: number | null;
  receiveTimeout?: number | null;
  /** The developer proxy address. Kept for the developer screens; traffic follows the device's proxy. */
  proxy?: string | null;
  headers?: Record<string, string>;
}

export interface HttpRequestInit {
  method?: string;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string | null | undefined>;
  responseType?: ResponseKind;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  signal?: AbortSignal;
  /** Slots for the interceptors that cooperate (see `HttpRequest.extra`); copied, not shared. */
  extra?: Record<string, unknown>;
}

export class HttpClient {
  /** Run in this order; add before the first request. */
  readonly interceptors: Interceptor[] = [];
  readonly options: HttpClientOptions;
  private readonly transport: AxiosInstance;
  private closed = false;

  constructor(options: HttpClientOptions = {}, transport: AxiosInstance = sharedTransport()) {
    this.options = { ...options };
    this.transport = transport;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** No further requests; requests already under way finish. */
  close(): void {
    this.closed = true;
  }

  get<T = unknown>(url: string, init: Omit<HttpRequestInit, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...init, url, method: 'GET' });
  }
  post<T = unknown>(url: string, init: Omit<HttpRequestInit, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...init, url, method: 'POST' });
  }
  put<T = unknown>(url: string, init: Omit<HttpRequestInit, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...init, url, method: 'PUT' });
  }
  patch<T = unknown>(url: string, init: Omit<HttpRequestInit, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...init, url, method: 'PATCH' });
  }
  delete<T = unknown>(url: string, init: Omit<HttpRequestInit, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...init, url, method: 'DELETE' });
  }

  async request<T = unknown>(init: HttpRequestInit): Promise<HttpResponse<T>> {
    if (this.closed) throw new Error('HTTP client is closed');
    let request = this.initialRequest(init);
    const hooks = [...this.interceptors];

    for (const hook of hooks) {
      if (hook.onRequest) request = await hook.onRequest(request);
    }

    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (caught) {
      let error = asAxiosError(caught);
      for (const hook of hooks) {
        if (hook.onError) error = await hook.onError(error);
      }
      throw error;
    }

    for (const hook of hooks) {
      if (hook.onResponse) response = await hook.onResponse(response);
    }
    return response as HttpResponse<T>;
  }

  private initialRequest(init: HttpRequestInit): HttpRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries({ ...this.options.headers, ...init.headers })) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    return {
      method: (init.method ?? 'GET').toUpperCase(),
      url: init.url,
      baseURL: this.options.baseURL ?? '',
      headers,
      params: init.params,
      data: init.data,
      responseType: init.responseType ?? 'json',
      onSendProgress: init.onSendProgress,
      onReceiveProgress: init.onReceiveProgress,
      signal: init.signal,
      connectTimeout: this.options.connectTimeout ?? null,
      receiveTimeout: this.options.receiveTimeout ?? null,
      extra: { ...init.extra },
    };
  }

  /**
   * One transfer. Progress of a large body or a binary download is followed as it happens (it
   * keeps the time-outs from cutting a slow transfer); a small body leaves in the socket's first
   * write and a JSON or text reply arrives whole, so they are reported once, in full, and the
   * receive time-out counts from the start. That spares a stream stage per request.
   */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    // `false` marks a header that axios must leave out rather than fill in itself.
    const headers: Record<string, string | false> = { ...request.headers };
    for (const name of refusedHeaders()) delete headers[name];
    const data = encodeBody(request.data);
    if (data !== undefined && !isFormData(data) && headers['content-type'] === undefined) {
      headers['content-type'] = isUrlEncoded(request.data) ? 'application/x-www-form-urlencoded;charset=utf-8' : JSON_CONTENT_TYPE;
    } else if (data === undefined && headers['content-type'] === undefined) {
      // No body, no content type: axios would put its form type on a bodiless POST, PUT or PATCH.
      headers['content-type'] = false;
    }
    const followsUpload = !isSmallBody(data);
    const followsDownload = request.responseType === 'arraybuffer' || request.responseType === 'blob';

    const controller = new AbortController();
    let timedOut: TimeoutKind | null = null;
    const watchdog = new TransferWatchdog(request.connectTimeout, request.receiveTimeout, (kind) => {
      timedOut = kind;
      controller.abort();
    });
    const outer = request.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', onOuterAbort, { once: true });

    const config: AxiosRequestConfig = {
      method: request.method,
      url: joinUrl(request.baseURL, request.url),
      headers,
      params: request.params,
      data,
      responseType: request.responseType === 'json' ? 'text' : request.responseType,
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
      signal: controller.signal,
      onUploadProgress: followsUpload
        ? (event: AxiosProgressEvent) => {
            watchdog.sendProgress(event.loaded, event.total);
            request.onSendProgress?.(event.loaded, event.total);
          }
        : undefined,
      // Every reply is watched while it arrives: the receive limit is one on silence, not on the
      // whole reply. Only file replies report their progress as it comes (others once, at the end).
      onDownloadProgress: (event: AxiosProgressEvent) => {
        watchdog.receiveProgress();
        if (followsDownload) request.onReceiveProgress?.(event.loaded, event.total);
      },
    };
    const reportSentInFull = () => {
      if (!followsUpload && data !== undefined && request.onSendProgress) {
        const bytes = byteLength(data);
        request.onSendProgress(bytes, bytes);
      }
    };

    watchdog.start();
    if (!followsUpload) watchdog.sendDone();
    try {
      const response = await this.transport.request(config);
      reportSentInFull();
      if (!followsDownload && request.onReceiveProgress) {
        const bytes = byteLength(response.data);
        request.onReceiveProgress(bytes, bytes);
      }
      return decodeResponse(response, request.responseType);
    } catch (caught) {
      if (timedOut !== null) throw timeoutError(timedOut, request, caught);
      if (isAxiosError(caught) && caught.response) {
        reportSentInFull();
        decodeResponseInPlace(caught.response, request.responseType);
      }
      throw caught;
    } finally {
      watchdog.stop();
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

let transport: AxiosInstance | null = null;

/** One bare axios instance for every client: it holds no state of ours (no defaults, no interceptors). */
function sharedTransport(): AxiosInstance {
  transport ??= create();
  return transport;
}

/** Base URL and path with exactly one "/" where they meet; an absolute path stands alone. */
export function joinUrl(baseURL: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || baseURL === '') return path;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Headers a web page may not set itself; the browser sends its own instead. */
function refusedHeaders(): readonly string[] {
  const g = globalThis as { window?: unknown; document?: unknown; XMLHttpRequest?: unknown };
  return g.window !== undefined && g.document !== undefined && g.XMLHttpRequest !== undefined ? ['user-agent'] : [];
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Bodies of at most 64 KiB of text or bytes. */
const SMALL_BODY_BYTES = 64 * 1024;

function isSmallBody(data: unknown): boolean {
  if (data === undefined) return true;
  if (typeof data === 'string') return data.length * 3 <= SMALL_BODY_BYTES;
  if (data instanceof ArrayBuffer) return data.byteLength <= SMALL_BODY_BYTES;
  return false;
}

function byteLength(data: unknown): number {
  if (typeof data === 'string') return new TextEncoder().encode(data).length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

function isUrlEncoded(value: unknown): boolean {
  return typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams;
}

function isBinaryOrForm(value: unknown): boolean {
  return (
    isFormData(value) ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
  );
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (ArrayBuffer.isView(data)) {
    // Every transport takes an ArrayBuffer; a view is sent as exactly its bytes.
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  }
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return data.toString();
  if (typeof data === 'string' || isBinaryOrForm(data)) return data;
  return JSON.stringify(data);
}

export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function contentTypeOf(response: AxiosResponse): unknown {
  const headers = response.headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  return typeof headers.get === 'function' ? headers.get('content-type') : headers['content-type'];
}

function decodeResponse(response: AxiosResponse, kind: ResponseKind): HttpResponse {
  if (kind !== 'json' || !isJsonContentType(contentTypeOf(response))) return response;
  const text = typeof response.data === 'string' ? response.data : '';
  if (text.trim() === '') {
    response.data = null;
    return response;
  }
  try {
    response.data = JSON.parse(text);
  } catch (error) {
    throw new AxiosError(
      `The reply declares JSON but its body is not valid JSON: ${(error as Error).message}`,
      undefined,
      response.config,
      response.request,
      response,
    );
  }
  return response;
}

/** Error replies: decoded the same way where possible; an undecodable body stays text. */
function decodeResponseInPlace(response: AxiosResponse, kind: ResponseKind): void {
  try {
    decodeResponse(response, kind);
  } catch {
    // Keep the text body.
  }
}

function timeoutError(kind: TimeoutKind, request: HttpRequest, caught: unknown): AxiosError {
  const ms = kind === 'connect' ? request.connectTimeout : request.receiveTimeout;
  const message = kind === 'connect' ? `Connecting timed out [${ms}ms]` : `Receiving data timed out [${ms}ms]`;
  const source = isAxiosError(caught) ? caught : null;
  return new AxiosError(message, AxiosError.ETIMEDOUT, source?.config, source?.request);
}

function asAxiosError(caught: unknown): AxiosError {
  if (isAxiosError(caught)) return caught;
  const error = caught instanceof Error ? caught : new Error(String(caught));
  return AxiosError.from(error);
}
