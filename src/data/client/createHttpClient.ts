/** A new HTTP client with default settings: no base URL, no time-outs, no interceptors. */
import { HttpClient } from './httpClient';

export function createHttpClient(): HttpClient {
  return new HttpClient();
}
