/** Reference-page browser tests: screenshots of whole pages, taken where the page stays. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inTopPage, screenshot, SCREENSHOT_DIR, type Page } from './harness';

/** Waits for page transitions to end, so a screenshot shows the page where it stays. */
export const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Screenshot once the launch screen is gone; `whole` grows the viewport to the page's full height first. */
export async function shoot(page: Page, name: string, whole = false): Promise<void> {
  await page.locator('#splash').waitFor({ state: 'detached' });
  if (!whole) {
    await screenshot(page, name);
    return;
  }
  const height = await page.evaluate(() => {
    const hosts = document.querySelectorAll<HTMLElement>('.page-host');
    return hosts[hosts.length - 1]!.scrollHeight;
  });
  await page.setViewportSize({ width: 375, height: Math.min(height, 12000) });
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  for (let i = 0, top = 0; top < height; i++, top += 812) {
    const clip = { x: 0, y: top, width: 375, height: Math.min(812, height - top) };
    await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${i + 1}.png`), clip });
  }
  await page.setViewportSize({ width: 375, height: 812 });
}

export const topTitle = (page: Page) => inTopPage(page, '.nav-bar__title').innerText();
