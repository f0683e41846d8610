import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGES } from './pages';
import { areasNamed, importsOf } from './i18n/sources';

const SRC = import.meta.dirname;

describe('page registry', () => {
  it("loads each route's own file", async () => {
    for (const page of PAGES) {
      const component = (await page.load()).default as { __file?: string };
      expect(component.__file, page.route).toMatch(new RegExp(`/src/${page.route}\\.vue$`));
    }
  });

  it('names every message area a page writes with, through everything it loads', () => {
    const dir = join(SRC, 'i18n', 'messages', 'zh-CN');
    const messages = Object.fromEntries(
      readdirSync(dir).map((file) => [file.replace(/\.json$/, ''), JSON.parse(readFileSync(join(dir, file), 'utf8'))]),
    );
    const pageFiles = new Set(PAGES.map((page) => page.route + '.vue'));
    // What a file pulls in, short of other pages (they load their own) and of what `stop` holds.
    const reach = (start: string, stop: ReadonlySet<string>) => {
      const seen = new Set<string>();
      const walk = (file: string) => {
        if (seen.has(file) || (file !== start && (pageFiles.has(file) || stop.has(file)))) return;
        seen.add(file);
        importsOf(SRC, file).forEach(walk);
      };
      walk(start);
      return seen;
    };
    // Words a shared module writes only when one page reads them, and that page names their area.
    const readByOnePage: Record<string, string[]> = { 'config.ts': ['contact'] };
    const areasOf = (files: Set<string>) =>
      new Set(
        [...files].flatMap((file) =>
          [...areasNamed(readFileSync(join(SRC, file), 'utf8'), messages)].filter(
            (area) => !readByOnePage[file]?.includes(area),
          ),
        ),
      );

    // The app's frame (start-up, page host, bars, toasts) writes with "common" alone, which is always there.
    const shell = reach('main.ts', new Set(['pages.ts']));
    expect([...areasOf(shell)]).toEqual(['common']);
    const unnamed = PAGES.flatMap((page) =>
      [...areasOf(reach(page.route + '.vue', shell))]
        .filter((area) => area !== 'common' && !page.messages.includes(area))
        .map((area) => `${page.route}: ${area}`),
    );
    expect(unnamed).toEqual([]);
  });
});
