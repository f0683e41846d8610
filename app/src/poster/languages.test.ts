/*
 * Checks the poster of each language against the asset files on disk. A test loads a language,
 * builds results whose names come from the glossary, runs them through posterLayout, and compares
 * the text and picture operations it returns with the fonts' character tables and the picture
 * files. The loaded language is shared state that term and t read, so loadLanguage has to finish
 * before a result is built. The last test pins exact English and Japanese words.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { RULE_PRESETS, handLimit, yakumanCount } from '@ronvale/engine';
import { GLOSSARY, LANGUAGES, term } from '@ronvale/engine/glossary';
import { loadLanguage, t, termOf } from '../i18n';
import type { PlainYakuResult, PlainYi } from '../mahjong/plain';
import { posterFonts, posterLayout, posterPictures, type PosterOp, type PosterState, type TextOp } from './layout';

const STATIC_APP = join(import.meta.dirname, '..', '..', 'public', 'static', 'app');

/** The characters a font file maps (sfnt or WOFF; cmap formats 4 and 12). */
function fontCharacters(bytes: Buffer): Set<number> {
  let cmap: Buffer | undefined;
  if (bytes.toString('latin1', 0, 4) === 'wOFF') {
    // WOFF has a 44-byte header with the table count at byte 12, then 20-byte entries: tag,
    // offset, compressed length, original length, checksum.
    for (let i = 0; i < bytes.readUInt16BE(12); i++) {
      const at = 44 + i * 20;
      if (bytes.toString('latin1', at, at + 4) !== 'cmap') continue;
      const [offset, compressed, length] = [
        bytes.readUInt32BE(at + 4),
        bytes.readUInt32BE(at + 8),
        bytes.readUInt32BE(at + 12),
      ];
      const table = bytes.subarray(offset, offset + compressed);
      // A table that compression would not shrink is stored raw with both lengths equal; inflating
      // it would throw.
      cmap = compressed < length ? inflateSync(table) : table;
    }
  } else {
    for (let i = 0; i < bytes.readUInt16BE(4); i++) {
      // Plain sfnt records are 16 bytes after a 12-byte header, and a checksum sits between tag
      // and offset, hence +8 and +12.
      const at = 12 + i * 16;
      if (bytes.toString('latin1', at, at + 4) === 'cmap')
        cmap = bytes.subarray(bytes.readUInt32BE(at + 8), bytes.readUInt32BE(at + 8) + bytes.readUInt32BE(at + 12));
    }
  }
  if (!cmap) throw new Error('no cmap');
  const chars = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(14 + s * 2);
        // Two padding bytes follow the end codes: with 3 segments the start codes begin at 16 + 6
        // = 22.
        const start = sub.readUInt16BE(16 + segments * 2 + s * 2);
        // Ends are inclusive; 0xFFFF closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) chars.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        for (let c = sub.readUInt32BE(16 + g * 12); c <= sub.readUInt32BE(20 + g * 12); c++) chars.add(c);
      }
    }
  }
  return chars;
}

type Poster = PlainYakuResult & { state: PosterState };
const pai = (code: number) => ({ pai_real_ascii: code });

function made(yaku: PlainYi[], over: Partial<Poster> = {}, state: Partial<PosterState> = {}): Poster {
  const r = { yaku, dora: [], fan: 3, fu: { fu: 40, fuList: [] }, point: 7700, ...over };
  // The limit is derived from the final han and fu, then r is spread over it, so a limit passed in
  // `over` wins; everyPoster relies on this order.
  return {
    ...handLimit(r.fan, r.fu.fu, yakumanCount(r.yaku)),
    rules: 'ronvale',
    paixing: { type: 'QiDuiZi', paiList: [0, 0, 9, 9, 18, 18, 27, 27, 28, 28, 29, 29, 31, 31].map(pai) },
    ...r,
    state: { changFeng: 1, ziFeng: 2, dora: [], lidora: [], beidora: 0, isZimo: false, ...state },
  } as Poster;
}

const YAKU_KEYS = Object.keys(GLOSSARY)
  .filter((id) => id.startsWith('yaku.'))
  .map((id) => id.slice(5));
const VALUE_TILES = ['east', 'south', 'west', 'north', 'white', 'green', 'red'];

/** Posters that between them write every yaku, value tile, dora kind, limit, note and rules line there is. */
function everyPoster(): PosterOp[] {
  // YiPai is taken out of the first list because its name is written together with a tile, once
  // for each value tile.
  const yaku: PlainYi[] = [
    ...YAKU_KEYS.filter((key) => key !== 'YiPai').map((key) => ({ name: term('yaku.' + key), key, fan: 2 })),
    ...VALUE_TILES.map((tile) => ({ name: term('yaku.YiPai') + term('tile.' + tile), key: 'YiPai', fan: 1 })),
  ];
  const dora = ['Dora', 'LiDora', 'BeiDora', 'RedDora'].map((type) => ({ type, count: 1, pai: pai(4) }));
  const posters = [];
  // Fourteen yaku and four dora kinds make 18 plates, the most a poster holds; a longer slice
  // would push dora names off it and leave their characters unchecked.
  for (let i = 0; i < yaku.length; i += 14) posters.push(made(yaku.slice(i, i + 14), { dora } as never));
  for (const fan of [5, 7, 10, 12, 13]) posters.push(made(yaku.slice(0, 1), { fan, point: 123456 }));
  const yakuman = { name: term('yaku.DaSanYuan'), key: 'DaSanYuan', fan: 13, isYiMan: true };
  for (const limit of ['两倍役满', '三倍役满', '五倍役满', '役满（两倍役满按一倍计）', '役满']) {
    posters.push(made([yakuman, yakuman], { fan: 26, limit, point: 64000 }, { isZimo: true }));
  }
  const notes = Object.keys(RULE_PRESETS).map((id) => t('result.rulesNote', { rules: termOf('game.preset.' + id) }));
  // Notes go round by index, so each one is written as long as there are at least as many posters
  // as presets.
  return posters.flatMap((poster, i) => posterLayout(poster, notes[i % notes.length] ?? null));
}

describe('the poster in each language', () => {
  afterAll(() => loadLanguage('zh-CN'));

  it.each(LANGUAGES)(
    '%s: its fonts hold every character its poster writes, and its pictures are there',
    async (lang) => {
      await loadLanguage(lang);
      const ops = everyPoster();
      const fonts = Object.fromEntries(
        posterFonts(lang).map((font) => [font.family, fontCharacters(readFileSync(join(STATIC_APP, font.file)))]),
      );
      const missing = new Set<string>();
      // A string iterates by code point, the same unit the font sets hold; the family in the entry
      // tells which font lacks the character.
      for (const op of ops.filter((o): o is TextOp => o.kind === 'text'))
        for (const ch of op.text) if (!fonts[op.family]!.has(ch.codePointAt(0)!)) missing.add(`${op.family} ${ch}`);
      expect([...missing]).toEqual([]);

      const pictures = posterPictures(lang);
      for (const op of ops) if (op.kind === 'picture') expect(pictures).toContain(op.picture);
      expect(pictures.filter((file) => !existsSync(join(STATIC_APP, file)))).toEqual([]);
      // Twelve is the length of WORDED_PICTURES; zh-CN is left out because its copies lie directly
      // in poster/.
      if (lang !== 'zh-CN') expect(pictures.filter((file) => file.startsWith(`poster/${lang}/`))).toHaveLength(12);
    },
  );

  it('writes the names and figures in the language: the glossary without its English gloss, points as English groups them', async () => {
    await loadLanguage('en');
    const yaku = [
      { name: term('yaku.YiBeiKou'), key: 'YiBeiKou', fan: 1 },
      { name: term('yaku.YiPai') + term('tile.east'), key: 'YiPai', fan: 1 },
    ];
    const ops = posterLayout(
      made(yaku, { fan: 6, point: 18000, dora: [{ type: 'LiDora', count: 1, pai: pai(4) }] } as never),
    );
    const words = ops.filter((o): o is TextOp => o.kind === 'text').map((o) => o.text);
    expect(words).toEqual(['Iipeikou', 'Yakuhai: East', 'Ura-dora', '40 fu', '18,000 points', 'none', 'no riichi']);
    expect(
      ops
        .filter((o) => o.kind === 'picture' && o.picture.startsWith('poster/en/'))
        .map((o) => o.kind === 'picture' && o.picture),
    ).toEqual([
      'poster/en/background.png',
      'poster/en/baopai.png',
      'poster/en/libaopai.png',
      'poster/en/tiaoman.png',
      'poster/en/fan.png',
      'poster/en/he.png',
    ]);
    // The limit goes in as Chinese text, yet the words expected on the poster are Japanese.
    await loadLanguage('ja');
    const yakuman = posterLayout(
      made([{ name: term('yaku.SiAnKe'), key: 'SiAnKe', fan: 26, isLiangBeiYiMan: true }], {
        fan: 26,
        limit: '两倍役满',
        point: 64000,
      }),
    );
    expect(
      yakuman
        .filter((o): o is TextOp => o.kind === 'text')
        .map((o) => o.text)
        .slice(0, 3),
    ).toEqual(['四暗刻', '役満', '40符']);
  });
});
