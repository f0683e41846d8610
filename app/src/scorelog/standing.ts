/** The sheet's final standing by its rules, from the last row's totals, and how the standing card writes it. */
import { finalStandings } from '@ronvale/engine';
import { chomboPenalties, sheetRules } from './settlement';
import { playerKeys, pointsOr0, totalKey, type GameSheet, type StandingEntry } from './sheet';

export function sheetStanding(sheet: GameSheet): StandingEntry[] {
  const keys = playerKeys(sheet.players);
  const first = sheet.data[0];
  const last = sheet.data[sheet.data.length - 1];
  if (!first || !last) return [];
  const penalties = chomboPenalties(sheet);
  const standing = finalStandings(
    keys.map((key) => pointsOr0(last[totalKey(key)])),
    sheetRules(sheet),
    {
      sticks: pointsOr0(last.desk),
      // Start points as entered on the opening row, for rules that leave them to the sheet.
      startPoints: pointsOr0(first[totalKey(keys[0]!)]),
      penalties: keys.map((key) => penalties[key]),
      firstDealer: first.dong ? Math.max(0, keys.indexOf(first.dong)) : 0,
    },
  );
  return standing.map((entry, i) => ({ key: keys[i]!, ...entry }));
}

/** "+52.3", "−18.0", "±0.0". */
export function formatScore(score: number): string {
  if (score === 0) return '±0.0';
  return (score > 0 ? '+' : '−') + Math.abs(score).toFixed(1);
}
