import { windName } from '../mahjong/tiles';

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
  const parts = [`${windName(s.changFeng)}场`, `${windName(s.ziFeng)}家${s.ziFeng === 1 ? '（亲家）' : ''}`];
  if (s.isLiZhi) parts.push('立直');
  if (s.isLast) parts.push(s.isZimo ? '海底' : '河底');
  parts.push(s.isZimo ? '自摸' : '荣和');
  if (s.isGuYi) parts.push('计古役');
  return parts.join(' · ');
}

/** The score line, e.g. "2番40符 2600点" or "役满 32000点". */
export function scoreText(score: ExampleScore, isZimo = false): string {
  const head = score.fan >= 26 ? '两倍役满' : score.fan >= 13 ? '役满' : `${score.fan}番${score.fu}符`;
  return `${head} ${isZimo ? '合计' : ''}${score.point}点`;
}
