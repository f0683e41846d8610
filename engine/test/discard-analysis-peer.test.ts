// The discard analysis beside mahjong-utils on seeded 14-tile hands (no melds, nothing else seen), where both
// report the same quantity per discard: shanten, acceptance, good-shape acceptance, improvement.
//
// They agree on all but a few hands, and each difference is of one of three kinds:
// 1. Tenpai on a fifth copy. The peer lets a hand wait on (or build a pair from) a tile of which all four
//    copies are in the hand; such a hand is one-shanten here, since that tile cannot be drawn. Only hands
//    holding four of a tile differ this way. (The peer's fault.)
// 2. Good shape counts the discards as seen. Here a tenpai's unseen tiles are 4 less every copy in sight,
//    the tiles just discarded included; the peer counts 4 less the copies in the hand, so it can call a wait
//    good shape that has only four tiles left here. Our figure is never the larger. (A definition.)
// 3. Improvements the peer does not look for: a draw that turns the pair into a set (the hand then waits
//    elsewhere), and a seven-pairs tenpai turning into a standard one. Our figure is never the smaller, and
//    every improvement we list is held to the try-everything reference in discard-analysis.test.ts.
import { describe, expect, it } from 'vitest';
import { shanten as muShanten } from 'mahjong-utils';
import { Majiang, Pai, Paixing, State, analyzeDiscards } from '../src/index';
import { codesText, nearTenpaiHands } from './seeded-hands';

interface PeerTile {
  type: number;
  num: number;
}
interface PeerInfo {
  shantenNum: number;
  advanceNum: number;
  goodShapeAdvanceNum: number | null;
  improvementNum: number | null;
}

const codeOf = (t: PeerTile) => (t.type < 3 ? t.type * 9 + t.num - 1 : 26 + t.num);

function compare(codes: number[]) {
  const ours = analyzeDiscards(
    new Paixing(
      codes.map((x) => Pai.fromRealAscii(x)),
      [],
    ),
    new State(),
  );
  const peer = muShanten(codesText(codes)).shantenInfo as unknown as { discardToAdvance: Map<PeerTile, PeerInfo> };
  const differences: { kind: string; ours: number | null; theirs: number | null }[] = [];
  let compared = 0;
  for (const [tile, theirs] of peer.discardToAdvance) {
    const mine = ours.discards!.find((d) => d.kan === null && d.discard === codeOf(tile))!;
    compared++;
    const check = (kind: string, a: number | null, b: number | null) => {
      if (a !== b) differences.push({ kind, ours: a, theirs: b });
    };
    check('shanten', mine.shanten, theirs.shantenNum);
    if (mine.shanten !== theirs.shantenNum) continue;
    check('acceptance', mine.acceptanceCount, theirs.advanceNum);
    check('goodShape', mine.goodShapeCount, theirs.goodShapeAdvanceNum);
    if (mine.shanten === 0) check('improvement', mine.improvementCount, theirs.improvementNum);
  }
  return { compared, differences };
}

const holdsFour = (codes: number[]) => codes.some((x) => codes.filter((y) => y === x).length === 4);

describe('discard analysis beside mahjong-utils', () => {
  it.each([
    ['one-shanten', 1, 250],
    ['tenpai', 0, 80],
  ])(
    'agrees on seeded %s hands but for the three kinds of difference',
    (_, shanten, hands) => {
      let compared = 0;
      let differing = 0;
      for (const codes of nearTenpaiHands(1414 + shanten, hands, shanten)) {
        const result = compare(codes);
        compared += result.compared;
        for (const d of result.differences) {
          differing++;
          if (d.kind === 'shanten' || d.kind === 'acceptance') expect(holdsFour(codes), codesText(codes)).toBe(true);
          else if (d.kind === 'goodShape') expect(d.ours!).toBeLessThan(d.theirs!);
          else expect(d.ours!).toBeGreaterThan(d.theirs!);
        }
      }
      expect(compared).toBeGreaterThan(hands * 8);
      expect(differing / compared).toBeLessThan(0.02);
    },
    60_000,
  );

  it.each([
    // 9s held four times: the peer waits on a fifth 9s
    ['123456m79999s666z', '7s', 'shanten', 1, 0],
    // after 2m, drawing 1m leaves waits whose last copies include the discards
    ['1123445556m6s444z', '2m', 'goodShape', 21, 23],
    // drawing the third 6z makes a set of the pair and widens the 6m wait
    ['57999m222p6999s66z', '6s', 'improvement', 10, 8],
  ])('%s after %s: %s %i here, %i for the peer', (text, discard, kind, ours, theirs) => {
    const a = analyzeDiscards(Majiang.getPaixingFromString(text), new State());
    const d = a.discards!.find((c) => c.kan === null && Pai.fromRealAscii(c.discard).serialize() === discard)!;
    const field = { shanten: d.shanten, goodShape: d.goodShapeCount, improvement: d.improvementCount }[kind];
    expect(field).toBe(ours);
    const codes = Majiang.getPaixingFromString(text).hand.map((p) => p.pai_real_ascii);
    expect(compare(codes).differences).toContainEqual({ kind, ours, theirs });
  });
});
