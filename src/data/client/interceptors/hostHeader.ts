import type { HostClientChannel } from '../hostClientChannel';
import type { HttpRequest } from '../interceptor';

/** The header from a host answer: a value sets it, none removes it, a failed call keeps it. */
export function setHostHeader(
  request: HttpRequest,
  name: string,
  answer: Awaited<ReturnType<HostClientChannel['userAgent']>>,
): HttpRequest {
  if (answer.isErr()) return request;
  const headers = { ...request.headers };
  if (answer.value === null) delete headers[name];
  else headers[name] = answer.value;
  return { ...request, headers };
}
