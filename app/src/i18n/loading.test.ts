// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { i18nModules } from '../../scripts/i18nModules';
import { currentLanguage, loadLanguage, t } from './index';

describe('loading messages', () => {
  it("builds each language's file with zh-CN's words under it, so a key it lacks falls back", async () => {
    const dir = await mkdtemp(join(tmpdir(), 'ronvale-messages-'));
    try {
      for (const [lang, words] of [
        ['zh-CN', { title: '标题', nested: { a: '甲', b: '乙' } }],
        ['en', { title: 'Title', nested: { a: 'A' } }],
      ] as const) {
        await mkdir(join(dir, lang));
        await writeFile(join(dir, lang, 'area.json'), JSON.stringify(words));
      }
      const plugin = i18nModules(dir);
      const load = plugin.load as (this: unknown, id: string) => string | undefined;
      // Stands in for the bundler's plugin context that the load hook expects as `this`; its error
      // rejects, so a reported problem cannot pass as a result.
      const context = { addWatchFile() {}, error: (message: string) => Promise.reject(new Error(message)) };
      // The merge is deep: `nested.a` keeps the English word while `nested.b` is filled from
      // zh-CN.
      expect(JSON.parse(load.call(context, join(dir, 'en', 'area.json'))!)).toEqual({
        title: 'Title',
        nested: { a: 'A', b: '乙' },
      });
      // Returning undefined leaves the file to default loading, as zh-CN is the base and has
      // nothing to merge.
      expect(load.call(context, join(dir, 'zh-CN', 'area.json'))).toBeUndefined();
      // This parse only unwraps the string literal inside the generated module, so toContain
      // searches JSON text rather than an object's keys.
      expect(JSON.parse(load.call(context, '\0virtual:glossary/ja')!.match(/JSON\.parse\((.*)\);$/)![1]!)).toContain(
        'リーチ',
      );
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('fetches an area a page did not name when it is first used, and says so on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The empty list loads "common" alone; leaving it out would load every area and the late fetch
    // would never happen.
    await loadLanguage('en', []);
    expect(currentLanguage()).toBe('en');
    expect(t('common.back')).toBe('Back');
    expect(t('stats.allRules')).toBe('stats.allRules');
    // Checked before the polling below, since each further lookup of a key whose area is still
    // loading warns again.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '[i18n] stats messages used before they were loaded (stats.allRules)',
    ]);
    await vi.waitFor(() => expect(t('stats.allRules')).toBe('All rules'));
    warn.mockRestore();
  });
});
