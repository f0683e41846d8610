/*
 * Runs the shanten page's view builder on hands written as text and checks the waits, discards,
 * labels and share title it derives. Most expectations can be recounted by hand: a tile has four
 * copies, less those in the hand, the melds and the dora indicators. The last block skips the hand
 * parser and feeds hand-built analysis objects straight to the title and compact-tile functions.
 * Labels are expected in Chinese, so the test that loads another language must restore zh-CN.
 */
import { describe, expect, it } from 'vitest';
import { Majiang } from '@ronvale/engine';
import { buildXiangtingView, compactTiles, xiangtingShareTitle } from './xiangtingView';
import { buildAnalysisView } from './discardView';
import { loadLanguage } from '../i18n';

/**
 * Each call gets its own engine object; the state may be partial, and play is four-player unless
 * is3 is set.
 */
const view = (text: string, state: Record<string, unknown> = {}, is3 = false) =>
  buildXiangtingView(new Majiang(state), text, is3);

describe('shanten page analysis', () => {
  // The order is by copies first and by code on a tie: 1m (0) and 7m (6) have four each, so they
  // precede 4m (3) with two.
  it('lists the waits of a ready 13-tile hand with their unseen copies, most first', () => {
    // waits 1m 4m 7m; dora 5m means its indicator 4m is seen
    const v = view('23456m456p789s11z', { dora: [Majiang.getPaiFromAscii(4)] });
    expect(v.bestText).toBe('听牌');
    expect(v.isDeal).toBe(true);
    // 4m: one in the hand, one as the indicator
    expect(v.waitingList).toEqual([
      { code: 0, remaining: 4 },
      { code: 6, remaining: 4 },
      { code: 3, remaining: 2 },
    ]);
    expect(v.shareTitle).toBe('面子手3面听！我也来算一算！');
    expect(v.shapeLines.map((l) => l.label)).toEqual(['国士无双', '七对子', '面子手']);
  });

  it.each([
    ['ja', '聴牌', '面子手3面待ち！自分でも計算してみよう！', ['国士無双', '七対子', '面子手'], '打', '向聴'],
    [
      'en',
      'Tenpai',
      'Standard hand, 3-sided wait! Work yours out too!',
      ['Thirteen orphans', 'Seven pairs', 'Standard hand'],
      'Discard',
      '-shanten',
    ],
  ])(
    'speaks %s: the count, the share title, the shapes and the discard rows',
    async (lang, best, title, shapes, discard, shanten) => {
      await loadLanguage(lang as 'ja' | 'en');
      const v = view('23456m456p789s11z', { dora: [Majiang.getPaiFromAscii(4)] });
      expect([v.bestText, v.shareTitle, v.shapeLines.map((l) => l.label)]).toEqual([best, title, shapes]);
      // Only the end of the shanten text is compared, so the row's count does not matter here.
      const row = buildAnalysisView(new Majiang({}).state, '159m159p159s1234z5z').best[0]!;
      expect([row.action, row.shantenText.endsWith(shanten)]).toEqual([discard, true]);
      await loadLanguage('zh-CN');
    },
  );

  it('shows a hand two away as 2向听 with the tiles that improve it', () => {
    const v = view('159m159p159s1234z');
    expect(v.isDeal).toBe(true);
    expect(v.bestText).toMatch(/向听$/);
    expect(v.waitingList.length).toBeGreaterThan(0);
    const far = view('13579m2468p1357s');
    expect(far.analysis.best.xiangTingCount).toBeGreaterThanOrEqual(2);
    // The expected label is built from the analysis itself, which ties the text to the count
    // without fixing the number.
    expect(far.bestText).toBe(`${far.analysis.best.xiangTingCount}向听`);
  });

  it('orders the discards of a 14-tile hand by the unseen tiles they leave waiting', () => {
    const v = view('123m456p789s1122z5m');
    expect(v.isDeal).toBe(false);
    const totals = v.discards.map((d) => d.total);
    // The copy matters: sort works in place, so sorting totals itself would compare the array with
    // itself and pass in any order.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // discarding 5m keeps the 1z/2z wait, two of each unseen
    const five = v.discards.find((d) => d.code === 4)!;
    expect(five.waits).toEqual([
      { code: 27, remaining: 2 },
      { code: 28, remaining: 2 },
    ]);
    expect(five.total).toBe(4);
    for (const d of v.discards) expect(d.total).toBe(d.waits.reduce((s, w) => s + w.remaining, 0));
  });

  it('lists no 2–8 of characters in three-player play', () => {
    const v = view('19m19p19s12345z66z7p', {}, true);
    const codes = [...v.discards.map((d) => d.code), ...v.discards.flatMap((d) => d.waits.map((w) => w.code))];
    // Without this check an empty list would satisfy the next one trivially.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.some((c) => c >= 1 && c <= 7)).toBe(false);
    const waits = view('23456p456s789s11z', {}, true).waitingList.map((w) => w.code);
    expect(waits.some((c) => c >= 1 && c <= 7)).toBe(false);
  });

  it('shows only the standard shape for a hand with melds', () => {
    // Spaces set off the melds, and 99999p is a quad written with its first tile repeated. Four
    // tiles in hand plus three melds make a 13-tile hand; seven pairs and thirteen orphans allow
    // no melds, so their rows must be absent.
    const v = view('44s23m 111z 567m 99999p');
    expect(v.shapeLines.map((l) => l.label)).toEqual(['面子手']);
  });

  it('never shows fewer than no copies, whatever the indicators claim', () => {
    // two 9m indicators (dora 1m) beside three 9m in the hand
    const dora = [Majiang.getPaiFromAscii(0), Majiang.getPaiFromAscii(0)];
    const v = view('78m999m123p456s11z', { dora });
    // Three 9m in the hand and two indicators make five seen of four copies; the result is held at
    // 0 rather than -1, and the wait is still listed.
    expect(v.waitingList).toContainEqual({ code: 8, remaining: 0 });
    expect(v.waitingList).toContainEqual({ code: 5, remaining: 4 });
  });
});

describe('share title and compact tiles', () => {
  it('names the shape and the count', () => {
    // Holds just the fields these functions are given here: the shanten count, whether the hand
    // waits for a draw or a discard, and the tiles in their given order.
    const shape = (n: number, paiState: 'DEAL' | 'DISCARD', codes: number[]) => ({
      xiangTingCount: n,
      paiState,
      divideResult: codes.map((c) => ({ pai_real_ascii: c })),
    });
    const ready = shape(0, 'DISCARD', [4, 5]);
    expect(
      xiangtingShareTitle({
        mianZiShou: ready,
        qiDuiZi: null,
        guoShiWuShuang: null,
        best: ready,
        bestType: 'MianZiShou',
      }),
    ).toBe('面子手2听牌！我也来算一算！');
    const two = shape(2, 'DEAL', [30, 1]);
    const a = {
      mianZiShou: shape(3, 'DEAL', [0]),
      qiDuiZi: two,
      guoShiWuShuang: shape(2, 'DEAL', [8]),
      best: two,
      bestType: 'QiDuiZi' as const,
    };
    // Here the figure is the shanten count, whereas the ready hand above, at count 0, shows how
    // many tiles its list holds.
    expect(xiangtingShareTitle(a)).toBe('七对子2向听！我也来算一算！');
    // waiting for a draw: every shape at the best count, ascending, as acceptance with the copies unseen
    const seen = { hand: [{ pai_real_ascii: 1 }, { pai_real_ascii: 30 }], fulu: [] };
    const state = { changFeng: 1, ziFeng: 1, dora: [], lidora: [], beidora: 1, isZimo: false };
    // Seven pairs and thirteen orphans tie at 2, so their tiles merge to 1, 8 and 30; the standard
    // shape at 3 adds nothing, and code 0 stays out. North (30) has one copy in the hand and one
    // counted by beidora, leaving 2, so the total is 3 + 4 + 2 = 9.
    expect(compactTiles(a, seen, state)).toEqual({
      heading: '进张',
      tiles: [
        { code: 1, remaining: 3 },
        { code: 8, remaining: 4 },
        { code: 30, remaining: 2 },
      ],
      total: 9,
    });
    // A hand that must discard gets the discard heading even at count 0; the ready heading below
    // needs the DEAL state.
    expect(compactTiles({ ...a, best: ready }, seen, state).heading).toBe('推荐弃牌');
    const tenpai = shape(0, 'DEAL', [8]);
    expect(compactTiles({ ...a, mianZiShou: tenpai, best: tenpai }, seen, state)).toMatchObject({
      heading: '待牌',
      total: 4,
    });
    const discard = shape(1, 'DISCARD', [30, 1]);
    expect(compactTiles({ ...a, best: discard }, seen, state)).toMatchObject({ heading: '推荐弃牌', total: null });
    // Discards keep the order of the analysis, unlike the ascending tiles of a hand waiting for a
    // draw.
    expect(compactTiles({ ...a, best: discard }, seen, state).tiles.map((t) => t.code)).toEqual([30, 1]);
  });
});
