/**
 * Writes the module page's content-security policy: frames only of the web application's
 * origins, so the onboarding's web step cannot be led anywhere else.
 */
import type { Plugin } from 'vite';
import { type WebAppSettings, webAppFramePolicy } from '../../src/config/webApp.js';

export function webAppFramePolicyPlugin(settings: WebAppSettings, pages: readonly string[]): Plugin {
  return {
    name: 'web-app-frame-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        const page = context.filename.replaceAll('\\', '/');
        if (!pages.some((name) => page.endsWith(`/${name}`))) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: webAppFramePolicy(settings) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
