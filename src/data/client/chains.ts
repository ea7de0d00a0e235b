/**
 * The interceptor lists of the chains, in their order:
 * - JSON services: `Client.post(jsonInterceptors(), path, server, { body })` (the property list
 *   passes `jsonInterceptors({ resultCheck: false })`);
 * - attachments: `Client.post(attachmentInterceptors(), path, Server.qorvi, { body })`;
 * - typed clients: `createTypedClientHttpClient()`, kept by the client root.
 * `Client.post` itself puts the base URL, user agent and traffic log in front.
 */
import { createHttpClient } from './createHttpClient';
import type { HttpClient } from './httpClient';
import type { Interceptor } from './interceptor';
import { BaseUrlInterceptor } from './interceptors/baseUrlInterceptor';
import { ContextJsonBodyInterceptor } from './interceptors/contextJsonBodyInterceptor';
import { DebugInterceptor } from './interceptors/debugInterceptor';
import { HTTPStatusInterceptor } from './interceptors/httpStatusInterceptor';
import { ResultStatusInterceptor } from './interceptors/resultStatusInterceptor';
import { TokenHeaderInterceptor } from './interceptors/tokenHeaderInterceptor';
import { UserIdInterceptor } from './interceptors/userIdInterceptor';
import { Server } from './server';

export function jsonInterceptors(options: { resultCheck?: boolean } = {}): Interceptor[] {
  const list: Interceptor[] = [new ContextJsonBodyInterceptor()];
  if (options.resultCheck ?? true) list.push(new ResultStatusInterceptor());
  return list;
}

export function attachmentInterceptors(): Interceptor[] {
  return [new TokenHeaderInterceptor(), new HTTPStatusInterceptor(), new UserIdInterceptor()];
}

export function typedClientInterceptors(): Interceptor[] {
  return [new BaseUrlInterceptor(Server.hostmanage), new TokenHeaderInterceptor(), new HTTPStatusInterceptor(), new DebugInterceptor()];
}

/** A new HTTP client for a typed-client root: no time-outs, no user agent, no proxy. */
export function createTypedClientHttpClient(): HttpClient {
  const http = createHttpClient();
  http.interceptors.push(...typedClientInterceptors());
  return http;
}
