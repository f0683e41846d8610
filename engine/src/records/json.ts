// The review as plain JSON: the shape the command prints and other tools read.

import { rulesToParam } from '../rules/rules';
import type { GameReview, SeatSummary } from './review';
import { tileText } from './tiles';

/**
 * A null stays null, so a decision with no drawn tile or no best tile prints JSON `null` and
 * `tileText` is called only with a real code.
 */
const tileOrNull = (t: number | null): string | null => (t === null ? null : tileText(t));

/**
 * `rounds` is typed `unknown[]`, so the compiler does not check the nested field names built in
 * `reviewJson`; renaming one there changes the output without a type error.
 */
export interface ReviewJson {
  format: string;
  rules: string;
  players: string[];
  rounds: unknown[];
  summary: SeatSummary & { seat: number };
}

/** `expected`: each decision also gives `evLoss` (expected points given up, null where not weighed). */
export function reviewJson(review: GameReview, expected = false): ReviewJson {
  const record = review.record;
  // Tiles leave as text, not codes. `flags` joins three sources into one list: the decision's own
  // flags, one `danger:<against>:<danger>` string per danger entry, and `safer-in-hand`. Without
  // `expected` the `evLoss` key is absent altogether, so a null there means only that the decision
  // was not weighed.
  return {
    format: record.format,
    rules: rulesToParam(record.rules),
    players: record.players,
    rounds: review.hands.map((hand) => ({
      round: hand.name,
      honba: hand.honba,
      sticks: hand.sticks,
      dealer: hand.dealer,
      start: hand.start,
      results: hand.results.map((r) =>
        r.kind === 'win'
          ? {
              kind: 'win',
              winner: r.winner,
              from: r.from,
              liable: r.liable,
              han: r.han,
              fu: r.fu,
              limit: r.limit,
              points: r.points,
              deltas: r.deltas,
              yaku: r.yaku,
            }
          : { kind: 'draw', name: r.name, deltas: r.deltas },
      ),
      mismatch: hand.mismatch,
      decisions: hand.decisions.map((d) => ({
        seat: d.seat,
        turn: d.turn,
        hand: d.tiles,
        draw: tileOrNull(d.draw),
        discard: tileText(d.discard),
        best: tileOrNull(d.best),
        loss: d.loss,
        flags: [
          ...d.flags,
          ...d.danger.map((x) => `danger:${x.against}:${x.danger}`),
          ...(d.saferInHand ? ['safer-in-hand'] : []),
        ],
        ...(expected ? { evLoss: d.evLoss } : {}),
      })),
    })),
    summary: { seat: review.seat, ...review.summary },
  };
}
