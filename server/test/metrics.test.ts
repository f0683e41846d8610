/*
 * Scrapes /metrics of in-process servers and checks who may read it and which counters move. Two
 * servers are shared by the cases: one with the default config and one with a metrics token. The
 * counting case scrapes before and after a run of requests and compares the differences, so
 * figures left by earlier cases do not matter. It also drops a table of the default server, so a
 * case that shares games on that server has to run before it.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends, build, expectOk, openingSheet, type TestServer } from './helpers.js';

const sqlite = backends[0]!;
const TOKEN = 'scrape-token-0123456789';

/** The value of one series in the text format, 0 when absent. */
function figure(text: string, series: string): number {
  // The space after the series keeps it from matching a longer name that starts the same. For
  // `x_total 3` the slice skips the name and the space and leaves 3.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line ? Number(line.slice(series.length + 1)) : 0;
}

describe('metrics', () => {
  let open: TestServer;
  let guarded: TestServer;
  beforeAll(async () => {
    open = await build(sqlite);
    guarded = await build(sqlite, { config: { metricsToken: TOKEN } });
  });
  afterAll(async () => {
    await open.close();
    await guarded.close();
  });

  const scrape = (s: TestServer, from?: string, headers: Record<string, string> = {}) =>
    s.app.inject({ url: '/metrics', headers, ...(from ? { remoteAddress: from } : {}) });

  // The rows hold functions, not replies: the table is built while the tests are collected, before
  // beforeAll has assigned the servers.
  it.each([
    ['another machine without a token set', () => scrape(open, '10.1.2.3'), 404],
    [
      'a request forwarded by a proxy on this machine',
      () => scrape(open, undefined, { 'x-forwarded-for': '1.2.3.4' }),
      404,
    ],
    ['this machine', () => scrape(open), 200],
    ['another machine without the token', () => scrape(guarded, '10.1.2.3'), 401],
    [
      'another machine with a wrong token',
      () => scrape(guarded, '10.1.2.3', { authorization: `Bearer ${TOKEN}x` }),
      401,
    ],
    ['another machine with the token', () => scrape(guarded, '10.1.2.3', { authorization: `Bearer ${TOKEN}` }), 200],
  ])('%s: HTTP %i', async (_label, ask, status) => {
    const reply = await ask();
    expect(reply.statusCode).toBe(status);
    if (status === 200) {
      expect(reply.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
      expect(reply.body).toContain('process_resident_memory_bytes');
    } else {
      expect(reply.body).not.toContain('ronvale_');
    }
  });

  it('counts requests by route and status, sign-in codes and database errors', async () => {
    const before = (await scrape(open)).body;
    const token = await open.signIn('ling@qq.com');
    // Sign-in moved the clock past the resend wait: one more code goes out, the next is too soon.
    await open.post('/send_mail.html', { mail: 'ling@qq.com' });
    await open.post('/send_mail.html', { mail: 'ling@qq.com' });
    await open.post('/get_auth_token.html', { platform: 'mail', mail: 'ling@qq.com', code: '000000' });
    expectOk(await open.post('/data.html', {}, token));
    expectOk(await open.post('/data.html', {}, token));
    // No route takes this path, so it is counted under the fixed label `unmatched`, not under its
    // URL.
    await open.app.inject({ method: 'GET', url: '/no/such/file' });
    const id = expectOk(
      await open.post(
        '/data/create.html',
        { title: 't', description: '', data: JSON.stringify(openingSheet()) },
        token,
      ),
    ).data as number;
    // With its table gone, the share request fails inside the database, which gives a real 500 and
    // moves the error counter.
    await sql`drop table shares`.execute(open.db);
    expect((await open.post('/data/share.html', { id }, token)).statusCode).toBe(500);
    const after = (await scrape(open)).body;

    // A series that first appears in the second scrape counts from 0, because figure gives 0 for
    // an absent one.
    const moved = (series: string) => figure(after, series) - figure(before, series);
    expect(moved('ronvale_http_requests_total{method="POST",route="/api/index/play_log/data.html",status="200"}')).toBe(
      2,
    );
    expect(moved('ronvale_http_requests_total{method="GET",route="unmatched",status="404"}')).toBe(1);
    expect(
      moved('ronvale_http_request_duration_seconds_count{method="POST",route="/api/index/play_log/data.html"}'),
    ).toBe(2);
    expect(moved('ronvale_sign_in_codes_sent_total')).toBe(2);
    expect(moved('ronvale_sign_in_codes_refused_total{step="send"}')).toBe(1);
    expect(moved('ronvale_sign_in_codes_refused_total{step="verify"}')).toBe(1);
    expect(moved('ronvale_database_errors_total')).toBeGreaterThanOrEqual(1);
    expect(after).toContain('ronvale_live_views 0');
    expect(after).toContain('ronvale_exports_in_progress{kind="workbook"} 0');
  });

  it('measures nothing and answers nobody when turned off', async () => {
    // Needs a server of its own, closed in finally so that a failed expectation does not leave it
    // open.
    const off = await build(sqlite, { config: { metrics: false } });
    try {
      expect((await scrape(off)).statusCode).toBe(404);
    } finally {
      await off.close();
    }
  });
});
