/*
 * Encodes hands and game states into result-page queries, scores them with scoreQuery and checks
 * the points, the rules used and the kind of outcome. The state codec comes from the shell and is
 * passed in as a function, so the scorer and the codec are exercised together. The later groups go
 * a step further: they take a link made by the calculator, split it as a receiving page would,
 * score it, then build the page's own link from those values and score that too. Expected points
 * are worked by hand from han and fu.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RULES, Majiang, RULE_PRESETS, withSwitches } from '@ronvale/engine';
import { parseQuery } from '../platform/url';
import { calculate } from './quickCalc';
import { stateFromQuery, stateToQuery } from '../shell/stateQuery';
import { benchangOf, keepQuery, resultQueryText, scoreQuery } from './scoreResult';
import { honbaLine, scoreLine } from './scoreView';

/**
 * The Majiang constructor completes a partial state before it is encoded, so a test names only the
 * fields it cares about. `extra` is spread last and can therefore replace `state` or `paixing` as
 * well as add keys.
 */
function query(state: Record<string, unknown>, paixing: string, extra: Record<string, string> = {}) {
  return { state: stateToQuery(new Majiang(state).state), paixing, ...extra };
}

describe('scoreQuery', () => {
  it('scores the example hand from its query, blanks arriving as %20 or as they are', () => {
    for (const paixing of ['44s23m4m 111z 567m 99999p', '44s23m4m%20111z%20567m%2099999p']) {
      const outcome = scoreQuery(query({}, paixing, { benchang: '1' }), stateFromQuery);
      expect(outcome.kind).toBe('result');
      // Narrows the union so that `result` can be read below; the expectation above has already
      // failed the test for any other kind.
      if (outcome.kind !== 'result') return;
      expect(outcome.result.yaku.map((y) => y.name)).toContain('役牌东');
      expect(outcome.result.point).toBeGreaterThan(0);
      // With an empty state the round and seat come out as 1, the dealer's seat. The honba count
      // comes from the query's own `benchang` value, which scoreQuery writes onto the copied state
      // after scoring.
      expect(outcome.result.state).toMatchObject({ changFeng: 1, ziFeng: 1, benchang: 1 });
    }
  });

  it('shows a non-dealer tsumo with payments and honba (3 han 30 fu, 2 honba)', () => {
    // riichi, tsumo, tanyao on a pair wait: 20 + 2 + 2 fu, rounded to 30
    const q = query({ ziFeng: 2, isZimo: true, isLiZhi: true }, '234m456p678s345s5p5p', { benchang: '2' });
    const outcome = scoreQuery(q, stateFromQuery);
    if (outcome.kind !== 'result') throw new Error(outcome.kind);
    const r = outcome.result;
    // The base is 30 × 2^(3+2) = 960. The dealer pays 1920, rounded up to 2000, and each
    // non-dealer 960, rounded up to 1000, so the total is 2000 + 2 × 1000 = 4000.
    expect([r.fan, r.fu.fu, r.point, r.point_qin, r.point_xian]).toEqual([3, 30, 4000, 2000, 1000]);
    expect(scoreLine(r)).toBe('3番30符 4000(2000,1000)点 自摸');
    // Each payer adds 100 per honba, so two honba add 200 to each payment and 3 × 200 = 600 to the
    // total.
    expect(honbaLine(r, r.state.benchang!, false)).toBe('2本场共计：4600（2200,1200）点');
  });

  it('uses three-player scoring when is3 is set', () => {
    const q = query({ ziFeng: 1, isZimo: true, isLiZhi: true }, '234m456p678s345s5p5p', { is3: '1' });
    // An empty `is3` counts as unset, because scoreQuery tests only whether the text is non-empty.
    const four = scoreQuery({ ...q, is3: '' }, stateFromQuery);
    const three = scoreQuery(q, stateFromQuery);
    if (four.kind !== 'result' || three.kind !== 'result') return expect.unreachable();
    // dealer tsumo: two players pay instead of three
    expect([four.result.point, three.result.point, three.result.point_xian]).toEqual([6000, 4000, 2000]);
  });

  it('tells an incomplete hand from input that does not decode', () => {
    // Thirteen tiles decode without trouble but make no winning shape, so there is no calculator
    // and the outcome is cannotWin.
    expect(scoreQuery(query({}, '123m456p789s1122z'), stateFromQuery)).toMatchObject({ kind: 'cannotWin' });
    expect(scoreQuery({ state: '%%%', paixing: '44s23m4m 111z 567m 99999p' }, stateFromQuery)).toMatchObject({
      kind: 'invalid',
    });
    // This state is well-formed base64 and JSON, but its dora is a string where a list belongs.
    // Decoding and scoring share one try block, so a throw from either gives invalid.
    expect(
      scoreQuery({ state: btoa('{"dora":"34"}'), paixing: '44s23m4m 111z 567m 99999p' }, stateFromQuery),
    ).toMatchObject({
      kind: 'invalid',
    });
    // The last 9 has no suit letter after it, so the hand text cannot be read.
    expect(scoreQuery(query({}, '44s23m4m 111z 567m 9999p9'), stateFromQuery)).toMatchObject({ kind: 'invalid' });
  });

  it.each([
    ['3', 3],
    ['', 0],
    [undefined, 0],
    ['-2', 0],
    ['abc', 0],
  ])('reads benchang %j as %i', (value, n) => {
    // Missing text is parsed as "", which gives NaN and so 0; -2 parses but fails the test for
    // being above 0.
    expect(benchangOf(value)).toBe(n);
  });
});

describe('rules in the address', () => {
  // riichi, pinfu, tanyao and one dora: 4 han 30 fu, 7700 without kiriage, 8000 with it
  const hand = query({ ziFeng: 2, isLiZhi: true, dora: [Majiang.getPaiFromAscii(25)] }, '23456m345p678s22p7m');

  it('a link made by the calculator under a preset or a custom set gives the same points on another phone', () => {
    const mleague = RULE_PRESETS.mleague!;
    const custom = withSwitches(DEFAULT_RULES, ['kiriage=on', 'honba=sanma'], '周五局');
    for (const rules of [mleague, custom]) {
      const outcome = calculate(
        {
          handMajList: [1, 2, 3, 4, 5, 12, 13, 14, 23, 24, 25, 10, 10, 6],
          fuluMajList: [],
          state: { ziFeng: 2, isLiZhi: true, dora: [Majiang.getPaiFromAscii(25)] },
        },
        false,
        stateToQuery,
        rules,
      );
      // calculate gives either a route or a toast message; throwing the message shows why no link
      // was made.
      if (!('route' in outcome)) throw new Error(outcome.toast);
      // The address as the other phone reads it: split and decoded.
      const received = parseQuery(outcome.route.slice(outcome.route.indexOf('?') + 1));
      const shown = scoreQuery(received, stateFromQuery);
      if (shown.kind !== 'result') throw new Error(shown.kind);
      expect([shown.rulesOk, shown.result.point, shown.result.limit, shown.rules]).toEqual([true, 8000, '满贯', rules]);
      // and the page's own share link carries the same rules on
      const again = parseQuery(resultQueryText(keepQuery(received, ['state', 'benchang', 'paixing', 'rules']), false));
      // `rules` has to be among the kept keys: without it the second link would score by the
      // default and give 7700. The received value is already decoded, so resultQueryText encodes
      // it again.
      expect(scoreQuery(again, stateFromQuery)).toMatchObject({ rulesOk: true, result: { point: 8000 } });
    }
  });

  it('no rules value is the default, as links made before', () => {
    const outcome = scoreQuery(hand, stateFromQuery);
    expect(outcome).toMatchObject({ rulesOk: true, rules: DEFAULT_RULES, result: { point: 7700 } });
    expect(
      calculate(
        { handMajList: [1, 2, 3, 4, 5, 12, 13, 14, 23, 24, 25, 10, 10, 6], fuluMajList: [], state: {} },
        false,
        stateToQuery,
      ),
    ).not.toHaveProperty('route', expect.stringContaining('rules='));
  });

  // One bad part discards the whole value: `mleague~kiriage.perhaps` does not fall back to plain
  // mleague, which would give 8000 here. The hand is still scored, with `rulesOk` false as the
  // only sign.
  it.each(['nosuch', 'mleague~kiriage.perhaps', 'mleague~', '%E0'])(
    'a damaged value %j scores by the default and says so',
    (rules) => {
      expect(scoreQuery({ ...hand, rules }, stateFromQuery)).toMatchObject({
        rulesOk: false,
        rules: DEFAULT_RULES,
        result: { point: 7700 },
      });
    },
  );
});

describe('result page links', () => {
  it('repeat the query values as they arrived, in the order named, missing ones empty, is3 last', () => {
    // `is3` and `extra` are dropped because they are not named; the `is3=1` in the text below
    // comes from the boolean argument alone. Values are neither decoded nor encoded on the way, so
    // `%20`, `+` and `/` stay as they are.
    const kept = keepQuery({ paixing: '11m%2022z', is3: '1', state: 'eyJ+/w==', extra: 'x' }, [
      'state',
      'benchang',
      'paixing',
    ]);
    expect(kept).toEqual({ state: 'eyJ+/w==', benchang: '', paixing: '11m%2022z' });
    expect(resultQueryText(kept, true)).toBe('state=eyJ+/w==&benchang=&paixing=11m%2022z&is3=1');
    expect(resultQueryText(keepQuery({ state: 's', paixing: 'p' }, ['state', 'paixing']), false)).toBe(
      'state=s&paixing=p',
    );
  });
});
