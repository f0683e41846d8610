// Reads the app's sources for the message check: which files still write Chinese in their code.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

/** Files that may write Chinese: the messages themselves, language names in their own words, tests. */
const EXEMPT = [/^i18n\/(messages|content)\//, /^i18n\/language\.ts$/, /\.test\.ts$/, /^i18n\/sources\.ts$/];

export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|vue)$/.test(entry.name)) out.push(relative(root, path).split('\\').join('/'));
    }
  };
  walk(root);
  return out.sort();
}

/** The code of a source with its comments taken out (comments may quote a screen's words). */
export function withoutComments(text: string): string {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[\s;{}(),])\/\/.*$/gm, '$1');
}

/** Sources under `root` whose code holds a Han character. */
export function filesWithChinese(root: string): string[] {
  return sourceFiles(root).filter(
    (file) => !EXEMPT.some((re) => re.test(file)) && HAN.test(withoutComments(readFileSync(join(root, file), 'utf8'))),
  );
}

/** The app's own files a source imports, statically or on demand. */
export function importsOf(root: string, file: string): string[] {
  const code = withoutComments(readFileSync(join(root, file), 'utf8'));
  const found: string[] = [];
  for (const [, spec] of code.matchAll(/(?:\bimport\s*\(?|\bfrom)\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const base = join(dirname(join(root, file)), spec!);
    const hit = [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find(
      (path) => /\.(ts|vue)$/.test(path) && existsSync(path),
    );
    if (hit) found.push(relative(root, hit).split('\\').join('/'));
  }
  return found;
}

/** The message areas a source's code names a key of (`'area.key'`, or `` `area.${…}` ``). */
export function areasNamed(text: string, messages: Readonly<Record<string, Record<string, unknown>>>): Set<string> {
  const areas = new Set<string>();
  for (const [, area, key] of withoutComments(text).matchAll(/['"`]([a-z]+)\.([A-Za-z]+|\$\{)/g)) {
    if (Object.hasOwn(messages, area!) && (key === '${' || Object.hasOwn(messages[area!]!, key!))) areas.add(area!);
  }
  return areas;
}
