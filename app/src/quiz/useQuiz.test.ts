/*
 * Drives the mounted fu quiz page through its buttons, with doubles standing in for storage, ads,
 * messages and randomness. The setup before each test installs fresh doubles, and only then may
 * the page be mounted, because it reads its streak and draws its first question while loading. The
 * tests then follow the path from judging an answer through the ad gate to the next question.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakeAds, setAds, webAds, type FakeRewardedAd } from '../platform/ads';
import { memoryStorage, setStorage } from '../platform/storage';
import { seededRandom, setRandomSource } from '../platform/random';
import { setSystemInfo } from '../platform/system';
import { fakeUi, setUi } from '../platform/ui';
import FuTest from '../pages/index/fuTest.vue';
import { AD_VIEW_LOG, localDate } from './adGate';
import { STREAK_FU_TEST } from './streak';

let storage: ReturnType<typeof memoryStorage>;
let ads: ReturnType<typeof fakeAds>;
let ui: ReturnType<typeof fakeUi>;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  storage = memoryStorage();
  ads = fakeAds();
  ui = fakeUi();
  setStorage(storage);
  setAds(ads);
  setUi(ui);
  setSystemInfo({ os: 'android', isDevelopment: false });
  // The same seed draws the same first question, which the second test relies on.
  setRandomSource(seededRandom(42));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setAds(webAds());
  setRandomSource();
});

async function openFuQuiz() {
  wrapper = mount(FuTest, { attachTo: document.body, global: { stubs: { NavBar: true } } });
  // Lets work pending from the mount finish before the start button is looked up.
  await flushPromises();
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '开始练习')!
    .trigger('click');
  return wrapper;
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text);
const handText = (w: VueWrapper) => w.find('[data-paixing]').attributes('data-paixing');
/**
 * Works only after judging, since an unjudged page has neither of these classes.
 */
const rightFu = (w: VueWrapper) => Number(w.find('.answer-item-ok, .answer-item-missed').attributes('data-fu'));

/** Answers the question wrong and gives the right fu. */
async function answerWrong(w: VueWrapper): Promise<void> {
  await w.find('[data-fu="170"]').trigger('click');
  await button(w, '确认答案')!.trigger('click');
  // Stops with a clear message if the seeded hand really is worth 170 fu, as the answer would then
  // not be wrong.
  if (rightFu(w) === 170) throw new Error('170 fu came out right; choose another seed');
}

describe('quiz page with the ad double', () => {
  it('asks for an ad after a wrong answer and moves on only once it is watched to the end', async () => {
    const w = await openFuQuiz();
    expect(ads.ads).toHaveLength(1);
    const ad: FakeRewardedAd = ads.ads[0]!;
    ad.loaded();
    // A streak above zero makes the reset visible in the next checks.
    storage.set(STREAK_FU_TEST, '3');

    await answerWrong(w);
    expect(storage.get(STREAK_FU_TEST)).toBe('0');
    expect(w.find('[data-test="streak"]').text()).toBe('0连正');
    const first = handText(w);
    await button(w, '看广告后进入下一题(5)')!.trigger('click');
    expect(ad.shown).toBe(1);

    // Closing the ad early must leave the same question and the same label in place.
    ad.close(false);
    await flushPromises();
    expect(handText(w)).toBe(first);
    expect(button(w, '看广告后进入下一题(5)')).toBeDefined();

    await button(w, '看广告后进入下一题(5)')!.trigger('click');
    ad.close(true);
    await flushPromises();
    expect(handText(w)).not.toBe(first);
    expect(button(w, '确认答案')).toBeDefined();
    // The ad was opened twice, but only the finished view is counted.
    expect(JSON.parse(storage.get(AD_VIEW_LOG))).toEqual({ date: localDate(), count: 1 });
  });

  it('moves on without an ad after a right answer, and shows the toast for an empty answer', async () => {
    const w = await openFuQuiz();
    ads.ads[0]!.loaded();
    await button(w, '确认答案')!.trigger('click');
    expect(ui.toasts.map((t) => t.message)).toEqual(['请作答后再确认哦~']);
    expect(button(w, '确认答案')).toBeDefined();

    await answerWrong(w);
    // The right fu is not known beforehand, so a wrong answer is given first to reveal it.
    const fu = rightFu(w);
    // Start again on a fresh page and answer that same kind of question right.
    wrapper!.unmount();
    // Restarting the seed brings back the hand whose fu was just learned.
    setRandomSource(seededRandom(42));
    const again = await openFuQuiz();
    // The ads double outlives the first page, so the second page's ad is at index 1.
    ads.ads[1]!.loaded();
    await again.find(`[data-fu="${fu}"]`).trigger('click');
    await button(again, '确认答案')!.trigger('click');
    // The earlier wrong answer left the stored streak at 0, so one right answer makes it 1.
    expect(again.find('[data-test="streak"]').text()).toBe('1连正');
    const first = handText(again);
    await button(again, '下一题')!.trigger('click');
    await flushPromises();
    expect(ads.ads.every((ad) => ad.shown === 0)).toBe(true);
    expect(handText(again)).not.toBe(first);
  });
});
