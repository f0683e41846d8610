// Reading the glossary by id, over the words of each language. Kept apart from the table so that the app can
// ship one language's words and still look them up exactly as the command and the server do.

export const LANGUAGES = ['zh-CN', 'zh-TW', 'ja', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** One language's words by term id. */
export type LanguageWords = Readonly<Record<string, string>>;

/** The language of a tag such as "ja-JP", "zh-Hant-HK" or "en-GB"; anything else is zh-CN. */
export function languageOf(tag: string | null | undefined): Language {
  const t = (tag ?? '').trim().toLowerCase().replace(/_/g, '-');
  if (t.startsWith('ja')) return 'ja';
  if (t.startsWith('en')) return 'en';
  if (/^zh-(tw|hk|mo|hant)/.test(t)) return 'zh-TW';
  return 'zh-CN';
}

export interface GlossaryLookup {
  /** A term in a language ({n} filled where given); an unknown id is returned as it is. */
  term(id: string, lang?: Language, n?: number): string;
  /** A rule switch's label, or one of its choices' labels, in a language (on/off and red-five counts are shared). */
  switchTerm(key: string, token?: string, lang?: Language): string;
  /** A limit as the engine names it ('满贯', '累计役满', '两倍役满', '五倍役满' …) in a language. */
  limitName(limit: string, lang?: Language): string;
  /** A fu item as the engine writes it ('中张明刻2符', '七对子固定25符' …) in a language, its figure kept. */
  fuItemName(item: string, lang?: Language): string;
}

/** Lookups over `wordsOf(lang)`; the engine writes its words in zh-CN, so zh-CN's are read back to ids. */
export function glossaryLookup(wordsOf: (lang: Language) => LanguageWords): GlossaryLookup {
  let byChinese: Map<string, string> | null = null;
  const idOfChinese = (word: string) => {
    if (!byChinese) {
      byChinese = new Map();
      for (const [id, text] of Object.entries(wordsOf('zh-CN'))) if (!byChinese.has(text)) byChinese.set(text, id);
    }
    return byChinese.get(word);
  };

  function term(id: string, lang: Language = 'zh-CN', n?: number): string {
    const words = wordsOf(lang);
    const text = Object.hasOwn(words, id) ? words[id]! : id;
    return n === undefined ? text : text.replace('{n}', String(n));
  }

  function switchTerm(key: string, token?: string, lang: Language = 'zh-CN'): string {
    if (token === undefined) return term('switch.' + key, lang);
    const words = wordsOf(lang);
    for (const id of [
      'switch.' + key + '.' + token,
      key.startsWith('red-') ? 'switch.red.' + token : '',
      'switch.' + token,
    ]) {
      if (id && Object.hasOwn(words, id)) return term(id, lang);
    }
    return token;
  }

  function limitName(limit: string, lang: Language = 'zh-CN'): string {
    if (lang === 'zh-CN' || limit === '') return limit;
    const id = idOfChinese(limit);
    if (id?.startsWith('limit.')) return term(id, lang);
    // Several yakuman the rules pay as one: '役满（两倍役满按一倍计）'.
    const asOne = /^役满（(.+)按一倍计）$/.exec(limit);
    if (asOne) return term('limit.paidAsOne', lang).replace('{limit}', limitName(asOne[1]!, lang));
    const times = '二三四五六七八九'.indexOf(limit.charAt(0)) + 2;
    if (times >= 2 && limit.endsWith('倍役满')) return term('limit.multiple', lang, times);
    return limit;
  }

  function fuItemName(item: string, lang: Language = 'zh-CN'): string {
    if (lang === 'zh-CN') return item;
    const whole = idOfChinese(item);
    if (whole?.startsWith('fu.')) return term(whole, lang);
    const m = /^(.*?)(\d+)符$/.exec(item);
    const id = m ? idOfChinese(m[1]!) : undefined;
    if (!m || !id?.startsWith('fu.')) return item;
    return `${term(id, lang)} ${m[2]}${lang === 'en' ? ' fu' : '符'}`;
  }

  return { term, switchTerm, limitName, fuItemName };
}
