/*
 * Guards the two lists of kit stylesheets by reading source files as text and comparing them with
 * the installed kit. Together the lists must cover every component once, each must follow the
 * order of the kit's full sheet, and the first must hold what the early screens use. No other
 * source file may import kit styles.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const kit = dirname(createRequire(import.meta.url).resolve('vant/package.json'));
/**
 * Sees only imports written exactly this way, each on its own line with single quotes; one in
 * another form would count as missing.
 */
const importsOf = (file: string) =>
  [...readFileSync(join(here, file), 'utf8').matchAll(/^import '(vant\/es\/[^']+)';$/gm)].map((m) => m[1]!);
const shellSet = importsOf('vantStyles.ts');
const moreSet = importsOf('vantStylesMore.ts');
/**
 * Trimmed so that a newline at the end of the file cannot stop it from being found inside the full
 * sheet.
 */
const css = (spec: string) => readFileSync(join(kit, spec.slice('vant/'.length)), 'utf8').trim();
/**
 * "PullRefresh" gives "pull-refresh": the capital at position 0 gets no dash, the one at 4 does.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase());

it('holds every component stylesheet of the kit once, in the shell set or the later one', () => {
  const components = readdirSync(join(kit, 'es'))
    .filter((name) => existsSync(join(kit, 'es', name, 'index.css')))
    .map((name) => `vant/es/${name}/index.css`);
  const all = [...shellSet, ...moreSet];
  expect(new Set(all).size).toBe(all.length);
  // base.css is added by hand because the folder scan finds only files named index.css.
  expect([...all].sort()).toEqual(['vant/es/style/base.css', ...components].sort());
});

it.each([
  ['shell', shellSet],
  ['later', moreSet],
])("keeps the order of the kit's full stylesheet in the %s set, so later rules still win", (_name, imported) => {
  const full = readFileSync(join(kit, 'lib', 'index.css'), 'utf8');
  // radio-group's one rule is merged with checkbox-group's in the full sheet
  const places = imported.filter((spec) => !spec.includes('radio-group')).map((spec) => full.indexOf(css(spec)));
  // A sheet that is not found gives -1, which could pass the order check when it comes first, so
  // it is ruled out beforehand.
  expect(places).not.toContain(-1);
  // Compares as numbers, since the default sort would put 1000 before 200.
  expect(places).toEqual([...places].sort((a, b) => a - b));
});

it('styles in the shell set every kit component that start-up, the shell, the home page and the calculator use', () => {
  const files = [
    '../main.ts',
    '../App.vue',
    '../pages/index/index.vue',
    '../pages/index/quick.vue',
    '../components/majTilePanel.vue',
    '../components/majInputManager.vue',
    '../components/majFuluInputManager.vue',
    '../components/RulesPicker.vue',
    ...readdirSync(here)
      .filter((f) => f.endsWith('.vue'))
      .map((f) => './' + f),
  ];
  // Takes the kit's name from "A as B" and keeps only names with a capital, which leaves out
  // functions: they have no stylesheet of their own.
  const used = files.flatMap((file) =>
    [...readFileSync(join(here, file), 'utf8').matchAll(/import\s*{([^}]*)}\s*from 'vant'/g)].flatMap((m) =>
      m[1]!
        .split(',')
        .map((part) => part.trim().split(/\s+as\s+/)[0]!)
        .filter((name) => /^[A-Z]/.test(name)),
    ),
  );
  // Proves that the pattern found imports at all; with an empty list the loop below would pass
  // without checking anything.
  expect(used).toContain('PullRefresh');
  for (const name of used) expect(shellSet, name).toContain(`vant/es/${kebab(name)}/index.css`);
  // With equal specificity the later rule wins, so the dialog's rules must follow the popup's.
  expect(shellSet.indexOf('vant/es/popup/index.css')).toBeLessThan(shellSet.indexOf('vant/es/dialog/index.css'));
});

it('is the only place kit styles are loaded: no screen or component loads a late copy', () => {
  const source = join(here, '..');
  const files = (readdirSync(source, { recursive: true }) as string[]).filter(
    (f) => /\.(ts|vue)$/.test(f) && !f.includes('vantStyles'),
  );
  const loading = files.filter((f) =>
    /^import '(vant\/es\/|vant\/lib\/)[^']*\.css';$/m.test(readFileSync(join(source, f), 'utf8')),
  );
  expect(loading).toEqual([]);
});
