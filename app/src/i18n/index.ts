/**
 * The app's words in four languages. Messages are compiled at build time (the content security policy forbids
 * eval); only the chosen language's files are fetched, zh-CN ships with the app as the fallback. Components and
 * plain modules alike call `t`: a change of language reloads the app, so nothing needs to follow it live.
 */
import { createI18n } from 'vue-i18n';
import { term, type Language } from '@ronvale/engine/glossary';

type Messages = Record<string, unknown>;

const areaOf = (path: string) => /\/([^/]+)\.json$/.exec(path)![1]!;
const languageOfPath = (path: string) => /messages\/([^/]+)\//.exec(path)![1]!;

function byArea(modules: Record<string, unknown>): Messages {
  const messages: Messages = {};
  for (const [path, mod] of Object.entries(modules)) messages[areaOf(path)] = (mod as { default: unknown }).default;
  return messages;
}

const fallback = byArea(import.meta.glob('./messages/zh-CN/*.json', { eager: true }));
const lazy = import.meta.glob(['./messages/*/*.json', '!./messages/zh-CN/*.json']);

function messageAt(messages: Messages, key: string): unknown {
  let node: unknown = messages;
  for (const part of key.split('.')) node = node && typeof node === 'object' ? (node as Messages)[part] : undefined;
  return node;
}

export const i18n = createI18n({
  legacy: false,
  locale: 'zh-CN',
  fallbackLocale: 'zh-CN',
  messages: { 'zh-CN': fallback } as never,
  // A missing key in a language falls back quietly; the message check keeps every key in every language.
  missingWarn: false,
  fallbackWarn: false,
  // A key no language has (a typo, a dynamic key) is said once on the console, where the browser tests look.
  missing: (_locale: string, key: string) => {
    if (typeof messageAt(fallback, key) !== 'string') console.warn(`[i18n] no message ${key}`);
  },
});

let language: Language = 'zh-CN';

// The messages are not typed by key, so the instance's deep key types are set aside once here.
const global = i18n.global as unknown as {
  t(key: string, named: Record<string, unknown>): string;
  locale: { value: string };
  setLocaleMessage(lang: string, messages: Messages): void;
};
const translate = (key: string, named: Record<string, unknown>) => global.t(key, named);

/** Fetches a language's messages and makes it the app's. */
export async function loadLanguage(lang: Language): Promise<void> {
  if (lang !== 'zh-CN') {
    const paths = Object.keys(lazy).filter((path) => languageOfPath(path) === lang);
    const loaded = await Promise.all(paths.map(async (path) => [path, await lazy[path]!()] as const));
    global.setLocaleMessage(lang, byArea(Object.fromEntries(loaded)));
  }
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

/** A glossary term (yaku, limit, tile, seat, outcome, switch …) in the current language. */
export function termOf(id: string, n?: number): string {
  return term(id, language, n);
}

/** Numbers as the language writes them (zh, ja and en all group by thousands). */
export function formatNumber(value: number): string {
  return new Intl.NumberFormat(language).format(value);
}
