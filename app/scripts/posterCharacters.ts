/**
 * Every character the share poster can write in a language, by font: HeiTi for the plates, the indicator notes and
 * the rules line, KaiTi for the fu, the points and a yakuman's name. Read from the glossary and the messages, so a
 * new term or wording is in the next cut of the fonts.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GLOSSARY, type Language } from '../../engine/src/glossary/terms.ts';

const messagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'i18n', 'messages');

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

function message(lang: Language, key: string): string {
  const [area, ...path] = key.split('.');
  let node: unknown = JSON.parse(readFileSync(join(messagesDir, lang, area + '.json'), 'utf8'));
  for (const part of path) node = (node as Record<string, unknown>)[part];
  return typeof node === 'string' ? node : Object.values(node as Record<string, string>).join('');
}

const terms = (lang: Language, ...prefixes: string[]) =>
  Object.entries(GLOSSARY)
    .filter(([id]) => prefixes.some((prefix) => id.startsWith(prefix)))
    .map(([, words]) => words[lang])
    .join('');

function unique(text: string): string {
  return [...new Set(text)].sort().join('');
}

export function posterCharacters(lang: Language): { HeiTi: string; KaiTi: string } {
  const hei = [
    terms(lang, 'yaku.', 'tile.', 'dora.', 'game.preset.'),
    ...['result.valueTile', 'result.otherSpelling', 'result.posterNoIndicators', 'result.posterNoRiichi'],
    'result.rulesNote',
  ].map((part) => (part.startsWith('result.') ? message(lang, part) : part));
  const kai = [terms(lang, 'limit.'), message(lang, 'result.fu'), message(lang, 'poster.points')];
  return { HeiTi: unique(ASCII + hei.join('')), KaiTi: unique(ASCII + kai.join('')) };
}
