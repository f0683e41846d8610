/*
 * Builds a sheet with one chombo by C, lets the engine work out the penalties and hands them to
 * the card with a ready-made standing. The penalty must appear once, in the row of the player who
 * made the chombo.
 */
import { describe, expect, it } from 'vitest';
import { chomboPenalties, RULE_PRESETS, type ScoreSheet } from '@ronvale/engine';
import StandingCard from './StandingCard.vue';
import { mountIt } from '../mountForTest';

describe('StandingCard', () => {
  it('names a fixed chombo penalty beside the score it was taken from', () => {
    const sheet = {
      players: { A: '甲', B: '乙', C: '丙', D: '丁' },
      rules: RULE_PRESETS.mleague!,
      data: [
        { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' },
        {
          A: 0,
          B: 0,
          C: 0,
          D: 0,
          AR: 25000,
          BR: 25000,
          CR: 25000,
          DR: 25000,
          desk: 0,
          dong: 'A',
          log: '错和',
          kind: 'chombo',
          from: 'C',
        },
      ],
    } as unknown as ScoreSheet;
    // All four stand at 25000 because the chombo row moves no points; the penalty affects the
    // score alone, which is why the card has to explain it.
    const w = mountIt(StandingCard, {
      standing: [
        { key: 'A', rank: 1, points: 25000, score: 30 },
        { key: 'B', rank: 2, points: 25000, score: 10 },
        { key: 'C', rank: 3, points: 25000, score: -30 },
        { key: 'D', rank: 4, points: 25000, score: -30 },
      ],
      players: sheet.players,
      rules: sheet.rules,
      penalties: chomboPenalties(sheet),
    });
    const penalties = w.findAll('[data-test="chombo-penalty"]');
    // The full list is compared, so a penalty note on another player's row would fail. The sign is
    // a true minus, not a hyphen.
    expect(penalties.map((p) => p.text())).toEqual(['含错和 −20.0']);
    expect(penalties[0]!.element.closest('li')!.textContent).toContain('丙');
  });
});
