/*
 * Checks the glossary against the engine's own data: yaku, rule switches and presets must have
 * entries whose zh-CN text agrees with what the engine declares, and entries must be filled in for
 * the listed languages. The yaku side is gathered by scanning the source text under ../src for
 * constructor calls, while switches and presets come from exported tables. Fixed samples then pin
 * down single translations, the composed limit and fu texts, and the choice of language from a
 * tag.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  GLOSSARY,
  LANGUAGES,
  PRESET_IDS,
  RULE_PRESETS,
  RULE_SWITCHES,
  fuItemName,
  languageOf,
  limitName,
  switchTerm,
  term,
} from '../src/index';

/**
 * Covers CJK ideographs from Extension A through the basic block. Without the g flag, test() keeps
 * no position between calls, so one regex can serve the whole loop.
 */
const HAN = /[\u3400-\u9fff]/;

/** Every yaku key and name the engine declares, read from its yaku files. */
function engineYaku(): [string, string][] {
  const found: [string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts')) {
        // Captures the first two arguments of super('Key', 'name' or new Yi('Key', 'name'. Only
        // single-quoted literals separated by a comma and one space match, so a declaration laid
        // out otherwise drops out of the list.
        for (const m of readFileSync(path, 'utf8').matchAll(/(?:super|new Yi)\('([A-Za-z]+)', '([^']+)'/g)) {
          found.push([m[1]!, m[2]!]);
        }
      }
    }
  };
  walk(join(import.meta.dirname, '../src'));
  return found.filter(([key]) => key !== 'YiPai' || true);
}

describe('the glossary', () => {
  it('names every yaku in four languages, zh-CN as the engine writes it', () => {
    const yaku = engineYaku();
    // Stops the loop from passing on an empty or nearly empty list, as it would if the scan
    // pattern no longer matched the sources.
    expect(yaku.length).toBeGreaterThan(50);
    for (const [key, name] of yaku) {
      const entry = GLOSSARY['yaku.' + key];
      expect(entry, key).toBeDefined();
      // 役牌 is written with its tile after it
      expect(name.startsWith(entry!['zh-CN']), key).toBe(true);
    }
  });

  it('names every rule switch and choice, zh-CN as the picker shows it today', () => {
    for (const sw of RULE_SWITCHES) {
      expect(switchTerm(sw.key), sw.key).toBe(sw.label);
      for (const choice of sw.choices) expect(switchTerm(sw.key, choice.token), sw.key).toBe(choice.label);
      for (const lang of LANGUAGES) expect(switchTerm(sw.key, undefined, lang), sw.key + lang).not.toBe('');
    }
    for (const id of PRESET_IDS) expect(term('game.preset.' + id), id).toBe(RULE_PRESETS[id]!.name);
  });

  it('has every word in every language, and English without Han characters', () => {
    for (const [id, entry] of Object.entries(GLOSSARY)) {
      for (const lang of LANGUAGES) expect(entry[lang].trim(), `${id} ${lang}`).not.toBe('');
      expect(HAN.test(entry.en), id).toBe(false);
    }
  });

  it.each([
    ['yaku.YiBeiKou', 'ja', '一盃口'],
    ['yaku.DuiDuiHe', 'ja', '対々和'],
    ['yaku.HunQuanDaiYaoJiu', 'ja', '混全帯幺九'],
    ['yaku.LiZhi', 'ja', 'リーチ'],
    ['yaku.YiBeiKou', 'en', 'Iipeikou (pure double sequence)'],
    ['play.furiten', 'ja', 'フリテン'],
    ['dora.north', 'ja', '北抜き'],
    ['dora.ura', 'en', 'Ura-dora'],
    ['seat.honba', 'zh-TW', '本場'],
  ] as const)('%s in %s is %s', (id, lang, word) => {
    expect(term(id, lang)).toBe(word);
  });

  it('turns the engine limit and fu texts into each language, and reads language tags', () => {
    expect(limitName('满贯', 'ja')).toBe('満貫');
    expect(limitName('两倍役满', 'en')).toBe('Double yakuman');
    expect(limitName('五倍役满', 'ja')).toBe('5倍役満');
    expect(limitName('满贯')).toBe('满贯');
    expect(limitName('役满（两倍役满按一倍计）', 'en')).toBe('Yakuman (Double yakuman paid as one)');
    expect(limitName('役满（三倍役满按一倍计）', 'ja')).toBe('役満（トリプル役満は1倍扱い）');
    expect(fuItemName('幺九暗刻8符', 'en')).toBe('closed triplet of terminals or honours 8 fu');
    expect(fuItemName('七对子固定25符', 'ja')).toBe('七対子は25符固定');
    expect(fuItemName('底符20符', 'zh-TW')).toBe('底符 20符');
    // A language outside the glossary and a missing tag both fall back to zh-CN.
    expect(['ja-JP', 'zh-Hant-HK', 'zh-TW', 'zh', 'en-GB', 'fr', undefined].map(languageOf)).toEqual([
      'ja',
      'zh-TW',
      'zh-TW',
      'zh-CN',
      'en',
      'zh-CN',
      'zh-CN',
    ]);
  });
});
