/*
 * Exercises the statistics page and its helpers against a fake platform, without a server. The
 * page tests replace the fake's HTTP handler and then read the page's `state` after `load`. The
 * formatter and history tests call plain functions, the latter on one small set of games shared by
 * its tests, so changing a game there shifts several expected results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { installTestPlatform } from '../platform/testing';
import {
  createStatsPage,
  headToHead,
  percent,
  perHand,
  playerHistory,
  rulesOptions,
  signedScore,
  type PlayedGame,
} from './stats';

let fake: ReturnType<typeof installTestPlatform>;
/**
 * A transport-level success; whether the server accepted the request is told by `status` inside
 * the body.
 */
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} });

// Runs before each test, so a handler set in one test is set on that test's platform, with a token
// already stored.
beforeEach(() => {
  fake = installTestPlatform({ storage: { GUEST_API_TOKEN: 'tok' } });
});

describe('statistics page', () => {
  it('asks with the filter and keeps only the reply to the latest one', async () => {
    const pending: ((value: HttpResponse) => void)[] = [];
    // Replies are held back so the test can choose their order.
    fake.http.handler = () => new Promise<HttpResponse>((resolve) => pending.push(resolve));
    const page = createStatsPage();
    const first = page.load();
    page.state.filter.players = 3;
    const second = page.load();
    // Checked before anything is awaited: both requests must be out already, the first still
    // carrying the filter as it was when it was sent.
    expect((fake.http.requests as HttpRequest[]).map((r) => r.data)).toEqual([
      { rules: '', players: 0 },
      { rules: '', players: 3 },
    ]);
    // The later request is answered first; the older reply with 9 games then arrives last and must
    // not replace the 1 game shown.
    pending[1]!(ok({ status: 1, data: { games: 1, rulesIds: [], players: [], series: [] } }));
    await second;
    pending[0]!(ok({ status: 1, data: { games: 9, rulesIds: [], players: [], series: [] } }));
    await first;
    expect(page.state.stats?.games).toBe(1);
    expect(page.state.loading).toBe(false);
  });

  it('keeps the refusal message for the page to show', async () => {
    // HTTP 200 with body status 0 is a refusal; `load` must still resolve and put the message in
    // `state.error`.
    fake.http.handler = () => ok({ status: 0, message: '用户授权失效，请重新授权' });
    const page = createStatsPage();
    await page.load();
    expect(page.state.error).toBe('用户授权失效，请重新授权');
  });

  // Negative scores are written with the minus sign −, not a hyphen, and a count out of zero hands
  // drops the percentage instead of dividing by zero.
  it.each([
    [percent(0.6667), '66.7%'],
    [percent(0), '0.0%'],
    [signedScore(28.4), '+28.4'],
    [signedScore(-20.13), '−20.1'],
    [signedScore(0), '±0.0'],
    [perHand(2, 4), '2（50.0%）'],
    [perHand(0, 0), '0'],
  ])('formats %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('offers every preset by its name, then the sets of the users own', () => {
    expect(rulesOptions().map((o) => o.text)).toEqual([
      '全部规则',
      '默认规则',
      '雀魂',
      '天凤',
      'M联赛',
      'WRC',
      'EMA',
      '自定义',
    ]);
  });
});

describe('a player history and two players met', () => {
  // Each result is name, rank, score and optional payments; `paid[i]` is what that player paid the
  // i-th player of the same game, and [] when left out.
  const game = (id: number, ...results: [string, number, number, number[]?][]): PlayedGame => ({
    id,
    title: `第${id}局`,
    playedAt: id * 1000,
    results: results.map(([name, rank, score, paid]) => ({ name, rank, score, paid: paid ?? [] })),
  });
  // newest first, as the reply lists them; 丁 sits out game 2, a tie for second in game 1; what each paid the
  // others, seat by seat
  const history = [
    game(3, ['甲', 3, -5.1, [0, 8000, 0]], ['乙', 1, 30.2, [0, 0, 0]], ['丙', 2, -25.1, [1000, 2000, 0]]),
    game(2, ['甲', 1, 50.3], ['乙', 2, 10.2], ['丙', 3, -20.1], ['戊', 4, -40.4]),
    game(
      1,
      ['甲', 2, 0, [0, 0, 300, 0]],
      ['乙', 2, 0, [3900, 0, 0, 0]],
      ['丙', 1, 40],
      ['丁', 4, -40, [0, 0, 12000, 0]],
    ),
  ];

  it("lists a player's games newest first with placing, score and table size", () => {
    expect(playerHistory(history, '丙').map((g) => [g.id, g.rank, g.score, g.players])).toEqual([
      [3, 2, -25.1, 3],
      [2, 3, -20.1, 4],
      [1, 1, 40, 4],
    ]);
    expect(playerHistory(history, '丁').map((g) => g.id)).toEqual([1]);
    expect(playerHistory(undefined, '甲')).toEqual([]);
  });

  const none = { firstPaid: 0, secondPaid: 0 };
  // 甲 against 乙: ranks 3 to 1, 1 to 2 and a tie give one game above each; the scores sum to 45.2
  // and 40.4, a difference of 4.8. Swapping the names flips the sign and swaps the payments, and a
  // player against himself counts no games.
  it.each([
    ['甲', '乙', { games: 3, firstAbove: 1, secondAbove: 1, scoreDiff: 4.8, firstPaid: 8000, secondPaid: 3900 }],
    ['乙', '甲', { games: 3, firstAbove: 1, secondAbove: 1, scoreDiff: -4.8, firstPaid: 3900, secondPaid: 8000 }],
    ['甲', '丙', { games: 3, firstAbove: 1, secondAbove: 2, scoreDiff: 50.4, firstPaid: 300, secondPaid: 1000 }],
    ['丁', '戊', { games: 0, firstAbove: 0, secondAbove: 0, scoreDiff: 0, ...none }],
    ['丙', '丁', { games: 1, firstAbove: 1, secondAbove: 0, scoreDiff: 80, firstPaid: 0, secondPaid: 12000 }],
    ['甲', '甲', { games: 0, firstAbove: 0, secondAbove: 0, scoreDiff: 0, ...none }],
  ])('counts %s against %s only in games both played, a tie counting for neither', (a, b, met) => {
    expect(headToHead(history, a, b)).toEqual(met);
  });
});
