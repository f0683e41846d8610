// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { PAGES } from '../src/pages';
import { encodeBase64Utf8 } from '../src/shell/query';
import {
  addressOf,
  closeBrowser,
  describeBrowser,
  inTopPage,
  newPhone,
  openPage,
  pageErrors,
  screenshot,
  topRoute,
  waitForRoute,
} from './harness';

/**
 * Has to match the app's own wording: if that text changes, the offline test below waits its 30
 * seconds and fails.
 */
const MSG_OFFLINE_READY = '已可离线使用：断网时也能打开每个页面';

/**
 * Counts covered pages as well as the one on top, which makes it the height of the page stack.
 */
const hostCount = (page: import('./harness').Page) => page.locator('.page-host').count();

// Home's first screen and its pictures are in shell-home.test.ts, so the two files run side by side.
describeBrowser('app shell in the browser', () => {
  afterAll(closeBrowser);

  it('opens a shared link over the home page, and the back button returns to home', async () => {
    const target = '/pages/index/quick?is_guyi=1';
    const { page } = await newPhone();
    const homePictures: string[] = [];
    // Registered before goto so that no early picture request is missed. The void drops the value
    // of the && expression, leaving a listener that returns nothing.
    page.on('request', (request) => void (request.url().includes('/static/home/') && homePictures.push(request.url())));
    await page.goto(addressOf('pages/index/index?redirect=' + encodeBase64Utf8(target)));
    await waitForRoute(page, 'pages/index/quick');
    expect(await hostCount(page)).toBe(2);
    // An empty list proves something only after the network has gone quiet; checked earlier, it
    // could pass while picture requests were still to come.
    await page.waitForLoadState('networkidle');
    // The home page below waits with its pictures until it is shown.
    expect(homePictures).toEqual([]);
    await page.goBack();
    await waitForRoute(page, 'pages/index/index');
    expect(await hostCount(page)).toBe(1);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.home img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    // The list was empty while home was covered, so these fourteen requests all followed the
    // return. A picture asked for twice would fail this as well.
    expect(homePictures).toHaveLength(14);
    expect(await inTopPage(page, '.nav-bar__back').count()).toBe(0);
    await screenshot(page, 'shell-home-after-share');
    expect(pageErrors(page)).toEqual([]);
  });

  // The foreign address ends in a registered route, so a check of the path alone would accept it.
  // The last row nests one redirect inside another, which must not make home open itself again.
  it.each([
    ['a foreign address', encodeBase64Utf8('https://evil.example/pages/index/quick')],
    ['a script address', encodeBase64Utf8('javascript:alert(1)')],
    ['an unregistered route', encodeBase64Utf8('/pages/index/nothing')],
    ['bad Base64', '%%%not-base64!!'],
    [
      'the home page redirecting to itself',
      encodeBase64Utf8('/pages/index/index?redirect=' + encodeBase64Utf8('/pages/index/index?redirect=x')),
    ],
  ])('ignores a redirect to %s and stays on home without a message', async (_label, redirect) => {
    // The query stays in the address, so the check below compares only the part of the hash before
    // the question mark. A depth of 0 means that no entry was pushed above home.
    const page = await openPage('pages/index/index?redirect=' + redirect);
    // Home reads the link before its first render and opens a page at once, history included:
    // now that it shows, the history holds whatever the link opened.
    expect(await page.evaluate(() => [location.hash.split('?')[0], history.state?.ronvaleDepth])).toEqual([
      '#/pages/index/index',
      0,
    ]);
    expect(await topRoute(page)).toBe('pages/index/index');
    expect(await hostCount(page)).toBe(1);
    // Only visible dialogs and toasts count, so one left hidden in the document does not fail the
    // test.
    expect(await page.locator('.van-dialog, .van-toast').filter({ visible: true }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('reopens a reloaded address above the home page', async () => {
    const page = await openPage('pages/index/quick?is_guyi=1');
    // An address opened directly gets home placed under it, giving two hosts. The reload must
    // rebuild the same two and not stack a third.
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
    // The case with a page below needs a stack that doesn't start at this home, so a second phone
    // begins on the quick page.
    const { page: phone } = await newPhone();
    await phone.goto(addressOf('pages/index/quick'));
    await waitForRoute(phone, 'pages/index/quick');
    // Changing the hash keeps the loaded document and its stack, so the new home goes on top of
    // the quick page.
    await phone.evaluate(() => {
      location.hash = '#/pages/index/index?back=1';
    });
    await waitForRoute(phone, 'pages/index/index');
    // Home, the quick page, and home again: the stack may hold the same route twice.
    expect(await hostCount(phone)).toBe(3);
    await inTopPage(phone, '.nav-bar__back').tap();
    await waitForRoute(phone, 'pages/index/quick');
  });

  it('renders every registered route under a navigation bar without a crash', async () => {
    const { page } = await newPhone();
    // One page visits the routes in turn, so an error thrown on any of them is still in the list
    // checked after the loop.
    for (const { route } of PAGES) {
      await page.goto(addressOf(route));
      await waitForRoute(page, route);
      // Hosts of other pages can stay in the document; the last one is the page on top.
      const top = page.locator('.page-host').last();
      // Pages load lazily: give the chunk time to arrive on a busy machine.
      await expect
        .poll(
          async () => (await top.innerText()).trim().length > 0 || (await top.locator('.nav-bar, canvas').count()) > 0,
          { message: route, timeout: 10_000 },
        )
        .toBe(true);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('copies the share link of a page with its whole query when the browser has no share sheet', async () => {
    const { context, page } = await newPhone();
    // Without these permissions the clipboard read further down would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The characters &, +, / and = would be cut off or changed if the link carried the query
    // unencoded, so they show whether it survives whole.
    const route = 'pages/index/quick?is_guyi=1&x=a+b/c==';
    await page.goto(addressOf(route));
    await waitForRoute(page, 'pages/index/quick');
    // An own property on navigator hides the built-in share method. It has to be set before the
    // share button is tapped.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await inTopPage(page, '.nav-bar__share').tap();
    await page.getByText('分享给好友', { exact: true }).tap();
    await page.getByText('内容已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text may have words before the link, so it is cut at the first "http".
    const link = copied.slice(copied.indexOf('http'));
    const redirect = new URL(link).hash.split('redirect=')[1]!;
    // Decoding must give back /pages/index/quick?is_guyi=1&x=a+b/c== exactly, with the leading
    // slash that a redirect target carries.
    expect(Buffer.from(redirect, 'base64').toString('utf8')).toBe('/' + route);
  });

  it('keeps the state of a page below while another page stands on top', async () => {
    const page = await openPage('pages/index/quick');
    // The anchors keep out longer labels that merely contain 立直; with more than one match the tap
    // would fail.
    const riichi = inTopPage(page, '.van-checkbox').filter({ hasText: /^立直$/ });
    await riichi.tap();
    // A function rather than a stored number, because the count is read again after the other page
    // has come and gone.
    const checked = () => riichi.locator('.van-checkbox__icon--checked').count();
    expect(await checked()).toBe(1);
    // Moving by hash stays in the same document; a full page load would lose the ticked box
    // whatever the shell did.
    await page.evaluate(() => {
      location.hash = '#/pages/index/fanfu';
    });
    await waitForRoute(page, 'pages/index/fanfu');
    await page.goBack();
    await waitForRoute(page, 'pages/index/quick');
    expect(await checked()).toBe(1);
  });

  it('works offline after the first visit', async () => {
    const { context, page } = await newPhone({ serviceWorkers: 'allow' });
    await page.goto(addressOf('pages/index/index'));
    await waitForRoute(page, 'pages/index/index');
    // The ready promise can resolve while the worker is still activating, so its state is checked
    // as well.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    // The pictures follow the worker's install once the page is idle; the app says when all is in.
    await page.getByText(MSG_OFFLINE_READY).waitFor({ timeout: 30000 });
    // Cut off only after the app has reported that everything is stored; any earlier, the reload
    // could miss files still being fetched.
    await context.setOffline(true);
    await page.reload();
    await waitForRoute(page, 'pages/index/index');
    // This test never opened the quick page while online, so its code has to come from what was
    // stored in advance.
    await inTopPage(page, 'img[alt="日麻点数计算"]').tap();
    await waitForRoute(page, 'pages/index/quick');
    expect(await page.locator('.page-state').count()).toBe(0);
    await context.setOffline(false);
  });
});
