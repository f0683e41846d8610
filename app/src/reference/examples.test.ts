// Every hand the reference pages show is scored here by the engine: the page must teach what it computes.
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_RULES,
  HePaiPaixing,
  Majiang,
  Pai,
  RULE_PRESETS,
  YakuCalculator,
  calcYiList,
  type Mianzi,
  type Rules,
  type YakuResult,
} from '@ronvale/engine';
import { exampleState, type ExampleState } from './exampleHand';
import { yakuList, yakuTitle } from './yakuList';
import { yakuSection, yakuSections as sectionsNow } from './yakuSections';
import { fuRowText, fuTable, fuWorkedHands, fuWorkedLine, readWorkedLine } from './fuHelp';
import {
  fuStepExample,
  limitTable,
  pointExampleLine,
  pointExamples,
  readingExamples,
  yakuStepExample,
} from './pointHelp';
import { doraPairs, tutorialRows } from './tutorial';
import { dealerPointTable, nonDealerPointTable, pointTableFor, type PointTableRow } from './pointTables';
import { BACK, plainCode } from '../mahjong/tiles';
import { handRowText, parseRow } from './tileRow';
import { splitRichText } from './richText';
import { glossaryTerms } from '../components/majBasePro';
import { term } from '@ronvale/engine/glossary';

/**
 * Scores a hand string as the engine would at the table, with the east round, south seat and ron
 * defaults filled in. Throws with the hand in the message when it does not form a win, so a
 * mistyped example is easy to find. `calc` and `mj` are returned too because the reading test has
 * to score the readings that `calcYaku` did not choose.
 */
function score(hand: string, state?: ExampleState): { result: YakuResult; calc: YakuCalculator; mj: Majiang } {
  const mj = new Majiang({ ...exampleState(state) });
  const calc = mj.getYakuCalculator(Majiang.getPaixingFromString(hand));
  if (!calc) throw new Error(`not a complete hand: ${hand}`);
  return { result: calc.calcYaku(mj.state), calc, mj };
}

/**
 * Copies before sorting, so the engine's own lists stay untouched. The order is that of strings
 * ("10" before "2"), which does no harm as long as both sides of a comparison pass through here.
 */
const sorted = (xs: readonly (string | number)[]) => [...xs].map(String).sort();
/**
 * Cuts a trailing tile marker off a fu item, so that "x{{12}}" becomes "x" and can be compared
 * with the plain item texts of the help pages.
 */
const stripTile = (item: string) => item.replace(/\{\{\d+\}\}$/, '');
/** Plain tile codes of row text, blanks left out, sorted. */
const rowCodes = (row: string) =>
  parseRow(row)
    .flatMap((item) => (item.kind === 'gap' ? [] : item.kind === 'stack' ? [item.code, item.code] : [item.code]))
    .filter((code) => code !== BACK)
    .map(plainCode)
    .sort((a, b) => a - b);
const meldCodes = (m: Mianzi) =>
  m
    .getPaiList()
    .map((p: Pai) => p.pai_real_ascii)
    .sort((a, b) => a - b);
/** The sets and pair of a standard-form reading, each as its sorted tile codes. */
function readingGroups(reading: HePaiPaixing): string[] {
  // Each group becomes one comma-joined string, the pair's single tile written twice, and the
  // strings are sorted. Two readings with the same groups then compare equal whatever order the
  // engine built them in. `header!` requires a standard-form reading.
  const groups = reading.getAllMianzi().map((m) => meldCodes(m).join(','));
  const pair = reading.header!.pai_real_ascii;
  return [...groups, `${pair},${pair}`].sort();
}

/** The yaku the engine scores for each example hand, by their engine names. */
const EXAMPLE_YAKU: Record<string, string[]> = {
  duanyaojiu: ['断幺九'],
  pinghe: ['平和'],
  yibeikou: ['一盃口'],
  yakuhai: ['役牌中'],
  sansetongshun: ['三色同顺'],
  hunquandaiyaojiu: ['混全带幺九'],
  qiduizi: ['七对子'],
  duiduihe: ['对对和'],
  sansetongke: ['断幺九', '三色同刻'],
  sananke: ['断幺九', '三暗刻'],
  sangangzi: ['三杠子'],
  hunlaotou: ['对对和', '混老头'],
  xiaosanyuan: ['小三元', '役牌白', '役牌发'],
  chunquandaiyaojiu: ['纯全带幺九', '平和'],
  hunyise: ['混一色'],
  erbeikou: ['断幺九', '二盃口'],
  qingyise: ['清一色'],
  guoshiwushuang: ['国士无双'],
  sianke: ['四暗刻'],
  dasanyuan: ['大三元'],
  xiaosixi: ['小四喜'],
  lvyise: ['绿一色'],
  qinglaotou: ['清老头'],
  jiulianbaodeng: ['九莲宝灯'],
  sigangzi: ['四杠子'],
  guoshiwushuangshisanmian: ['国士无双十三面'],
  siankedanqi: ['四暗刻单骑'],
  dasixi: ['大四喜'],
  chunzhengjiulianbaodeng: ['纯正九莲宝灯'],
  yiqi: ['一气通贯'],
  ziyise: ['字一色'],
  jiutonglaoyu: ['九筒捞鱼'],
  sanlianke: ['三连刻', '断幺九'],
  shierluotai: ['十二落抬', '役牌东'],
  wumenqi: ['五门齐', '役牌白'],
  yitongmoyue: ['一筒摸月', '门前清自摸'],
  yisesantongshun: ['一色三同顺'],
  dachelun: ['大车轮'],
  dazhulin: ['大竹林'],
  dashulin: ['大数邻'],
  daqixing: ['大七星', '字一色'],
};

/**
 * Taken once at collection time because the `it.each` tables below need the sections before any
 * test runs. The texts are therefore those of the language in force at load.
 */
const yakuSections = sectionsNow();

/** The engine's name of the yaku each section describes. */
const ENGINE_NAME: Record<string, string> = {
  yibeikou: '一盃口',
  erbeikou: '二盃口',
  doublelizhi: '两立直',
};

describe('yaku list and sections', () => {
  it('lists 55 yaku with unique keys; every section belongs to a listed key', () => {
    expect(yakuList).toHaveLength(55);
    expect(new Set(yakuList.map((e) => e.key)).size).toBe(55);
    // every listed yaku opens a page with something on it
    expect(yakuSections).toHaveLength(55);
    const listed = new Set(yakuList.map((e) => e.key));
    // Checked in both directions: here no section may have an unlisted key, and on the next line
    // no listed key may lack a section.
    for (const s of yakuSections) expect(listed.has(s.key), s.key).toBe(true);
    expect(yakuList.filter((e) => !yakuSection(e.key))).toEqual([]);
  });

  // The last row is an unknown key, for which `yakuTitle` gives an empty string instead of
  // throwing.
  it.each([
    ['doublelizhi', '两立直'],
    ['yifa', '一发'],
    ['gangzhen', '【古役】杠振'],
    ['nosuchkey', ''],
  ])('titles %s as "%s"', (key, title) => {
    expect(yakuTitle(key)).toBe(title);
  });

  it('gives every section the han text of its group', () => {
    const han: Record<string, string[]> = {
      '1番': [
        'duanyaojiu',
        'haidi',
        'hedi',
        'lingshangkaihua',
        'lizhi',
        'menqianqingzimo',
        'pinghe',
        'qianggang',
        'yibeikou',
        'yifa',
        'gangzhen',
        'shierluotai',
        'yanfan',
      ],
      '1番【可重复计】': ['yakuhai'],
      '2番': [
        'doublelizhi',
        'duiduihe',
        'qiduizi',
        'sananke',
        'sangangzi',
        'sansetongke',
        'xiaosanyuan',
        'hunlaotou',
        'sanlianke',
        'wumenqi',
      ],
      '2番【副露为1番】': ['sansetongshun', 'hunquandaiyaojiu', 'yiqi'],
      '5番': ['jiutonglaoyu', 'yitongmoyue'],
      '3番': ['erbeikou', 'yisesantongshun'],
      '3番【副露为2番】': ['chunquandaiyaojiu', 'hunyise'],
      '6番【副露为5番】': ['qingyise'],
      役满: [
        'dasanyuan',
        'dihe',
        'guoshiwushuang',
        'jiulianbaodeng',
        'lvyise',
        'qinglaotou',
        'sianke',
        'sigangzi',
        'tianhe',
        'xiaosixi',
        'ziyise',
        'renhe',
        'shishangsannian',
        'dachelun',
        'dazhulin',
        'dashulin',
        'daqixing',
      ],
      两倍役满: ['chunzhengjiulianbaodeng', 'dasixi', 'guoshiwushuangshisanmian', 'siankedanqi'],
    };
    // Turns the table into [key, han] pairs. Both sides are sorted whole, so a section absent from
    // the table fails just like one with the wrong han text.
    const expected = Object.entries(han).flatMap(([text, keys]) => keys.map((k) => [k, text]));
    expect(yakuSections.map((s) => [s.key, s.han]).sort()).toEqual(expected.sort());
  });

  it('has an example for every section but the situational ones', () => {
    const without = yakuSections.filter((s) => !s.example).map((s) => s.key);
    // This is the exact list, so giving one of these sections an example means taking its key out
    // here.
    expect(without.sort()).toEqual(
      [
        'dihe',
        'doublelizhi',
        'haidi',
        'hedi',
        'lingshangkaihua',
        'lizhi',
        'menqianqingzimo',
        'qianggang',
        'tianhe',
        'yifa',
        'gangzhen',
        'yanfan',
        'renhe',
        'shishangsannian',
      ].sort(),
    );
  });

  it('uses only registered terms, known yaku links and readable tile rows in its prose', () => {
    const links: string[] = [];
    for (const s of yakuSections) {
      for (const text of s.paragraphs) {
        for (const piece of splitRichText(text)) {
          if (piece.kind === 'term') {
            expect(glossaryTerms[piece.name], `${s.key}: {${piece.name}}`).toBeDefined();
            expect(piece.name, `${s.key} uses 副露 directly`).not.toBe('fulu');
          }
          if (piece.kind === 'link') links.push(`${s.key}->${piece.key}`);
          if (piece.kind === 'tiles') expect(() => parseRow(piece.tiles)).not.toThrow();
          if (piece.kind === 'text') expect(piece.text, s.key).not.toMatch(/[{}[\]<>]/);
        }
      }
    }
    // Links are gathered over all the sections without removing repeats, so a new link, or a
    // second copy of one, has to be entered here.
    expect(links.sort()).toEqual(
      [
        'chunquandaiyaojiu->hunquandaiyaojiu',
        'erbeikou->yibeikou',
        'hunlaotou->hunquandaiyaojiu',
        'pinghe->yakuhai',
      ].sort(),
    );
  });
});

describe('yaku examples score as their cards say', () => {
  const cases = yakuSections.filter((s) => s.example).map((s) => [s.key, s] as const);

  it.each(cases)('%s', (key, section) => {
    const example = section.example!;
    const { result } = score(example.hand, example.state);
    const names = result.yaku.map((y) => y.name);
    // The lists must match in full: an unintended extra yaku in an example fails as much as a lost
    // one. A new example needs its entry in `EXAMPLE_YAKU`, since spreading undefined throws.
    expect(sorted(names)).toEqual(sorted(EXAMPLE_YAKU[key]!));
    // Titles of ancient yaku carry a prefix that the engine's names lack, so "【古役】杠振" would be
    // looked up as "杠振". `ENGINE_NAME` comes first, for keys whose engine name is given outright.
    const own = ENGINE_NAME[key] ?? yakuTitle(key).replace('【古役】', '');
    // The engine names the honor tile too, as in 役牌中, so the general yakuhai section is matched by
    // its beginning.
    expect(
      names.some((n) => n === own || (key === 'yakuhai' && n.startsWith('役牌'))),
      `${own} in ${names}`,
    ).toBe(true);
    expect(result.fan).toBe(example.score.fan);
    expect(result.point).toBe(example.score.point);
    // Fu is compared only where the card states it; limit hands may leave it out.
    if (example.score.fu !== undefined) expect(result.fu.fu).toBe(example.score.fu);

    // The picture shows the hand's own tiles (a concealed quad hides two of its four).
    const paixing = Majiang.getPaixingFromString(example.hand);
    // Takes two codes from every quad that was not called, to stand for the tiles drawn face down.
    // `rowCodes` drops those backs from the picture, so they must leave the expected tiles as
    // well.
    const hidden = paixing.fulu.filter((m) => m.isGangzi() && !m.isFulu).flatMap((m) => meldCodes(m).slice(0, 2));
    const all = [...paixing.hand.map((p) => p.pai_real_ascii), ...paixing.fulu.flatMap(meldCodes)];
    // Removes one copy per hidden code. A quad of code 9 puts 9 and 9 in `hidden`, and two of its
    // four copies stay; filtering by value would take out all four.
    for (const code of hidden) all.splice(all.indexOf(code), 1);
    expect(rowCodes(handRowText(example.hand))).toEqual(all.sort((a, b) => a - b));

    // Labelled rows are sets or the pair of the reading that scores, and hold the tile they name.
    if (example.rows && result.paixing.type === 'MianZiShou') {
      // Only a standard-form win has sets and a pair to compare, so rows of other hand shapes are
      // not checked against groups.
      const groups = readingGroups(result.paixing);
      for (const row of example.rows) {
        const codes = rowCodes(row.tiles);
        // Items are counted instead of codes because backs are items too. A concealed quad shows
        // four items but leaves two codes after `rowCodes`, which could not equal the engine's
        // four-code group, so four-item rows skip the group check.
        const isQuad = parseRow(row.tiles).filter((i) => i.kind !== 'gap').length === 4;
        if (!isQuad) expect(groups, `${row.label}${row.tiles}`).toContain(codes.join(','));
        if (row.contains) expect(codes).toContain(rowCodes(row.contains)[0]);
      }
    }
  });
});

describe('fu help', () => {
  const rows = fuTable.flatMap((g) => g.rows.map((r) => [`${g.id} ${r.id}`, r] as const));

  it.each(rows)('%s', (_, row) => {
    if (row.tiles) expect(() => parseRow(row.tiles!)).not.toThrow();
    for (const proof of row.proofs) {
      const { fu } = score(proof.hand, proof.state).result;
      const items = fu.fuList.map(stripTile);
      if (proof.item) {
        expect(items).toContain(proof.item);
        // Only a value that is plainly "+N符" is held to the proof: "+2符" requires an engine item
        // ending in "2符". Values worded in another way rest on the item check alone.
        const value = /^\+(\d+)符$/.exec(fuRowText(row).value);
        if (value) expect(proof.item.endsWith(`${value[1]}符`), `${fuRowText(row).value} vs ${proof.item}`).toBe(true);
      }
      // Some rows teach that a shape earns nothing, which is proved by the item not being in the
      // engine's list.
      if (proof.absent) expect(items).not.toContain(proof.absent);
      if (proof.fu !== undefined) expect(fu.fu).toBe(proof.fu);
      // `fuReal` is the plain sum of the items and `fu` the rounded total that is scored, so a
      // proof can pin either one.
      if (proof.fuReal !== undefined) expect(fu.fu_real).toBe(proof.fuReal);
    }
  });

  it.each(fuWorkedHands.map((w, i) => [w.hand, w, i] as const))('adds up %s as its line says', (_, worked, i) => {
    const { fu } = score(worked.hand, worked.state).result;
    const { addends, sum, fu: rounded } = readWorkedLine(fuWorkedLine(i));
    // The line has to agree with itself before it is held to the engine. With addends 20, 2 and 4
    // the sum must read 26 and equal `fu_real`, and the rounded figure must equal `fu`, here 30.
    expect(addends.reduce((a, b) => a + b, 0)).toBe(sum);
    expect(sum).toBe(fu.fu_real);
    expect(rounded).toBe(fu.fu);
    const engineValues = fu.fuList.map((item) => Number(/(\d+)符/.exec(item)![1]));
    // Equal totals are not enough, as 20+6 and 20+2+4 both make 26; the line must list the same
    // values as the engine, in any order.
    expect(sorted(addends)).toEqual(sorted(engineValues));
  });
});

describe('point help', () => {
  it.each([
    ['the default', DEFAULT_RULES],
    ['kiriage and capped kazoe', RULE_PRESETS.mleague!],
  ])('limits and worked payments under %s are what the engine pays', (_, rules) => {
    for (const limit of limitTable(rules)) {
      // capped kazoe: only a yakuman yaku reaches the yakuman row, not 13 han
      if (limit.name === '役满' && rules.kazoe !== 'yakuman') continue;
      // A non-dealer's ron pays four times the base and, on the next line, a dealer's six times: a
      // base of 2000 gives 8000 and 12000.
      expect(YakuCalculator.calcPoint(limit.fan, 30, { ziFeng: 2, isZimo: false }, rules)).toBe(limit.base * 4);
      expect(YakuCalculator.calcPoint(limit.fan, 30, { ziFeng: 1, isZimo: false }, rules)).toBe(limit.base * 6);
    }
    for (const e of pointExamples(rules)) {
      const paid = YakuCalculator.calcPoint(e.fan, e.fu, { ziFeng: e.dealer ? 1 : 2, isZimo: e.zimo }, rules);
      // `calcPoint` returns the total and both shares for a tsumo but a bare number for a ron, so
      // the two kinds of example are compared differently.
      if (e.zimo) expect(paid).toEqual({ all: e.point, qin: e.qin, xian: e.xian });
      else expect(paid).toBe(e.point);
    }
  });

  it('states kiriage and counted yakuman as the rules have them', () => {
    // Four han at 30 fu is where kiriage shows: the base is 30×2^6=1920, just short of 2000. The
    // default rules keep 1920, while the mleague preset lifts it to 2000 and the total goes from
    // 11700 to 12000.
    const dealerTsumo = (rules: Rules) => pointExamples(rules).find((e) => e.fan === 4)!;
    expect(pointExampleLine(dealerTsumo(DEFAULT_RULES))).toBe('30×2^(4+2)=1920，每家付1920×2=3840→3900点，共11700点');
    expect(pointExampleLine(dealerTsumo(RULE_PRESETS.mleague!))).toBe(
      '30×2^(4+2)=1920，切上满贯按2000计，每家付2000×2=4000→4000点，共12000点',
    );
    // The last row is the yakuman row. Its han text mentions 13 han only when the rules let
    // counted han reach yakuman.
    expect(limitTable(DEFAULT_RULES).at(-1)!.han).toBe('13番以上，或役满役');
    expect(limitTable(RULE_PRESETS.mleague!).at(-1)!.han).toBe('役满役');
    // Cells start at 1 han, hence the index `han - 1`.
    const cell = (table: readonly PointTableRow[], fu: number, han: number) =>
      table.find((r) => r.fu === fu)!.cells[han - 1];
    // The dealer's ron is 1920×6=11520, rounded up to 11600. Three han at 60 fu below has the same
    // base, 60×2^5=1920, so kiriage turns both cells into mangan.
    expect(cell(pointTableFor(dealerPointTable, DEFAULT_RULES), 30, 4)).toEqual({ ron: 11600, tsumo: '3900' });
    expect(cell(pointTableFor(dealerPointTable, RULE_PRESETS.mleague!), 30, 4)).toBe('mangan');
    expect(cell(pointTableFor(nonDealerPointTable, RULE_PRESETS.mleague!), 60, 3)).toBe('mangan');
  });

  it.each(readingExamples.map((r) => [r.hand, r] as const))('reads %s in each listed way', (_, example) => {
    const { result, calc, mj } = score(example.hand, example.state);
    for (const [i, shown] of example.readings.entries()) {
      // Each space-separated part is one group, brought to the same form as `readingGroups` output
      // so that the joined strings can be compared.
      const want = sorted(shown.tiles.split(' ').map((t) => rowCodes(t).join(',')));
      const matching = calc.hePaiPaixingList.filter(
        (r) => r.type === 'MianZiShou' && readingGroups(r).join() === want.join(),
      );
      expect(matching.length, shown.tiles).toBeGreaterThan(0);
      // `calcYaku` reports a single reading, so each match is scored here by hand from its yaku
      // and fu. Several matches may share the same groups, and the best-paid one is what the page
      // must state.
      const scored = matching.map((reading) => {
        const yaku = calcYiList(reading, mj.state);
        const fan = yaku.reduce((a, y) => a + y.fan, 0);
        const fu = reading.getFu(mj.state).fu;
        return { reading, names: yaku.map((y) => y.name), fan, fu, point: YakuCalculator.calcPoint(fan, fu, mj.state) };
      });
      // Subtracting works only on numbers, which `calcPoint` returns for a ron; a tsumo gives an
      // object. Reading examples therefore have to be wins on a discard.
      const best = scored.sort((a, b) => (b.point as number) - (a.point as number))[0]!;
      expect({ yaku: best.names, fan: best.fan, fu: best.fu, point: best.point }).toEqual({
        yaku: shown.yaku.map((k) => term('yaku.' + k)),
        fan: shown.fan,
        fu: shown.fu,
        point: shown.point,
      });
      // The first listed reading is presented as the one that counts, so it must be the engine's
      // own choice.
      if (i === 0) expect(readingGroups(result.paixing)).toEqual(want);
    }
  });

  it('lists the yaku of its yaku-step hand', () => {
    const { result } = score(yakuStepExample.hand, yakuStepExample.state);
    // Compared without sorting: the page has to list the yaku in the engine's order, unlike the fu
    // items in the next test.
    expect(result.yaku.map((y) => ({ name: y.name, fan: y.fan }))).toEqual(
      yakuStepExample.yaku.map((y) => ({ name: term('yaku.' + y.name), fan: y.fan })),
    );
    expect(result.fan).toBe(yakuStepExample.fan);
  });

  it('lists the fu items of its fu-step hand', () => {
    const { fu } = score(fuStepExample.hand, fuStepExample.state).result;
    expect(sorted(fu.fuList.map(stripTile))).toEqual(sorted(fuStepExample.items.map((i) => i.text)));
    for (const item of fuStepExample.items) expect(item.text.endsWith(`${item.fu}符`)).toBe(true);
    expect(fu.fu_real).toBe(fuStepExample.fuReal);
    expect(fu.fu).toBe(fuStepExample.fu);
  });
});

describe('tutorial tile rows', () => {
  // Keyed by the `kind` of a tutorial row. A row of a new kind needs its predicate here, or the
  // call below fails on undefined.
  const kinds: Record<string, (p: Pai) => boolean> = {
    feng: (p) => p.isFengPai(),
    sanyuan: (p) => p.isSanyuanPai(),
    zipai: (p) => p.isZiPai(),
    laotou: (p) => p.isLaotouPai(),
    yaojiu: (p) => p.isYaojiuPai(),
    wanzi: (p) => p.getType() === 'Wanzi',
    tongzi: (p) => p.getType() === 'Tongzi',
    suozi: (p) => p.getType() === 'Suozi',
    // Characters 2 to 8 are taken out of a three-player game.
    sanma: (p) => p.getType() === 'Wanzi' && !p.isLaotouPai(),
  };

  it.each(tutorialRows.map((r) => [r.kind, r] as const))('shows every %s tile once', (kind, row) => {
    // Runs through all 34 plain tile codes, 0 to 33, in ascending order, which is also how
    // `rowCodes` sorts. A tile shown twice or left out breaks the equality.
    const want = Array.from({ length: 34 }, (_, c) => c).filter((c) => kinds[kind]!(Pai.fromRealAscii(c)));
    expect(rowCodes(row.tiles)).toEqual(want);
  });

  it.each(doraPairs.map((d) => [d.indicator, d] as const))('makes the right dora of indicator %s', (_, pair) => {
    const [indicator] = rowCodes(pair.indicator);
    // Comparing with a one-element list also requires the dora picture to hold a single tile.
    expect(rowCodes(pair.dora)).toEqual([Pai.fromRealAscii(indicator!).getDoraNextPai().pai_real_ascii]);
  });
});

describe('tutorial point tables', () => {
  it.each([
    ['dealer', dealerPointTable, 1],
    ['non-dealer', nonDealerPointTable, 2],
  ] as const)('agree with the payment rule for the %s', (_, table, ziFeng) => {
    for (const { fu, cells } of table) {
      cells.forEach((cell, i) => {
        const fan = i + 1;
        const label = `${fan}番${fu}符`;
        // An empty cell makes no claim about the payment, so there is nothing to compare.
        if (cell === null) return;
        if (cell === 'mangan') {
          // Mangan cells carry no figures, so the ron payment is checked against the fixed amounts
          // for dealer and non-dealer.
          expect(YakuCalculator.calcPoint(fan, fu, { ziFeng, isZimo: false }), label).toBe(ziFeng === 1 ? 12000 : 8000);
          return;
        }
        // A cell may state only a ron or only a tsumo payment, so each is checked where present.
        if (cell.ron !== undefined)
          expect(YakuCalculator.calcPoint(fan, fu, { ziFeng, isZimo: false }), label).toBe(cell.ron);
        if (cell.tsumo !== undefined) {
          const paid = YakuCalculator.calcPoint(fan, fu, { ziFeng, isZimo: true }) as { qin: number; xian: number };
          // A dealer's tsumo is written as the one share everybody pays, a non-dealer's as
          // "xian/qin". One han at 30 fu has a base of 240, so a non-dealer's cell reads
          // "300/500", from 240 and 480 rounded up to hundreds.
          expect(cell.tsumo, label).toBe(ziFeng === 1 ? `${paid.xian}` : `${paid.xian}/${paid.qin}`);
        }
      });
    }
  });
});
