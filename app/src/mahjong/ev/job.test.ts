import { describe, expect, it } from 'vitest';
import { DEFAULT_RULES, Majiang } from '@ronvale/engine';
import { setEvWorkerFactory, useEvJob, type EvWorkerLike } from './job';
import { runRequest } from './ev.worker';
import type { EvRequest } from './protocol';

/** A worker that runs the search at once, on this thread, holding it to `mostHands`. */
function inlineWorker(mostHands: number): void {
  setEvWorkerFactory(() => {
    const worker: EvWorkerLike = {
      onmessage: null,
      // Looks up onmessage at each reply, because start assigns it only after the factory has
      // returned.
      postMessage: (request) => runRequest(request, (data) => worker.onmessage?.({ data } as MessageEvent), mostHands),
      terminate: () => {},
    };
    return worker;
  });
}

const request = (model: EvRequest['model']): Omit<EvRequest, 'id'> => ({
  hand: '12m3445p67s789s11z5m',
  state: JSON.stringify(new Majiang({}).state.serialize()),
  seen: [],
  rules: DEFAULT_RULES,
  sanma: false,
  turn: 1,
  model,
});

describe('an expected-value job too big for the phone', () => {
  it('ends with no rows and says so, while a smaller search of the same hand fills in', () => {
    inlineWorker(50);
    const { job, start } = useEvJob();
    start(request('full'));
    expect(job).toMatchObject({ running: false, tooBig: true, tooFar: false, rows: [] });
    // start calls the factory afresh, so the new limit applies to this same job, whose tooBig flag
    // start also resets.
    inlineWorker(1_000_000);
    start(request('full'));
    expect(job.tooBig).toBe(false);
    expect(job.rows.length).toBeGreaterThan(0);
    expect(job.rows.every((row) => row.entry)).toBe(true);
  });
});
