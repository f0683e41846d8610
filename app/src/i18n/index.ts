/**
 * The app's words in four languages. Messages are compiled at build time (the content security policy forbids
 * eval). A page loads only its own areas (`messages` in the page registry) in the app's language, before it
 * mounts; zh-CN is each language's fallback, laid under every message file when it is built. Components and
 * plain modules alike call `t`: a change of language reloads the app, so nothing needs to follow it live.
 */
import { createI18n } from 'vue-i18n';
import { loadGlossary, term, type Language } from './glossary';

type Messages = Record<string, unknown>;

const files = import.meta.glob<{ default: Messages }>('./messages/*/*.json');
const pathOf = (lang: Language, area: string) => `./messages/${lang}/${area}.json`;

/** Every message area (one file per language each). */
export const AREAS: readonly string[] = Object.keys(files)
  .filter((path) => path.startsWith('./messages/zh-CN/'))
  .map((path) => /\/([^/]+)\.json$/.exec(path)![1]!);

export const i18n = createI18n({
  legacy: false,
  locale: 'zh-CN',
  // Each language's files already hold zh-CN's words where they lack their own.
  fallbackLocale: false,
  messages: {},
  missingWarn: false,
  fallbackWarn: false,
  // Said on the console, where the browser tests look: a key no language has (a typo, a dynamic key), or an
  // area a page uses without naming it in the registry (fetched now, so the words follow a moment later).
  missing: (_locale: string, key: string) => {
    const area = key.split('.')[0]!;
    if (!AREAS.includes(area) || loaded[language].has(area)) console.warn(`[i18n] no message ${key}`);
    else {
      console.warn(`[i18n] ${area} messages used before they were loaded (${key})`);
      void loadMessages([area]);
    }
  },
});

let language: Language = 'zh-CN';
const loaded: Record<Language, Map<string, Messages>> = {
  'zh-CN': new Map(),
  'zh-TW': new Map(),
  ja: new Map(),
  en: new Map(),
};
const loading = new Map<string, Promise<void>>();

// The messages are not typed by key, so the instance's deep key types are set aside once here.
const global = i18n.global as unknown as {
  t(key: string, named: Record<string, unknown>): string;
  locale: { value: string };
  setLocaleMessage(lang: string, messages: Messages): void;
};
const translate = (key: string, named: Record<string, unknown>) => global.t(key, named);

/** Fetches message areas in the app's language (each once). */
export function loadMessages(areas: readonly string[], lang: Language = language): Promise<void> {
  const missing = areas.filter((area) => !loaded[lang].has(area));
  if (!missing.length) return Promise.resolve();
  return Promise.all(
    missing.map((area) => {
      const path = pathOf(lang, area);
      let load = loading.get(path);
      if (!load) {
        const file = files[path];
        if (!file) return Promise.reject(new Error(`no message area ${area}`));
        load = file().then((mod) => {
          loaded[lang].set(area, mod.default);
          global.setLocaleMessage(lang, Object.fromEntries(loaded[lang]));
        });
        loading.set(path, load);
        // A failed fetch may be tried again.
        load.catch(() => loading.delete(path));
      }
      return load;
    }),
  ).then(() => undefined);
}

/** Makes a language the app's: its glossary words and message areas (every area unless named). */
export async function loadLanguage(lang: Language, areas: readonly string[] = AREAS): Promise<void> {
  await Promise.all([loadGlossary(lang), loadMessages(['common', ...areas], lang)]);
  global.locale.value = lang;
  language = lang;
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

export function currentLanguage(): Language {
  return language;
}

/** A message by key (`area.key`), with named values. */
export function t(key: string, named: Record<string, unknown> = {}): string {
  return translate(key, named);
}

/** "3种" / "3 kinds" and "8张" / "8 tiles" for messages holding both counts: each picks its own plural form. */
export function kindsAndTiles(kinds: number, total: number): { kinds: string; total: string } {
  return { kinds: t('common.kindCount', { n: kinds }), total: t('common.tileCount', { n: total }) };
}

/** A glossary term (yaku, limit, tile, seat, outcome, switch …) in the current language. */
export function termOf(id: string, n?: number): string {
  return term(id, language, n);
}

/** Numbers as the language writes them (zh, ja and en all group by thousands). */
export function formatNumber(value: number): string {
  return new Intl.NumberFormat(language).format(value);
}
