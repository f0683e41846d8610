// Runs the expected-value search off the page's thread, reporting how far the search is and then each discard.
import { Majiang, State, expectedValues } from '@ronvale/engine';
import { errorText } from '../../common/errors';
import type { EvReply, EvRequest } from './protocol';

// A search of this many hands peaks near 170 MB; 3-shanten hands with the full model can reach 2 million and
// over 400 MB, which a phone's worker does not have.
export const MOST_HANDS = 800_000;

export function runRequest(request: EvRequest, post: (reply: EvReply) => void, mostHands = MOST_HANDS): void {
  const { id } = request;
  try {
    const state = new Majiang({ ...State.deserialize(request.state), rules: request.rules }).state;
    const result = expectedValues(Majiang.getPaixingFromString(request.hand), state, {
      turn: request.turn,
      model: request.model,
      seen: request.seen,
      rules: request.rules,
      sanma: request.sanma,
      maxHands: mostHands,
      onStart: (choices) => post({ id, kind: 'start', choices }),
      onSearch: (done, total) => post({ id, kind: 'progress', done, total }),
      onProgress: (entry, done, total) => post({ id, kind: 'entry', entry, done, total }),
    });
    post({ id, kind: 'done', shanten: result.shanten, tooFar: result.tooFar, tooBig: result.tooBig });
  } catch (error) {
    post({ id, kind: 'error', message: errorText(error) });
  }
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<EvRequest>) => void) | null;
  postMessage(reply: EvReply): void;
};
if (typeof window === 'undefined') {
  scope.onmessage = (event) => runRequest(event.data, (reply) => scope.postMessage(reply));
}
