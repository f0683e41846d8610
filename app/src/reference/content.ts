/**
 * The reference pages' long texts, one JSON file per language and page family under i18n/content. zh-CN ships
 * with the pages that use it; another language's file is fetched the first time one of its pages opens.
 */
import { shallowReactive, shallowRef, type Ref } from 'vue';
import type { Language } from '../i18n/glossary';
import { currentLanguage } from '../i18n';
import zhYaku from '../i18n/content/zh-CN/yaku.json';
import zhGlossary from '../i18n/content/zh-CN/glossary.json';
import zhTutorial from '../i18n/content/zh-CN/tutorial.json';
import zhHelp from '../i18n/content/zh-CN/help.json';

export interface SectionText {
  han: string;
  paragraphs: string[];
  conclusion?: string;
}

export interface YakuContent {
  /** How a note paragraph begins. */
  note: string;
  /** Put before the names of the ancient local yaku in the list. */
  ancient: string;
  /** List names this language writes apart from the glossary. */
  names: Record<string, string>;
  doubleNote: string;
  ancientNote: string;
  sections: Record<string, SectionText>;
  facts: Record<string, string>;
}

/** A glossary term: its chip text, its lines and an optional note, by the term's component name. */
export interface GlossaryEntry {
  name: string;
  lines: string[];
  note?: string;
}

export interface ContentAreas {
  yaku: YakuContent;
  glossary: Record<string, GlossaryEntry>;
  /** The beginners' tutorial and the pictures it shares with the glossary. */
  tutorial: typeof zhTutorial;
  /** The fu and point help pages. */
  help: typeof zhHelp;
}
export type ContentArea = keyof ContentAreas;

const ZH_CN: ContentAreas = { yaku: zhYaku as YakuContent, glossary: zhGlossary, tutorial: zhTutorial, help: zhHelp };

const lazy = import.meta.glob(['../i18n/content/*/*.json', '!../i18n/content/zh-CN/*.json']);
// Reactive, so that what was read before a language's file came in is read again once it is there.
const loaded = shallowReactive(new Map<string, unknown>());
const pathOf = (lang: Language, area: ContentArea) => `../i18n/content/${lang}/${area}.json`;

/** Fetches an area's texts in a language (zh-CN is always there). */
export async function loadContent(area: ContentArea, lang: Language = currentLanguage()): Promise<void> {
  if (lang === 'zh-CN' || loaded.has(pathOf(lang, area))) return;
  const load = lazy[pathOf(lang, area)];
  if (!load) return;
  const mod = (await load()) as { default: unknown };
  loaded.set(pathOf(lang, area), mod.default);
}

/** An area's texts in a language, zh-CN until that language's file has been fetched. */
export function content<A extends ContentArea>(area: A, lang: Language = currentLanguage()): ContentAreas[A] {
  if (lang === 'zh-CN') return ZH_CN[area];
  return (loaded.get(pathOf(lang, area)) as ContentAreas[A] | undefined) ?? ZH_CN[area];
}

/** True once the areas' texts are there in the app's language: at once for zh-CN, after a fetch otherwise. */
export function useContent(...areas: ContentArea[]): Ref<boolean> {
  const lang = currentLanguage();
  const ready = shallowRef(areas.every((area) => lang === 'zh-CN' || loaded.has(pathOf(lang, area))));
  if (!ready.value) void Promise.all(areas.map((area) => loadContent(area, lang))).then(() => (ready.value = true));
  return ready;
}

/** Fills %name% places in a content text. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/%(\w+)%/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
