// @vitest-environment node
/**
 * Every page of the registry opened under the content security policy the real server sends: nothing it
 * loads or runs may be blocked. The other browser tests run under the same policy and count a blocked load
 * as a page error.
 */
import { afterAll, expect, it } from 'vitest';
import { PAGES } from '../src/pages';
import { addressOf, closeBrowser, describeBrowser, fewAtATime, newPhone } from './harness';

describeBrowser('content security policy', () => {
  afterAll(closeBrowser);

  it('lets every page load and run with the policy on', async () => {
    const { context, page: first } = await newPhone();
    const reply = await first.goto(addressOf('pages/index/index'));
    expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(reply?.headers()['x-content-type-options']).toBe('nosniff');

    const blocked: string[] = [];
    await fewAtATime(PAGES, async ({ route }) => {
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.text().startsWith('[csp]')) blocked.push(`${route}: ${message.text()}`);
      });
      page.on('pageerror', (error) => blocked.push(`${route}: ${error.message}`));
      await page.goto(addressOf(route));
      await page.waitForLoadState('networkidle');
      await page.close();
    });
    expect(blocked).toEqual([]);
    await context.close();
  });
});
