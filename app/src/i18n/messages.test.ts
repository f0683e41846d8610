/*
 * Holds the message files, the app's sources and the language choice to one another. The first
 * group reads files from disk, comparing keys between languages and against the code that uses
 * them. The second runs the real loader and the chooser; the loader's current language is module
 * state that outlives a test, so each test that looks up words loads its language first.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '@ronvale/engine/glossary';
import { HAN, filesWithChinese, sourceFiles, withoutComments } from './sources';
import { chooseLanguage, languageInAddress } from './language';
import { memoryStorage, setStorage } from '../platform/storage';
import { kindsAndTiles, loadLanguage, t } from './index';

const SRC = join(import.meta.dirname, '..');
const MESSAGES = join(import.meta.dirname, 'messages');

/**
 * Flattens nested messages to dotted paths, with only strings as leaves: `{ nested: { a: 'A' } }`
 * under "area" gives "area.nested.a".
 */
function keysOf(value: unknown, prefix: string): string[] {
  if (typeof value === 'string') return [prefix];
  return Object.entries(value as Record<string, unknown>).flatMap(([key, inner]) =>
    keysOf(inner, prefix ? `${prefix}.${key}` : key),
  );
}

const areas = readdirSync(join(MESSAGES, 'zh-CN')).map((file) => file.replace(/\.json$/, ''));
/**
 * Sorted, so languages may order their keys differently without failing the comparison.
 */
const keys = (lang: string, area: string) =>
  keysOf(JSON.parse(readFileSync(join(MESSAGES, lang, area + '.json'), 'utf8')), area).sort();

describe('the messages', () => {
  it.each(LANGUAGES.filter((lang) => lang !== 'zh-CN'))(
    '%s has every area and every key zh-CN has, and no other',
    (lang) => {
      expect(readdirSync(join(MESSAGES, lang)).sort()).toEqual(readdirSync(join(MESSAGES, 'zh-CN')).sort());
      for (const area of areas) expect(keys(lang, area), area).toEqual(keys('zh-CN', area));
    },
  );

  it('uses every key somewhere in the app', () => {
    // Tests and message files are left out and comments removed, so a key mentioned only there
    // still counts as unused.
    const code = sourceFiles(SRC)
      .filter((file) => !file.startsWith('i18n/messages/') && !file.endsWith('.test.ts'))
      .map((file) => withoutComments(readFileSync(join(SRC, file), 'utf8')))
      .join('\n');
    // Only a whole key in single quotes counts as a use; one assembled in a template string would
    // be reported as unused.
    const unused = areas.flatMap((area) => keys('zh-CN', area)).filter((key) => !code.includes(`'${key}'`));
    expect(unused).toEqual([]);
  });

  it('leaves no Chinese in the code outside the message files, but for the files still listed as not translated', () => {
    const listed: string[] = JSON.parse(readFileSync(join(import.meta.dirname, 'not-yet-translated.json'), 'utf8'));
    // a listed file that is gone or no longer writes Chinese must leave the list
    for (const file of listed) {
      expect(existsSync(join(SRC, file)), file).toBe(true);
      expect(HAN.test(withoutComments(readFileSync(join(SRC, file), 'utf8'))), file).toBe(true);
    }
    expect(filesWithChinese(SRC).filter((file) => !listed.includes(file))).toEqual([]);
  });
});

describe('the language', () => {
  it('comes from the address for the visit, else the stored choice, else the browser on first start', () => {
    const storage = memoryStorage();
    setStorage(storage);
    // The address is read from the hash route's query here, and beats the browser's en-US without
    // being stored.
    expect(chooseLanguage('http://x/#/pages/index/quick?lang=ja', ['en-US'])).toBe('ja');
    expect(storage.get('lang')).toBe('');
    // fr-FR is passed over as unsupported, so zh-HK is the first match; it maps to zh-TW, which is
    // then stored.
    expect(chooseLanguage('http://x/#/pages/index/quick', ['fr-FR', 'zh-HK', 'en'])).toBe('zh-TW');
    expect(storage.get('lang')).toBe('zh-TW');
    // The stored zh-TW now outranks the browser's en.
    expect(chooseLanguage('http://x/', ['en'])).toBe('zh-TW');
    // Here lang= sits in the page's own query, before the hash, and still beats the stored choice.
    expect(chooseLanguage('http://x/?lang=en#/', [])).toBe('en');
    expect(languageInAddress('http://x/#/pages/index/quick?lang=xx')).toBeNull();
    // Fresh storage makes the next call a first start again; otherwise the stored zh-TW would
    // answer.
    setStorage(memoryStorage());
    expect(chooseLanguage('http://x/', ['de-DE'])).toBe('zh-CN');
  });

  it('says on the console when a key is in no language, which the browser tests look for', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadLanguage('en');
    expect([t('common.back'), t('common.noSuchKey')]).toEqual(['Back', 'common.noSuchKey']);
    await loadLanguage('zh-CN');
    // The set folds repeated warnings into one, and also proves that loading both languages and
    // reading `common.back` warned of nothing else.
    expect(new Set(warn.mock.calls.map((call) => call[0]))).toEqual(new Set(['[i18n] no message common.noSuchKey']));
    warn.mockRestore();
  });

  it('picks English singular or plural by the count named n', async () => {
    await loadLanguage('en');
    // Zero takes the plural form in English; only 1 is singular.
    expect([0, 1, 2].map((n) => t('game.status', { n, state: 'tenpai' }))).toEqual([
      '0 tiles left · tenpai',
      '1 tile left · tenpai',
      '2 tiles left · tenpai',
    ]);
    // two counts in one message: each takes its own form
    expect([t('shanten.kindsTotal', kindsAndTiles(1, 3)), t('calculator.waits', kindsAndTiles(2, 1))]).toEqual([
      '1 kind, 3 tiles',
      'waits 2 kinds, 1 tile',
    ]);
    // The language must change before kindsAndTiles is called, because it builds its two count
    // texts in the language current at that moment.
    await loadLanguage('ja');
    expect(t('game.status', { n: 1, state: '聴牌' })).toBe('残り1枚 · 現在聴牌');
    expect(t('shanten.kindsTotal', kindsAndTiles(1, 3))).toBe('1種 計3枚');
    await loadLanguage('zh-CN');
    expect(t('calculator.accepts', kindsAndTiles(5, 16))).toBe('进张 5种16张');
  });

  it('loads a language and falls back to zh-CN for nothing, since every key is in every language', async () => {
    await loadLanguage('en');
    expect(t('common.language')).toBe('Language');
    await loadLanguage('ja');
    expect(t('common.language')).toBe('言語');
    await loadLanguage('zh-CN');
    expect(t('common.language')).toBe('语言');
  });
});
