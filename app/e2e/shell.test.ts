// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { PAGES } from '../src/pages';
import { encodeBase64Utf8 } from '../src/shell/query';
import { addressOf, closeBrowser, describeBrowser, inTopPage, newPhone, openPage, pageErrors, screenshot, topRoute, waitForRoute } from './harness';

const hostCount = (page: import('./harness').Page) => page.locator('.page-host').count();

describeBrowser('app shell in the browser', () => {
  afterAll(closeBrowser);

  it('opens a shared link over the home page, and the back button returns to home', async () => {
    const target = '/pages/index/quick?is_guyi=1';
    const { page } = await newPhone();
    await page.goto(addressOf('pages/index/index?redirect=' + encodeBase64Utf8(target)));
    await waitForRoute(page, 'pages/index/quick');
    expect(await hostCount(page)).toBe(2);
    await page.goBack();
    await waitForRoute(page, 'pages/index/index');
    expect(await hostCount(page)).toBe(1);
    expect(await inTopPage(page, '.nav-bar__back').count()).toBe(0);
    await screenshot(page, 'shell-home-after-share');
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ['a foreign address', encodeBase64Utf8('https://evil.example/pages/index/quick')],
    ['a script address', encodeBase64Utf8('javascript:alert(1)')],
    ['an unregistered route', encodeBase64Utf8('/pages/index/nothing')],
    ['bad Base64', '%%%not-base64!!'],
  ])('ignores a redirect to %s and stays on home without a message', async (_label, redirect) => {
    const page = await openPage('pages/index/index?redirect=' + redirect);
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('pages/index/index');
    expect(await page.locator('.van-dialog, .van-toast').filter({ visible: true }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('reopens a reloaded address above the home page', async () => {
    const page = await openPage('pages/index/quick?is_guyi=1');
    expect(await hostCount(page)).toBe(2);
    await page.reload();
    await waitForRoute(page, 'pages/index/quick');
    expect(await hostCount(page)).toBe(2);
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/quick?is_guyi=1');
    await page.goBack();
    await waitForRoute(page, 'pages/index/index');
  });

  it('shows the home page with a back button when opened with back=1', async () => {
    const page = await openPage('pages/index/index?back=1');
    expect(await inTopPage(page, '.nav-bar__back').count()).toBe(0); // nothing below it to go back to
    const { page: phone } = await newPhone();
    await phone.goto(addressOf('pages/index/quick'));
    await waitForRoute(phone, 'pages/index/quick');
    await phone.evaluate(() => {
      location.hash = '#/pages/index/index?back=1';
    });
    await waitForRoute(phone, 'pages/index/index');
    expect(await hostCount(phone)).toBe(3);
    await inTopPage(phone, '.nav-bar__back').tap();
    await waitForRoute(phone, 'pages/index/quick');
  });

  it('renders every registered route under a navigation bar without a crash', async () => {
    const { page } = await newPhone();
    for (const { route } of PAGES) {
      await page.goto(addressOf(route));
      await waitForRoute(page, route);
      const top = page.locator('.page-host').last();
      const drawn = (await top.innerText()).trim().length > 0 || (await top.locator('.nav-bar, canvas').count()) > 0;
      expect(drawn, route).toBe(true);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('copies the share link of a page with its whole query when the browser has no share sheet', async () => {
    const { context, page } = await newPhone();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const route = 'pages/index/quick?is_guyi=1&x=a+b/c==';
    await page.goto(addressOf(route));
    await waitForRoute(page, 'pages/index/quick');
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await inTopPage(page, '.nav-bar__share').tap();
    await page.getByText('分享给好友', { exact: true }).tap();
    await page.getByText('内容已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const link = copied.slice(copied.indexOf('http'));
    const redirect = new URL(link).hash.split('redirect=')[1]!;
    expect(Buffer.from(redirect, 'base64').toString('utf8')).toBe('/' + route);
  });
});
