/** The HTTP-status check: a 401 or 403 reply means the login expired; other errors pass on. */
import type { AxiosError } from 'axios';
import { SessionExpiredError } from '../../../domain/errors/sessionExpiredError';
import { type HostClientChannel, hostClientChannel } from '../hostClientChannel';
import type { Interceptor } from '../interceptor';

export class HTTPStatusInterceptor implements Interceptor {
  /**
   * A getter, so the channel is looked up at each expiry and not when the chain is built.
   */
  constructor(private readonly channel: () => HostClientChannel = hostClientChannel) {}

  async onError(error: AxiosError): Promise<AxiosError> {
    // Undefined when no reply arrived, as with a lost connection; such an error passes on
    // unchanged.
    const status = error.response?.status;
    if (status === 401 || status === 403) {
      await this.channel().handleSessionExpiry();
      throw new SessionExpiredError(error.config, error.request);
    }
    return error;
  }
}
