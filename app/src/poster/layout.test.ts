/*
 * Pins the poster's geometry and wording, then the canvas calls that paint it. Results come either
 * from the engine, by scoring hand text, or from a small hand-made object; posterLayout turns them
 * into a flat list of picture and text operations. The tests pick operations out of that list by
 * picture path, text size or the pivot a row of tiles shares, so those values act as keys as well
 * as expectations. drawPoster is tested apart from the layout, with a recording context in place
 * of a canvas.
 */
import { describe, expect, it } from 'vitest';
import { handLimit, Majiang, yakumanCount } from '@ronvale/engine';
import type { PlainYakuResult } from '../mahjong/plain';
import { scoreQuery } from '../mahjong/scoreResult';
import { stateFromQuery, stateToQuery } from '../shell/stateQuery';
import {
  drawPoster,
  handRowStart,
  posterLayout,
  posterLimitName,
  posterPictures,
  type PictureOp,
  type PosterOp,
  type PosterState,
  type TextOp,
} from './layout';

type Poster = PlainYakuResult & { state: PosterState };

/** Scores hand text the way the poster page does and keeps the state with the result. */
function scored(text: string, options: Record<string, unknown> = {}): Poster {
  // The same Majiang object parses the options and later gives the state, so the result and its
  // state describe one hand.
  const majiang = new Majiang(options);
  const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(text));
  if (!calculator) throw new Error('not complete: ' + text);
  // The JSON round trip leaves plain data without class instances or methods, which is the shape
  // PlainYakuResult describes.
  const result = JSON.parse(JSON.stringify(calculator.calcYaku(majiang.state)));
  return { ...result, state: JSON.parse(JSON.stringify(majiang.state)) };
}

/**
 * Codes count 0–8 for m, 9–17 for p and 18–26 for s, with the honours from 27 (East) on; pai(4) is
 * 5m and pai(30) is North.
 */
const pai = (code: number) => ({ pai_real_ascii: code });

/** A small hand-made result, for cases no real hand reaches easily (20 plates, 13 counted han). */
function made(over: Partial<Poster> = {}, state: Partial<PosterState> = {}): Poster {
  const r = {
    yaku: [{ name: '立直', fan: 1 }],
    dora: [],
    paixing: { type: 'QiDuiZi', paiList: [0, 0, 9, 9, 18, 18, 27, 27, 28, 28, 29, 29, 31, 31].map(pai) },
    fan: 1,
    fu: { fu: 25, fuList: [] },
    point: 1600,
    ...over,
  };
  // Order matters: handLimit works from the overridden han and fu, and the later spread of r lets
  // a test replace what it derived.
  return {
    ...handLimit(r.fan, r.fu.fu, yakumanCount(r.yaku)),
    rules: 'ronvale',
    ...r,
    state: { changFeng: 1, ziFeng: 2, dora: [], lidora: [], beidora: 0, isZimo: false, ...state },
  };
}

/**
 * Matching is by prefix, so the final slash counts: 'poster/fan/' finds the han digits alone,
 * while 'poster/fan' finds the caption fan.png as well.
 */
const pictures = (ops: PosterOp[], prefix: string) =>
  ops.filter((o): o is PictureOp => o.kind === 'picture' && o.picture.startsWith(prefix));
const texts = (ops: PosterOp[]) => ops.filter((o): o is TextOp => o.kind === 'text');
/** Tiles of a row by its pivot. */
const row = (ops: PosterOp[], x: number, y: number) =>
  pictures(ops, 'maj_pai/').filter((o) => o.pivot?.x === x && o.pivot.y === y);
const at = (o: PictureOp) => [o.picture, o.x, o.y, o.width, o.height, o.pivot ? 'turned' : 'flat'];

describe('poster layout', () => {
  it('draws the example hand: background, captions, mark, han, fu, points, empty indicator rows and the hand row', () => {
    // In hand text a space opens a meld and five equal tiles mean a closed quad (99999p), four an
    // open one. The first operations are the background and the captions, in the order they are
    // painted, so the background must lead.
    const ops = posterLayout(scored('44s23m4m 111z 567m 99999p'));
    expect(ops.slice(0, 3).map((o) => at(o as PictureOp))).toEqual([
      ['poster/background.png', 0, 0, 1600, 900, 'flat'],
      ['poster/baopai.png', 390, 272, 114, 53, 'flat'],
      ['poster/libaopai.png', 780, 248, 114, 55, 'flat'],
    ]);
    expect(pictures(ops, 'poster/he.png').map(at)).toEqual([['poster/he.png', 1380, 178, 134, 135, 'flat']]);
    expect(pictures(ops, 'poster/fan.png').map(at)).toEqual([['poster/fan.png', 730, 435, 156, 157, 'flat']]);
    // 2 han, 60 fu, 5800 points: no limit picture
    expect(pictures(ops, 'poster/fan/').slice(-1).map(at)).toEqual([['poster/fan/2.png', 771, 449, 60, 84, 'turned']]);
    expect(
      texts(ops)
        .filter((t) => t.family === 'KaiTi')
        .slice(-2)
        .map((t) => [t.text, t.family, t.size, t.x, t.y, t.turned]),
    ).toEqual([
      ['60符', 'KaiTi', 34, 780, 570, true],
      ['5800点', 'KaiTi', 95, 1250, 793, true],
    ]);
    expect(ops.some((o) => o.kind === 'picture' && /manguan|tiaoman|beiman|yiman\.png|leiji/.test(o.picture))).toBe(
      false,
    );
    // no indicator entered and no riichi: no backs pretending to hide tiles, each row says why it is empty
    expect(row(ops, 496, 240)).toEqual([]);
    expect(row(ops, 888, 217)).toEqual([]);
    // Size 30 is the key for the notes in empty indicator rows. Both sit at the same distance from
    // their row's pivot: 496 + 75 = 571 and 240 + 48 = 288, 888 + 75 = 963 and 217 + 48 = 265.
    expect(
      texts(ops)
        .filter((t) => t.size === 30)
        .map((t) => [t.text, t.x, t.y, t.turned]),
    ).toEqual([
      ['无', 571, 288, true],
      ['未立直', 963, 265, true],
    ]);
    // three melds, one a closed quad, two called: F = 3 × 30 + 75 + 2 × 38 = 241, X0 = 414 − 241 − 37
    const hand = row(ops, 136, 92);
    // The slice cuts 'maj_pai/' (8 characters) and '.png' (4). The closed quad shows its two
    // middle tiles between two 'pai' pictures, and the winning 4m stands last, after the melds.
    expect(hand.map((o) => o.picture.slice(8, -4))).toEqual([
      's4',
      's4',
      'm2',
      'm3',
      'z1',
      'z1',
      'z1',
      'm5',
      'm6',
      'm7',
      'pai',
      'p9',
      'p9',
      'pai',
      'm4',
    ]);
    // Steps are 75 for an upright tile, 113 for a sideways one, and 30 more before each meld and
    // before the winning tile: 225 + 75 + 30 = 330, then 330 + 113 = 443.
    expect(hand.map((o) => o.x - 136)).toEqual([
      0, 75, 150, 225, 330, 443, 518, 623, 736, 811, 916, 991, 1066, 1141, 1246,
    ]);
    // the first tile of each called meld lies on its side, on the row's bottom line; the closed quad stands
    const sideways = hand.filter((o) => o.sideways);
    // Lying down swaps width and height, and y moves from 92 to 92 + 113 − 75 = 130 to keep the
    // bottom edge at 205.
    expect(sideways.map((o) => [o.picture.slice(8, -4), o.x - 136, o.y, o.width, o.height])).toEqual([
      ['z1', 330, 130, 113, 75],
      ['m5', 623, 130, 113, 75],
    ]);
    expect(hand.filter((o) => !o.sideways).every((o) => o.width === 75 && o.height === 113 && o.y === 92)).toBe(true);
  });

  it.each([
    // the default rules pay a double as one yakuman: the poster says 役满, as it pays
    ['国士无双十三面', '19m19p19s1234567z1m', '役满'],
    ['四暗刻', '111m333p555s77s11z7s', '役满'],
  ])(
    'draws %s without han: no han caption, total or plate digits, its yakuman named in their place',
    (_, text, name) => {
      const ops = posterLayout(scored(text, { isZimo: true }));
      // Without the final slash the prefix covers the han caption and all digits in one check.
      expect(pictures(ops, 'poster/fan')).toEqual([]);
      expect(pictures(ops, 'poster/yiman.png')).toHaveLength(1);
      expect(
        texts(ops)
          .filter((t) => t.size === 56)
          .map((t) => t.text),
      ).toEqual([name]);
    },
  );

  it('lets a long yaku name shrink to its plate', () => {
    const ops = posterLayout(
      made({
        yaku: [
          { name: '国士无双十三面', fan: 26, isLiangBeiYiMan: true },
          { name: '立直', fan: 1 },
        ],
        fan: 27,
      }),
    );
    // Text is centred 75 into its plate. A yakuman plate has no digits and gives its name 138; at
    // 116 the name ends at 75 + 58 = 133, short of the han digit at 143. The layout only passes
    // the limit on; drawPoster does the shrinking.
    expect(
      texts(ops)
        .filter((t) => t.size === 22)
        .map((t) => [t.text, t.maxWidth]),
    ).toEqual([
      ['国士无双十三面', 138],
      ['立直', 116],
    ]);
  });

  // The starts fit 256 less half the width the melds add. An open quad adds 30 + 75 + 38 = 143,
  // giving 184.5, rounded to 185; a closed one has no sideways tile and adds 105, giving 203.5,
  // rounded to 204.
  it.each([
    ['a hand without melds', '123m456p789s11z22z2z', 256],
    ['a hand with one quad', '123m456p11z22z2z 7777s', 185],
    ['a hand with one closed quad', '123m456p11z22z2z 77777s', 204],
    ['seven pairs', '1122m3344p5566s7z7z', 256],
  ])('starts the hand row of %s (%s) at x = %i', (_case, text, x) => {
    const r = scored(text, { isZimo: true });
    expect(handRowStart(r)).toBe(x);
    // Tiles are looked up by pivot, so this also proves that the layout turns the row about the
    // point handRowStart returns.
    const hand = row(posterLayout(r), x, 92);
    // Only the two quad hands contain a space, and a quad brings a fifteenth tile.
    expect(hand).toHaveLength(14 + (text.includes(' ') ? 1 : 0));
    expect(hand[0]!.x).toBe(x);
  });

  it('draws red fives plain in the hand row and shows a tsumo mark', () => {
    // A 0 in hand text is a red five; its picture names start with 'r', so the prefix below would
    // find one.
    const ops = posterLayout(scored('406m406p406s123p55z', { isZimo: true }));
    expect(pictures(ops, 'maj_pai/r')).toEqual([]);
    expect(pictures(ops, 'poster/zimo.png').map(at)).toEqual([['poster/zimo.png', 1380, 178, 210, 133, 'flat']]);
  });

  it('puts at most 18 plates, yaku first and then the dora types in their order', () => {
    const yaku = Array.from({ length: 16 }, (_, i) => ({ name: `役${i}`, fan: 1 }));
    // The entries are out of order and Dora comes twice: the layout has to sort the types and
    // merge equal ones into one plate, making 16 + 4 = 20 candidates for 18 places.
    const dora = [
      { type: 'RedDora', count: 1, pai: pai(4) },
      { type: 'Dora', count: 2, pai: pai(5) },
      { type: 'BeiDora', count: 1, pai: pai(30) },
      { type: 'LiDora', count: 1, pai: pai(6) },
      { type: 'Dora', count: 1, pai: pai(7) },
    ];
    const ops = posterLayout(made({ yaku, dora, fan: 22 }));
    const plates = pictures(ops, 'poster/yi.png');
    expect(plates).toHaveLength(18);
    expect(plates[17]).toMatchObject({ x: 1158, y: 640 });
    const names = texts(ops).filter((t) => t.size === 22);
    // 拔北宝牌 and 赤宝牌 would be the 19th and 20th plates
    expect(names.slice(15).map((t) => [t.text, t.x, t.y, t.size])).toEqual([
      ['役15', 1244 + 75, 500 + 40, 22],
      ['宝牌', 1204 + 75, 570 + 40, 22],
      ['里宝牌', 1158 + 75, 640 + 40, 22],
    ]);
    // the 宝牌 plate sums its two entries to 3 han, one digit at (x + 143, y + 8)
    expect(
      pictures(ops, 'poster/fan/')
        .filter((o) => o.y === 578)
        .map(at),
    ).toEqual([['poster/fan/3.png', 1347, 578, 25, 35, 'turned']]);
  });

  it('writes a plate han of two digits right to left, and none for a yakuman plate', () => {
    // The 12 han of dora need two digits: the 2 keeps the place of a single digit at x + 143, and
    // the 1 goes 20 to its left. Width 25 picks out plate digits, as the total's are 60 wide.
    const ops = posterLayout(
      made({
        yaku: [
          { name: '国士无双', fan: 13, isYiMan: true },
          { name: '大四喜', fan: 26, isLiangBeiYiMan: true },
        ],
        dora: [{ type: 'Dora', count: 12, pai: pai(1) }],
        fan: 51,
      }),
    );
    expect(pictures(ops, 'poster/yiman_yi.png').map((o) => [o.x, o.y])).toEqual([
      [460, 360],
      [420, 420],
    ]);
    expect(pictures(ops, 'poster/yi.png').map((o) => [o.x, o.y])).toEqual([[410, 490]]);
    expect(
      pictures(ops, 'poster/fan/')
        .filter((o) => o.width === 25)
        .map(at),
    ).toEqual([
      ['poster/fan/1.png', 410 + 123, 498, 25, 35, 'turned'],
      ['poster/fan/2.png', 410 + 143, 498, 25, 35, 'turned'],
    ]);
    expect(pictures(ops, 'poster/yiman.png').map(at)).toEqual([['poster/yiman.png', 523, 747, 278, 146, 'flat']]);
  });

  // The units digit keeps the spot a one-digit total has, and the tens digit is added to its left.
  it('draws a total of 13 han as "3" at (771, 449) and "1" at (726, 454), each turned about its corner', () => {
    const ops = posterLayout(made({ fan: 13, point: 32000 }));
    const big = pictures(ops, 'poster/fan/').filter((o) => o.width === 60);
    expect(big.map(at)).toEqual([
      ['poster/fan/1.png', 726, 454, 60, 84, 'turned'],
      ['poster/fan/3.png', 771, 449, 60, 84, 'turned'],
    ]);
    // Each digit turns about its own corner, unlike hand tiles, which share the pivot of their
    // row.
    expect(big.map((o) => o.pivot)).toEqual([
      { x: 726, y: 454 },
      { x: 771, y: 449 },
    ]);
    // Thirteen han without a yakuman among the yaku count as 累计役满, which has its own, wider
    // picture.
    expect(pictures(ops, 'poster/leijiyiman.png').map(at)).toEqual([
      ['poster/leijiyiman.png', 403, 747, 520, 146, 'flat'],
    ]);
  });

  // Below five han the fu decide: 4 han 40 fu give 40 × 2^6 = 2560, over the 2000 of a 满贯, while 3
  // han 30 fu give 960 and no name. From five han on only the han count, and 7, 10 and 12 are the
  // upper ends of their steps.
  it.each([
    [3, 30, ''],
    [4, 40, '满贯'],
    [5, 30, '满贯'],
    [7, 30, '跳满'],
    [10, 30, '倍满'],
    [12, 30, '三倍满'],
    [13, 30, '累计役满'],
  ])('names %i han %i fu "%s"', (fan, fu, name) => {
    expect(posterLimitName(made({ fan, fu: { fu, fuList: [] } }))).toBe(name);
  });

  it('scores a three-player query with three-player rules: a dealer tsumo of 5 han shows 满贯 and its points', () => {
    const state = stateToQuery(new Majiang({ isZimo: true }).state);
    // Both queries are alike except for is3, so a difference in points can come only from the
    // player count: with three players a tsumo has one payer fewer.
    const query = { state, benchang: '0', paixing: '123p456p678p555z11p' };
    const three = scoreQuery({ ...query, is3: '1' }, stateFromQuery);
    const four = scoreQuery(query, stateFromQuery);
    // The check also narrows both types, without which `result` could not be read below.
    if (three.kind !== 'result' || four.kind !== 'result') throw new Error('not scored');
    expect(three.result.fan).toBe(5);
    const ops = posterLayout(three.result as Poster);
    expect(pictures(ops, 'poster/manguan.png').map(at)).toEqual([['poster/manguan.png', 523, 747, 278, 146, 'flat']]);
    expect(texts(ops).map((t) => t.text)).toContain(`${three.result.point}点`);
    expect(three.result.point).toBeLessThan(four.result.point);
  });

  // The wider picture keeps roughly the same centre: 463 + 393 / 2 is about 660, and the usual 523
  // + 278 / 2 is 662.
  it('places the 三倍满 picture wider and further left', () => {
    expect(pictures(posterLayout(made({ fan: 11 })), 'poster/sanbeiman.png').map(at)).toEqual([
      ['poster/sanbeiman.png', 463, 747, 393, 146, 'flat'],
    ]);
  });

  it('draws six dora indicators without backs, and the indicator of each dora', () => {
    const dora = [1, 9, 27, 31, 18, 0].map(pai); // indicators 1m, 9p, North, Red, 9s, 9m
    // The state holds the dora themselves, so the layout steps back one tile to find each
    // indicator and wraps at the start of a suit, the winds or the dragons: 1p gives 9p, East
    // gives North.
    const ops = posterLayout(made({}, { dora }));
    const dr = row(ops, 496, 240);
    expect(dr.map((o) => o.picture.slice(8, -4))).toEqual(['m1', 'p9', 'z4', 'z7', 's9', 'm9']);
    // Six tiles end at 496 + 6 × 55 = 826, still left of the ura-dora row at 888.
    expect(dr.map((o) => [o.x, o.y, o.width, o.height])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [496 + 55 * i, 240, 55, 96]),
    );
  });

  it.each([
    ['without riichi', {}, [], '未立直'],
    ['with riichi', { isLiZhi: true }, ['m5', 'm6'], null],
    ['with double riichi', { isLiangLiZhi: true }, ['m5', 'm6'], null],
    ['with riichi and none entered', { isLiZhi: true, lidora: [] }, [], '无'],
  ])('draws the ura-dora indicators as entered only with riichi (%s)', (_case, flags, tiles, note) => {
    // The flags are spread last, so the final case can empty the lidora given before it. The
    // single dora keeps the other row filled, leaving the ura-dora row as the only one that may
    // need a note.
    const ops = posterLayout(made({}, { lidora: [pai(5), pai(6)], dora: [pai(1)], ...flags }));
    expect(row(ops, 888, 217).map((o) => o.picture.slice(8, -4))).toEqual(tiles);
    expect(row(ops, 496, 240).map((o) => o.picture.slice(8, -4))).toEqual(['m1']);
    const notes = texts(ops).filter((t) => t.size === 30);
    expect(notes.map((t) => t.text)).toEqual(note ? [note] : []);
    expect(pictures(ops, 'poster/libaopai.png')).toHaveLength(1);
  });

  it('loads every picture it may draw', () => {
    const ops = [
      ...posterLayout(scored('44s23m4m 111z 567m 99999p', { isZimo: true, dora: [pai(3)] })),
      ...posterLayout(made({ fan: 13 })),
    ];
    // The layout's pictures must all be in the list posterPictures gives, or one could be asked
    // for without having been loaded.
    for (const op of ops) if (op.kind === 'picture') expect(posterPictures()).toContain(op.picture);
    expect(posterPictures()).toContain('maj_pai/rs5.png');
    // These are the twelve worded pictures and two plates, the ten digits, and 34 tile kinds with
    // three red fives and 'pai'.
    expect(posterPictures()).toHaveLength(14 + 10 + 38);
  });
});

describe('drawPoster', () => {
  it('turns pictures about their pivot and text about its point, 3° counter-clockwise, in white centred text', () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    // There is no measureText here on purpose of the first drawing: text without a maxWidth has to
    // be drawn unmeasured, and a call would throw.
    const ctx = {
      save: record('save'),
      restore: record('restore'),
      translate: record('translate'),
      rotate: record('rotate'),
      drawImage: (...args: unknown[]) => void calls.push(['drawImage', ...args.slice(1)]),
      fillText: record('fillText'),
      clearRect: record('clearRect'),
      font: '',
      fillStyle: '',
      textAlign: 'start',
      textBaseline: 'alphabetic',
    } as unknown as CanvasRenderingContext2D;
    drawPoster(
      ctx,
      [
        { kind: 'picture', picture: 'a', x: 10, y: 20, width: 5, height: 6, pivot: null },
        { kind: 'picture', picture: 'b', x: 330, y: 92, width: 75, height: 113, pivot: { x: 256, y: 92 } },
        { kind: 'text', text: '40符', family: 'KaiTi', size: 34, x: 780, y: 570, turned: true },
      ],
      () => ({}) as CanvasImageSource,
    );
    // Canvas y runs downwards, so a negative angle turns counter-clockwise.
    const turn = (-3 * Math.PI) / 180;
    // After moving to the pivot, coordinates are relative to it: picture b is drawn at 330 − 256 =
    // 74 and 92 − 92 = 0. Each operation has its own save and restore, so a turn never carries
    // over to the next one.
    expect(calls).toEqual([
      ['clearRect', 0, 0, 1600, 900],
      ['save'],
      ['drawImage', 10, 20, 5, 6],
      ['restore'],
      ['save'],
      ['translate', 256, 92],
      ['rotate', turn],
      ['drawImage', 74, 0, 75, 113],
      ['restore'],
      ['save'],
      ['translate', 780, 570],
      ['rotate', turn],
      ['fillText', '40符', 0, 0],
      ['restore'],
    ]);
    // The values can still be read because this restore only records its call and resets nothing.
    expect([ctx.font, ctx.fillStyle, ctx.textAlign, ctx.textBaseline]).toEqual([
      '34px KaiTi',
      '#FFFFFF',
      'center',
      'middle',
    ]);

    // a sideways tile turns a quarter about its box's centre; a name wider than its room shrinks
    calls.length = 0;
    // Seven characters measure 7 × 22 = 154, more than the 138 allowed, so the size becomes 22 ×
    // 138 / 154 = 19.7, cut to 19.
    Object.assign(ctx, { measureText: (text: string) => ({ width: 22 * text.length }) });
    drawPoster(
      ctx,
      [
        {
          kind: 'picture',
          picture: 'c',
          x: 330,
          y: 130,
          width: 113,
          height: 75,
          pivot: { x: 256, y: 92 },
          sideways: true,
        },
        {
          kind: 'text',
          text: '国士无双十三面',
          family: 'HeiTi',
          size: 22,
          x: 100,
          y: 100,
          turned: false,
          maxWidth: 138,
        },
      ],
      () => ({}) as CanvasImageSource,
    );
    // The slice skips clearRect and takes the picture's seven calls. Its box lies at (74, 38) from
    // the pivot and its centre 56.5 and 37.5 further; after the quarter turn the tile is drawn in
    // its upright size, 75 × 113, around that centre.
    expect(calls.slice(1, 8)).toEqual([
      ['save'],
      ['translate', 256, 92],
      ['rotate', turn],
      ['translate', 74 + 56.5, 38 + 37.5],
      ['rotate', -Math.PI / 2],
      ['drawImage', -37.5, -56.5, 75, 113],
      ['restore'],
    ]);
    expect(ctx.font).toBe('19px HeiTi');
  });
});
