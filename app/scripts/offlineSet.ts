/**
 * Splits the build in two for offline use. The service worker installs only the core: the page, the app's
 * entry and what the calculator and the two result pages load, so a first visit costs little more than the
 * visit itself. Everything else the screens use (other pages' code, poster fonts and pictures, game sheets,
 * tutorial pictures, tiles) is listed in "offline-set.json", which the page fetches once it is idle and the
 * connection allows (platform/offlineSet.ts).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';

export const OFFLINE_SET_FILE = 'offline-set.json';

const WORKER = /\.worker-[\w-]+\.js$/;

/** The language a chunk holds the words of, if it holds one language's only. */
function chunkLanguage(chunk: Rollup.OutputChunk): string | null {
  const langs = new Set(
    chunk.moduleIds.map(
      (id) =>
        /\/i18n\/(?:messages|content)\/([^/]+)\/|^\0virtual:glossary\/(.+)$/.exec(id)?.slice(1).find(Boolean) ?? '',
    ),
  );
  const [only] = langs;
  return langs.size === 1 && only ? only : null;
}

/** Files every build keeps at the top and the worker handles itself. */
const OWN_FILES = /^(index\.html|manifest\.webmanifest|sw\.js|workbox-[\w-]+\.js|registerSW\.js)$/;

function publicFiles(dir: string): string[] {
  const walk = (at: string): string[] =>
    readdirSync(at, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(at, entry.name)) : [relative(dir, join(at, entry.name)).split('\\').join('/')],
    );
  return walk(dir);
}

/**
 * `corePages`: the page files (ends of module ids) whose code the worker installs with the entry.
 * `core()` gives the installed files' names once the bundle is written, for the worker's precache list.
 * `address`: the address the pages ask a public file by (a versioned one), "/" + its name by default.
 * `language`: the language a public file is for (pictures with words drawn in), or null for every language;
 * such files are listed by language, and a visit fetches only its own language's.
 */
export function offlineSet(
  publicDir: string,
  corePages: readonly string[],
  options: { address?: (file: string) => string; language?: (file: string) => string | null } = {},
): { plugin: Plugin; core(): Set<string> } {
  let core: Set<string> | null = null;
  const plugin: Plugin = {
    name: 'ronvale:offline-set',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const kept = new Set<string>();
      const keep = (name: string) => {
        // A page's web worker runs only when asked to, never on a first screen: it comes with the rest.
        if (kept.has(name) || WORKER.test(name)) return;
        kept.add(name);
        const chunk = byName.get(name);
        if (!chunk) return;
        chunk.imports.forEach(keep);
        chunk.viteMetadata?.importedCss.forEach(keep);
        chunk.viteMetadata?.importedAssets.forEach(keep);
      };
      for (const chunk of chunks) {
        const id = chunk.facadeModuleId ?? '';
        if (chunk.isEntry || corePages.some((page) => id.endsWith(page))) keep(chunk.fileName);
      }
      if (kept.size <= 1) this.error('no core pages found in the bundle');
      // The kit's icon font: drawn on the first screen of most pages.
      for (const name of Object.keys(bundle)) if (name.endsWith('.woff2')) kept.add(name);
      core = kept;
      const address = options.address ?? ((file: string) => '/' + file);
      const languageOf = options.language ?? (() => null);
      const languages: Record<string, string[]> = {};
      const shared: string[] = [];
      for (const file of publicFiles(publicDir)) {
        const lang = languageOf(file);
        if (lang) (languages[lang] ??= []).push(address(file));
        else shared.push(address(file));
      }
      const rest = [...shared];
      for (const [name, file] of Object.entries(bundle)) {
        if (kept.has(name) || OWN_FILES.test(name) || name.endsWith('.map')) continue;
        // One language's messages, glossary words or texts: kept only by visits in that language.
        const lang = file.type === 'chunk' ? chunkLanguage(file) : null;
        if (lang) (languages[lang] ??= []).push('/' + name);
        else rest.push('/' + name);
      }
      for (const files of Object.values(languages)) files.sort();
      this.emitFile({
        type: 'asset',
        fileName: OFFLINE_SET_FILE,
        source: JSON.stringify({ files: rest.sort(), languages }),
      });
    },
  };
  return {
    plugin,
    core() {
      if (!core) throw new Error('the offline set is read before the bundle was written');
      return core;
    },
  };
}

/**
 * Brotli and gzip copies of the files the worker plugin writes after the others were compressed (the worker
 * itself, its runtime, the app manifest), so the server sends them compressed too.
 */
export function compressWorker(files: readonly (string | RegExp)[]): Plugin {
  let outDir = '';
  return {
    name: 'ronvale:compress-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const name of readdirSync(outDir)) {
          if (!files.some((file) => (typeof file === 'string' ? file === name : file.test(name)))) continue;
          const body = readFileSync(join(outDir, name));
          writeFileSync(join(outDir, name + '.br'), brotliCompressSync(body));
          writeFileSync(join(outDir, name + '.gz'), gzipSync(body, { level: 9 }));
        }
      },
    },
  };
}
