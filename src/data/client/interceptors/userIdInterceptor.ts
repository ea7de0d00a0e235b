/** Sets "qv-user-id" to the host's answer; a failed call leaves the header as it was. */
import { type HostClientChannel, hostClientChannel } from '../hostClientChannel';
import type { HttpRequest, Interceptor } from '../interceptor';
import { setHostHeader } from './hostHeader';

export class UserIdInterceptor implements Interceptor {
  constructor(private readonly channel: () => HostClientChannel = hostClientChannel) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    return setHostHeader(request, 'qv-user-id', await this.channel().userId());
  }
}
