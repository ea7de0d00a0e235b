/**
 * Text of the HTTP traffic log. Everything is rendered to text at the moment of the hook (no
 * live objects reach the console), and secrets are masked wherever they appear: the members or
 * headers named "authorization", "password", "identityToken" and "token", in any letter case
 * and at any depth, including inside JSON texts.
 */
import type { AxiosError } from 'axios';
import type { HttpRequest, HttpResponse } from '../interceptor';
import { joinUrl } from '../httpClient';

export const MASK = '******';

const SECRET_NAMES = new Set(['authorization', 'password', 'identitytoken', 'token']);

export function isSecretName(name: string): boolean {
  // Cheap length filter first: this runs for every member of every logged body.
  const n = name.length;
  return (n === 5 || n === 8 || n === 13) && SECRET_NAMES.has(name.toLowerCase());
}

const MENTIONS_SECRET = /authorization|password|identitytoken|token/i;

function replacer(key: string, value: unknown): unknown {
  if (key !== '' && isSecretName(key)) return MASK;
  // A JSON text inside a value (an echoed or embedded body) is masked too.
  if (typeof value === 'string' && (value[0] === '{' || value[0] === '[') && MENTIONS_SECRET.test(value)) {
    try {
      return JSON.stringify(JSON.parse(value), replacer);
    } catch {
      return maskedPairs(value);
    }
  }
  return value;
}

/** A JSON-like value as masked JSON text. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(value, replacer) ?? String(value);
  } catch {
    return '[unprintable body]';
  }
}

/** Any body as masked text: maps and lists, JSON texts, forms and binary data. */
export function maskedBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return maskedText(body);
  if (typeof FormData !== 'undefined' && body instanceof FormData) return maskedForm(body);
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    return [...body.entries()].map(([k, v]) => `${k}=${isSecretName(k) ? MASK : v}`).join('&');
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<binary ${body.size} bytes>`;
  if (body instanceof ArrayBuffer) return `<binary ${body.byteLength} bytes>`;
  if (ArrayBuffer.isView(body)) return `<binary ${body.byteLength} bytes>`;
  return maskedJson(body);
}

function maskedText(text: string): string {
  const first = text.trimStart()[0];
  if (first === '{' || first === '[') {
    try {
      return maskedJson(JSON.parse(text));
    } catch {
      // Not JSON after all: fall through.
    }
  }
  return maskedPairs(text);
}

/**
 * Secret pairs in a text that is no readable JSON: form-like ("password=..."), header-like
 * ("authorization: Bearer ...") and cut-off JSON ('{"password":"...'). The value ends at the
 * closing quote, or at the end of a cut-off text; a "Bearer"/"Basic" scheme is masked with it.
 */
const SECRET_PAIR = /\b(authorization|password|identitytoken|token)(["']?\s*[=:]\s*)(?:(?:bearer|basic)\s+)?("[^"]*"?|'[^']*'?|[^&\s,;]*)/gi;

function maskedPairs(text: string): string {
  return text.replace(SECRET_PAIR, `$1$2${MASK}`);
}

function maskedForm(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') parts.push(`${name}: ${isSecretName(name) ? MASK : value}`);
    else parts.push(`${name}: <file ${value.name || 'blob'}, ${value.size} bytes, ${value.type || 'no type'}>`);
  });
  return `FormData {${parts.join(', ')}}`;
}

export function maskedHeaders(headers: unknown): string[] {
  const lines: string[] = [];
  const source = toPlainHeaders(headers);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.join(', ') : typeof value === 'string' ? value : JSON.stringify(value);
    lines.push(` ${name}: ${isSecretName(name) ? MASK : text}`);
  }
  return lines;
}

function toPlainHeaders(headers: unknown): Record<string, unknown> {
  if (headers === null || typeof headers !== 'object') return {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : (headers as Record<string, unknown>);
}

export function requestText(request: HttpRequest): string {
  const lines = [
    '*** Request ***',
    `uri: ${joinUrl(request.baseURL, request.url)}`,
    `method: ${request.method}`,
    `responseType: ${request.responseType}`,
    `connectTimeout: ${request.connectTimeout ?? 'none'}`,
    `receiveTimeout: ${request.receiveTimeout ?? 'none'}`,
  ];
  if (request.params !== undefined) lines.push(`queryParameters: ${maskedJson(request.params)}`);
  lines.push('headers:', ...maskedHeaders(request.headers));
  lines.push('data:', maskedBody(request.data));
  return lines.join('\n');
}

export function responseText(response: HttpResponse): string {
  return [
    '*** Response ***',
    `uri: ${response.config?.url ?? ''}`,
    `statusCode: ${response.status}`,
    'headers:',
    ...maskedHeaders(response.headers),
    'Response Text:',
    maskedBody(response.data),
  ].join('\n');
}

export function errorText(error: AxiosError): string {
  const lines = [
    '*** Error ***',
    `uri: ${error.config?.url ?? ''}`,
    `${error.name}${error.code ? ` [${error.code}]` : ''}: ${error.message}`,
  ];
  const response = error.response;
  if (response) {
    lines.push(`statusCode: ${response.status}`, 'headers:', ...maskedHeaders(response.headers));
    lines.push('Response Text:', maskedBody(response.data));
  }
  return lines.join('\n');
}

/** "sent "/"received " and the share done in percent as a real number; null when the total is unknown. */
export function progressText(prefix: 'sent' | 'received', loaded: number, total: number | undefined): string | null {
  if (total === undefined || !(total > 0)) return null;
  const p = (loaded / total) * 100;
  return `${prefix} ${Number.isInteger(p) ? p.toFixed(1) : String(p)}%`;
}
