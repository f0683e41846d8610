// A whole east-south game reviewed as the page and the command do it: the record read, every hand replayed
// and checked against its results, and one seat's every decision judged by the full discard analysis. No
// peer library reads game records, so the row stands alone. A fresh process pays the table builds once; the
// figure is the median over games after a warm-up, as on a page that has been open a while.

import { readGameRecord } from '../src/records/read';
import { reviewGame } from '../src/records/review';
import { median, type BenchRow } from './run';
import { simulatedGame } from './simulated-game';

const GAMES = 6;
const WARM = 2;

export function benchmarks(): BenchRow[] {
  const games = Array.from({ length: GAMES }, (_, i) => simulatedGame(100 + i));
  const hands = games.map((text) => JSON.parse(text).log.length as number);
  for (let i = 0; i < WARM; i++) reviewGame(readGameRecord(games[i]!), 0);
  const times = games.map((text) => {
    const start = process.hrtime.bigint();
    reviewGame(readGameRecord(text), 0);
    return Number(process.hrtime.bigint() - start) / 1e6;
  });
  return [
    {
      name: `read, replay and review a whole east-south game (${Math.min(...hands)}–${Math.max(...hands)} hands, one seat)`,
      unit: 'ms',
      ours: median(times),
      goal: 200,
      peers: [],
    },
  ];
}
