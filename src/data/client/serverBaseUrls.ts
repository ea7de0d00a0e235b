/** The current server environment and the base URL of each server in it. */
import { type BaseUrlTable, baseUrls } from '../../config/servers';
import { storedClientEnvironment } from '../../domain/overrides/storedOverrides';
import type { Environment } from './environment';
import { hostClientChannel } from './hostClientChannel';
import type { Server } from './server';

export interface ServerBaseUrlSource {
  getEnvironment(): Promise<Environment>;
  baseUrl(environment: Environment, server: Server): string;
}

export function makeServerBaseUrls(table: BaseUrlTable): ServerBaseUrlSource {
  return {
    /** The host's answer; only when the call fails, the developer's stored override. */
    async getEnvironment(): Promise<Environment> {
      const answer = await hostClientChannel().environment();
      return answer.isOk() ? answer.value : storedClientEnvironment();
    },
    /** The empty text for a server the table lacks. */
    baseUrl(environment: Environment, server: Server): string {
      return table[environment]?.[server] ?? '';
    },
  };
}

export const ServerBaseUrls: ServerBaseUrlSource = makeServerBaseUrls(baseUrls);
