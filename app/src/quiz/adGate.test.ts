/*
 * Drives the ad gate with a fake ad service, in-memory storage and a pinned date. The gate cases
 * ask with checkAdOk, then fire the fake ad's close or failure and look at both the answer and the
 * stored log. The other cases cover the button label, which reads the same log, the local date
 * text and two streak counters.
 */
import { describe, expect, it } from 'vitest';
import { fakeAds, webAds } from '../platform/ads';
import { memoryStorage } from '../platform/storage';
import type { OsName } from '../platform/system';
import { AD_VIEW_LOG, AdGate, localDate, readAdViewLog } from './adGate';
import { STREAK_FU_TEST, STREAK_QINGYISE_TEST, getWinningStreak, settleWinningStreak } from './streak';

const TODAY = '2026-12-23';

/**
 * A null log leaves the key absent; a string is stored as given, damaged or not. gate.setUp
 * creates the ad, so it must run before the fake's first ad is taken. Until the ad reports itself
 * loaded, checkAdOk answers true without showing it.
 */
function setUp(log: string | null, options: { os?: OsName; load?: boolean } = {}) {
  const storage = memoryStorage(log === null ? {} : { [AD_VIEW_LOG]: log });
  const ads = fakeAds();
  const gate = new AdGate({
    ads,
    storage,
    today: () => TODAY,
    system: () => ({ os: options.os ?? 'android', isDevelopment: false }),
  });
  gate.setUp();
  const ad = ads.ads[0]!;
  if (options.load ?? true) ad.loaded();
  const stored = () => JSON.parse(storage.get(AD_VIEW_LOG)) as { date: string; count: number };
  return { storage, ads, gate, ad, stored };
}

const logOf = (count: number, date = TODAY) => JSON.stringify({ date, count });
/**
 * Two microtask turns let the callback of an already fulfilled promise run, so one still waiting
 * on the ad yields 'pending' instead of hanging the test.
 */
const settled = async <T>(promise: Promise<T>) => {
  let value: T | 'pending' = 'pending';
  void promise.then((v) => (value = v));
  await Promise.resolve();
  await Promise.resolve();
  return value;
};

describe('ad gate', () => {
  it('creates one ad with the release placement, or the development one in development', () => {
    const { ads } = setUp(null);
    expect(ads.ads).toHaveLength(1);
    expect(ads.ads[0]!.placementId).toBe('ronvale-quiz-next');
    const dev = fakeAds();
    new AdGate({ ads: dev, storage: memoryStorage(), system: () => ({ os: 'android', isDevelopment: true }) }).setUp();
    expect(dev.ads.map((ad) => [ad.unitId, ad.placementId])).toEqual([['ronvale-rewarded', 'ronvale-quiz-next-dev']]);
  });

  // Each row meets a different early return of checkAdOk. The first three start at count 0, so the
  // daily limit cannot be what lets them through; the last has a loaded ad and stops at 5 >= 5.
  it.each([
    ['right answer', true, { load: true }, logOf(0)],
    ['no ad loaded', false, { load: false }, logOf(0)],
    ['iOS', false, { os: 'ios' as OsName }, logOf(0)],
    ['five ads today', false, {}, logOf(5)],
  ])('lets the user on without an ad: %s', async (_, isRight, options, log) => {
    const { gate, ad } = setUp(log, options);
    await expect(gate.checkAdOk(isRight)).resolves.toBe(true);
    expect(ad.shown).toBe(0);
  });

  it('below five ads, a video watched to the end lets on and counts one more', async () => {
    const { gate, ad, stored } = setUp(logOf(2));
    const pending = gate.checkAdOk(false);
    // Nothing is awaited before show is called, so the ad is already up when checkAdOk hands back
    // its promise.
    expect(ad.shown).toBe(1);
    expect(await settled(pending)).toBe('pending');
    ad.close(true);
    await expect(pending).resolves.toBe(true);
    expect(stored()).toEqual({ date: TODAY, count: 3 });
    expect(gate.onAdOk).toBeNull();
  });

  it('a video closed early keeps the user on the question, and the next tap asks again', async () => {
    const { gate, ad, stored } = setUp(logOf(4));
    const first = gate.checkAdOk(false);
    ad.close(false);
    await expect(first).resolves.toBe(false);
    // Only onAdOk writes the raised count, so the early close leaves 4. The second video makes it
    // 5, and the third tap passes without another show.
    expect(stored().count).toBe(4);
    const second = gate.checkAdOk(false);
    expect(ad.shown).toBe(2);
    ad.close(true);
    await expect(second).resolves.toBe(true);
    expect(stored().count).toBe(5);
    await expect(gate.checkAdOk(false)).resolves.toBe(true);
    expect(ad.shown).toBe(2);
  });

  it('an ad error while waiting counts as watched', async () => {
    const { gate, ad, stored } = setUp(logOf(0));
    const pending = gate.checkAdOk(false);
    ad.fail();
    await expect(pending).resolves.toBe(true);
    expect(stored().count).toBe(1);
  });

  it('an ad that cannot be shown keeps the user on the question', async () => {
    const { gate, ad } = setUp(logOf(0));
    // Being async, the replacement rejects rather than throws, which leads into the gate's catch:
    // it clears both handlers and resolves false.
    ad.show = async () => {
      throw new Error('not ready');
    };
    await expect(gate.checkAdOk(false)).resolves.toBe(false);
    expect(gate.onAdOk).toBeNull();
  });

  it.each([
    ['yesterday', logOf(3, '2026-12-22')],
    ['not JSON', '{oops'],
    ['empty', ''],
    ['count not a number', JSON.stringify({ date: TODAY, count: '3' })],
    ['null', 'null'],
  ])('rewrites a log that is %s as today with count 0 before asking', async (_, log) => {
    const { gate, ad, stored } = setUp(log);
    // Reading the label is enough to rewrite the log, and 5 - 0 gives the 5 shown; the view below
    // then counts from 0.
    expect(gate.getNextQuestionStr(false)).toBe('看广告后进入下一题(5)');
    expect(stored()).toEqual({ date: TODAY, count: 0 });
    const pending = gate.checkAdOk(false);
    ad.close(true);
    await expect(pending).resolves.toBe(true);
    expect(stored()).toEqual({ date: TODAY, count: 1 });
  });
});

describe('next-question label', () => {
  it.each([
    [false, logOf(2), 'android', '看广告后进入下一题(3)'],
    [false, logOf(4), 'android', '看广告后进入下一题(1)'],
    [false, logOf(5), 'android', '下一题'],
    [true, logOf(0), 'android', '下一题'],
    [false, logOf(0), 'ios', '下一题'],
  ] as const)('wrong=%s log=%s on %s reads %s', (isRight, log, os, label) => {
    const { gate } = setUp(log, { os });
    expect(gate.getNextQuestionStr(isRight)).toBe(label);
  });

  it('still counts the day where the platform has no rewarded ads, and the gate lets on', async () => {
    const storage = memoryStorage();
    const gate = new AdGate({
      ads: webAds(),
      storage,
      today: () => TODAY,
      system: () => ({ os: 'android', isDevelopment: false }),
    });
    gate.setUp();
    expect(gate.videoAd).toBeNull();
    // This call writes the fresh log into the empty storage. checkAdOk returns at the null ad
    // before reading any log, so the count checked last comes from here.
    expect(gate.getNextQuestionStr(false)).toBe('看广告后进入下一题(5)');
    await expect(gate.checkAdOk(false)).resolves.toBe(true);
    expect(JSON.parse(storage.get(AD_VIEW_LOG)).count).toBe(0);
  });
});

describe('ad log and streaks', () => {
  it('writes the local date as YYYY-MM-DD', () => {
    // Month 0 is January, and a time just before midnight tells local time from UTC, which in
    // zones behind it is already on the next day.
    expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  it('keeps a valid log of today', () => {
    const storage = memoryStorage({ [AD_VIEW_LOG]: logOf(3) });
    expect(readAdViewLog(TODAY, storage)).toEqual({ date: TODAY, count: 3 });
  });

  it.each(['', 'abc', '-1', '1.5'])('replaces a streak value %j by "0"', (value) => {
    const storage = memoryStorage({ [STREAK_FU_TEST]: value });
    expect(getWinningStreak(STREAK_FU_TEST, storage)).toBe(0);
    expect(storage.get(STREAK_FU_TEST)).toBe('0');
  });

  it('raises on right answers, resets on wrong ones, and keeps the two keys apart', () => {
    const storage = memoryStorage({ [STREAK_FU_TEST]: '7' });
    // The first key goes 7, 8, 0, while the second starts missing, counts as 0 and must keep its 1
    // through the other's reset.
    expect(settleWinningStreak(STREAK_FU_TEST, true, storage)).toBe(8);
    expect(settleWinningStreak(STREAK_QINGYISE_TEST, true, storage)).toBe(1);
    expect(settleWinningStreak(STREAK_FU_TEST, false, storage)).toBe(0);
    expect([storage.get(STREAK_FU_TEST), storage.get(STREAK_QINGYISE_TEST)]).toEqual(['0', '1']);
  });
});
