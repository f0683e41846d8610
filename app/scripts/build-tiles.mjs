/**
 * Tile pictures for every image key (m1…z7, "pai", "rm5", "rp5", "rs5") from the public-domain
 * artwork of riichi-mahjong-tiles, rendered to PNG at 80 : 112 in three sets:
 *   static/maj/<key>.png          pages        (120 × 168)
 *   static/app/maj_pai/<key>.png  hand, poster (160 × 224)
 *   static/app/maj_paihe/<key>.png discards    (80 × 112)
 * The practice game's two sets also come as one sheet each, the 38 tiles side by side in key
 * order (lossless WebP), so that the game loads a set in one request:
 *   static/app/maj_pai.webp, static/app/maj_paihe.webp
 * Usage: node scripts/build-tiles.mjs [--force]  (existing files are kept unless --force)
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { smallPng } from './small-png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const staticDir = join(here, '..', 'public', 'static');

const SETS = [
  { dir: 'maj', width: 120 },
  { dir: 'app/maj_pai', width: 160, sheet: 'app/maj_pai.webp' },
  { dir: 'app/maj_paihe', width: 80, sheet: 'app/maj_paihe.webp' },
];

const SUITS = { m: 'Man', p: 'Pin', s: 'Sou' };
const HONOURS = ['Ton', 'Nan', 'Shaa', 'Pei', 'Haku', 'Hatsu', 'Chun'];

/** Image key → component name of the artwork package. */
export function artworkOf(key) {
  if (key === 'pai') return 'BackBackBlue';
  if (key.startsWith('r')) return `Regular${SUITS[key[1]]}5DoraM`;
  if (key[0] === 'z') return `Regular${HONOURS[Number(key[1]) - 1]}M`;
  return `Regular${SUITS[key[0]]}${key[1]}M`;
}

export const IMAGE_KEYS = [
  ...['m', 'p', 's'].flatMap((s) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => s + n)),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => 'z' + n),
  'pai',
  'rm5',
  'rp5',
  'rs5',
];

// The White dragon's face is blank in this artwork; a frame keeps it apart from an empty slot.
const WHITE_FRAME =
  '<rect x="78" y="90" width="144" height="220" rx="14" fill="none" stroke="#2b5fb4" stroke-width="14"/>';

/**
 * The artwork is 300 × 400 (3 : 4); the pictures are 80 : 112, so the face sits on a tile body
 * 20 units deeper, which reads as the tile's thickness.
 */
function tileSvg(inner, key) {
  const isBack = key === 'pai';
  const body = isBack ? '#1d4f9c' : '#c9b48a';
  const edge = isBack ? '#163d7a' : '#a8925f';
  const face = inner.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 300 420">
  <rect x="2" y="18" width="296" height="400" rx="40" fill="${edge}"/>
  <rect x="2" y="8" width="296" height="400" rx="40" fill="${body}"/>
  <svg x="0" y="0" width="300" height="400" viewBox="0 0 300 400">${face}</svg>${key === 'z5' ? WHITE_FRAME : ''}
</svg>`;
}

export async function buildTiles({ force = false } = {}) {
  const sheetMissing = (set) => set.sheet && (force || !existsSync(join(staticDir, set.sheet)));
  const missing = SETS.some(
    (set) => sheetMissing(set) || IMAGE_KEYS.some((key) => !existsSync(join(staticDir, set.dir, key + '.png'))),
  );
  if (!force && !missing) return 0;
  const [{ createElement }, { renderToStaticMarkup }, art, { Resvg }, { default: sharp }] = await Promise.all([
    import('react'),
    import('react-dom/server'),
    import('riichi-mahjong-tiles'),
    import('@resvg/resvg-js'),
    import('sharp'),
  ]);
  let written = 0;
  const sheetParts = new Map(SETS.filter(sheetMissing).map((set) => [set, []]));
  for (const [index, key] of IMAGE_KEYS.entries()) {
    const component = art[artworkOf(key)];
    if (!component) throw new Error('no artwork for ' + key);
    const svg = tileSvg(renderToStaticMarkup(createElement(component)), key);
    for (const set of SETS) {
      const file = join(staticDir, set.dir, key + '.png');
      const parts = sheetParts.get(set);
      if (!force && existsSync(file) && !parts) continue;
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: set.width } }).render().asPng();
      parts?.push({ input: png, left: index * set.width, top: 0 });
      if (!force && existsSync(file)) continue;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await smallPng(png));
      written++;
    }
  }
  for (const [set, parts] of sheetParts) {
    const height = (set.width * 112) / 80;
    const sheet = sharp({
      create: { width: set.width * IMAGE_KEYS.length, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    }).composite(parts);
    writeFileSync(
      join(staticDir, set.sheet),
      await sharp(await sheet.png().toBuffer())
        .webp({ lossless: true, effort: 6 })
        .toBuffer(),
    );
    written++;
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await buildTiles({ force: process.argv.includes('--force') });
  console.log(`tiles: ${written} pictures written`);
}
