/*
 * Loads every registered page and compares the component's `__file` with its route, so a loader
 * pointing at another page fails by name.
 */
import { describe, expect, it } from 'vitest';
import { PAGES } from './pages';

describe('page registry', () => {
  it("loads each route's own file", async () => {
    for (const page of PAGES) {
      const component = (await page.load()).default as { __file?: string };
      expect(component.__file, page.route).toMatch(new RegExp(`/src/${page.route}\\.vue$`));
    }
  });
});
