/** Sets "user-agent" to the host's answer; a failed call leaves the header as it was. */
import { type HostClientChannel, hostClientChannel } from '../hostClientChannel';
import type { HttpRequest, Interceptor } from '../interceptor';

export class UserAgentInterceptor implements Interceptor {
  constructor(private readonly channel: () => HostClientChannel = hostClientChannel) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    return setHostHeader(request, 'user-agent', await this.channel().userAgent());
  }
}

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
