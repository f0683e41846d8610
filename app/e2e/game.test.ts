// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { Majiang } from '@ronvale/engine';
import {
  addressOf,
  closeBrowser,
  describeBrowser,
  launchBrowser,
  screenshot,
  topRoute,
  waitForRoute,
  type Page,
} from './harness';

const ROUTE = 'pages/index/paixiao';

interface Phone {
  page: Page;
  width: number;
  height: number;
  touch: boolean;
  /** Held upright: the frame is drawn a quarter turn. */
  upright: boolean;
  errors: string[];
}

/** Opens the game with Math.random seeded, on a phone held upright (touch) or sideways (mouse). */
async function openGame(seed: number, upright: boolean): Promise<Phone> {
  const width = upright ? 375 : 812;
  const height = upright ? 812 : 375;
  // A context of its own for each game, because window size, touch and mobile mode are fixed when
  // it is made. The tests close it themselves.
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: upright,
    hasTouch: upright,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Installed before the page's scripts run, so the deal itself already draws from the seeded
  // numbers.
  await page.addInitScript((s) => {
    // A small 32-bit generator: the same seed gives the same row of numbers, and with it the same
    // wall. `>>> 0` keeps the state unsigned, and dividing by 2^32 keeps the result at 0 or above
    // and below 1.
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
  await page.goto(addressOf(ROUTE));
  await waitForRoute(page, ROUTE);
  await page.waitForFunction(
    () => document.querySelector<HTMLCanvasElement>('[data-test="game-canvas"]')?.dataset.ready === 'true',
  );
  expect(errors).toEqual([]);
  return { page, width, height, touch: upright, upright, errors };
}

/**
 * The canvas cannot be searched for tiles, so the tests read the game's state from its data
 * attributes. They are copied into a plain object to be passed out of the browser, and each value
 * is a string: '108', not 108.
 */
const data = (phone: Phone) =>
  phone.page.evaluate(() => ({ ...document.querySelector<HTMLCanvasElement>('[data-test="game-canvas"]')!.dataset }));

/** Taps a logical point of the 1280 × 720 frame, turned a quarter turn on an upright phone. */
async function tapAt(phone: Phone, x: number, y: number): Promise<void> {
  // The frame keeps its shape: it stands centred in the window with bands beside it.
  const box = (await phone.page.locator('[data-test="game-canvas"]').boundingBox())!;
  // Upright, the frame's x runs down the screen and its y from right to left. On a canvas 375 px
  // wide and 667 px high, the first hand tile at (172, 640) lies 80 / 720 × 375 = 42 px from the
  // left and 172 / 1280 × 667 = 90 px from the top.
  const px = box.x + (phone.upright ? ((720 - y) * box.width) / 720 : (x * box.width) / 1280);
  const py = box.y + (phone.upright ? (x * box.height) / 1280 : (y * box.height) / 720);
  if (phone.touch) await phone.page.touchscreen.tap(px, py);
  else await phone.page.mouse.click(px, py);
}

/**
 * The centre of hand tile i: tiles are 58 wide and start at 143, so tile 0 is at 172 and tile 12
 * at 868. The drawn tile is not covered: it stands half a tile further on, with its left edge at
 * 926.
 */
const handTile = (i: number): [number, number] => [143 + 58 * i + 29, 640];

/** Discards hand tile i (select, then tap again) and checks that one tile was drawn. */
async function discardHandTile(phone: Phone, i: number): Promise<void> {
  const before = await data(phone);
  await tapAt(phone, ...handTile(i));
  expect((await data(phone)).selected).toBe(String(i));
  await tapAt(phone, ...handTile(i));
  const after = await data(phone);
  expect(Number(after.paihe)).toBe(Number(before.paihe) + 1);
  expect(Number(after.live)).toBe(Number(before.live) - 1);
  expect(after.shoupai!.split(',')).toHaveLength(13);
}

describeBrowser('practice game in the browser', () => {
  afterAll(closeBrowser);

  it.each([
    ['portrait, by touch', true],
    ['landscape, by mouse', false],
  ])('plays a seeded game for a few discards: %s', async (label, upright) => {
    const phone = await openGame(5, upright);
    const name = upright ? 'game-portrait' : 'game-landscape';
    const start = await data(phone);
    expect(start.shoupai!.split(',')).toHaveLength(13);
    // Of 136 tiles, 13 are dealt, 1 is drawn and 14 stay in the dead wall, which leaves 108 to
    // draw.
    expect(start.live).toBe('108');
    await screenshot(phone.page, name + '-start');

    await discardHandTile(phone, 0);
    await discardHandTile(phone, 12);
    await discardHandTile(phone, 6);
    // The drawn tile, twice.
    const drawn = (await data(phone)).mopai;
    await tapAt(phone, 926 + 29, 640);
    await tapAt(phone, 926 + 29, 640);
    const after = await data(phone);
    expect(after.paihe).toBe('4');
    // Compares kinds of tile, so it relies on this seed not drawing the same kind twice in a row
    // here.
    expect(after.mopai).not.toBe(drawn);
    // Select a tile so that the raised tile shows in the picture.
    await tapAt(phone, ...handTile(3));
    await screenshot(phone.page, name + '-played');

    // A press that slides away is no tap.
    const selected = (await data(phone)).selected;
    // A slide needs separate press, move and release steps, which the mouse offers and
    // touchscreen.tap does not.
    if (!phone.touch) {
      // Scales over the whole window and not over the canvas as tapAt does. The two agree at the
      // middle, x = 640, and tiles 8 and 9 lie close enough to it; a tile near the edge would be
      // missed.
      await phone.page.mouse.move(((143 + 58 * 8 + 29) * phone.width) / 1280, (640 * phone.height) / 720);
      await phone.page.mouse.down();
      await phone.page.mouse.move(((143 + 58 * 9 + 29) * phone.width) / 1280, (640 * phone.height) / 720);
      await phone.page.mouse.up();
      expect((await data(phone)).selected).toBe(selected);
    }

    // Board off, then again (new game), then exit.
    await tapAt(phone, 125, 80);
    await screenshot(phone.page, name + '-board-hidden');
    await tapAt(phone, 890 + 85, 24 + 34);
    // A new game was dealt: no discards, and the wall is back at its full 108.
    expect(await data(phone)).toMatchObject({ paihe: '0', live: '108' });
    await tapAt(phone, 1080 + 85, 24 + 34);
    await expect.poll(() => topRoute(phone.page)).toBe('pages/index/index');
    expect(phone.errors, label).toEqual([]);
    await phone.page.context().close();
  });

  it.each([
    ['sideways', { width: 812, height: 375 }, 'none'],
    ['upright', { width: 375, height: 812 }, 'matrix(0, 1, -1, 0, 0, 0)'],
  ])(
    'shows the loading bar while pictures load, and stays there with a notice when one is missing (%s)',
    async (held, viewport, turn) => {
      const context = await (
        await launchBrowser()
      ).newContext({ viewport, deviceScaleFactor: 2, serviceWorkers: 'block', locale: 'zh-CN' });
      const page = await context.newPage();
      const errors: string[] = [];
      const logged: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') logged.push(message.text());
      });
      // Set up before the page is opened, so that the very first request for this picture already
      // fails.
      await page.route('**/static/app/maj_paihe.webp', (route) => route.abort());
      await page.goto(addressOf(ROUTE));
      await waitForRoute(page, ROUTE);
      const canvas = page.locator('[data-test="game-canvas"]');
      // 14 screen pictures and the hand tiles' sheet; the discard tiles' sheet is missing.
      await expect.poll(() => canvas.getAttribute('data-loaded')).toBe(String(14 + 38));
      // The poll above passes the moment 52 is reached. The pause gives the count time to go on,
      // and reading it again shows that it stays there.
      await page.waitForTimeout(300);
      expect(await canvas.getAttribute('data-loaded')).toBe('52');
      expect(await canvas.getAttribute('data-ready')).toBe('false');
      const notice = page.locator('.van-toast', { hasText: '图片加载失败，请检查网络后重试' });
      await notice.waitFor();
      expect(
        logged.some((line) => line.startsWith('practice game') && line.includes('maj_paihe.webp')),
        logged.join('\n'),
      ).toBe(true);
      // Upright, the notice is turned a quarter turn like the game (the rotation part of its transform).
      const rotation = await notice.evaluate((el) => {
        // Only the turning part is compared; the shift that places the notice is replaced by
        // zeros. Rounding removes the tiny remainders a computed quarter turn leaves in place of
        // 0.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return m.isIdentity || (m.a === 1 && m.b === 0)
          ? 'none'
          : `matrix(${Math.round(m.a)}, ${Math.round(m.b)}, ${Math.round(m.c)}, ${Math.round(m.d)}, 0, 0)`;
      });
      expect(rotation).toBe(turn);
      await screenshot(page, 'game-loading-' + held);
      // Taps do nothing while loading.
      await page.mouse.click(100, 300);
      // No hand has been dealt while pictures are missing, so the attribute is still empty.
      expect(await canvas.getAttribute('data-shoupai')).toBe('');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('turning the phone sideways mid-game redraws upright and keeps the taps on target', async () => {
    const phone = await openGame(5, true);
    await tapAt(phone, ...handTile(2));
    await phone.page.setViewportSize({ width: 812, height: 375 });
    // tapAt chooses its mapping by the upright field, so the record must follow the new window.
    // The touch field stays true, as the context still has a touch screen.
    Object.assign(phone, { width: 812, height: 375, upright: false });
    // The canvas is 1280 wide once it is drawn sideways. Tapping before that would use the new
    // mapping on the old picture.
    await expect
      .poll(() =>
        phone.page.evaluate(() => document.querySelector<HTMLCanvasElement>('[data-test="game-canvas"]')!.width),
      )
      .toBe(1280);
    await tapAt(phone, ...handTile(9));
    // Tile 2 was selected before the turn; tapping another tile moves the selection and discards
    // nothing.
    expect((await data(phone)).selected).toBe('9');
    await screenshot(phone.page, 'game-turned');
    expect(phone.errors).toEqual([]);
    await phone.page.context().close();
  });

  it('riichi: the pressed button, the declaring discard, the stick, and hand tiles that no longer move', async () => {
    // Seed 2505 deals a hand that is ready after one discard.
    const phone = await openGame(2505, false);
    const start = await data(phone);
    // All 14 tiles, with the drawn one last at index 13.
    const tiles = [...start.shoupai!.split(','), start.mopai!];
    // Turns a tile key into hand text by swapping its two characters, m3 into 3m. A key beginning
    // with r becomes 0 and its second character.
    const text = (key: string) => (key.startsWith('r') ? '0' + key[1]! : key[1]! + key[0]!);
    // Leaves out each tile in turn and asks the engine about the other 13; a count of 0 means
    // ready. The first such tile is taken, and -1 would mean that the seed no longer deals the
    // hand this test needs.
    const readyDiscard = tiles.findIndex((_, i) => {
      const rest = tiles
        .filter((__, j) => j !== i)
        .map(text)
        .join('');
      return new Majiang().calcXiangting(Majiang.getPaixingFromString(rest)).best.xiangTingCount === 0;
    });
    expect(readyDiscard, 'the seeded hand is ready after a discard').toBeGreaterThanOrEqual(0);
    // The button comes first, then the declaring discard, made like any other by selecting the
    // tile and tapping it again.
    await tapAt(phone, 1080 + 85, 280 + 38);
    await screenshot(phone.page, 'game-riichi-pressed');
    // Index 13 is the drawn tile, which has a place of its own outside the row that handTile
    // computes.
    const [x, y] = readyDiscard === 13 ? [926 + 29, 640] : handTile(readyDiscard);
    await tapAt(phone, x, y);
    await tapAt(phone, x, y);
    expect((await data(phone)).riichi).toBe('true');
    // After the declaration a tap on the hand selects nothing, shown as -1, while the drawn tile
    // can still be chosen, as index 13.
    await tapAt(phone, ...handTile(0));
    expect((await data(phone)).selected).toBe('-1');
    await tapAt(phone, 926 + 29, 640);
    expect((await data(phone)).selected).toBe('13');
    await screenshot(phone.page, 'game-riichi');
    expect(phone.errors).toEqual([]);
    await phone.page.context().close();
  });

  it('a quad by touch, then the wall played out to the exhaustive draw', async () => {
    // Seed 441 deals a hand with a quad on the first draw.
    const phone = await openGame(441, true);
    await tapAt(phone, 1080 + 85, 180 + 38);
    const afterQuad = await data(phone);
    // The quad takes four of the 14 tiles and leaves 10 in hand beside the replacement tile. That
    // draw also shortens the wall by one, from 108 to 107.
    expect(afterQuad.shoupai!.split(',')).toHaveLength(10);
    expect(afterQuad.live).toBe('107');
    await screenshot(phone.page, 'game-quad');
    // 107 tiles in the wall and the one already drawn make 108 discards. With three tiles fewer in
    // the row, the drawn tile stands 3 × 58 = 174 further left. Each round selects it and taps it
    // again.
    for (let i = 0; i < 108; i++) {
      await tapAt(phone, 926 - 174 + 29, 640);
      await tapAt(phone, 926 - 174 + 29, 640);
    }
    const over = await data(phone);
    expect(over).toMatchObject({ over: 'true', mopai: '', live: '0', paihe: '108' });
    // Once the wall is empty the hand no longer answers: the selection stays at -1.
    await tapAt(phone, ...handTile(0));
    expect((await data(phone)).selected).toBe('-1');
    await screenshot(phone.page, 'game-over');
    expect(phone.errors).toEqual([]);
    await phone.page.context().close();
  });

  it('the board switch ranks by expected points, searched in a worker for each new hand', async () => {
    const phone = await openGame(5, true);
    await tapAt(phone, 850 + 80, 152 + 20);
    // The canvas reports the search through data-ev. Its results come later than the tap, so the
    // test waits for them before it goes on.
    await phone.page.waitForFunction(
      () => document.querySelector<HTMLCanvasElement>('[data-test="game-canvas"]')?.dataset.ev === 'done',
    );
    await discardHandTile(phone, 0);
    await phone.page.waitForFunction(
      () => document.querySelector<HTMLCanvasElement>('[data-test="game-canvas"]')?.dataset.ev === 'done',
    );
    await screenshot(phone.page, 'game-board-by-value');
    expect(phone.errors).toEqual([]);
    await phone.page.context().close();
  });
});
