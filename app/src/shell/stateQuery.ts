/** Round state in and out of page queries (kept apart from query.ts so the home page needs no engine). */
import { State } from '@ronvale/engine';
import { encodeStateQuery, stateTextFromQuery } from './query';

/** The state query form of a `State` (or of its serialized record). */
export function stateToQuery(state: State | ReturnType<State['serialize']>): string {
  return encodeStateQuery(state instanceof State ? state.serialize() : state);
}

/** The `State` of a `state` query value; throws (message text) when it does not decode. */
export function stateFromQuery(value: string): State {
  return State.deserialize(stateTextFromQuery(value));
}
