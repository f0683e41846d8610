/*
 * Tables for the two pure helpers that turn a calculator result into form choices: the han value
 * and the winner's seat.
 */
import { describe, expect, it } from 'vitest';
import { formHan, seatOfWind } from './scoredHand';

describe('a scored hand on the sheet', () => {
  it.each([
    [3, 0, 'yakuman', 3],
    [26, 2, 'yakuman', 26],
    [13, 1, 'sanbaiman', 13],
    [14, 0, 'yakuman', 13],
    [14, 0, 'sanbaiman', 12],
  ] as const)("%i han with %i yakuman under kazoe %s is the form's %i", (han, yakuman, kazoe, expected) => {
    expect(formHan({ han, yakuman }, kazoe)).toBe(expected);
  });

  it.each([
    [['A', 'B', 'C', 'D'], 'C', 1, 'C'],
    [['A', 'B', 'C', 'D'], 'C', 3, 'A'],
    [['A', 'B', 'C'], 'B', 3, 'A'],
    [['A', 'B', 'C'], 'B', 4, ''],
    [['A', 'B', 'C', 'D'], '', 1, ''],
  ] as const)('guesses the winner from the seat wind: %j dealer %s wind %i → %s', (keys, dealer, wind, expected) => {
    // Dealer C with wind 3 among four seats gives index (2 + 3 - 1) % 4 = 0, so A.
    expect(seatOfWind(keys, dealer, wind)).toBe(expected);
  });
});
