/*
 * Exercises the platform services through their public functions, mostly with a test double
 * installed first by the matching setter. Each setter swaps a module-level implementation, so the
 * double stays in place for later tests until something replaces it. A test therefore installs its
 * double before calling the service, then reads what the double recorded. The browser
 * implementations of ads and storage are also built directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ads, webAds } from './ads';
import { checkForUpdate, fakeUpdateChecker, setUpdateChecker } from './updates';
import { memoryStorage, setStorage, storage, webStorage } from './storage';
import { openWebPage, setWebWindow, fakeWebWindow } from './webWindow';
import { random, seededRandom, setRandomSource, sequenceRandom } from './random';
import { fakeUi, setUi, alert, toast } from './ui';
import { fakeClipboard, setClipboard, setClipboardData } from './clipboard';
import { localDate, localDateTime, setClock } from './date';

// Without an argument the setter goes back to Math.random, so a seeded or scripted source cannot
// leak into the next test.
afterEach(() => setRandomSource());

describe('platform services', () => {
  it('has no advertising on the web: no opening ad, rewarded ads unavailable', () => {
    const web = webAds();
    expect(web.rewardedAvailable()).toBe(false);
    expect(web.createRewardedAd('unit', 'placement')).toBeNull();
    expect(() => ads().showOpeningAd()).not.toThrow();
  });

  it('runs the update check only once', () => {
    const checker = fakeUpdateChecker();
    // Installing a checker also clears the "already checked" flag, so the first call below reaches
    // the double whatever ran earlier; the second returns early and the count stays 1.
    setUpdateChecker(checker);
    checkForUpdate();
    checkForUpdate();
    expect(checker.checks).toBe(1);
  });

  it('reads "" for a missing key and keeps working when localStorage refuses', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // The getter throws on access, as a browser that denies storage does. webStorage looks the
    // property up on every call and catches this, so the value set below is read back from its
    // memory fallback. The property must be configurable, or the finally block could not redefine
    // it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('denied');
      },
    });
    try {
      const local = webStorage();
      expect(local.get('ad-view-log')).toBe('');
      local.set('ad-view-log', '{"count":1}');
      expect(local.get('ad-view-log')).toBe('{"count":1}');
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
    }
    setStorage(memoryStorage({ GUEST_API_TOKEN: 'abc' }));
    expect(storage.get('GUEST_API_TOKEN')).toBe('abc');
    storage.remove('GUEST_API_TOKEN');
    expect(storage.get('GUEST_API_TOKEN')).toBe('');
  });

  it.each([
    ['https://example.com/agreement', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/static/app/privacy.html', false],
  ])('opens %s in the web-page window: %s', (url, opened) => {
    const window = fakeWebWindow();
    setWebWindow(window);
    expect(openWebPage(url)).toBe(opened);
    // A refused address must also leave no trace in the window, not just return false.
    expect(window.opened).toEqual(opened ? [url] : []);
  });

  it('lets tests seed or script the random source', () => {
    setRandomSource(seededRandom(42));
    const first = [random(), random()];
    // A new generator starts again from the seed, so the same two numbers must come out.
    setRandomSource(seededRandom(42));
    expect([random(), random()]).toEqual(first);
    setRandomSource(sequenceRandom([0.5, 0.25]));
    // The third call runs past the end of the list: its index 2 is capped at 1, which gives 0.25
    // again.
    expect([random(), random(), random()]).toEqual([0.5, 0.25, 0.25]);
  });

  it('answers alert with the dialog choice and confirms a copy with a toast', async () => {
    const ui = fakeUi(false);
    setUi(ui);
    expect(await alert('删除这一局？')).toBe(false);
    // The double reads its answer at each call, so changing it here affects only the next dialog.
    ui.answer = true;
    expect(await alert('确定？')).toBe(true);
    toast('该牌型不能和牌', { icon: 'success' });
    const clipboard = fakeClipboard();
    setClipboard(clipboard);
    await setClipboardData('10000');
    expect(clipboard.text).toBe('10000');
    expect(ui.dialogs).toEqual(['删除这一局？', '确定？']);
    expect(ui.toasts).toEqual([
      { message: '该牌型不能和牌', icon: 'success' },
      { message: '内容已复制', icon: 'none' },
    ]);
  });

  it('formats the local date and time on a clock tests can fix', () => {
    // Date months count from zero, so 0 is January; the single digits show the zero padding.
    setClock(() => new Date(2026, 0, 5, 7, 8, 9));
    expect(localDate()).toBe('2026-01-05');
    expect(localDateTime()).toBe('2026-01-05 07:08:09');
    setClock();
    expect(localDate()).toBe(localDate(new Date()));
  });
});
