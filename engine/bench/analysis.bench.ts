// The full discard analysis (every discard with acceptance, good shape, improvement and wait values) of
// one-shanten 14-tile hands, against mahjong-utils doing the same job on the same seeded hands.

import { shanten as muShanten } from 'mahjong-utils';
import { analyzeDiscards } from '../src/analysis/discard-analysis';
import { Pai } from '../src/tiles/pai';
import { Paixing } from '../src/tiles/paixing';
import { State } from '../src/scoring/state';
import { medianMicros, type BenchRow } from './run';
import { codesText, nearTenpaiHands } from '../test/seeded-hands';

// Both sides are warmed on the same few hundred hands, for the JIT only.
const WARM = 300;
const MEASURED = 600;

export function benchmarks(): BenchRow[] {
  const input = (codes: number[]) => ({ codes, text: codesText(codes) });
  const warm = nearTenpaiHands(141, WARM, 1).map(input);
  const measured = nearTenpaiHands(142, MEASURED, 1).map(input);
  const state = new State();
  const ours = medianMicros(
    measured,
    (h) =>
      analyzeDiscards(
        new Paixing(
          h.codes.map((x) => Pai.fromRealAscii(x)),
          [],
        ),
        state,
      ),
    warm,
  );
  const theirs = medianMicros(measured, (h) => muShanten(h.text), warm);
  return [
    {
      name: 'full discard analysis, one-shanten 14-tile hands',
      unit: 'ms',
      ours: ours / 1000,
      goal: 1,
      peers: [{ name: 'mahjong-utils', value: theirs / 1000, note: 'acceptance, good shape, improvement' }],
    },
  ];
}
