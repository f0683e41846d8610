// Every language's reference texts have the zh-CN file's shape: the same sections, paragraphs, inline pieces and
// placeholders, and the notes the rule facts look for.
import { afterAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_RULES, RULE_PRESETS } from '@ronvale/engine';
import { LANGUAGES, type Language } from '@ronvale/engine/glossary';
import { loadLanguage } from '../i18n';
import { content, loadContent, type GlossaryEntry, type YakuContent } from './content';
import { splitRichText } from './richText';
import { yakuList, yakuListTitle } from './yakuList';
import { yakuExampleData, yakuSections } from './yakuSections';
import { sectionHan, sectionParagraphs } from './ruleFacts';
import { scoreText, situationText } from './exampleHand';
import { readWorkedLine } from './fuHelp';

const DIR = join(import.meta.dirname, '../i18n/content');
/**
 * Goes straight to the JSON on disk instead of through `loadContent`: `content()` falls back to
 * zh-CN when a language has no file, which would hide the gap, while a failed read throws here.
 * `T` is only a cast; nothing checks the parsed shape.
 */
const read = <T = YakuContent>(lang: Language, area: string): T =>
  JSON.parse(readFileSync(join(DIR, lang, area + '.json'), 'utf8'));
const zh = read('zh-CN', 'yaku');
const zhGlossary = read<Record<string, GlossaryEntry>>('zh-CN', 'glossary');
/**
 * zh-CN is the yardstick, and comparing it with itself would prove nothing.
 */
const others = LANGUAGES.filter((lang) => lang !== 'zh-CN');

/** A paragraph's inline pieces, sorted: translations may move them but not drop or add one. */
const pieces = (text: string) =>
  splitRichText(text)
    .filter((p) => p.kind !== 'text')
    .map((p) => JSON.stringify(p))
    .sort();
/**
 * Names are sorted but repeats are kept: "%b% %a% %b%" gives a, b, b. A translation may reorder
 * placeholders but must use each one as often.
 */
const placeholders = (text: string) => [...text.matchAll(/%(\w+)%/g)].map((m) => m[1]).sort();

// The last describe switches the app's language for real, so zh-CN is put back even when one of
// its tests stops halfway.
afterAll(() => loadLanguage('zh-CN'));

describe.each(others)('%s yaku texts', (lang) => {
  // Runs while the tests are collected, so an absent or malformed yaku.json stops the file before
  // any test starts.
  const own = read(lang, 'yaku');

  it('have every section, paragraph and inline piece of zh-CN', () => {
    // Equal key lists rule out extra sections as well as lost ones, and are what lets the loop
    // index `own.sections` with `!`.
    expect(Object.keys(own.sections).sort()).toEqual(Object.keys(zh.sections).sort());
    for (const [key, section] of Object.entries(zh.sections)) {
      const mine = own.sections[key]!;
      // The length has to be compared first: the loop below walks the zh-CN paragraphs, so it
      // would pass over a surplus translated one.
      expect(mine.paragraphs.length, key).toBe(section.paragraphs.length);
      section.paragraphs.forEach((p, i) => expect(pieces(mine.paragraphs[i]!), `${key} ${i}`).toEqual(pieces(p)));
      expect(mine.conclusion === undefined, key).toBe(section.conclusion === undefined);
      // Brackets left in a plain-text piece are markup the splitter did not take, which a reader
      // would see as typed. The conclusion is included because the piece comparison above covers
      // paragraphs only; an absent one becomes '' and passes.
      for (const text of [...mine.paragraphs, mine.conclusion ?? ''])
        expect(
          splitRichText(text)
            .map((p) => (p.kind === 'text' ? p.text : ''))
            .join(''),
          key,
        ).not.toMatch(/[{}[\]<>]/);
    }
  });

  it('have every fact with its placeholders', () => {
    expect(Object.keys(own.facts).sort()).toEqual(Object.keys(zh.facts).sort());
    // `fill` leaves a name it does not know standing as %name%, so a misspelled placeholder would
    // show up on the page.
    for (const [id, text] of Object.entries(zh.facts))
      expect(placeholders(own.facts[id]!), id).toEqual(placeholders(text));
  });

  it('explain every glossary term in as many lines, with the same inline pieces and distinct chip names', () => {
    const glossary = read<Record<string, GlossaryEntry>>(lang, 'glossary');
    expect(Object.keys(glossary).sort()).toEqual(Object.keys(zhGlossary).sort());
    for (const [name, entry] of Object.entries(zhGlossary)) {
      const mine = glossary[name]!;
      // Comparing nested lists checks the line count and each line's pieces at once: a piece may
      // move within its line but not to another one.
      expect(mine.lines.map(pieces), name).toEqual(entry.lines.map(pieces));
      expect(mine.note === undefined, name).toBe(entry.note === undefined);
    }
    const names = Object.values(glossary).map((e) => e.name);
    // A repeated name makes the set smaller than the list: three names with one repeat give 2
    // against 3.
    expect(new Set(names).size).toBe(names.length);
  });

  it('hold every tutorial text with its placeholders, and as many yaku lines', () => {
    const zhTutorial = read<Record<string, string | string[]>>('zh-CN', 'tutorial');
    const tutorial = read<Record<string, string | string[]>>(lang, 'tutorial');
    expect(Object.keys(tutorial).sort()).toEqual(Object.keys(zhTutorial).sort());
    for (const [id, text] of Object.entries(zhTutorial)) {
      if (Array.isArray(text)) expect(tutorial[id], id).toHaveLength(text.length);
      else expect(placeholders(tutorial[id] as string), id).toEqual(placeholders(text));
    }
  });

  it('hold every help text, and worked fu lines that add up the same numbers', () => {
    type Help = {
      fu: { rows: Record<string, object>; groups: object; worked: string[] } & Record<string, unknown>;
      point: Record<string, string | unknown[]>;
    };
    const zhHelp = read<Help>('zh-CN', 'help');
    const help = read<Help>(lang, 'help');
    expect(Object.keys(help.fu).sort()).toEqual(Object.keys(zhHelp.fu).sort());
    expect(Object.keys(help.fu.rows).sort()).toEqual(Object.keys(zhHelp.fu.rows).sort());
    expect(Object.keys(help.fu.groups).sort()).toEqual(Object.keys(zhHelp.fu.groups).sort());
    // Only the numbers read from each line are compared, so the wording is free. The order of the
    // lines is not, since they are matched by position.
    expect(help.fu.worked.map(readWorkedLine)).toEqual(zhHelp.fu.worked.map(readWorkedLine));
    expect(Object.keys(help.point).sort()).toEqual(Object.keys(zhHelp.point).sort());
    for (const [id, text] of Object.entries(zhHelp.point)) {
      if (Array.isArray(text)) expect(help.point[id], id).toHaveLength(text.length);
      else expect(placeholders(help.point[id] as string), id).toEqual(placeholders(text));
    }
  });

  it('keep the notes the rule facts replace', () => {
    // On an array `toContain` looks for an equal element, so the note must be a whole paragraph;
    // one with extra words around it fails.
    for (const key of ['guoshiwushuangshisanmian', 'siankedanqi', 'dasixi', 'chunzhengjiulianbaodeng'])
      expect(own.sections[key]!.paragraphs, key).toContain(own.doubleNote);
    // Here the note only has to open a paragraph, but exactly one paragraph per section may do so.
    for (const key of ['renhe', 'daqixing'])
      expect(
        own.sections[key]!.paragraphs.filter((p) => p.startsWith(own.ancientNote)),
        key,
      ).toHaveLength(1);
    // Catches a note opening left in Chinese. A language whose own opening starts the same way
    // still passes.
    for (const section of Object.values(own.sections))
      for (const p of section.paragraphs) if (p.startsWith(zh.note)) expect(p.startsWith(own.note)).toBe(true);
  });
});

describe('the pages in another language', () => {
  it('show the same example hands, with their texts and the facts of the rules', async () => {
    for (const lang of others) {
      // The language must be switched first, because `loadContent` takes the current one by
      // default. Without the fetch, `content('yaku')` would answer in zh-CN and the comparisons
      // below would pass without touching the translation.
      await loadLanguage(lang);
      await loadContent('yaku');
      const sections = yakuSections();
      for (const section of sections) {
        const data = yakuExampleData.get(section.key);
        // A section with no example has undefined on both sides and passes.
        expect(section.example?.hand, section.key).toBe(data?.hand);
        expect(section.example?.conclusion).toBe(content('yaku').sections[section.key]!.conclusion);
        // a replaced note never stays beside the fact that replaces it
        const shown = sectionParagraphs(section, RULE_PRESETS.tenhou!);
        expect(shown).not.toContain(content('yaku').doubleNote);
      }
      const kokushi13 = sections.find((s) => s.key === 'guoshiwushuangshisanmian')!;
      // One section under two rule sets: the tenhou preset swaps its han text for the `yakumanHan`
      // fact, while the default rules keep the section's own.
      expect(sectionHan(kokushi13, RULE_PRESETS.tenhou!)).toBe(content('yaku').facts.yakumanHan);
      expect(sectionHan(kokushi13, DEFAULT_RULES)).toBe(kokushi13.han);
    }
  });

  it('name the yaku by the glossary: the ja list writes 一盃口, 対々和, 混全帯幺九', async () => {
    await loadLanguage('ja');
    await loadContent('yaku');
    const names = yakuList.map(yakuListTitle);
    expect(names).toEqual(expect.arrayContaining(['一盃口', '対々和', '混全帯幺九', 'リーチ', '【古役】燕返し']));
    await loadLanguage('en');
    await loadContent('yaku');
    expect(yakuList.map(yakuListTitle)).toContain('Iipeikou (pure double sequence)');
    // `changFeng` is left out and defaults to 1, the east round. Seat 1 adds the dealer text, and
    // `isLast` with `isZimo` picks the `haitei` fact over `houtei`.
    expect(situationText({ ziFeng: 1, isZimo: true, isLast: true })).toBe(
      'East round · East seat (dealer) · Last tile · Tsumo',
    );
    expect(scoreText({ fan: 2, fu: 40, point: 2600 })).toBe('2 han 40 fu · 2600 points');
    // No `loadContent` is needed for zh-CN, whose texts are imported with the module.
    await loadLanguage('zh-CN');
    expect(yakuList.map(yakuListTitle).slice(5, 6)).toEqual(['一杯口']);
    expect(situationText({ ziFeng: 1, isZimo: true, isLast: true })).toBe('东场 · 东家（亲家） · 海底 · 自摸');
  });
});
