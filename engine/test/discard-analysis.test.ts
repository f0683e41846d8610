import { describe, expect, it } from 'vitest';
import {
  Majiang,
  Mianzi,
  Pai,
  Paixing,
  analyzeDiscards,
  RULE_PRESETS,
  type DiscardAnalysis,
  type AnalysisOptions,
  type HandOutlook,
} from '../src/index';
import { literalAnalyzeDiscards } from './literal-discard-analysis';
import { expectRefusal, seeded } from './helpers';

/**
 * State keys left out keep their defaults, so a call without state is judged with East as both
 * round and seat wind.
 */
const analyse = (text: string, state: Record<string, unknown> = {}, options: AnalysisOptions = {}) =>
  analyzeDiscards(Majiang.getPaixingFromString(text), new Majiang(state).state, options);

const tileText = (code: number) => Pai.fromRealAscii(code).serialize();

/** A seeded position: a hand near completion (or not), melds, indicators and a seen list, all from one wall. */
function randomPosition(random: () => number, concealedCount: number) {
  // The wall and the left table describe the same tiles: the wall lists each remaining copy, left
  // counts them by code. They must change together, or a later draw could hand out a fifth copy.
  const wall: number[] = [];
  for (let x = 0; x < 34; x++) for (let k = 0; k < 4; k++) wall.push(x);
  const left = new Array<number>(34).fill(4);
  const takeCode = (x: number) => {
    if (left[x]! <= 0) return false;
    left[x]!--;
    wall.splice(wall.indexOf(x), 1);
    return true;
  };
  // Picks from the remaining copies rather than from the 34 codes, so a code with three copies
  // left is three times as likely as one with a single copy.
  const takeAny = () => {
    const x = wall[Math.floor(random() * wall.length)]!;
    takeCode(x);
    return x;
  };
  // Melds make up what the concealed tiles lack, a quad counting as three: 11 or 10 concealed
  // tiles give one meld, 2 or 1 give four, 14 or 13 none.
  const meldCount = Math.floor((14 - concealedCount) / 3);
  const fulu: Mianzi[] = [];
  while (fulu.length < meldCount) {
    const kind = random();
    const x = Math.floor(random() * 34);
    // The test x % 9 < 7 keeps a run inside its suit: code 7 (8m) would otherwise run on into 1p.
    // A run that does not fit may still become a triplet of x below; if nothing fits, the loop
    // draws again.
    if (kind < 0.4 && x < 27 && x % 9 < 7 && left[x]! && left[x + 1]! && left[x + 2]!) {
      (takeCode(x), takeCode(x + 1), takeCode(x + 2));
      fulu.push(new Mianzi('Shunzi', true, Pai.fromRealAscii(x)));
    } else if (kind < 0.85 && left[x]! >= 3) {
      for (let k = 0; k < 3; k++) takeCode(x);
      fulu.push(new Mianzi('Kezi', true, Pai.fromRealAscii(x)));
    } else if (left[x] === 4) {
      for (let k = 0; k < 4; k++) takeCode(x);
      // The second argument marks a quad as called or concealed, so about half of the quads leave
      // the hand closed.
      fulu.push(new Mianzi('Gangzi', random() < 0.5, Pai.fromRealAscii(x)));
    }
  }
  // Half the hands are built from sets and a pair, then spoilt by a few swaps, so tenpai and one-shanten
  // hands are common; the rest are drawn at random.
  const codes: number[] = [];
  if (random() < 0.6) {
    const sets = Math.floor(concealedCount / 3);
    let tries = 0;
    // The limit on tries ends the search when sets are hard to find; the top-up after the loop
    // fills any shortfall, as well as the one or two tiles beyond the sets.
    while (codes.length < sets * 3 && tries++ < 200) {
      const x = Math.floor(random() * 34);
      if (random() < 0.5 && x < 27 && x % 9 < 7 && left[x]! && left[x + 1]! && left[x + 2]!) {
        (takeCode(x), takeCode(x + 1), takeCode(x + 2));
        codes.push(x, x + 1, x + 2);
      } else if (left[x]! >= 3) {
        for (let k = 0; k < 3; k++) takeCode(x);
        codes.push(x, x, x);
      }
    }
    while (codes.length < concealedCount) codes.push(takeAny());
    const swaps = Math.floor(random() * 3);
    for (let k = 0; k < swaps; k++) {
      const i = Math.floor(random() * codes.length);
      // The old tile goes back to both left and wall before the draw, so the counts stay true and
      // the same tile may even return.
      left[codes[i]!]!++;
      wall.push(codes[i]!);
      codes[i] = takeAny();
    }
  } else {
    while (codes.length < concealedCount) codes.push(takeAny());
  }
  // Both special shapes need a fully concealed hand, so only sizes 13 and 14 can come here. The
  // tiles already dealt go back first, otherwise they would count as used without being anywhere.
  if (meldCount === 0 && random() < 0.3) {
    // seven pairs and thirteen orphans need hands of their own
    for (const x of codes) (left[x]!++, wall.push(x));
    codes.length = 0;
    if (random() < 0.5) {
      // Stops at five pairs; the final top-up adds the last three or four tiles at random. The
      // same code can be taken twice, which gives four of a kind.
      while (codes.length < 10) {
        const x = Math.floor(random() * 34);
        if (left[x]! >= 2) (takeCode(x), takeCode(x), codes.push(x, x));
      }
    } else {
      for (const x of [0, 8, 9, 17, 18, 26, 27, 28, 29, 30, 31, 32, 33])
        if (random() < 0.85 && takeCode(x)) codes.push(x);
    }
  }
  while (codes.length < concealedCount) codes.push(takeAny());
  const red = random() < 0.3;
  const hand = codes.map((x, i) =>
    red && i === 0 && x < 27 && x % 9 === 4 ? Pai.fromRealAscii(35 + (x - 4) / 9) : Pai.fromRealAscii(x),
  );
  // The indicator is drawn from the wall like any other tile, but the state stores the dora it
  // points to.
  const dora = [Pai.fromRealAscii(takeAny()).getDoraNextPai()];
  if (random() < 0.3) dora.push(Pai.fromRealAscii(takeAny()).getDoraNextPai());
  const state = new Majiang({ dora, changFeng: 1 + Math.floor(random() * 2), ziFeng: 1 + Math.floor(random() * 4) })
    .state;
  const seen: number[] = [];
  const ownDiscards: number[] = [];
  const seenCount = Math.floor(random() * 20);
  // Seen tiles and own discards also leave the wall, so a position never claims more than four
  // copies of a tile, which the analysis would refuse.
  for (let k = 0; k < seenCount; k++) (random() < 0.5 ? seen : ownDiscards).push(takeAny());
  return { paixing: new Paixing(hand, fulu), state, options: { seen, ownDiscards } };
}

/** Without points: choices keyed by what they do, so the order that points break does not matter. */
function withoutValues(a: DiscardAnalysis) {
  const strip = (o: HandOutlook) => {
    // The noYaku flag goes too, because it follows from the scored waits; tile and count are kept
    // for each wait, and null waits stay null.
    const { noYaku: _, ...rest } = o;
    return { ...rest, waits: o.waits?.map((w) => ({ tile: w.tile, count: w.count })) ?? null };
  };
  const discards = a.discards
    ?.map((d) => ({ ...strip(d), discard: d.discard, kan: d.kan, stepBack: d.stepBack }))
    .sort((x, y) => x.discard - y.discard || String(x.kan).localeCompare(String(y.kan)));
  return { ...a, hand: a.hand && strip(a.hand), discards };
}

describe('discard analysis against trying everything', () => {
  // Sizes of the form 3n + 2 are hands that must discard; those of the form 3n + 1 are waiting for
  // a tile.
  const sizes = [14, 13, 11, 10, 8, 7, 5, 4, 2, 1];
  it.each(sizes)(
    'agrees on seeded hands of %i concealed tiles, with melds and seen lists',
    (size) => {
      const random = seeded(1400 + size);
      const rounds = size >= 13 ? 250 : 200;
      for (let i = 0; i < rounds; i++) {
        const { paixing, state, options } = randomPosition(random, size);
        // Every seventh round asks for three-player rules, but only if no concealed tile has a
        // code from 1 to 7 (2m to 8m). Reading pai_real_ascii catches a red 5m as well, since its
        // value there is 4.
        const sanma = i % 7 === 0 && paixing.hand.every((p) => p.pai_real_ascii < 1 || p.pai_real_ascii > 7);
        const all = { ...options, sanma };
        const fast = analyzeDiscards(paixing, state, all);
        const literal = literalAnalyzeDiscards(paixing, state, all, false);
        // The message carries the hand and the round number, so a failure can be found again from
        // the same seed.
        expect(withoutValues(fast), `${paixing.hand.map((p) => p.serialize()).join('')} #${i}`).toEqual(
          withoutValues(literal),
        );
      }
    },
    60_000,
  );

  it('agrees with points and order on seeded near-tenpai hands', () => {
    const random = seeded(14014);
    let tenpai = 0;
    for (let i = 0; tenpai < 60 && i < 2000; i++) {
      const { paixing, state, options } = randomPosition(random, i % 2 ? 14 : 11);
      const fast = analyzeDiscards(paixing, state, options);
      // Only positions where some choice leaves a ready hand go on, because that is where waits
      // carry points. The check on the count after the loop makes sure that 60 such positions were
      // really compared.
      if (!fast.discards?.some((d) => d.shanten === 0)) continue;
      tenpai++;
      expect(fast).toEqual(literalAnalyzeDiscards(paixing, state, options));
    }
    expect(tenpai).toBe(60);
  }, 60_000);

  it.each([
    // 打6m waits two-sided with pinfu (1500 dama); 打5m waits as many tiles with no dama yaku, only a riichi value
    ['123p456p789s55m34m6m', {} as { dora?: number[] }, ['6m', '5m', '3m']],
    // neither has a dama yaku (the East pair as dealer): the riichi values decide, keeping the 4s dora
    ['23m456p789s11z4567s', { dora: [21] }, ['7s', '4s']],
  ])('%s %j ranks dama against dama and riichi against riichi: %j', (text, state, order) => {
    const paixing = Majiang.getPaixingFromString(text);
    const round = new Majiang({ dora: (state.dora ?? []).map((code) => Pai.fromRealAscii(code)) }).state;
    for (const analysis of [analyzeDiscards(paixing, round), literalAnalyzeDiscards(paixing, round)])
      expect(analysis.discards!.slice(0, order.length).map((d) => tileText(d.discard))).toEqual(order);
  });
});

describe('discard analysis', () => {
  it('weighs a one-shanten hand: acceptance, good shape and the order of discards', () => {
    const a = analyse('12m3445p67s789s11z5m');
    // Dropping 5m or 4p keeps the sets 345p and 789s, the pair 11z and the partial runs 12m and
    // 67s. Hence 3m, 5s and 8s help, with 4 + 4 + 3 = 11 copies, one 8s being in the hand.
    expect(a.shanten).toBe(1);
    const [first, second] = a.discards!;
    expect([first, second].map((d) => tileText(d!.discard))).toEqual(['5m', '4p']);
    for (const d of [first!, second!]) {
      expect(d.acceptance.map((t) => tileText(t.tile) + 'x' + t.count)).toEqual(['3mx4', '5sx4', '8sx3']);
      expect(d.acceptanceCount).toBe(11);
      // only 3m leaves a two-sided wait (5s, 8s leave the 12m edge wait)
      expect(d.goodShape!.map((t) => tileText(t.tile))).toEqual(['3m']);
      expect(d.goodShapeCount).toBe(4);
      expect([d.waits, d.improvement]).toEqual([null, null]);
    }
    const shanten = a.discards!.map((d) => d.shanten);
    // Sorting works in place, so the copy matters: without it the list would be compared with
    // itself and the check could not fail.
    expect(shanten).toEqual([...shanten].sort((x, y) => x - y));
    // stepping back to two-shanten with 7s widens the acceptance to 56
    const sevenS = a.discards!.find((d) => tileText(d.discard) === '7s')!;
    expect([sevenS.shanten, sevenS.acceptanceCount, sevenS.stepBack, sevenS.goodShape]).toEqual([2, 56, true, null]);
    expect(a.discards!.find((d) => tileText(d.discard) === '8s')!.stepBack).toBe(false);
  });

  it.each([
    // a two-sided wait on 8: a one-shanten hand takes 36 tiles, but none of them comes back to a wider wait
    ['678m11p567p23s678s8m', []],
    // an edge wait on four tiles with no improvement: stepping back with 1p or 2p aims at better waits
    ['789m12p6789p99p3s66z', ['1p', '2p']],
  ])('from tenpai %s, steps back only towards a wider wait: %j', (text, expected) => {
    const a = analyse(text);
    expect(a.shanten).toBe(0);
    expect(a.discards!.filter((d) => d.stepBack).map((d) => tileText(d.discard))).toEqual(expected);
  });

  it('values each wait of a tenpai by ron and tsumo, with and without riichi, and marks no-yaku and furiten', () => {
    // the East pair as dealer in the East round: no pinfu, so dama ron has no yaku; tsumo and riichi have
    const a = analyse('23m456p789s11z456s', {}, { ownDiscards: [3] });
    const hand = a.hand!;
    expect(hand.shanten).toBe(0);
    // Riichi ron is one han at 40 fu, 2000 for a dealer. Tsumo is one han at 30 fu, 500 from each
    // of three players; riichi adds a han and doubles that to 1000 each.
    expect(hand.waits!.map((w) => [tileText(w.tile), w.count, w.ron, w.tsumo, w.riichiRon, w.riichiTsumo])).toEqual([
      ['1m', 4, null, 1500, 2000, 3000],
      ['4m', 3, null, 1500, 2000, 3000],
    ]);
    expect([hand.noYaku, hand.furiten]).toEqual([true, true]);
    // in the South round as West the pair is no value: pinfu gives a dama ron
    const pinfu = analyse('23m456p789s11z456s', { changFeng: 2, ziFeng: 3 }).hand!;
    expect(pinfu.waits!.map((w) => w.ron)).toEqual([1000, 1000]);
    expect([pinfu.noYaku, pinfu.furiten]).toEqual([false, false]);
    // an open hand without yaku has none on any wait, and no riichi
    const open = analyse('23m456p11z456s 789s', { changFeng: 2, ziFeng: 3 }).hand!;
    expect(open.waits!.every((w) => w.ron === null && w.tsumo === null && w.riichiRon === null)).toBe(true);
    expect(open.noYaku).toBe(true);
  });

  it('makes a wait on the tile just discarded furiten', () => {
    const a = analyse('123m456p789s11z22z2z');
    expect(a.shanten).toBe(-1);
    // No own discards are passed in, so the flag can only come from the 1m being discarded, which
    // is itself one of the two waits.
    const oneM = a.discards!.find((d) => tileText(d.discard) === '1m')!;
    expect(oneM.waits!.map((w) => tileText(w.tile))).toEqual(['1m', '4m']);
    expect(oneM.furiten).toBe(true);
  });

  it('finds the improvement tiles of a tenpai and the reach after each', () => {
    // a lone 1z wait on three tiles: 1m, 4m... draws that make a two-sided wait reach six or more
    const hand = analyse('123m456p789s1z2z22z').hand!;
    // Drawing 4m and dropping 1z leaves 1234m, which waits on 1m and 4m with three copies each, a
    // reach of 6. Drawing 2m would leave only two copies of 2m to wait on, so it is no
    // improvement.
    expect(hand.waits!.map((w) => tileText(w.tile) + 'x' + w.count)).toEqual(['1zx3']);
    const improvement = hand.improvement!.map((t) => tileText(t.tile) + '>' + t.reach);
    expect(improvement).toEqual(['1m>6', '4m>6', '3p>6', '4p>6', '6p>6', '7p>6', '6s>6', '9s>6']);
    expect(hand.improvementCount).toBe(hand.improvement!.reduce((n, t) => n + t.count, 0));
  });

  it('offers concealed and added quads, and a red five as a choice of its own', () => {
    const kans = (text: string) =>
      analyse(text)
        .discards!.filter((d) => d.kan !== null)
        .map((d) => [d.kan + tileText(d.discard), d.shanten, d.acceptance.map((t) => tileText(t.tile))]);
    // After the quad of 1m, 2340p waits on 2p and 5p. In the next case the lone 7z joins the
    // called 777z and leaves the pairs 55m and 99s waiting.
    expect(kans('1111m234p567s0p 777z')).toEqual([['ankan1m', 0, ['2p', '5p']]]);
    expect(kans('55m234p567s99s7z 777z')).toEqual([['kakan7z', 0, ['5m', '9s']]]);
    const red = analyse('05m123p456s789s11z3m').discards!;
    const plainFive = red.findIndex((d) => d.discard === 4);
    const redFive = red.findIndex((d) => d.discard === 35);
    // the same waits, but keeping the red five is worth more
    expect(red[plainFive]!.acceptance).toEqual(red[redFive]!.acceptance);
    expect(plainFive).toBeLessThan(redFive);
    expect(red[plainFive]!.waits![0]!.riichiRon).toBeGreaterThan(red[redFive]!.waits![0]!.riichiRon!);
  });

  it('counts no copy below zero', () => {
    // A dora of 1m means an indicator of 9m. Three 9m in the hand and two indicators make five, so
    // 4 - 5 has to be clamped to 0.
    const a = analyse('78m999m123p456s11z', { dora: [Pai.fromRealAscii(0), Pai.fromRealAscii(0)] });
    expect(a.hand!.waits!.map((w) => [tileText(w.tile), w.count])).toEqual([
      ['6m', 4],
      ['9m', 0],
      ['1z', 2],
    ]);
  });

  it('keeps to the three-player tile set and scores three-player points', () => {
    const a = analyse('19m19p19s1234567z', {}, { sanma: true });
    expect(a.hand!.acceptance.every((t) => t.tile < 1 || t.tile > 7)).toBe(true);
    // The hand holds one of each terminal and honour and waits on all 13 kinds, with three copies
    // left of each: 13 × 3 = 39.
    expect(a.hand!.acceptanceCount).toBe(39);
  });

  it('scores by the rules given', () => {
    // tanyao, pinfu, iipeikou and a dora: 4 han 30 fu, 7700 by ron, a mangan with kiriage
    const text = '223344m567p88s34s';
    // Code 13 is 5p, held once in 567p, and seat 2 is not the dealer: 30 × 2^6 × 4 = 7680, rounded
    // up to 7700.
    const state = { changFeng: 1, ziFeng: 2, dora: [Pai.fromRealAscii(13)] };
    expect(analyse(text, state).hand!.waits!.map((w) => w.ron)).toEqual([7700, 7700]);
    const kiriage = { ...RULE_PRESETS.ronvale!, kiriage: true };
    expect(analyse(text, state, { rules: kiriage }).hand!.waits!.map((w) => w.ron)).toEqual([8000, 8000]);
  });

  it('refuses bad hands with the engine messages and a seen list claiming a fifth copy', () => {
    expectRefusal(() => analyse('11111m23456p789s'), '输入的牌数不正确');
    // The hand has one 1m itself, so four more in the seen list make five.
    expectRefusal(() => analyse('123m456p789s1112z', {}, { seen: [0, 0, 0, 0] }), '已见的牌超过四张：1m');
  });

  it('gives the same result twice from the same input', () => {
    const state = new Majiang({ dora: [Pai.fromRealAscii(4)] }).state;
    // Each call gets a freshly parsed hand but the same state object, so a change made to the
    // state by the first call could show in the second.
    const p = () => Majiang.getPaixingFromString('12m3445p67s789s11z5m');
    expect(analyzeDiscards(p(), state)).toEqual(analyzeDiscards(p(), state));
  });
});
