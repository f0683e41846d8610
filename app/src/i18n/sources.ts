// Reads the app's sources for the message check: which files still write Chinese in their code.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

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
