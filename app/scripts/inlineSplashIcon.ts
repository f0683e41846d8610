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
      // However the page is laid out, the icon is the first picture inside the launch screen.
      const marker = new RegExp(`(<div id="splash">\\s*<img src=")${address.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"`);
      if (!marker.test(html)) throw new Error('the launch screen no longer shows ' + address);
      const data = 'data:image/png;base64,' + readFileSync(file).toString('base64');
      return html.replace(marker, `$1${data}"`);
    },
  };
}
