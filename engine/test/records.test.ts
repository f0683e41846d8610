/*
 * Runs recorded games through reading, replaying and reviewing, and compares each stage with what
 * the record itself claims. Recorded games in two formats are loaded once as text, and tests that
 * need a faulty or unusual game derive it from that text, so each variant passes through the real
 * reader. A replay does not throw when it disagrees with the record but lists the difference under
 * the hand's mismatches, whereas a record that cannot be played out is refused with a message
 * naming the place. Reviews are then built for one seat of a record that has been read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readGameRecord } from '../src/records/read';
import { replayGame, type WinOutcome } from '../src/records/replay';
import { reviewGame, reviewSteps } from '../src/records/review';
import { reviewJson } from '../src/records/json';
import { MSG_TRUNCATED, MSG_UNKNOWN_KIND } from '../src/records/game';
import { recordError } from '../src/records/words';
import { expectRefusal } from './helpers';

/**
 * Resolved against this module's own URL, so the tests do not depend on the working directory.
 */
const fixture = (name: string): string => readFileSync(new URL(`./records/${name}`, import.meta.url), 'utf8');
const EAST_SOUTH = fixture('east-south.json');
const EAST_SOUTH_MJAI = fixture('east-south.mjai.jsonl');
const SANMA = fixture('sanma.json');
const DRAWS = fixture('draws.json');
const SANMA_MJAI = fixture('sanma.mjai.jsonl');

/** The four-player fixture with one change made to its parsed JSON. */
function edited(change: (log: unknown[][][]) => void): string {
  // Parsed afresh on each call, so a change made in place cannot leak into the shared text or into
  // another test.
  const json = JSON.parse(EAST_SOUTH);
  change(json.log);
  return JSON.stringify(json);
}

/**
 * The cast is unchecked: pick a hand that ended in a win, because a draw's result lacks the
 * winner, yaku and fu fields.
 */
const wins = (text: string, hand: number): WinOutcome[] =>
  replayGame(readGameRecord(text)).hands[hand]!.results as WinOutcome[];

describe('replaying a game', () => {
  it.each([
    ['the four-player game', EAST_SOUTH],
    ['the same game as mjai lines', EAST_SOUTH_MJAI],
    ['the three-player game', SANMA],
    ['the three-player game as mjai lines', SANMA_MJAI],
    ['the east-only game of draws', DRAWS],
  ])('agrees with every result and score of %s', (_, text) => {
    const replay = replayGame(readGameRecord(text));
    expect(replay.hands.flatMap((h) => h.mismatch)).toEqual([]);
    // Without this, a reader that returned no hands would pass the mismatch check, since an empty
    // list has no mismatches.
    expect(replay.hands.length).toBeGreaterThan(1);
  });

  it('scores each win from the replayed hand and its conditions', () => {
    const [doubleRiichi] = wins(EAST_SOUTH, 0);
    expect(doubleRiichi!.yaku.map((y) => y.name)).toEqual(['三色同顺', '两立直', '一发', '宝牌', '里宝牌', '赤宝牌']);
    const [rinshan] = wins(EAST_SOUTH, 1);
    // 2 han 40 fu has base 640, so the dealer, seat 1 in this hand, pays 1280 → 1300 and the
    // others 640 → 700.
    expect(rinshan).toMatchObject({ winner: 2, from: null, han: 2, fu: 40, deltas: [-700, -1300, 2700, -700] });
    const [robbed] = wins(EAST_SOUTH, 2);
    expect(robbed!.yaku).toEqual([{ name: '抢杠', han: 1 }]);
    // Double ron: the winner nearest the discarder takes the riichi stick.
    expect(wins(EAST_SOUTH, 3).map((w) => w.deltas)).toEqual([
      [8000, -8000, 0, 0],
      [0, -1000, 2000, 0],
    ]);
    const [pao] = wins(SANMA, 0);
    expect(pao).toMatchObject({ liable: 0, limit: '役满', deltas: [-32000, 32000, 0] });
    const [northKan] = wins(SANMA, 1);
    expect(northKan!.yaku.map((y) => y.name)).toEqual(['岭上开花', '门前清自摸', '拔北宝牌']);
    expect(northKan!.fu).toBe(60);
  });

  it('chains the scores and the riichi sticks from hand to hand', () => {
    const replay = replayGame(readGameRecord(EAST_SOUTH));
    // The four totals add up to 100000, so no riichi stick is left outside the scores at the end.
    expect(replay.final).toEqual([32600, 30700, 13700, 23000]);
    // The expression gives false for a win and the draw's name otherwise, which pins down both the
    // kind and the order of the hands.
    expect(replay.hands.map((h) => h.results[0]!.kind === 'draw' && h.results[0]!.name)).toEqual([
      false,
      false,
      false,
      false,
      '九種九牌',
      '四風連打',
    ]);
  });

  it('pays each kind of draw from the replayed hands, and carries the riichi sticks on', () => {
    const replay = replayGame(readGameRecord(DRAWS));
    expect(replay.record.rules.gameLength).toBe('east');
    // The first entry pays like a mangan tsumo by seat 1, with 4000 from the dealer. In the
    // second, two tenpai seats share the 3000 points. The three abortive draws move nothing
    // through their deltas.
    expect(replay.hands.map((h) => h.results[0])).toEqual([
      { kind: 'draw', name: '流し満貫', deltas: [-4000, 8000, -2000, -2000], tenpai: [false, false, false, false] },
      { kind: 'draw', name: '流局', deltas: [1500, -1500, 1500, -1500], tenpai: [true, false, true, false] },
      ...['四家立直', '四槓散了', '三家和了'].map((name) => ({
        kind: 'draw',
        name,
        deltas: [0, 0, 0, 0],
        tenpai: [false, false, false, false],
      })),
    ]);
    // Four riichi declarations cost each seat 1000 here although the draw's deltas are zero:
    // sticks count in the hand's change, not in the result. The next hand therefore starts with 4
    // sticks.
    expect(replay.hands[2]!.change).toEqual([-1000, -1000, -1000, -1000]);
    expect(replay.hands[3]!.hand.sticks).toBe(4);
  });

  it('lists a draw the table does not show', () => {
    // Three rons claimed where the last discard completes only two hands.
    const text = DRAWS.replace(
      '[14, 15, 16, 34, 35, 36, 43, 43, 43, 21, 22, 23, 25]',
      '[14, 15, 16, 34, 35, 36, 43, 43, 43, 21, 22, 23, 28]',
    );
    // The ronvale side is null because the replay finds no such draw, and the seat is null because
    // the claim concerns the whole table.
    expect(replayGame(readGameRecord(text)).hands[4]!.mismatch).toEqual([
      { what: 'draw', seat: null, record: '三家和了', ronvale: null },
    ]);
  });

  it('lists where the record says otherwise', () => {
    // The altered deltas still add up to zero, so the difference has to come from scoring the hand
    // and not from a sum check.
    const wrongPoints = edited((log) => {
      (log[1]![16] as unknown[])[1] = [-700, -1300, 2800, -800];
    });
    const wrongStart = edited((log) => {
      log[2]![1] = [24000, 39700, 12000, 24300] as never;
    });
    expect(replayGame(readGameRecord(wrongPoints)).hands[1]!.mismatch).toEqual([
      { what: 'deltas', seat: 2, record: [-700, -1300, 2800, -800], ronvale: [-700, -1300, 2700, -700] },
    ]);
    // Only the first mismatch is checked, since a wrong starting score may lead to further
    // differences in the same hand.
    expect(replayGame(readGameRecord(wrongStart)).hands[2]!.mismatch[0]).toMatchObject({ what: 'start' });
    // Seat 2 let a winning 6p go, then won on a 9p before his own next discard.
    const furiten = edited((log) => {
      log[3]![14] = [41, 26] as never;
    });
    // The win is still replayed, and the rule it breaks is reported as a mismatch instead of an
    // exception.
    expect(replayGame(readGameRecord(furiten)).hands[3]!.mismatch).toEqual([
      { what: 'furiten', seat: 2, record: false, ronvale: true },
    ]);
  });
});

/**
 * Each entry holds a test name, the damaged text and the exact message. The texts are built when
 * the module loads, so a failing edit stops the whole suite and not just one case.
 */
const BAD_RECORDS: readonly (readonly [string, string, string])[] = [
  [
    'an unknown tile code',
    edited((log) => {
      // Indexes count from 0 and messages from 1: hand 1, column 4, entry 3 is reported as 东2局,
      // 第1家, 第4张.
      (log[1]![4] as number[])[3] = 99;
    }),
    '东2局 第1家 第4张：不是牌（99）',
  ],
  [
    'a fifth copy',
    edited((log) => {
      // The tile is changed in the first seat's hand but reported at the fourth seat, because that
      // is where the count of 3s passes four.
      (log[1]![4] as number[])[12] = 33;
    }),
    '东2局 第4家 第2张：同一种牌超过四张（3s）',
  ],
  [
    'a discard of a tile not in the hand',
    edited((log) => {
      // A seat's entries are numbered through the 13 dealt tiles, then its draw as 14 and its
      // first discard as 15.
      log[0]![12] = [34] as never;
    }),
    '东1局 第3家 第15张：手里没有这张牌（4s）',
  ],
  [
    'a call that does not fit',
    edited((log) => {
      log[1]![5] = ['c212224'] as never;
    }),
    '东2局 第1家 第14张：副露与手牌或舍牌不符',
  ],
  [
    'a riichi on a hand that waits for nothing',
    edited((log) => {
      // Breaking one dealt tile leaves the riichi declaration itself untouched, so the refusal
      // comes at the first discard, entry 15.
      (log[0]![7] as number[])[3] = 29;
    }),
    '东1局 第2家 第15张：立直时没有听牌',
  ],
  ['a truncated file', EAST_SOUTH.slice(0, EAST_SOUTH.length / 2), MSG_TRUNCATED],
  ['another kind of file', '{"games": []}', MSG_UNKNOWN_KIND],
  ['plain text', '东1局 打了一张', MSG_UNKNOWN_KIND],
  ['mjai lines cut off inside a hand', EAST_SOUTH_MJAI.split('\n').slice(0, 20).join('\n'), '东2局：牌谱不完整'],
  [
    'an mjai tile that is not one',
    EAST_SOUTH_MJAI.replace('{"type":"tsumo","actor":1,"pai":"9m"}', '{"type":"tsumo","actor":1,"pai":"0x"}'),
    '东1局 第2家 第14张：不是牌（"0x"）（第5行）',
  ],
];

describe('bad records', () => {
  it.each(BAD_RECORDS)('%s is refused with the hand and entry named', (_, text, message) => {
    // Reading and replaying share one closure, so a refusal counts whichever of the two steps
    // raises it.
    expectRefusal(() => replayGame(readGameRecord(text)), message);
  });

  it('are refused in the other languages too, the hand, places and reason translated and the quote kept', () => {
    for (const [, , message] of BAD_RECORDS) {
      // An English message must contain no Han characters. Traditional Chinese and Japanese share
      // that script, so for them the test asks only that the text differs from the original.
      expect(/[\u3400-\u9fff]/.test(recordError(message, 'en')), message).toBe(false);
      for (const lang of ['zh-TW', 'ja'] as const) expect(recordError(message, lang), message).not.toBe(message);
      expect(recordError(message, 'zh-CN')).toBe(message);
    }
    expect(recordError(BAD_RECORDS[0]![2], 'en')).toBe('East 2 seat 1 tile 4: not a tile (99)');
    expect(recordError(BAD_RECORDS.at(-1)![2], 'ja')).toBe('東1局 2人目 14枚目：牌ではありません（"0x"）（5行目）');
    expect(recordError('南4局之后：牌谱不完整', 'en')).toBe('After South 4: the record is cut short');
  });

  it('still reads a hand whose record leaves the last seats out', () => {
    const short = edited((log) => {
      // Seven leading columns hold the hand's header and the first seat's tiles, draws and
      // discards. The last column is the result, so nine columns for three seats are dropped.
      const hand = log[4]!;
      // 九種九牌 on the dealer's first draw: the seats that never moved left out.
      log[4] = [...hand.slice(0, 7), hand[hand.length - 1]!] as never;
    });
    expect(replayGame(readGameRecord(short)).hands[4]!.mismatch).toEqual([]);
  });
});

describe('reviewing a seat', () => {
  it.each([
    ['four', EAST_SOUTH, EAST_SOUTH_MJAI],
    ['three', SANMA, SANMA_MJAI],
  ])('reviews the same %s-player game alike in both formats', (_, site, mjai) => {
    const seats = readGameRecord(site).seats;
    for (let seat = 0; seat < seats; seat++) {
      const a = reviewJson(reviewGame(readGameRecord(site), seat));
      const b = reviewJson(reviewGame(readGameRecord(mjai), seat));
      expect(a.rules).toBe('tenhou');
      // The format and rules fields are overwritten because they depend on the source. The rest of
      // the two reviews must be equal.
      expect({ ...b, format: a.format, rules: a.rules }).toEqual(a);
    }
  });

  it('can be taken one hand at a time, telling its progress', () => {
    const record = readGameRecord(EAST_SOUTH);
    const steps = reviewSteps(record, 1);
    const progress: number[] = [];
    let next = steps.next();
    // Stepped by hand because the finished review is the generator's return value, which a
    // for...of loop would discard. The six hands of this game yield twelve fractions, ending at 1.
    while (!next.done) {
      progress.push(next.value);
      next = steps.next();
    }
    expect(progress).toEqual(Array.from({ length: 12 }, (_, i) => (i + 1) / 12));
    expect(reviewJson(next.value)).toEqual(reviewJson(reviewGame(record, 1)));
  });

  it('judges discards against the analysis and defence against a riichi', () => {
    const review = reviewGame(readGameRecord(EAST_SOUTH), 1);
    const east4 = review.hands[3]!.decisions;
    // Dealing into a riichi with a safer tile in hand.
    expect(east4[1]).toMatchObject({ discard: 17, loss: 9, danger: [{ against: 0, danger: 'other' }] });
    expect(east4[1]!.flags).toEqual(expect.arrayContaining(['defence', 'acceptance', 'dealt-in']));
    // The 9000 points are both rons of that hand together, 8000 to seat 0 and 1000 to seat 2. The
    // tile code 17 above is this 9p.
    expect(review.summary.dealIns).toEqual([{ hand: '东4局', turn: 2, tile: '9p', points: 9000, avoidable: true }]);
    expect(review.summary.largest.map((l) => l.loss)).toEqual([9, 3]);
    expect(review.summary.wins).toEqual([{ hand: '东1局', points: 17000, han: 9, fu: 40 }]);
  });

  it('marks a winning draw passed by, furiten from then on, and staying without riichi once', () => {
    const dealer = reviewGame(readGameRecord(DRAWS), 0).hands[1]!.decisions;
    // Staying dama is flagged once, where the hand first reached tenpai.
    expect(dealer.slice(0, 4).map((d) => d.flags)).toEqual([['no-riichi'], [], ['missed-win', 'furiten'], ['furiten']]);
    // The same draw thrown from riichi.
    const json = JSON.parse(DRAWS);
    // Only the first discard changes, to the form that declares riichi, so the later draws are the
    // same as in the case above.
    (json.log[1][6] as unknown[])[0] = 'r60';
    const riichi = reviewGame(readGameRecord(JSON.stringify(json)), 0).hands[1]!.decisions;
    expect(riichi.slice(0, 3).map((d) => d.flags)).toEqual([['riichi'], ['in-riichi'], ['in-riichi', 'missed-win']]);
  });

  it('marks a winning discard passed by', () => {
    // The dealer throws a 6p that completes the pinfu hand of seat 2, who lets it go.
    const passed = edited((log) => {
      log[3]![14] = [41, 26] as never;
    });
    const flags = reviewGame(readGameRecord(passed), 2).hands[3]!.decisions.map((d) => d.flags);
    // Seat 2 has one decision in this hand, and the win it let go afterwards is attached to that
    // decision.
    expect(flags).toEqual([['no-riichi', 'missed-win']]);
  });

  it('marks riichi, a closed tenpai left without riichi, and a robbed quad as a deal-in', () => {
    const dealer = reviewGame(readGameRecord(EAST_SOUTH), 0);
    expect(dealer.hands[3]!.decisions.map((d) => d.flags)).toEqual([['no-riichi'], ['riichi']]);
    const robbed = reviewGame(readGameRecord(EAST_SOUTH), 3);
    expect(robbed.summary.dealIns).toEqual([{ hand: '东3局', turn: 1, tile: '7s', points: 1300, avoidable: true }]);
    // The tile was lost by adding to a quad, so the summary counts a deal-in while the seat's
    // first discard must stay unmarked.
    expect(robbed.hands[2]!.decisions[0]!.flags).not.toContain('dealt-in');
  });
});
