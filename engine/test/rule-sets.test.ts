/*
 * Scores fixed hands under different rule sets and compares points, han, limit names and yaku with
 * values worked out by hand. Most cases go through one helper that builds the game state from
 * options, scores the hand and flattens the result. Hands are kept as constants, so that one hand
 * can be scored under several presets and the rules are all that differs. The later groups call
 * the payment function directly, without tiles, and check that a rule set survives being written
 * to a link parameter and read back, with damaged text giving the defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_RULES,
  Majiang,
  Pai,
  RULE_PRESETS,
  parseRules,
  rulesToParam,
  winPayment,
  withSwitches,
  type Rules,
} from '../src/index';

/**
 * Widened to string keys so that presets can be looked up from a list of ids.
 */
const P = RULE_PRESETS as Record<string, Rules>;
const tile = (code: number) => Pai.fromRealAscii(code);

interface Case {
  hand: string;
  options: Record<string, unknown>;
  sanma?: boolean;
}

/**
 * Without a rule set, no rules key is passed at all, so the engine's own default is what gets
 * tested. An incomplete hand throws, because otherwise a typing mistake in a hand would surface as
 * a confusing scoring failure.
 */
function score(c: Case, rules?: Rules) {
  const majiang = new Majiang(rules ? { ...c.options, rules } : c.options);
  const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(c.hand));
  if (!calculator) throw new Error('not a complete hand: ' + c.hand);
  const r = c.sanma ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
  return {
    point: r.point,
    fan: r.fan,
    fu: r.fu.fu,
    limit: r.limit,
    qin: r.point_qin,
    xian: r.point_xian,
    yaku: r.yaku.map((yi) => yi.name),
  };
}

/**
 * A dora entry names the dora tile itself, not the indicator: code 25 is 8s, held once. Riichi,
 * pinfu, tanyao and that dora make 4 han 30 fu.
 */
const KIRIAGE: Case = { hand: '23456m345p678s22p7m', options: { ziFeng: 2, isLiZhi: true, dora: [tile(25)] } };
/**
 * Riichi, pinfu, tanyao, two pairs of identical runs (3) and the full flush (6) make 12 han, and
 * the two 2m dora bring it to 14.
 */
const COUNTED: Case = { hand: '2233445566778m8m', options: { ziFeng: 2, isLiZhi: true, dora: [tile(1)] } };
const KOKUSHI13: Case = { hand: '19m19p19s1234567z1m', options: { ziFeng: 2 } };
const DAISANGEN_TSUISO: Case = { hand: '55566677722z 111z', options: { ziFeng: 2 } };
/**
 * The group after the space is an open meld, which is what makes this tanyao an open one.
 */
const OPEN_TANYAO: Case = { hand: '234m567p345s88s 678s', options: { ziFeng: 2 } };
/**
 * Riichi is the only han. The fu are 20 + 10 for a closed ron + 8 for the 999m, then 4 or 2 for
 * the pair: 42 rounds up to 50, while 40 stays.
 */
const DOUBLE_EAST: Case = { hand: '78999m123p456s11z6m', options: { changFeng: 1, ziFeng: 1, isLiZhi: true } };
const RENHE: Case = { hand: '23456m345p678s22p7m', options: { ziFeng: 2, isRenHe: true } };
const SANMA_TSUMO: Case = {
  hand: '23456m345p678s22p7m',
  options: { ziFeng: 2, isLiZhi: true, isZimo: true },
  sanma: true,
};

const NO_OPEN_TANYAO = withSwitches(DEFAULT_RULES, ['tanyao=off'], '门清断幺');
const NORTH_SPLIT = withSwitches(DEFAULT_RULES, ['sanma-tsumo=north-split'], '北家折半');

describe('telling hands under each preset', () => {
  // point = the ron payment or the tsumo total; columns: ronvale, majsoul, tenhou, mleague, wrc, ema
  it.each([
    ['4 han 30 fu ron, kiriage', KIRIAGE, [7700, 7700, 7700, 8000, 8000, 7700]],
    ['14 han without yakuman', COUNTED, [32000, 32000, 32000, 24000, 24000, 24000]],
    ['国士无双十三面 ron', KOKUSHI13, [32000, 64000, 32000, 32000, 32000, 32000]],
    ['大三元 + 字一色', DAISANGEN_TSUISO, [32000, 64000, 64000, 64000, 32000, 32000]],
    ['double-east pair, 4 or 2 fu', DOUBLE_EAST, [2400, 2400, 2400, 2000, 2000, 2400]],
    ['人和', RENHE, [2000, 2000, 2000, 2000, 12000, 8000]],
  ])('%s', (_name, c, points) => {
    // The order must match the columns of the table above, because results are compared by
    // position.
    const ids = ['ronvale', 'majsoul', 'tenhou', 'mleague', 'wrc', 'ema'];
    expect(ids.map((id) => score(c, P[id]).point)).toEqual(points);
  });

  it('names the limit by the rules', () => {
    expect([score(KIRIAGE).limit, score(KIRIAGE, P.mleague).limit]).toEqual(['', '满贯']);
    expect([score(COUNTED).limit, score(COUNTED, P.ema).limit]).toEqual(['累计役满', '三倍满']);
    // The default counts the thirteen-sided wait as a double but pays it once, and the name says
    // so. The other rule set has no double here, so its name is plain.
    expect([score(KOKUSHI13).limit, score(KOKUSHI13, P.tenhou).limit]).toEqual(['役满（两倍役满按一倍计）', '役满']);
    expect(score(DAISANGEN_TSUISO, P.ema)).toMatchObject({ fan: 13, limit: '役满' });
    expect(score(DAISANGEN_TSUISO, P.wrc)).toMatchObject({ fan: 13, point: 32000, limit: '役满' });
  });

  it('without open tanyao an open all-simples hand has no yaku', () => {
    expect(score(OPEN_TANYAO).fan).toBe(1);
    expect(score(OPEN_TANYAO, NO_OPEN_TANYAO)).toMatchObject({ fan: 0, point: 0 });
  });

  it('人和 as a mangan gives way to other yaku worth more', () => {
    const rich = { ...RENHE, options: { ...RENHE.options, dora: [tile(10), tile(10)] } };
    // Each dora entry counts separately: two entries of 2p on a pair of 2p give 4 han, and pinfu
    // and tanyao make 6, worth more than the mangan.
    expect(score(rich, P.ema)).toMatchObject({ fan: 6, point: 12000, limit: '跳满' });
  });

  it('人和 of 5 han adds to the other yaku and dora', () => {
    const dora = { ...RENHE, options: { ...RENHE.options, dora: [tile(10)] } };
    // Here the han add up: 5 + pinfu 1 + tanyao 1 + two dora = 9, a baiman of 16000.
    expect(score(dora, P.wrc)).toMatchObject({ fan: 9, point: 16000, limit: '倍满' });
    expect(score(dora, P.wrc).yaku).toEqual(expect.arrayContaining(['人和', '平和', '断幺九']));
  });

  it('three-player tsumo: the fourth share lost, or split between the two payers', () => {
    // 4 han 20 fu has base 1280, so the shares are 2600 and 1300.
    expect(score(SANMA_TSUMO)).toMatchObject({ point: 3900, qin: 2600, xian: 1300 });
    // The absent 1300 is halved and added to the shares after they were rounded: 2600 + 650 → 3300
    // and 1300 + 650 → 2000. Splitting before that rounding would give 3200 for the dealer.
    expect(score(SANMA_TSUMO, NORTH_SPLIT)).toMatchObject({ point: 5300, qin: 3300, xian: 2000 });
  });

  it('red fives count up to the rules number per suit', () => {
    const c: Case = { hand: '234m406p678s22p55m5m', options: { ziFeng: 2 } };
    const reds = (rules?: Rules) => {
      // The calculator is called directly because the shared helper does not return the dora list.
      // A null result would make both checks below fail.
      const majiang = new Majiang(rules ? { ...c.options, rules } : c.options);
      const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(c.hand));
      return calculator ? calculator.calcYaku(majiang.state).dora.filter((d) => d.type === 'RedDora') : null;
    };
    expect(reds()?.length).toBe(1);
    expect(reds(P.wrc)).toEqual([]);
  });
});

describe('hand-worked cases', () => {
  // Starts from a preset and changes only the named switches, so a case isolates a single rule.
  const W = (id: string, switches: string[]) => withSwitches(P[id]!, switches);
  const FOUR_WINDS: Case = { hand: '111z222z333z444z5z5z', options: { ziFeng: 2, isZimo: true } };
  const WINDS_TANKI: Case = { hand: '111z222z333z444z5m5m', options: { ziFeng: 2 } };
  // The quad counts as concealed: 20 + 32 + 2 for the tsumo = 54 fu, rounded up to 60. Riichi,
  // tsumo and the dragon make 3 han.
  const SIXTY_FU: Case = { hand: '234m567m78p11p9p 55555z', options: { ziFeng: 2, isZimo: true, isLiZhi: true } };
  // Tanyao with two red fives makes 3 han, and the 055p completed by the ron adds 2 fu to 30,
  // giving 40: 5200 points, or 2600 with one red five counted.
  const TWO_RED_P: Case = { hand: '234m406p678s22p05p5p', options: { ziFeng: 2 } };
  const DOUBLE_SOUTH: Case = { hand: '78999m123p456s22z6m', options: { changFeng: 2, ziFeng: 2, isLiZhi: true } };
  // point = ron payment or tsumo total
  it.each([
    // 60 fu 3 han tsumo: base 1920, 3900 / 2000, or a mangan by kiriage
    ['3 han 60 fu tsumo', SIXTY_FU, P.tenhou, { point: 7900, qin: 3900, xian: 2000 }],
    ['3 han 60 fu tsumo, kiriage', SIXTY_FU, P.mleague, { point: 8000, qin: 4000, xian: 2000, limit: '满贯' }],
    // 字一色 + 四暗刻单骑 + 大四喜: 1 + 2 + 2 yakuman, or 3 with the doubles off, or the highest only
    ['five yakuman at one base', FOUR_WINDS, P.ronvale, { point: 32000 }],
    ['five yakuman as multiples', FOUR_WINDS, P.majsoul, { point: 160000, qin: 80000, xian: 40000, limit: '五倍役满' }],
    ['three yakuman, doubles off', FOUR_WINDS, P.tenhou, { point: 96000, limit: '三倍役满' }],
    ['only the highest yakuman', FOUR_WINDS, P.ema, { point: 32000, limit: '役满' }],
    ['only the highest, a double on', FOUR_WINDS, W('majsoul', ['multi-yakuman=highest']), { point: 64000 }],
    // 四暗刻单骑 + 大四喜 ron: each double switch on its own
    ['two doubles', WINDS_TANKI, P.majsoul, { point: 128000 }],
    ['大四喜 single', WINDS_TANKI, W('majsoul', ['double-daisushi=off']), { point: 96000 }],
    ['四暗刻单骑 single', WINDS_TANKI, W('majsoul', ['double-suanko-tanki=off']), { point: 96000 }],
    // 人和 by its switch, the ancient-yaku flag on
    ['人和 ancient', { ...RENHE, options: { ...RENHE.options, isGuYi: true } }, P.ronvale, { point: 32000 }],
    [
      '人和 none beats the ancient flag',
      { ...RENHE, options: { ...RENHE.options, isGuYi: true } },
      P.tenhou,
      { point: 2000 },
    ],
    ['人和 yakuman', RENHE, W('ronvale', ['renhe=yakuman']), { point: 32000, limit: '役满' }],
    // two red 5p, one allowed: 2 han 40 fu instead of 3
    ['red fives over the suit limit', TWO_RED_P, W('ronvale', ['red-p=1']), { point: 2600 }],
    ['red fives without limit', TWO_RED_P, P.ronvale, { point: 5200 }],
    // non-dealer double south pair: 42 fu → 50, or 40 with a 2-fu pair
    ['double-south pair 4 fu', DOUBLE_SOUTH, P.ema, { point: 1600, fu: 50 }],
    ['double-south pair 2 fu', DOUBLE_SOUTH, P.wrc, { point: 1300, fu: 40 }],
  ] as [string, Case, Rules, Record<string, unknown>][])('%s', (_name, c, rules, expected) => {
    // A partial match: fields that a case does not list, such as the fan of most rows, are not
    // checked.
    expect(score(c, rules)).toMatchObject(expected);
  });
});

describe('the payment function', () => {
  it.each([
    [
      'non-dealer ron 3 han 30 fu, 2 honba, 1 stick',
      { han: 3, fu: 30, isZimo: false, isDealer: false, honba: 2, sticks: 1 },
      DEFAULT_RULES,
      { ron: 4500, total: 5500 },
    ],
    [
      'three-player ron, 2 honba',
      { han: 3, fu: 30, isZimo: false, isDealer: false, honba: 2, players: 3 as const },
      DEFAULT_RULES,
      { ron: 4300 },
    ],
    [
      'three-player ron, 2 honba, three-player honba',
      { han: 3, fu: 30, isZimo: false, isDealer: false, honba: 2, players: 3 as const },
      P.majsoul,
      { ron: 5900 },
    ],
    [
      'three-player dealer tsumo mangan, north split',
      { han: 5, fu: 30, isZimo: true, isDealer: true, players: 3 as const },
      NORTH_SPLIT,
      { xian: 6000, total: 12000 },
    ],
    [
      'three-player tsumo 1 honba, three-player honba',
      { han: 1, fu: 30, isZimo: true, isDealer: false, honba: 1, players: 3 as const },
      P.majsoul,
      { qin: 500, xian: 300, honbaEach: 500, total: 1800 },
    ],
    [
      '4 han 30 fu with the per-hand kiriage tick',
      { han: 4, fu: 30, isZimo: false, isDealer: true, kiriage: true },
      DEFAULT_RULES,
      { ron: 12000, limit: '满贯' },
    ],
    [
      'double yakuman paid as multiples',
      { han: 26, fu: 30, isZimo: false, isDealer: false, yakuman: 2 },
      P.majsoul,
      { ron: 64000, limit: '两倍役满' },
    ],
    [
      'double yakuman at one base',
      { han: 26, fu: 30, isZimo: false, isDealer: false, yakuman: 2 },
      DEFAULT_RULES,
      { ron: 32000 },
    ],
  ])('%s', (_name, input, rules, expected) => {
    // Honba is added after rounding: 3900 + 2 × 300 = 4500, and the stick appears only in the
    // total, 5500. With three players a honba is 200 on a ron, or 1000 under the other rule set,
    // hence 4300 and 5900.
    expect(winPayment(input, rules)).toMatchObject(expected);
  });
});

describe('share-link form', () => {
  it('a preset is its id, a custom set carries its changes and name', () => {
    expect(rulesToParam(P.majsoul!)).toBe('majsoul');
    // The name contains the tilde and the dot that also separate the parts of the parameter, so
    // the round trip fails unless they are escaped.
    const custom = withSwitches(P.tenhou!, ['kiriage=on', 'uma=10,5,-5,-10'], '周五~局.');
    const back = parseRules(rulesToParam(custom));
    expect(back.ok).toBe(true);
    expect(back.rules).toEqual(custom);
    expect(score(KIRIAGE, back.rules).point).toBe(8000);
  });

  it.each([null, undefined, ''])('%s is the default', (text) => {
    // An absent parameter counts as valid, unlike the damaged texts below, although both give the
    // same rules.
    expect(parseRules(text)).toEqual({ rules: DEFAULT_RULES, ok: true });
  });

  it.each([
    'nonsense',
    'tenhou~kiriage.maybe',
    'tenhou~nosuch.on',
    'tenhou~',
    'tenhou~uma.1,2',
    '__proto__',
    '%E0%A4%A',
  ])('damaged %j falls back to the default', (text) => {
    // One bad switch discards the whole set instead of keeping the base preset. The key __proto__
    // must not be found through the object's prototype, and the broken percent sequence must not
    // escape as a decoding exception.
    expect(parseRules(text)).toEqual({ rules: DEFAULT_RULES, ok: false });
  });
});

describe('switch errors', () => {
  it('name the allowed values', () => {
    // The message has to list the values this switch accepts. An unknown switch name gets the list
    // of switch names instead.
    expect(() => withSwitches(DEFAULT_RULES, ['kazoe=maybe'])).toThrow(/yakuman, sanbaiman/);
    expect(() => withSwitches(DEFAULT_RULES, ['nosuch=on'])).toThrow(/tanyao, kiriage/);
  });
});
