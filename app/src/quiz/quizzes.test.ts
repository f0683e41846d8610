/*
 * Checks that drawn quiz questions satisfy their rules and that judging gives known scores, mostly
 * by running real hands through the engine. Property tests loop over a seeded source and test each
 * draw, while table tests feed fixed hand texts or tile codes with worked answers. Hand text links
 * the parts: the generator writes it, the engine parses it, and the judges score from it together
 * with the conditions. Each test builds its own source, so none depends on the order in which they
 * run.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom } from '../platform/random';
import { detailUrl, questionLine, quizConditions, yakuCalculatorOf } from './engineCalls';
import {
  fuCellClass,
  isFuQuestion,
  judgeFu,
  judgePoint,
  makeFuQuestion,
  makePointQuestion,
  type HandQuestion,
} from './handQuiz';
import { rand } from './rand';
import {
  generateQingyisePaixing,
  generateRandomPaixing,
  getPaixingString,
  meldText,
  type RandomHand,
} from './randomHand';
import { judgeQingyise, makeQingyiseQuestion, sameTiles, toggleTile, waitsOf } from './qingyiseQuiz';
import { gapClosed, makeNizhuanQuestion, nizhuanAnswers, nizhuanRight, type NizhuanQuestion } from './nizhuanQuiz';
import { stateFromQuery } from '../shell/stateQuery';

/** A question from hand text written as the quiz writes it. */
function question(text: string, changFeng: number, ziFeng: number, isZimo: boolean, isLast: boolean): HandQuestion {
  // The tile lists can stay empty because the point and fu judges score from `text` and
  // `conditions` alone. A helper that reads `hand` would need real codes here.
  const hand: RandomHand = { hand: [], fulu: [], hele: 0 };
  return { hand, text, conditions: quizConditions(changFeng, ziFeng, isZimo, isLast) };
}

/**
 * A concealed kan contributes all five of its entries, so this list suits range checks but not
 * counting copies.
 */
const codesOf = (hand: RandomHand) => [...hand.hand, hand.hele, ...hand.fulu.flat().slice(0)];

describe('random draws', () => {
  it('rand(n) is ⌊random × n⌋ and never n', () => {
    expect([0, 0.5, 0.999].map((v) => rand(4, () => v))).toEqual([0, 2, 3]);
    // A source value of 1 gives 4, which is out of range, so it is drawn again. After two such
    // draws, 0.3 × 4 = 1.2 floors to 1.
    expect(rand(4, sequenceRandom([1, 1, 0.3]))).toBe(1);
  });
});

describe('random winning hand', () => {
  it('is four melds and a pair with no fifth copy, the winning tile among the concealed tiles', () => {
    const source = seededRandom(7);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const hand = generateRandomPaixing(source);
      const n = hand.fulu.length;
      seen.add(n);
      // Every called meld, kans included, takes the place of three concealed tiles. With four
      // melds only the pair is concealed, and removing the winning tile leaves 13 − 12 = 1.
      expect(hand.hand).toHaveLength(13 - 3 * n);
      expect([...hand.hand].sort((a, b) => a - b)).toEqual(hand.hand);
      const counts = new Array(34).fill(0);
      // A concealed kan's fifth entry only marks it concealed: four tiles.
      for (const meld of hand.fulu) for (const c of meld.slice(0, 4)) counts[c]++;
      for (const c of [...hand.hand, hand.hele]) counts[c]++;
      expect(Math.max(...counts)).toBeLessThanOrEqual(4);
      for (const meld of hand.fulu) {
        expect([3, 4, 5]).toContain(meld.length);
        // Equal first tiles mark a triplet and more than three entries mark a kan, so both must
        // hold a single code. Whatever remains must be a run of consecutive codes.
        if (meld.length > 3 || meld[0] === meld[1]) expect(new Set(meld).size).toBe(1);
        else expect(meld).toEqual([meld[0]!, meld[0]! + 1, meld[0]! + 2]);
      }
      expect(codesOf(hand).every((c) => c >= 0 && c < 34)).toBe(true);
    }
    // Four called melds come from just one of the fifteen values drawn, so the loop needs many
    // hands to meet every count.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('writes hand text with the winning tile last and melds as digits and one letter', () => {
    const hand: RandomHand = {
      hand: [9, 10, 11, 20],
      fulu: [
        [11, 12, 13],
        [31, 31, 31, 31, 31],
        [0, 0, 0, 0],
      ],
      hele: 20,
    };
    // Codes run in blocks of nine per suit with honours from 27, so 9 is 1p, 20 is 3s and 31 is
    // 5z. The concealed kan keeps its fifth digit in the text.
    expect(getPaixingString(hand)).toBe('1p2p3p3s3s 345p 55555z 1111m');
    // The separating space is written even when nothing is called, which is why closed hand texts
    // in these tests end in a space.
    expect(getPaixingString({ hand: [0, 0], fulu: [], hele: 0 })).toBe('1m1m1m ');
    expect(meldText([27, 27, 27])).toBe('111z');
    expect(yakuCalculatorOf(getPaixingString(hand), quizConditions(1, 1, true, true))).not.toBe(false);
  });

  it('draws a hand with three called melds as 4 concealed tiles plus the winning tile', () => {
    const source = seededRandom(11);
    let hand: RandomHand;
    do hand = generateRandomPaixing(source);
    while (hand.fulu.length !== 3);
    expect(hand.hand).toHaveLength(4);
  });
});

describe('point quiz', () => {
  it('always asks about a winning hand, and keeps about one hand in ten without yaku', () => {
    const source = seededRandom(3);
    let noYaku = 0;
    const total = 200;
    for (let i = 0; i < total; i++) {
      const q = makePointQuestion(source);
      // Without the last-tile condition a complete hand may have no yaku, which is what lets 0 be
      // a correct answer.
      expect(q.conditions.isLast).toBe(false);
      const calc = yakuCalculatorOf(q.text, q.conditions);
      expect(calc).not.toBe(false);
      if (calc && calc.calcYaku(q.conditions).point === 0) noYaku++;
    }
    expect(noYaku).toBeGreaterThan(0);
    // The one-in-ten rule applies to each yakuless draw, not to the finished mix, so the share is
    // only bounded loosely: above 0 and below 40 of 200.
    expect(noYaku).toBeLessThan(total * 0.2);
  });

  it.each([
    ['no yaku: 0 is right', '234m567p88s34s5s 789m', 2, false, '0', '0', true],
    ['non-dealer tsumo 1 han 30 fu earns the total 1100', '234m567p888s34s99p5s ', 2, true, '1100', '1100', true],
    ['500/300 is not the total', '234m567p888s34s99p5s ', 2, true, '500', '1100', false],
    ['leading zeros read as the number', '234m567p888s34s99p5s ', 2, true, '01100', '1100', true],
    [
      'seven pairs or two double runs: the reading that pays more',
      '223344m556677p8s8s ',
      2,
      false,
      '8000',
      '8000',
      true,
    ],
  ])('%s', (_, text, ziFeng, isZimo, answer, realAnswer, right) => {
    // The 1100 is 500 from the dealer plus 300 from each of the other two. In the double-run case,
    // seven pairs with all simples is 3 han 25 fu, or 3200, while two double runs with all simples
    // is 4 han 40 fu, which reaches mangan at 8000.
    expect(judgePoint(question(text, 1, ziFeng, isZimo, false), answer)).toEqual({ realAnswer, right });
  });
});

describe('fu quiz', () => {
  it('always asks about a standard-shape winning hand on the last tile', () => {
    const source = seededRandom(5);
    for (let i = 0; i < 100; i++) {
      const q = makeFuQuestion(source);
      expect(q.conditions.isLast).toBe(true);
      expect(isFuQuestion(q)).toBe(true);
      // The answer 0 is a dummy, passed only to read `realAnswer`. A hand that failed to score
      // would give 0 and fail this bound.
      expect(judgeFu(q, 0).realAnswer).toBeGreaterThanOrEqual(20);
    }
  });

  it('draws again when the engine scores seven pairs', () => {
    // Honours cannot form runs, so seven different honour pairs have no reading as melds and a
    // pair.
    expect(isFuQuestion(question('11223344556677z ', 1, 1, false, true))).toBe(false);
  });

  it.each([
    ['open hand of raw 20 fu on ron is 30', '234m567p88s34s5s 789m', false, 30],
    ['closed all runs, two-sided wait, tsumo is 20', '234m567p678p88s34s5s ', true, 20],
    ['single wait on a value pair: 20 + 2 + 2 + 10 = 34 → 40', '234m567p678p345s5z5z ', false, 40],
  ])('%s', (_, text, isZimo, fu) => {
    expect(judgeFu(question(text, 1, 2, isZimo, true), fu)).toEqual({ realAnswer: fu, right: true });
    // The next cell up must be judged wrong, since fu is compared exactly.
    expect(judgeFu(question(text, 1, 2, isZimo, true), fu + 10).right).toBe(false);
  });

  it('marks the right cell ok or missed, a wrong choice wrong, and before judging the chosen cell active', () => {
    expect([
      fuCellClass(30, 30, 30),
      fuCellClass(30, 40, 30),
      fuCellClass(40, 40, 30),
      fuCellClass(50, 40, 30),
    ]).toEqual(['answer-item-ok', 'answer-item-missed', 'answer-item-wrong', '']);
    // A real answer of 0 means the question is still open, so the chosen cell is shown as active
    // rather than wrong.
    expect(fuCellClass(40, 40, 0)).toBe('answer-item-active');
  });
});

describe('result page link', () => {
  it('carries the quiz state, honba 0 and the hand text', () => {
    const conditions = quizConditions(2, 3, true, true);
    const url = detailUrl('234m567p678p88s34s5s ', conditions);
    const match = /^\.\/response\?state=([A-Za-z0-9+/=]+)&benchang=0&paixing=(.*)$/.exec(url)!;
    // The hand text travels unescaped, with its trailing space intact.
    expect(match[2]).toBe('234m567p678p88s34s5s ');
    const state = stateFromQuery(match[1]!);
    expect([state.changFeng, state.ziFeng, state.isZimo, state.isLast, state.dora]).toEqual([2, 3, true, true, []]);
    expect(questionLine(conditions)).toBe('南风场 - 西家 -自摸');
    expect(questionLine(quizConditions(1, 1, false, false))).toBe('东风场 - 东家 -荣和');
  });
});

describe('flush wait quiz', () => {
  it('asks about ready hands of thirteen characters', () => {
    const source = seededRandom(9);
    for (let i = 0; i < 100; i++) {
      const { hand } = makeQingyiseQuestion(source);
      expect(hand).toHaveLength(13);
      expect(hand.every((c) => c >= 0 && c <= 8)).toBe(true);
      expect([...hand].sort((a, b) => a - b)).toEqual(hand);
      // Only ready hands leave the question maker, so an empty wait list would mean that `waitsOf`
      // disagrees with the readiness check.
      expect(waitsOf(hand).length).toBeGreaterThan(0);
    }
    // The raw generator does not check readiness; it promises only size, a pair and four melds
    // less one tile: 2 + 12 − 1 = 13.
    expect(generateQingyisePaixing(seededRandom(1))).toHaveLength(13);
  });

  it.each([
    ['nine gates waits on all nine', [0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 8, 8], [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['six pairs and melds lists the seven-pairs wait once', [0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6], [0, 3, 6]],
    ['1234567778999 waits on 3, 6, 7, 8 and 9', [0, 1, 2, 3, 4, 5, 6, 6, 6, 7, 8, 8, 8], [2, 5, 6, 7, 8]],
  ])('%s', (_, hand, waits) => {
    // Codes are one below the printed rank, so waits on 3, 6, 7, 8 and 9 read 2, 5, 6, 7, 8. In
    // the six-pair hand code 6 completes both shapes, yet must appear once.
    expect(waitsOf(hand)).toEqual(waits);
    // Reversing the waits shows that the order of the answer does not matter.
    expect(judgeQingyise({ hand }, [...waits].reverse()).right).toBe(true);
  });

  it('is wrong with a tile too many or too few', () => {
    const hand = [0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 8, 8];
    expect(judgeQingyise({ hand }, [0, 1, 2, 3, 4, 5, 6, 7]).right).toBe(false);
    expect(judgeQingyise({ hand: [0, 1, 2, 3, 4, 5, 6, 6, 6, 7, 8, 8, 8] }, [2, 5, 6, 7, 8, 0]).right).toBe(false);
    expect(sameTiles([8, 2], [2, 8])).toBe(true);
  });

  it('taps a tile in and out, keeping the answer ascending', () => {
    expect(toggleTile([2, 7], 4)).toEqual([2, 4, 7]);
    expect(toggleTile([2, 4, 7], 4)).toEqual([2, 7]);
  });
});

describe('reverse quiz', () => {
  const q = (
    zifeng: NizhuanQuestion['zifeng'],
    destZifeng: NizhuanQuestion['destZifeng'],
    isZimo: boolean,
    distance: number,
  ) => ({
    zifeng,
    destZifeng,
    isZimo,
    distance,
  });

  it.each([
    // A ron is never 20 fu, and 25 fu is seven pairs only: 2 han on ron, 3 han on tsumo.
    ['dealer ron, lead 2000: 25 fu is the lowest ron from 2 han', q('east', 'south', false, 2000), [30, 25, 25, 25]],
    ['non-dealer ron, lead 7900: none at 1 han, 70 at 2 han', q('south', 'west', false, 7900), ['', 70, 40, 25]],
    ['non-dealer tsumo with the dealer leading by 1500', q('west', 'east', true, 1500), [30, 20, 20, 20]],
    ['a lead equal to what a choice closes needs the next fu', q('north', 'south', false, 2000), [40, 25, 25, 25]],
    ['tsumo at 2 han skips 25 fu: 20 fu closes 1900, 30 is next', q('south', 'west', true, 1950), [50, 30, 20, 20]],
  ])('%s', (_, question, answers) => {
    // The win must end strictly ahead. For the 2000 lead, 1 han 30 fu ron pays 1000 and closes
    // exactly 2000, so the answer moves to 40 fu, which closes 2600. At 7900, even 110 fu closes
    // only 7200 at 1 han, hence the blank.
    expect(nizhuanAnswers(question)).toEqual(answers);
    expect(nizhuanRight(answers.map(String), answers)).toBe(true);
  });

  it('closes on tsumo the income plus the leader’s own share', () => {
    // The winner gains 300 + 300 + 500 = 1100 and the leading dealer loses 500, so the gap shrinks
    // by 1600. A non-dealer leader loses only 300, giving 1400.
    expect(gapClosed(q('west', 'east', true, 0), 1, 30)).toBe(1600);
    expect(gapClosed(q('west', 'south', true, 0), 1, 30)).toBe(1400);
    expect(gapClosed(q('east', 'south', true, 0), 1, 30)).toBe(2000);
    // On ron the leader is taken to be the one who pays, so the 3600 counts twice.
    expect(gapClosed(q('south', 'west', false, 0), 1, 110)).toBe(7200);
  });

  it('judges loosely and needs all four', () => {
    expect(nizhuanRight(['30', '20', '20', '20'], [30, 20, 20, 20])).toBe(true);
    expect(nizhuanRight(['', '70', '40', '25'], ['', 70, 40, 25])).toBe(true);
    // A blank matches only a blank real answer, so leaving out a choice that has a solution fails
    // the whole question.
    expect(nizhuanRight(['30', '20', '20', ''], [30, 20, 20, 20])).toBe(false);
  });

  it('draws two different seats and a lead below the player’s mangan ron', () => {
    const source = seededRandom(21);
    for (let i = 0; i < 500; i++) {
      const question = makeNizhuanQuestion(source);
      expect(question.destZifeng).not.toBe(question.zifeng);
      expect(question.distance % 100).toBe(0);
      expect(question.distance).toBeGreaterThanOrEqual(1500);
      // The dealer's largest draw is 104 + 15 = 119 hundreds and a non-dealer's is 64 + 15 = 79,
      // just under mangan rons of 12000 and 8000.
      expect(question.distance).toBeLessThanOrEqual(question.zifeng === 'east' ? 11900 : 7900);
    }
  });
});
