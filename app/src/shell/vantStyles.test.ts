import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const kit = dirname(createRequire(import.meta.url).resolve('vant/package.json'));
const imported = [...readFileSync(join(here, 'vantStyles.ts'), 'utf8').matchAll(/^import '(vant\/es\/[^']+)';$/gm)].map((m) => m[1]!);
const css = (spec: string) => readFileSync(join(kit, spec.slice('vant/'.length)), 'utf8').trim();

it('holds every component stylesheet of the kit once', () => {
  const components = readdirSync(join(kit, 'es'))
    .filter((name) => existsSync(join(kit, 'es', name, 'index.css')))
    .map((name) => `vant/es/${name}/index.css`);
  expect(new Set(imported).size).toBe(imported.length);
  expect([...imported].sort()).toEqual(['vant/es/style/base.css', ...components].sort());
});

it("keeps the order of the kit's full stylesheet, so later rules still win", () => {
  const full = readFileSync(join(kit, 'lib', 'index.css'), 'utf8');
  // radio-group's one rule is merged with checkbox-group's in the full sheet
  const places = imported.filter((spec) => !spec.includes('radio-group')).map((spec) => full.indexOf(css(spec)));
  expect(places).not.toContain(-1);
  expect(places).toEqual([...places].sort((a, b) => a - b));
  expect(imported.indexOf('vant/es/popup/index.css')).toBeLessThan(imported.indexOf('vant/es/dialog/index.css'));
});
