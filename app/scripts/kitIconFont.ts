/**
 * The UI kit's icon stylesheet carries its icon font inline (about 28 KB compressed), which made
 * every first paint wait for it. This build step moves the font into a file of its own, fetched
 * only when an icon is drawn, and drops the kit's fallback address on a foreign server.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;

/** Rewrites the icon stylesheet's inline font as a file (`cacheDir` holds it until the build emits it). */
export function kitIconFont(cacheDir: string): Plugin {
  return {
    name: 'ronvale:kit-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null;
      const found = INLINE_FONT.exec(code);
      if (!found) this.error('the kit icon stylesheet has no inline woff2 font any more');
      const file = join(cacheDir, 'vant-icon.woff2');
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, Buffer.from(found[1]!, 'base64'));
      const path = relative(dirname(id.split('?')[0]!), file).split('\\').join('/');
      return { code: code.replace(INLINE_FONT, `url("${path}") format("woff2")`), map: null };
    },
  };
}
