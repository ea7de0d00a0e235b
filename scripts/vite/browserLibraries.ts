/**
 * Library builds the web view takes:
 * - rxjs's ES2015 build (classes, no helper library) instead of its ES5 one;
 * - axios with its XHR adapter only. Its defaults pick "xhr" first in a browser, so the fetch
 *   adapter is never reached; it is replaced by a module that reports it as unsupported, which
 *   is what axios says of an adapter that the environment lacks.
 */
import { defaultClientConditions, type Plugin, type UserConfig } from 'vite';

const FETCH_ADAPTER_STUB = '\0axios-fetch-adapter-unsupported';

export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer !== undefined && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) {
        return FETCH_ADAPTER_STUB;
      }
      return null;
    },
    load(id) {
      if (id !== FETCH_ADAPTER_STUB) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}

/** The resolve settings that pick rxjs's ES2015 build. */
export const browserResolve: UserConfig['resolve'] = { conditions: ['es2015', ...defaultClientConditions] };
