/** A JSON reply whose "resultStatus" did not report success. Keeps the reply. */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * Only an absent part becomes "null": status 0 with an empty message still gives "status: 0
 * message: " and nothing after it.
 */
export function resultStatusMessage(serverStatus: number | null, message: string | null): string {
  return `Failed receiving from server: status: ${serverStatus ?? 'null'} message: ${message ?? 'null'}`;
}

export class ResultStatusError extends AxiosError {
  constructor(
    readonly serverStatus: number | null,
    readonly serverMessage: string | null,
    config: InternalAxiosRequestConfig | undefined,
    request: unknown,
    response: AxiosResponse,
  ) {
    // The message is built from the parameters, since the instance's fields cannot be read before
    // `super` returns.
    super(resultStatusMessage(serverStatus, serverMessage), AxiosError.ERR_BAD_RESPONSE, config, request, response);
  }
}
