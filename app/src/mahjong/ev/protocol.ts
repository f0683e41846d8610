// What the page and the expected-value worker say to each other.
import type { DiscardExpectation, EvModel, Rules } from '@ronvale/engine';

export interface EvRequest {
  id: number;
  /** Hand text. */
  hand: string;
  /** The round state as `State.serialize()` gives it, in JSON. */
  state: string;
  seen: number[];
  rules: Rules;
  sanma: boolean;
  turn: number;
  model: EvModel;
}

export type EvReply =
  | { id: number; kind: 'start'; choices: { discard: number | null; shanten: number }[] }
  | { id: number; kind: 'progress'; done: number; total: number }
  | { id: number; kind: 'entry'; entry: DiscardExpectation; done: number; total: number }
  | { id: number; kind: 'done'; shanten: number; tooFar: boolean; tooBig: boolean }
  | { id: number; kind: 'error'; message: string };
