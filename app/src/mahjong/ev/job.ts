// One expected-value job at a time, in a worker: a new job ends the one before it, so a stale hand never
// fills the table. Rows appear as soon as the discards are known; the bar follows the search, and the values
// come in at its end.
import { reactive } from 'vue';
import type { DiscardExpectation } from '@ronvale/engine';
import EvWorker from './ev.worker?worker';
import type { EvReply, EvRequest } from './protocol';

export interface EvWorkerLike {
  onmessage: ((event: MessageEvent<EvReply>) => void) | null;
  postMessage(request: EvRequest): void;
  terminate(): void;
}

let makeWorker: () => EvWorkerLike = () => new EvWorker() as unknown as EvWorkerLike;

/** Tests put a worker of their own in place (the real one needs a browser). */
export function setEvWorkerFactory(factory: () => EvWorkerLike): void {
  makeWorker = factory;
}

export interface EvRow {
  discard: number | null;
  shanten: number;
  /** Null until this discard's values are in. */
  entry: DiscardExpectation | null;
}

export interface EvJobState {
  running: boolean;
  rows: EvRow[];
  done: number;
  total: number;
  tooFar: boolean;
  /** Too many hands to search on a phone: the basic model is offered instead. */
  tooBig: boolean;
  error: string | null;
}

/** `onChange` hears of every reply that changed the job (a canvas redraws on it). */
export function useEvJob(onChange: () => void = () => {}) {
  const job = reactive<EvJobState>({
    running: false,
    rows: [],
    done: 0,
    total: 0,
    tooFar: false,
    tooBig: false,
    error: null,
  });
  let worker: EvWorkerLike | null = null;
  let current = 0;

  function cancel(): void {
    worker?.terminate();
    worker = null;
    job.running = false;
  }

  function onReply(reply: EvReply): void {
    if (reply.id !== current) return;
    apply(reply);
    onChange();
  }

  function apply(reply: EvReply): void {
    if (reply.kind === 'start') {
      job.rows = reply.choices.map((c) => ({ ...c, entry: null }));
      job.total = reply.choices.length;
    } else if (reply.kind === 'progress') {
      job.done = reply.done;
    } else if (reply.kind === 'entry') {
      const row = job.rows.find((r) => r.discard === reply.entry.discard);
      if (row) row.entry = reply.entry;
      job.done = Math.max(job.done, reply.done);
    } else {
      if (reply.kind === 'done') {
        job.tooFar = reply.tooFar;
        job.tooBig = reply.tooBig;
        // Rows that will never fill in go.
        if (reply.tooBig) job.rows = [];
        // Best first once every value is in; while they come in, rows keep their places.
        job.rows.sort((a, b) => (b.entry?.value ?? 0) - (a.entry?.value ?? 0));
      } else job.error = reply.message;
      cancel();
    }
  }

  function start(request: Omit<EvRequest, 'id'>): void {
    cancel();
    current++;
    Object.assign(job, { running: true, rows: [], done: 0, total: 0, tooFar: false, tooBig: false, error: null });
    worker = makeWorker();
    worker.onmessage = (event) => onReply(event.data);
    worker.postMessage({ ...request, id: current });
  }

  return { job, start, cancel };
}
