/**
 * The UI kit's icon stylesheet carries its whole icon font inline (about 28 KB compressed, 259
 * icons), which made every first paint wait for it. This build step keeps only the icons whose
 * names the app or the kit's own code can ask for, and moves that font into a file of its own,
 * fetched when an icon is first drawn, without holding back text. The kit's fallback address on a foreign
 * server is dropped.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;

function sourceText(dirs: readonly string[]): string {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : walk(path);
      return /\.(mjs|js|ts|vue)$/.test(entry.name) ? [path] : [];
    });
  return dirs
    .flatMap(walk)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/**
 * The icons a name in `text` can reach: a quoted name ("share-o"), or a quoted stem of names
 * built at run time ("arrow-" + direction).
 */
export function iconsNamed(css: string, text: string): { name: string; char: string }[] {
  const quoted = new Set([...text.matchAll(/["'`]([a-z0-9-]+)["'`$]/g)].map((m) => m[1]!));
  const stems = [...quoted].filter((word) => word.endsWith('-'));
  return [...css.matchAll(GLYPH)]
    .filter(([, name]) => quoted.has(name!) || stems.some((stem) => name!.startsWith(stem)))
    .map(([, name, hex]) => ({ name: name!, char: String.fromCodePoint(parseInt(hex!, 16)) }));
}

/** Rewrites the icon stylesheet's inline font as a cut-down file (`cacheDir` holds it until the build emits it). */
export function kitIconFont(cacheDir: string, sourceDirs: readonly string[]): Plugin {
  return {
    name: 'ronvale:kit-icon-font',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const path = id.split('?')[0]!;
      if (!ICON_CSS.test(path)) return null;
      const found = INLINE_FONT.exec(code);
      if (!found) this.error('the kit icon stylesheet has no inline woff2 font any more');
      const icons = iconsNamed(code, sourceText([dirname(dirname(path)), ...sourceDirs]));
      const { default: subsetFont } = await import('subset-font');
      const font = await subsetFont(Buffer.from(found[1]!, 'base64'), icons.map((icon) => icon.char).join(''), {
        targetFormat: 'woff2',
      });
      const file = join(cacheDir, 'vant-icon.woff2');
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, font);
      const url = relative(dirname(path), file).split('\\').join('/');
      // Text never waits for the icon font: an icon shows a moment late instead.
      const swapped = code.replace(/font-display:\s*auto/, 'font-display:swap');
      return { code: swapped.replace(INLINE_FONT, `url("${url}") format("woff2")`), map: null };
    },
  };
}
