/**
 * The launch screen's icon is the first picture a visit paints: written into the page itself
 * (a few KB), it shows with the first paint instead of waiting for a request of its own.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export function inlineSplashIcon(file: string, address: string): Plugin {
  return {
    name: 'ronvale:inline-splash-icon',
    apply: 'build',
    transformIndexHtml(html) {
      const marker = `<div id="splash"><img src="${address}"`;
      if (!html.includes(marker)) throw new Error('the launch screen no longer shows ' + address);
      const data = 'data:image/png;base64,' + readFileSync(file).toString('base64');
      return html.replace(marker, `<div id="splash"><img src="${data}"`);
    },
  };
}
