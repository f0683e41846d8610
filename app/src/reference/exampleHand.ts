import { content, fill } from './content';

/** The conditions of an example win, as a plain record with round-state keys. */
export interface ExampleState {
  changFeng?: number;
  ziFeng?: number;
  isZimo?: boolean;
  isLiZhi?: boolean;
  isLianFeng2Fu?: boolean;
  /** The last tile of the round: 海底 on a tsumo, 河底 on a ron. */
  isLast?: boolean;
  /** The ancient local yaku are counted. */
  isGuYi?: boolean;
}

/** The score an example hand is shown with; the reference check holds it to the engine. */
export interface ExampleScore {
  fan: number;
  /** Left out for limit hands of 13 han and more, where fu do not matter. */
  fu?: number;
  point: number;
}

/** Example wins are east round, south seat, on a discard unless they say otherwise. */
export const EXAMPLE_STATE_DEFAULTS = { changFeng: 1, ziFeng: 2, isZimo: false } as const;

export function exampleState(
  state: ExampleState | undefined,
): Required<Pick<ExampleState, 'changFeng' | 'ziFeng' | 'isZimo'>> & ExampleState {
  return { ...EXAMPLE_STATE_DEFAULTS, ...state };
}

/** Short caption of the situation, e.g. "东场 · 南家 · 荣和". */
export function situationText(state: ExampleState | undefined): string {
  const s = exampleState(state);
  const f = content('yaku').facts;
  const wind = (n: number) => f['wind' + n] ?? '?';
  const parts = [fill(f.round!, { wind: wind(s.changFeng) }), fill(f.seat!, { wind: wind(s.ziFeng) })];
  if (s.ziFeng === 1) parts[1] += f.dealer!;
  if (s.isLiZhi) parts.push(f.riichi!);
  if (s.isLast) parts.push(s.isZimo ? f.haitei! : f.houtei!);
  parts.push(s.isZimo ? f.tsumo! : f.ron!);
  if (s.isGuYi) parts.push(f.withAncient!);
  return parts.join(f.separator);
}

/** The score line, e.g. "2番40符 2600点" or "役满 32000点". */
export function scoreText(score: ExampleScore, isZimo = false): string {
  const f = content('yaku').facts;
  const head =
    score.fan >= 26
      ? f.scoreDouble!
      : score.fan >= 13
        ? f.scoreYakuman!
        : fill(f.scoreHanFu!, { fan: score.fan, fu: score.fu ?? '' });
  return fill(f.scoreLine!, { head, total: isZimo ? f.scoreTotal! : '', point: score.point });
}
