/**
 * The result-status check of the JSON services: a reply passes only when its body's
 * "resultStatus"."isSuccess" is the boolean true. Server status 4400 means the login expired.
 */
import { ResultStatusError } from '../../../domain/errors/resultStatusError';
import { SessionExpiredError } from '../../../domain/errors/sessionExpiredError';
import { type HostClientChannel, hostClientChannel } from '../hostClientChannel';
import type { HttpResponse, Interceptor } from '../interceptor';

/**
 * A status inside the reply body, unrelated to the HTTP status.
 */
export const SESSION_EXPIRED_SERVER_STATUS = 4400;

export class ResultStatusInterceptor implements Interceptor {
  constructor(private readonly channel: () => HostClientChannel = hostClientChannel) {}

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const status = readResultStatus(response.data);
    // Strict comparison: the text "true" or the number 1 does not pass. A true here wins over any
    // server status, even 4400.
    if (status.isSuccess === true) return response;
    if (status.serverStatus === SESSION_EXPIRED_SERVER_STATUS) {
      // The host is told before the throw, since throwing ends the chain.
      await this.channel().handleSessionExpiry();
      throw new SessionExpiredError(response.config, response.request);
    }
    // Also reached by a body without a readable status, for instance an HTML text; server status
    // and message are then null.
    throw new ResultStatusError(status.serverStatus, status.message, response.config, response.request, response);
  }
}

/**
 * `isSuccess` stays unknown because the caller compares the raw value; the other two are already
 * checked for type.
 */
interface ResultStatus {
  isSuccess: unknown;
  serverStatus: number | null;
  message: string | null;
}

/** Reads whatever the body holds; every missing or mistyped part is absent. */
function readResultStatus(body: unknown): ResultStatus {
  const none: ResultStatus = { isSuccess: undefined, serverStatus: null, message: null };
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return none;
  const status = (body as Record<string, unknown>)['resultStatus'];
  if (status === null || typeof status !== 'object' || Array.isArray(status)) return none;
  const s = status as Record<string, unknown>;
  // Only an integer number counts: the text "4400" becomes null and so ends as a
  // ResultStatusError, not as an expired session.
  const serverStatus = s['serverStatus'];
  const message = s['message'];
  return {
    isSuccess: s['isSuccess'],
    serverStatus: typeof serverStatus === 'number' && Number.isInteger(serverStatus) ? serverStatus : null,
    message: typeof message === 'string' ? message : null,
  };
}
