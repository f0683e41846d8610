/*
 * Checks the texts and tile codes that a result page shows for an already scored hand. Small
 * builders make plain result objects, so points and payments are given by each test and the view
 * functions are tried without scoring a hand. The expected strings pin wording, rounding and the
 * order of parts, mostly in Chinese. The language is shared by the whole module, so the test that
 * switches it has to put Chinese back before the tests after it run.
 */
import { describe, expect, it } from 'vitest';
import { handLimit, RULE_PRESETS, yakumanCount } from '@ronvale/engine';
import {
  compactScoreLine,
  decomposition,
  doraRows,
  explanation,
  fuRows,
  honbaLine,
  indicatorCodes,
  meldCodes,
  multiYakumanNote,
  yakuName,
  yakuRows,
  scoreLine,
  shareTitle,
  threePlayerTsumoLoss,
} from './scoreView';
import type { PlainState, PlainYakuResult, PlainYi } from './plain';
import { loadLanguage } from '../i18n';

/**
 * The defaults describe a non-dealer (seat 2, South) winning by ron without dora; a dealer case
 * sets `ziFeng: 1` and a self-draw sets `isZimo`.
 */
function state(over: Partial<PlainState> = {}): PlainState {
  return { changFeng: 1, ziFeng: 2, dora: [], lidora: [], beidora: 0, isZimo: false, ...over };
}
/**
 * Han alone does not mark a yakuman: the tests pass `isYiMan` or `isLiangBeiYiMan` in `extra` when
 * they want one.
 */
const yi = (name: string, fan: number, extra: Partial<PlainYi> = {}): PlainYi => ({ name, fan, ...extra });

/** A plain result; its base and limit are the engine's for its han, fu and yakuman unless given. */
function result(over: Partial<PlainYakuResult>): PlainYakuResult {
  // `over` replaces whole fields, so a test that gives `fu` supplies the full object, its list
  // included.
  const r = {
    yaku: [yi('立直', 1)],
    dora: [],
    paixing: { type: 'QiDuiZi', paiList: [] },
    fan: 1,
    fu: { fu: 30, fu_real: 30, fuList: [] },
    point: 1000,
    state: state(),
    ...over,
  };
  // The order of the spreads matters: the values from handLimit come first and `r` last, so a
  // `base` or `limit` given by a test wins. Otherwise they follow from the han, fu and yakuman
  // count; 4 han 40 fu gives 2560, held to a base of 2000.
  return { ...handLimit(r.fan, r.fu.fu, yakumanCount(r.yaku)), rules: 'ronvale', ...r };
}

describe('yaku names', () => {
  it("gives the reference pages' spelling beside the scorer's 盃", () => {
    expect([yi('一盃口', 1), yi('二盃口', 3), yi('立直', 1)].map(yakuName)).toEqual([
      '一盃口（一杯口）',
      '二盃口（二杯口）',
      '立直',
    ]);
  });
});

describe('yaku rows', () => {
  it('gives a yaku counted twice one row with ×2 and its han added; others as they come', () => {
    const rows = yakuRows([
      yi('役牌东', 1),
      yi('役牌东', 1),
      yi('一盃口', 1),
      yi('大四喜', 26, { isLiangBeiYiMan: true }),
    ]);
    // The two equal entries add up to 1 + 1 = 2 han in the place of the first. The double yakuman
    // is written in words from its flag, not as 26 han.
    expect(rows.map((r) => [r.name, r.value])).toEqual([
      ['役牌东 ×2', '2番'],
      ['一盃口（一杯口）', '1番'],
      ['大四喜', '两倍役满'],
    ]);
  });
});

describe('in other languages', () => {
  it('writes the score, the rows and the explanation in English, points grouped by thousands', async () => {
    await loadLanguage('en');
    const tsumo = result({
      yaku: [
        yi('役牌中', 1, { key: 'YiPai' }),
        yi('役牌中', 1, { key: 'YiPai' }),
        yi('一盃口', 1, { key: 'YiBeiKou' }),
      ],
      fan: 4,
      fu: { fu: 40, fu_real: 40, fuList: ['中张明刻2符{{4}}', '底符20符'] },
      point: 8000,
      point_qin: 4000,
      point_xian: 2000,
      state: state({ isZimo: true }),
    });
    // The base is 40 × 2^(4+2) = 2560, capped at 2000, so the dealer pays 4000 and each non-dealer
    // 2000: 4000 + 2 × 2000 = 8000.
    expect(scoreLine(tsumo)).toBe('4 han 40 fu 8,000 (4,000/2,000) Mangan Tsumo');
    expect(yakuRows(tsumo.yaku).map((r) => [r.name, r.value])).toEqual([
      ['Yakuhai (value tiles): Red ×2', '2 han'],
      ['Iipeikou (pure double sequence)', '1 han'],
    ]);
    // The fu items are stored as Chinese text, so the rows have to turn them into the current
    // language as well as drop the `{{4}}` tile mark.
    expect(fuRows(tsumo.fu.fuList).map((r) => r.text)).toEqual([
      'open triplet of simples 2 fu',
      'base fu (futei) 20 fu',
    ]);
    // Points stay ungrouped inside the explanation, unlike in the score line above.
    expect(explanation(tsumo)).toEqual([
      'Step 1: find a, the base points',
      '4 han is below 5 han',
      'a = fu × 2^(han + 2), that is:',
      '40 × 2^(4+2) = 2560',
      'a is over 2000, so it counts as 2000: mangan',
      'Step 2: the multiplier for dealer and non-dealer',
      'The winner sits South, so is the non-dealer. It is a tsumo, so the dealer pays 2a and each non-dealer a: the dealer 2 × 2000 = 4000, a non-dealer 2000. Rounded up to 100, the dealer pays 4000 and each non-dealer 2000, in all 4000 + 2000 × 2 = 8000',
    ]);
    await loadLanguage('ja');
    expect(scoreLine(tsumo)).toBe('4翻40符 8000(4000,2000)点 満貫 ツモ');
    // Restores the language that the later tests expect; without this their Chinese strings would
    // be compared with Japanese ones.
    await loadLanguage('zh-CN');
    expect(scoreLine(tsumo)).toBe('4番40符 8000(4000,2000)点 满贯 自摸');
  });
});

describe('several yakuman', () => {
  it('says in one line that a double or several yakuman pay one yakuman, and nothing for one', () => {
    const guoshi13 = result({
      yaku: [yi('国士无双十三面', 26, { isLiangBeiYiMan: true, key: 'GuoShiWuShuangShiSanMian' })],
      fan: 26,
      point: 32000,
    });
    // Two single yakuman of 13 han each reach the same 26 han as the one double yakuman above. The
    // flags tell them apart, and the note names different presets for the two cases.
    const two = result({
      yaku: [yi('大三元', 13, { isYiMan: true }), yi('字一色', 13, { isYiMan: true })],
      fan: 26,
      point: 32000,
    });
    const one = result({ yaku: [yi('大三元', 13, { isYiMan: true })], fan: 13, point: 32000 });
    expect(multiYakumanNote(guoshi13)).toContain('只按一倍役满计点');
    // a double yakuman: only the presets that count it double are named (天凤, M联赛 and WRC count it once)
    expect(multiYakumanNote(guoshi13)).toBe('本应用默认规则下，多倍役满只按一倍役满计点；雀魂按倍数计点');
    expect(multiYakumanNote(one)).toBeNull();
    // Thirteen han without a yakuman flag is a counted yakuman, so there is nothing to multiply
    // and no note.
    expect(multiYakumanNote(result({ fan: 13, point: 32000 }))).toBeNull();
    // the presets that pay multiples are named; under them nothing needs saying
    expect(multiYakumanNote(two)).toBe('本应用默认规则下，多倍役满只按一倍役满计点；雀魂、天凤、M联赛按倍数计点');
    // Passing a preset that pays multiples silences the note; without a second argument it speaks
    // for the app's default.
    expect(multiYakumanNote(two, RULE_PRESETS.majsoul)).toBeNull();
    expect(multiYakumanNote(two, RULE_PRESETS.ema)).toBeNull();
  });
});

describe('score lines', () => {
  const tsumo = result({
    yaku: [yi('立直', 1), yi('门前清自摸', 1), yi('平和', 1)],
    fan: 3,
    fu: { fu: 30, fuList: [] },
    point: 4000,
    point_qin: 2000,
    point_xian: 1000,
    state: state({ isZimo: true }),
  });

  it('shows a non-dealer tsumo with payments and the honba total', () => {
    expect(scoreLine(tsumo)).toBe('3番30符 4000(2000,1000)点 自摸');
    // Two honba add 200 to each payment whatever the last argument says. That argument, true for
    // three players, changes only how many payers the total counts: 4000 + 3 × 200 = 4600, or 4000
    // + 2 × 200 = 4400. The starting 4000 is taken from the result as given.
    expect(honbaLine(tsumo, 2, false)).toBe('2本场共计：4600（2200,1200）点');
    expect(honbaLine(tsumo, 2, true)).toBe('2本场共计：4400（2200,1200）点');
    expect(honbaLine(tsumo, 0, false)).toBeNull();
    expect(compactScoreLine(tsumo)).toBe('3番 30符 4000点 自摸');
    expect(shareTitle(tsumo)).toBe('立直 门前清自摸 平和 3番30符4000点自摸');
  });

  it('shows a dealer tsumo as ALL and a ron without payments', () => {
    // When the dealer wins there is no dealer payment, so `point_qin` is 0 and `point_xian` holds
    // what each of the others pays: 3 × 4000 = 12000.
    const dealer = result({
      fan: 5,
      point: 12000,
      point_qin: 0,
      point_xian: 4000,
      state: state({ ziFeng: 1, isZimo: true }),
    });
    expect(scoreLine(dealer)).toBe('5番30符 12000(4000ALL)点 满贯 自摸');
    expect(honbaLine(dealer, 1, false)).toBe('1本场共计：12300（4100ALL）点');
    const ron = result({ fan: 4, fu: { fu: 40, fuList: [] }, point: 8000 });
    expect(scoreLine(ron)).toBe('4番40符 8000点 满贯 荣和');
    // On a ron one player pays the whole honba, 300 for each: 8000 + 3 × 300 = 8900.
    expect(honbaLine(ron, 3, false)).toBe('3本场共计：8900点');
  });

  it('leaves out the han of a yakuman but keeps the fu', () => {
    const r = result({
      yaku: [yi('国士无双', 13, { isYiMan: true })],
      fan: 13,
      fu: { fu: 25, fuList: [] },
      point: 32000,
    });
    // The score line drops the han for a flagged yakuman, while the compact line keeps it.
    expect(scoreLine(r)).toBe('25符 32000点 役满 荣和');
    expect(compactScoreLine(r)).toBe('13番 25符 32000点 役满 荣和');
    // The same 13 han without the flag is a counted yakuman. Its han is what earned the limit, so
    // the score line shows it.
    const counted = result({ fan: 13, point: 32000 });
    expect(scoreLine(counted)).toBe('13番30符 32000点 累计役满 荣和');
  });

  it('rounds the three-player tsumo loss up to a hundred', () => {
    // Both cases fit three quarters of the points, rounded up to the next hundred: 1100 gives 825
    // and so 900, while 4000 gives exactly 3000.
    expect(threePlayerTsumoLoss(1100)).toBe(900);
    expect(threePlayerTsumoLoss(4000)).toBe(3000);
  });
});

describe('explanation', () => {
  it('follows the engine under other rules: kiriage, and the north split of a three-player tsumo', () => {
    // 4 han 30 fu works out at 30 × 2^6 = 1920. The given base of 2000 overrides that, and the
    // explanation has to follow the result's base and say why it differs from the formula.
    const kiriage = explanation(result({ fan: 4, fu: { fu: 30, fuList: [] }, point: 8000, base: 2000, limit: '满贯' }));
    expect(kiriage).toContain('按切上满贯规则，a值计作2000，即满贯');
    expect(kiriage.at(-1)).toContain('即4 × 2000 = 8000点');
    // 1 han 30 fu: 500 / 300 with the fourth share lost; each payer adds half of the missing 300, rounded up
    const split = explanation(
      result({ fan: 1, point: 1200, point_qin: 700, point_xian: 500, base: 240, state: state({ isZimo: true }) }),
    );
    // Half of the missing 300 is 150, so the dealer's 500 becomes 650 and is rounded to 700, and
    // the non-dealer's 300 becomes 450 and is rounded to 500.
    expect(split.at(-1)).toContain(
      '按北家点数折半规则，北家那一份由两家平分（进到整百），因此庄家支付700点，闲家每人支付500点，共700 + 500 = 1200点',
    );
  });

  it('works a capped 4 han 40 fu non-dealer ron', () => {
    const lines = explanation(result({ fan: 4, fu: { fu: 40, fuList: [] }, point: 8000 }));
    expect(lines).toEqual([
      '第一步：求a，即求基本点',
      '当前番数4番小于5番',
      'a值计算公式为【符数 × 2^(番数 + 2)】即：',
      '40 × 2^(4+2) = 2560',
      '由于a值大于2000，因此a值计作2000，即满贯',
      '第二步：根据庄家与闲家确定乘数',
      '玩家为南家，即闲家，并且当前和牌为荣和，所以被荣和的玩家需要向和牌者支付【4a】点（庄家为6a，闲家为4a），即4 × 2000 = 8000点。零头需要向百位进位，因此结果为8000点。点数三麻四麻一致。',
    ]);
  });

  it('keeps 1920 uncapped at 4 han 30 fu', () => {
    const lines = explanation(
      result({ fan: 4, fu: { fu: 30, fuList: [] }, point: 11600, state: state({ ziFeng: 1 }) }),
    );
    expect(lines).toContain('30 × 2^(4+2) = 1920');
    // The line about capping starts with this word; 1920 is below 2000, so it must not appear.
    expect(lines.some((l) => l.startsWith('由于'))).toBe(false);
    // A dealer's ron pays six times the base: 6 × 1920 = 11520, rounded up to 11600.
    expect(lines.at(-1)).toContain('即6 × 1920 = 11520点。零头需要向百位进位，因此结果为11600点。');
  });

  it('fixes a for a yakuman and explains both tsumo splits', () => {
    const yakuman = explanation(
      result({
        yaku: [yi('四暗刻', 13, { isYiMan: true })],
        fan: 13,
        point: 48000,
        point_xian: 16000,
        state: state({ ziFeng: 1, isZimo: true }),
      }),
    );
    // A yakuman skips the fu formula: the base is 8000 whatever the fu, and the second line says
    // so in place of the comparison with 5 han.
    expect(yakuman[1]).toBe('当前番数13番役满，a值固定为8000');
    expect(yakuman.at(-1)).toBe(
      '玩家为东家，即庄家，并且当前和牌为自摸，所以自摸玩家外的其它玩家需向自摸玩家支付2a点，即每人 2 × 8000 = 16000点。' +
        '零头需要向百位进位，因此每人支付16000点，共16000 × 3 = 48000点',
    );
    // a hand without yaku (a quiz's detail action can open one) is not worked out as if it paid
    expect(explanation(result({ yaku: [], fan: 0, fu: { fu: 30, fuList: [] }, point: 0 }))).toEqual([
      '该牌型无役，不能和牌，因此点数为0点',
    ]);
    const child = explanation(
      result({ fan: 3, point: 4000, point_qin: 2000, point_xian: 1000, state: state({ isZimo: true }) }),
    );
    // The base stays at 960 until each payment is worked out, and only then is each rounded: 1920
    // to 2000 and 960 to 1000. The total adds the rounded payments.
    expect(child.at(-1)).toBe(
      '玩家为南家，即闲家，并且当前和牌为自摸，所以自摸玩家外的其它玩家庄家需支付2a点，闲家需支付a点，即庄家 2 × 960 = 1920点，闲家960点。' +
        '零头需要向百位进位，因此庄家支付2000点，闲家每人支付1000点，共2000 + 1000 × 2 = 4000点',
    );
  });

  // Both rows share the base 20 × 2^6 = 1280. No player count is passed, so the points have to
  // settle it: 2600 + 2 × 1300 = 5200 means two non-dealers pay, 2600 + 1300 = 3900 means one
  // does.
  it.each([
    // The sum the payments make, rounded each to 100: four players, then three (one non-dealer fewer).
    [
      '4 han 20 fu, four players',
      { point: 5200, point_qin: 2600, point_xian: 1300 },
      '2 × 1280 = 2560点，闲家1280点。',
      '因此庄家支付2600点，闲家每人支付1300点，共2600 + 1300 × 2 = 5200点',
    ],
    [
      '4 han 20 fu, three players',
      { point: 3900, point_qin: 2600, point_xian: 1300 },
      '2 × 1280 = 2560点，闲家1280点。',
      '共2600 + 1300 = 3900点',
    ],
  ])('adds up a non-dealer tsumo of %s', (_, paid, worked, sum) => {
    const last = explanation(
      result({ fan: 4, fu: { fu: 20, fuList: [] }, ...paid, state: state({ isZimo: true }) }),
    ).at(-1)!;
    expect(last).toContain(worked);
    expect(last.endsWith(sum)).toBe(true);
  });

  // Here too the points show the number of payers: 40 × 2^5 = 1280, doubled and rounded up is 2600
  // each, and 5200 is two such payments.
  it('adds up a three-player dealer tsumo from the two payers', () => {
    const last = explanation(
      result({
        fan: 3,
        fu: { fu: 40, fuList: [] },
        point: 5200,
        point_xian: 2600,
        state: state({ ziFeng: 1, isZimo: true }),
      }),
    ).at(-1)!;
    expect(last).toContain('即每人 2 × 1280 = 2560点。零头需要向百位进位，因此每人支付2600点，共2600 × 2 = 5200点');
  });
});

describe('tiles of the result', () => {
  it('draws melds plain and a closed quad with its backs', () => {
    const red5p = { pai_real_ascii: 13, isRed: true };
    // A run is given by its lowest tile. The red five it holds is drawn as an ordinary 13 unless
    // the second argument asks for red tiles, which turns it into code 36.
    expect(meldCodes({ type: 'Shunzi', isFulu: true, basePai: { pai_real_ascii: 11 }, redDoraCount: 1 })).toEqual([
      11, 12, 13,
    ]);
    expect(meldCodes({ type: 'Shunzi', isFulu: true, basePai: { pai_real_ascii: 11 }, redDoraCount: 1 }, true)).toEqual(
      [11, 12, 36],
    );
    expect(meldCodes({ type: 'Gangzi', isFulu: true, basePai: red5p })).toEqual([13, 13, 13, 13]);
    // Code 34 is a tile back. A closed quad shows backs at both ends and two faces between them;
    // with red tiles asked for, the red five takes the first face.
    expect(meldCodes({ type: 'Gangzi', isFulu: false, basePai: { pai_real_ascii: 17 } })).toEqual([34, 17, 17, 34]);
    expect(meldCodes({ type: 'Gangzi', isFulu: false, basePai: red5p, redDoraCount: 1 }, true)).toEqual([
      34, 36, 13, 34,
    ]);
    expect(meldCodes({ type: 'Kezi', isFulu: true, basePai: { pai_real_ascii: 27 } })).toEqual([27, 27, 27]);
  });

  it('splits the standard shape into pair, triplets and runs; seven pairs has none', () => {
    const d = decomposition({
      type: 'MianZiShou',
      paiList: [],
      header: { pai_real_ascii: 21 },
      hand: [
        { type: 'Shunzi', isFulu: false, basePai: { pai_real_ascii: 1 } },
        { type: 'Kezi', isFulu: false, basePai: { pai_real_ascii: 31 } },
      ],
    });
    expect(d).toEqual({
      pair: [21, 21],
      triplets: [{ codes: [31, 31, 31], called: false }],
      runs: [{ codes: [1, 2, 3], called: false }],
    });
    // Seven pairs has no pair, triplets and runs to split into, so the answer is null and not an
    // object with empty lists.
    expect(decomposition({ type: 'QiDuiZi', paiList: [] })).toBeNull();
  });

  it('lists the melds too, after the concealed groups, the called ones marked', () => {
    // The pair's tile is code 0, which is a real tile and must not be taken for a missing one. The
    // closed quad sits among the melds yet has `isFulu` false, so it shows that `called` follows
    // the flag and not the list a group came from.
    const d = decomposition({
      type: 'MianZiShou',
      paiList: [],
      header: { pai_real_ascii: 0 },
      hand: [{ type: 'Shunzi', isFulu: false, basePai: { pai_real_ascii: 18 } }],
      fulu: [
        { type: 'Gangzi', isFulu: false, basePai: { pai_real_ascii: 12 } },
        { type: 'Shunzi', isFulu: true, basePai: { pai_real_ascii: 4 } },
        { type: 'Kezi', isFulu: true, basePai: { pai_real_ascii: 33 } },
      ],
    });
    expect(d).toEqual({
      pair: [0, 0],
      triplets: [
        { codes: [34, 12, 12, 34], called: false },
        { codes: [33, 33, 33], called: true },
      ],
      runs: [
        { codes: [18, 19, 20], called: false },
        { codes: [4, 5, 6], called: true },
      ],
    });
  });

  it('strips tile placeholders from fu items and keeps the first tile', () => {
    // An item with several tile marks loses them all from its text, but only the first gives the
    // code; an item with none has a null code.
    expect(fuRows(['底符20符', '中张明刻2符{{22}}', 'x{{3}}y{{5}}'])).toEqual([
      { text: '底符20符', code: null },
      { text: '中张明刻2符', code: 22 },
      { text: 'xy', code: 3 },
    ]);
  });

  it('labels dora rows and shows each dora by its indicator', () => {
    expect(
      doraRows([
        { type: 'RedDora', count: 1, pai: { pai_real_ascii: 13 } },
        { type: 'BeiDora', count: 2, pai: { pai_real_ascii: 30 } },
      ]),
    ).toEqual([
      { label: '赤宝牌', text: '1 1番', code: 13 },
      { label: '拔北宝牌', text: '2 2番', code: 30 },
    ]);
    // An indicator is the tile before the dora in its own cycle, so the first tile of a cycle
    // wraps round to the last: East (27) is shown by North (30), the first dragon (31) by the
    // third (33), and the 1 of characters (0) by the 9 (8).
    expect(indicatorCodes([{ pai_real_ascii: 27 }, { pai_real_ascii: 31 }, { pai_real_ascii: 0 }])).toEqual([
      30, 33, 8,
    ]);
    // A state may have no dora list, which gives an empty row of tiles.
    expect(indicatorCodes(undefined)).toEqual([]);
  });
});
