import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { installTestPlatform } from '../platform/testing';
import { createStatsPage, percent, perHand, rulesOptions, signedScore } from './stats';

let fake: ReturnType<typeof installTestPlatform>;
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} });

beforeEach(() => {
  fake = installTestPlatform({ storage: { GUEST_API_TOKEN: 'tok' } });
});

describe('statistics page', () => {
  it('asks with the filter and keeps only the reply to the latest one', async () => {
    const pending: ((value: HttpResponse) => void)[] = [];
    fake.http.handler = () => new Promise<HttpResponse>((resolve) => pending.push(resolve));
    const page = createStatsPage();
    const first = page.load();
    page.state.filter.players = 3;
    const second = page.load();
    expect((fake.http.requests as HttpRequest[]).map((r) => r.data)).toEqual([
      { rules: '', players: 0 },
      { rules: '', players: 3 },
    ]);
    pending[1]!(ok({ status: 1, data: { games: 1, rulesIds: [], players: [], series: [] } }));
    await second;
    pending[0]!(ok({ status: 1, data: { games: 9, rulesIds: [], players: [], series: [] } }));
    await first;
    expect(page.state.stats?.games).toBe(1);
    expect(page.state.loading).toBe(false);
  });

  it('keeps the refusal message for the page to show', async () => {
    fake.http.handler = () => ok({ status: 0, message: '用户授权失效，请重新授权' });
    const page = createStatsPage();
    await page.load();
    expect(page.state.error).toBe('用户授权失效，请重新授权');
  });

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
