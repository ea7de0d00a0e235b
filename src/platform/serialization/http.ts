/**
 * The steps that every operation of a typed client takes: fill the path, write the body,
 * send through the root's HTTP client, read the reply as the result type. A body that cannot
 * be written, an unsafe path parameter, and a reply that cannot be read as the result type all
 * fail with the HTTP client's error value of the general kind (no code, no status), carrying
 * the cause; transport and status failures come from the HTTP client unchanged.
 */

import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ArgumentError, errorText } from './errors';
import type { FullType } from './fullType';
import { parseJson } from './json';
import { writeInt } from './serializers';
import type { Serializers } from './serializers';

/** What an operation hands to the HTTP client. */
export interface OperationRequest {
  method: string;
  /** The filled path, beginning with "/", relative to the base URL that the chain sets. */
  url: string;
  params?: Record<string, unknown>;
  /** The body as JSON text. */
  data?: string;
  headers: Record<string, string>;
  /** "text" for operations that read their result: the raw body is read here. */
  responseType?: 'json' | 'text';
  /** Request extras for the interceptors. */
  extra: Record<string, unknown>;
}

/**
 * The HTTP client that a client root holds: the module's HTTP client with its interceptor
 * chain, or a plain axios instance.
 */
export interface HttpClient {
  request<T = unknown>(request: OperationRequest): Promise<AxiosResponse<T>>;
}

/** The base options of an HTTP client: the module's client keeps them in `options`, axios in `defaults`. */
function baseOptions(http: HttpClient): { baseURL?: string; headers: Record<string, string> } {
  const holder = http as { options?: unknown; defaults?: unknown };
  const base = [holder.options, holder.defaults].find((o): o is Record<string, unknown> => typeof o === 'object' && o !== null);
  const headers: Record<string, string> = {};
  const raw = base?.['headers'];
  if (typeof raw === 'object' && raw !== null) {
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') headers[k] = v;
  }
  const baseURL = base?.['baseURL'];
  return typeof baseURL === 'string' ? { baseURL, headers } : { headers };
}

/** One call of an operation. */
export interface OperationCall {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path literal with its placeholders, such as "/zelti/{culture}/api/mobile/v2/message-template/{id}". */
  readonly path: string;
  readonly culture: string;
  /** Values of the path's own placeholders, by placeholder name. */
  readonly pathParams?: Readonly<Record<string, string | number>>;
  /** The query: key and integer value. */
  readonly query?: Readonly<Record<string, number>>;
  /**
   * The body and its stated type. A null or absent value is sent as no body only where the
   * operation marks the body `optional`; elsewhere it fails before sending.
   */
  readonly body?: { readonly value: unknown; readonly type: FullType; readonly optional?: boolean };
  /** The result type; absent for operations without a result. */
  readonly resultType?: FullType;
}

/** The request extras of every operation: no security scheme of its own. */
export const OPERATION_EXTRA = Object.freeze({ secure: Object.freeze([]) as readonly never[] });

/**
 * A path parameter's text, percent-encoded. Refuses the empty text, "." and ".." (also
 * written with "%2e"), which would aim the request at another path.
 */
export function encodePathSegment(name: string, value: string | number): string {
  if (typeof value === 'number') {
    try {
      return String(writeInt(value));
    } catch {
      throw new ArgumentError(value, `The path parameter ${name} must be an integer, not ${String(value)}`);
    }
  }
  if (typeof value !== 'string') throw new ArgumentError(value, `The path parameter ${name} must be a text`);
  const plain = value.replace(/%2e/gi, '.');
  if (plain === '' || plain === '.' || plain === '..') {
    throw new ArgumentError(value, `The path parameter ${name} may not be ${JSON.stringify(value)}`);
  }
  return encodeURIComponent(value);
}

/** Fills every occurrence of each own placeholder, then every "{culture}". */
export function fillPath(template: string, culture: string, params: Readonly<Record<string, string | number>> = {}): string {
  let path = template;
  for (const [name, value] of Object.entries(params)) path = path.split(`{${name}}`).join(encodePathSegment(name, value));
  return path.split('{culture}').join(encodePathSegment('culture', culture));
}

function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const mime = (value.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** The HTTP client's error value of the general kind. */
export function generalError(
  message: string,
  cause: unknown,
  config: InternalAxiosRequestConfig | undefined,
  response?: AxiosResponse,
): AxiosError {
  const error = new AxiosError(`${message}: ${errorText(cause)}`, undefined, config, response?.request, response);
  error.cause = cause instanceof Error ? cause : new Error(errorText(cause));
  if (cause instanceof Error && cause.stack !== undefined) error.stack = `${error.stack ?? error.message}\nCaused by: ${cause.stack}`;
  return error;
}

/** The request options of a request that was never sent: the client's base options, the path and the query. */
function unsentConfig(http: HttpClient, request: OperationRequest): InternalAxiosRequestConfig {
  const base = baseOptions(http);
  return {
    ...(base.baseURL === undefined ? {} : { baseURL: base.baseURL }),
    method: request.method,
    url: request.url,
    params: request.params,
    headers: AxiosHeaders.from({ ...base.headers, ...request.headers }),
    extra: request.extra,
  } as InternalAxiosRequestConfig;
}

/** Runs one operation; see the module comment for what fails how. */
export async function callOperation<T>(http: HttpClient, serializers: Serializers, call: OperationCall): Promise<AxiosResponse<T>> {
  const request: OperationRequest = {
    method: call.method,
    url: call.path,
    headers: call.body === undefined ? {} : { 'Content-Type': 'application/json' },
    extra: { ...OPERATION_EXTRA },
  };
  if (call.query !== undefined) request.params = { ...call.query };
  try {
    request.url = fillPath(call.path, call.culture, call.pathParams);
    if (request.params !== undefined) for (const [key, value] of Object.entries(request.params)) request.params[key] = writeInt(value);
    if (call.body !== undefined) {
      const { value, type, optional } = call.body;
      if (value !== null && value !== undefined) request.data = JSON.stringify(serializers.serialize(value, type));
      else if (optional !== true) throw new ArgumentError(value, `The body of ${call.method} ${call.path} is required`);
    }
  } catch (e) {
    throw generalError('The request could not be made', e, unsentConfig(http, request));
  }

  if (call.resultType === undefined) return http.request<T>(request);

  // Read the reply here, with a parser that keeps how each number was written.
  request.responseType = 'text';
  const response = await http.request(request);
  let result: T;
  try {
    let json: unknown = response.data;
    if (typeof json === 'string') {
      const declared = AxiosHeaders.from(response.headers as Record<string, string>).get('content-type');
      if (json.trim() === '') json = null;
      else if (isJsonContentType(declared)) json = parseJson(json);
    }
    if (json === null || json === undefined) throw new ArgumentError(json, 'The reply has no data');
    result = serializers.deserialize(json, call.resultType) as T;
  } catch (e) {
    throw generalError(`The reply could not be read as ${call.resultType.key}`, e, response.config, response);
  }
  return { ...response, data: result };
}
