/** Which language the app speaks: the address's lang= for this visit, else the stored choice, else the browser's. */
import { LANGUAGES, languageOf, type Language } from './glossary';
import { storage } from '../platform/storage';

export const LANGUAGE_KEY = 'lang';

/** Each language in its own words, for the picker. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  'zh-CN': '简体中文',
  'zh-TW': '繁體中文',
  ja: '日本語',
  en: 'English',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** lang= in the address, in the hash route's query or the page's own. */
export function languageInAddress(href: string): Language | null {
  const url = new URL(href, 'http://localhost/');
  const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?') + 1) : '';
  for (const query of [hashQuery, url.search.slice(1)]) {
    const value = new URLSearchParams(query).get('lang');
    if (isLanguage(value)) return value;
  }
  return null;
}

/**
 * The address wins for the visit and is not stored (a link opens in the language it names without changing
 * the reader's choice); a first start takes the browser's languages and keeps that choice.
 */
export function chooseLanguage(href: string, browserLanguages: readonly string[]): Language {
  const fromAddress = languageInAddress(href);
  if (fromAddress) return fromAddress;
  const stored = storage.get(LANGUAGE_KEY);
  if (isLanguage(stored)) return stored;
  const first = browserLanguages.find((tag) => /^(zh|ja|en)\b/i.test(tag));
  const chosen = languageOf(first);
  storage.set(LANGUAGE_KEY, chosen);
  return chosen;
}

export function storeLanguage(lang: Language): void {
  storage.set(LANGUAGE_KEY, lang);
}
