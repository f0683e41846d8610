/*
 * Drives the live view with fake timers, a fake detail request and fake event streams. A start
 * makes one detail request and then opens a stream; from there the tests emit events, report
 * errors or let time pass, and read the outcome from the view's state and from the number of
 * requests and streams. The handler calls whatever answer holds at that moment, so a test can
 * change the server's behaviour halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { installTestPlatform } from '../platform/testing';
import { createLiveView, FIRST_EVENT_MS, LIVE_POLL_MS, liveGone, SILENT_MS, STREAM_RETRY_MS } from './liveView';
import type { GameSheet } from './sheet';

let fake: ReturnType<typeof installTestPlatform>;
/** What live/detail answers: a game reply, a refusal, or a transfer failure. */
let answer: () => HttpResponse;

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} });

/**
 * Gives the opening row plus one per hand, A winning 1000 from B each time: sheet(2) has 3 rows
 * and ends at 37000, 33000 and 35000. A row depends only on its position, so a longer sheet
 * repeats the rows of a shorter one by value.
 */
function sheet(rows: number): GameSheet {
  const data: GameSheet['data'] = [
    { A: 0, B: 0, C: 0, AR: 35000, BR: 35000, CR: 35000, desk: 0, dong: 'A', log: '开局' },
  ];
  for (let i = 1; i <= rows; i++)
    data.push({
      A: 1000,
      B: -1000,
      C: 0,
      AR: 35000 + 1000 * i,
      BR: 35000 - 1000 * i,
      CR: 35000,
      desk: 0,
      dong: 'A',
      log: `第${i}手`,
    });
  return { players: { A: '甲', B: '乙', C: '丙' }, data };
}
/**
 * The revision doubles as the number of hands, so game(2) shows 3 rows.
 */
const game = (revision: number) => ({
  status: 1,
  message: '',
  title: '三麻',
  description: '',
  revision,
  data: sheet(revision),
});

const detailRequests = () => fake.http.requests.filter((r) => r.url.endsWith('/live/detail.html')) as HttpRequest[];
/**
 * The newest stream, even if already closed; after a reconnect the same call returns the new one.
 */
const lastStream = () => fake.eventStream.streams.at(-1)!;

beforeEach(() => {
  // Has to come before a view is made, so that its watchdog and polling run on the fake clock.
  vi.useFakeTimers();
  fake = installTestPlatform();
  answer = () => ok(game(0));
  fake.http.handler = (req) => {
    if (!req.url.endsWith('/live/detail.html')) throw new Error('unexpected ' + req.url);
    return answer();
  };
});
afterEach(() => vi.useRealTimers());

describe('live view', () => {
  it('shows the game, follows its events in order, and stops on a revoked link', async () => {
    const view = createLiveView();
    await view.start('tok/+=');
    expect(detailRequests()[0]!.data).toEqual({ token: 'tok/+=' });
    expect(view.state).toMatchObject({ loaded: true, title: '三麻', revision: 0 });
    // The detail request carries the token as it is, but in the stream's address it must be
    // encoded, or the plus sign could be read as a space.
    expect(lastStream().url).toMatch(/\/api\/index\/play_log\/live\/events\?token=tok%2F%2B%3D$/);

    lastStream().emit('game', game(2));
    expect(view.state.rows).toHaveLength(3);
    expect(view.state.connection).toBe('live');
    // An event that arrives after a newer state is dropped.
    lastStream().emit('game', game(1));
    expect(view.state.revision).toBe(2);

    lastStream().emit('revoked', { status: 0, message: '分享链接无效或已失效' });
    // The server's own message is shown when it has one; here it matches the view's default
    // wording.
    expect(view.state).toMatchObject({ connection: 'gone', goneMessage: liveGone() });
    expect(lastStream().closed).toBe(true);
    view.stop();
  });

  it('keeps the rows and players a save did not change, and takes the ones it did', async () => {
    const view = createLiveView();
    await view.start('tok');
    lastStream().emit('game', game(2));
    // Held to compare by identity later: each game() call builds new objects, so these survive
    // only if the view keeps its old rows.
    const [first, second] = view.state.rows;
    const players = view.state.players;
    const edited = game(3);
    edited.data.data[2]!.log = '改过';
    lastStream().emit('game', edited);
    expect(view.state.rows).toHaveLength(4);
    expect(view.state.rows[0]).toBe(first);
    expect(view.state.rows[1]).toBe(second);
    expect(view.state.rows[2]!.log).toBe('改过');
    expect(view.state.players).toBe(players);
    // An undone row goes.
    lastStream().emit('game', { ...game(5), data: sheet(1) });
    // The revision rose to 5 while the sheet shrank to 2 rows, so the newer revision wins and the
    // surplus rows are cut off.
    expect(view.state.rows.map((r) => r.log)).toEqual(['开局', '第1手']);
  });

  it('opens no stream for a refused or missing token', async () => {
    answer = () => ok({ status: 0, message: '分享链接无效或已失效' });
    const view = createLiveView();
    await view.start('old');
    expect(view.state).toMatchObject({ connection: 'gone', loaded: false });
    await createLiveView().start(undefined);
    expect(fake.eventStream.streams).toHaveLength(0);
    // The one request is the refused token's; a missing token ends the view before anything is
    // asked.
    expect(detailRequests()).toHaveLength(1);
  });

  it('polls when the stream stays silent, shows a lost connection and catches up when the server is back', async () => {
    const view = createLiveView();
    await view.start('tok');
    await vi.advanceTimersByTimeAsync(FIRST_EVENT_MS);
    expect(lastStream().closed).toBe(true);
    expect(view.state.polling).toBe(true);
    // One request from the start and one made as soon as polling begins, without waiting for the
    // first interval.
    expect(detailRequests()).toHaveLength(2);

    answer = () => {
      throw new Error('network down');
    };
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    expect(view.state.connection).toBe('lost');

    answer = () => ok(game(3));
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    expect(view.state).toMatchObject({ connection: 'live', revision: 3 });
    // A failed poll does not end the polling, and the stream's retry is not due yet: only two
    // intervals, 4 of the 60 seconds, have passed.
    expect(fake.eventStream.streams).toHaveLength(1);

    // Later the stream is tried again; once it gets through, the polling ends.
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_MS - 2 * LIVE_POLL_MS);
    // The retry is timed from the start of polling, so the 4 seconds already spent are taken off
    // the wait.
    expect(fake.eventStream.streams).toHaveLength(2);
    lastStream().emit('game', game(4));
    expect(view.state).toMatchObject({ polling: false, revision: 4 });
    const asked = detailRequests().length;
    // Three intervals are 6 seconds, enough to expose a leftover poll but well short of the 45
    // seconds of silence that would reopen the stream.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS * 3);
    expect(detailRequests()).toHaveLength(asked);
    view.stop();
  });

  it('takes a stream that drops again and again, or one the browser gives up, for a cut one', async () => {
    const view = createLiveView();
    await view.start('tok');
    lastStream().emit('game', game(0));
    // False means the browser is still reconnecting by itself, so one such drop shows as lost
    // without starting to poll.
    lastStream().handlers.onError!(false);
    expect(view.state.connection).toBe('lost');
    // Back: the server sends the game again on reconnecting.
    lastStream().emit('game', game(1));
    expect(view.state.connection).toBe('live');
    // The event above set the count of drops back to zero, so it takes these three in a row to
    // reach the limit.
    for (let i = 0; i < 3; i++) lastStream().handlers.onError!(false);
    expect(view.state.polling).toBe(true);
    view.stop();

    const other = createLiveView();
    await other.start('tok');
    // True means the browser has given up the stream, so polling starts at the first error, with
    // no counting.
    lastStream().handlers.onError!(true);
    expect(other.state.polling).toBe(true);
    other.stop();
  });

  it('reconnects a stream that went quiet past its heartbeats', async () => {
    const view = createLiveView();
    await view.start('tok');
    // A ping is enough to prove the stream gets through: it replaces the 5 second limit for a
    // first event with the longer silence limit.
    lastStream().emit('ping', {});
    await vi.advanceTimersByTimeAsync(SILENT_MS);
    expect(view.state.connection).toBe('lost');
    // Silence after a working stream leads to a new stream at once, not to polling.
    expect(fake.eventStream.streams).toHaveLength(2);
    lastStream().emit('game', game(1));
    expect(view.state.connection).toBe('live');
    view.stop();
  });

  it("waits as long as the server's own heartbeat says before taking a quiet stream for dead", async () => {
    // The view allows three missed heartbeats, so 60 seconds here makes the limit 180 seconds
    // instead of the default 45.
    answer = () => ok({ ...game(0), heartbeatMs: 60_000 });
    const view = createLiveView();
    await view.start('tok');
    lastStream().emit('ping', {});
    await vi.advanceTimersByTimeAsync(SILENT_MS);
    expect(view.state.connection).toBe('live');
    // Adds the remaining 135 seconds to the 45 already passed, reaching the limit exactly.
    await vi.advanceTimersByTimeAsync(3 * 60_000 - SILENT_MS);
    expect(view.state.connection).toBe('lost');
    view.stop();
  });
});
