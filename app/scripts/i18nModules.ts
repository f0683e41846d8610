/**
 * Build-time halves of the app's language loading (src/i18n):
 *   - `virtual:glossary/<lang>`: one language's glossary words by term id, so a visit downloads only its own
 *     language's (the glossary itself keeps all four side by side);
 *   - each message file of a language other than zh-CN is read with zh-CN's file under it, so a key a
 *     translation lacks still shows zh-CN's words, without zh-CN's messages being loaded as well.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';
import { LANGUAGES, wordsOf, type Language } from '../../engine/src/glossary/terms.ts';

const GLOSSARY_PREFIX = 'virtual:glossary/';
const TERMS_FILE = fileURLToPath(new URL('../../engine/src/glossary/terms.ts', import.meta.url));

type Tree = { [key: string]: string | Tree };

/** `over` laid on `under`: every key of either, `over`'s text where both have one. */
export function withFallback(under: Tree, over: Tree): Tree {
  const out: Tree = { ...under };
  for (const [key, value] of Object.entries(over)) {
    const below = out[key];
    out[key] =
      typeof value === 'object' && typeof below === 'object' && below !== null ? withFallback(below, value) : value;
  }
  return out;
}

export function i18nModules(messagesDir: string): Plugin {
  const messageFile = new RegExp(`^${messagesDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/([^/]+)/([^/]+)\\.json$`);
  return {
    name: 'ronvale:i18n-modules',
    enforce: 'pre',
    resolveId(id) {
      if (id.startsWith(GLOSSARY_PREFIX)) return '\0' + id;
    },
    load(id) {
      if (id.startsWith('\0' + GLOSSARY_PREFIX)) {
        const lang = id.slice(GLOSSARY_PREFIX.length + 1) as Language;
        if (!LANGUAGES.includes(lang)) this.error(`no glossary language ${lang}`);
        this.addWatchFile(TERMS_FILE);
        // JSON.parse of a string literal starts faster than the same object written out in code.
        return `export default JSON.parse(${JSON.stringify(JSON.stringify(wordsOf(lang)))});`;
      }
      const file = messageFile.exec(id.split('?')[0]!);
      if (!file || file[1] === 'zh-CN') return;
      const zhCN = `${messagesDir}/zh-CN/${file[2]}.json`;
      this.addWatchFile(zhCN);
      const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Tree;
      return JSON.stringify(withFallback(read(zhCN), read(id.split('?')[0]!)));
    },
  };
}

/** Where index.html's first script reads the first pages' message files. */
export const FIRST_MESSAGES_MARKER = '<meta name="first-messages" content="" />';

/**
 * Writes into index.html, per language, the files of the messages (and glossary words) home needs, and
 * those the calculator adds, so the page's first script can start fetching them beside the app code.
 */
export function firstMessages(home: readonly string[], calculator: readonly string[]): Plugin {
  return {
    name: 'ronvale:first-messages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(FIRST_MESSAGES_MARKER)) throw new Error('index.html has no place for the first messages');
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const fileOf = (id: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
          if (!chunk) throw new Error(`no chunk for ${id}`);
          return '/' + chunk.fileName;
        };
        const files = (lang: Language, areas: readonly string[]) =>
          areas.map((area) => fileOf(`/i18n/messages/${lang}/${area}.json`));
        const attributes = LANGUAGES.flatMap((lang) => [
          ` data-${lang}="${[
            ...(lang === 'zh-CN' ? [] : [fileOf(GLOSSARY_PREFIX + lang)]),
            ...files(lang, ['common', ...home]),
          ].join(' ')}"`,
          ` data-${lang}-calculator="${files(
            lang,
            calculator.filter((area) => !home.includes(area)),
          ).join(' ')}"`,
        ]);
        return html.replace(FIRST_MESSAGES_MARKER, `<meta name="first-messages"${attributes.join('')} />`);
      },
    },
  };
}
