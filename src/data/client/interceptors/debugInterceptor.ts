/**
 * The HTTP traffic log. Each hook reads the developer switch (on until turned off) and, when on,
 * prints a masked text snapshot through the console, in release builds too. The request hook
 * also attaches the "sent"/"received" progress printers.
 */
import type { AxiosError } from 'axios';
import { storedClientPrintInDebug } from '../../../domain/overrides/storedOverrides';
import type { HttpRequest, HttpResponse, Interceptor, ProgressCallback } from '../interceptor';
import { errorText, progressText, requestText, responseText } from './trafficLog';

export type TrafficLogPrinter = (text: string) => void;

const consolePrinter: TrafficLogPrinter = (text) => console.log(text);
let printer: TrafficLogPrinter = consolePrinter;

/** Tests and benchmarks: read the log; returns the previous printer. */
export function setTrafficLogPrinter(next: TrafficLogPrinter | null): TrafficLogPrinter {
  const previous = printer;
  printer = next ?? consolePrinter;
  return previous;
}

export class DebugInterceptor implements Interceptor {
  constructor(private readonly enabled: () => Promise<boolean> = storedClientPrintInDebug) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (!(await this.enabled())) return request;
    const logged: HttpRequest = {
      ...request,
      onSendProgress: withProgressLine('sent', request.onSendProgress),
      onReceiveProgress: withProgressLine('received', request.onReceiveProgress),
    };
    printer(requestText(logged));
    return logged;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (await this.enabled()) printer(responseText(response));
    return response;
  }

  async onError(error: AxiosError): Promise<AxiosError> {
    if (await this.enabled()) printer(errorText(error));
    return error;
  }
}

function withProgressLine(prefix: 'sent' | 'received', next: ProgressCallback | undefined): ProgressCallback {
  return (loaded, total) => {
    const line = progressText(prefix, loaded, total);
    if (line !== null) printer(line);
    next?.(loaded, total);
  };
}
