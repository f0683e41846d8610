/**
 * Our own pictures for the share poster and the chat page, drawn as SVG and rendered to PNG
 * (the service avatar to JPEG). Poster pictures at the pixel size the 1600 × 900 poster draws
 * them at; chat pictures at twice their size on a 375-point phone:
 *   static/app/poster/  background, captions, limit names, the han caption, tsumo/ron marks,
 *                       yaku plates and the digits fan/0.png … fan/9.png
 *   static/             user_icon.png, service_icon.jpg, send.png (chat)
 * The pictures with words (background, captions, limits, han caption, seals) are zh-CN's in poster/ and each
 * other language's in poster/<lang>/, worded by scripts/pictureWords.ts; a longer word is drawn smaller to fit.
 * Captions are written in LXGW WenKai (OFL), cut to the characters used.
 * Usage: npx tsx scripts/draw-poster-pictures.mjs [--force]  (existing files are kept unless --force)
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { kaiSfnt } from './make-fonts.mjs';
import { smallPng } from './small-png.mjs';
import { OTHER_LANGUAGES, posterWords } from './pictureWords.ts';

const here = dirname(fileURLToPath(import.meta.url));
const staticDir = join(here, '..', 'public', 'static');
/**
 * Used in the closing message alone; the names in pictureList carry their own app/poster/ prefix
 * and are joined to staticDir.
 */
const posterDir = join(staticDir, 'app', 'poster');
/**
 * Written into each text element and passed to resvg as the default family, so both places must
 * use the same name.
 */
const FONT = 'LXGW WenKai';

/**
 * svg() puts this gradient into every picture, so any drawing may refer to url(#gold); a drawing's
 * own defs must not reuse that id. The quick change of tone between 0.45 and 0.55 gives the
 * metallic break in the middle of the glyphs.
 */
const GOLD = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#fff6c9"/><stop offset="0.45" stop-color="#f7d56b"/>
  <stop offset="0.55" stop-color="#e7b33a"/><stop offset="1" stop-color="#c98a1b"/></linearGradient>`;

/**
 * Width and height set the drawing's units, not the file's pixels: render() scales to the width
 * given in pictureList. Body and defs are inserted unescaped.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${GOLD}${defs}</defs>${body}</svg>`;
}

/** Width of a line of the caption font, set while another language's pictures are drawn (zh-CN's keep their sizes). */
let measure = null;

function esc(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

/** Centred calligraphy text with a dark outline under a gold (or given) fill; smaller where it would pass `room`. */
function brushText(
  text,
  x,
  y,
  size,
  { fill = 'url(#gold)', stroke = '#5a1f0c', strokeWidth = size / 9, spacing = 0, room = Infinity } = {},
) {
  if (measure) {
    const full = size;
    while (size > 8 && measure(text, size, spacing) > room) size--;
    // keep the line on the same middle and the outline in proportion
    y -= ((full - size) * 0.36) | 0;
    strokeWidth = (strokeWidth * size) / full;
  }
  text = esc(text);
  const attrs = `x="${x}" y="${y}" font-family="${FONT}" font-weight="700" font-size="${size}" text-anchor="middle" letter-spacing="${spacing}"`;
  return `<text ${attrs} fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round">${text}</text>
<text ${attrs} fill="${fill}">${text}</text>`;
}

function background(footer) {
  const W = 1600;
  const H = 900;
  const defs = `
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#0b3b35"/><stop offset="0.55" stop-color="#0d2f3f"/><stop offset="1" stop-color="#1a1f44"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="#ffd36b" stop-opacity="0.35"/><stop offset="1" stop-color="#ffd36b" stop-opacity="0"/></radialGradient>
<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">
  <stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>
<pattern id="grid" width="60" height="60" patternUnits="userSpaceOnUse" patternTransform="rotate(-3)">
  <path d="M60 0H0V60" fill="none" stroke="#ffffff" stroke-opacity="0.035" stroke-width="2"/></pattern>
<linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.15" stop-color="#ffffff" stop-opacity="0.08"/>
  <stop offset="0.85" stop-color="#ffffff" stop-opacity="0.08"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`;
  const body = `
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<rect width="${W}" height="${H}" fill="url(#grid)"/>
<g transform="rotate(-3 256 92)">
  <rect x="-200" y="74" width="1900" height="150" fill="url(#band)"/>
  <rect x="-200" y="72" width="1900" height="2" fill="#f7d56b" fill-opacity="0.45"/>
  <rect x="-200" y="224" width="1900" height="2" fill="#f7d56b" fill-opacity="0.45"/>
</g>
<g transform="rotate(-3 496 240)">
  <rect x="376" y="228" width="810" height="122" rx="16" fill="#000" fill-opacity="0.18"/>
</g>
<circle cx="800" cy="505" r="230" fill="url(#glow)"/>
<circle cx="800" cy="505" r="150" fill="none" stroke="#f7d56b" stroke-opacity="0.22" stroke-width="3"/>
<circle cx="800" cy="505" r="162" fill="none" stroke="#f7d56b" stroke-opacity="0.12" stroke-width="1.5" stroke-dasharray="6 10"/>
<g fill="#f7d56b" fill-opacity="0.08">
  <path d="M0 900 C 300 760 520 860 760 900 Z"/>
  <path d="M1600 900 C 1350 720 1120 850 900 900 Z"/>
</g>
<rect width="${W}" height="${H}" fill="url(#vignette)"/>
<rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="22" fill="none" stroke="#f7d56b" stroke-opacity="0.5" stroke-width="3"/>
<rect x="24" y="24" width="${W - 48}" height="${H - 48}" rx="16" fill="none" stroke="#f7d56b" stroke-opacity="0.2" stroke-width="1.5"/>
<text x="48" y="62" font-family="${FONT}" font-weight="700" font-size="30" fill="#f7d56b" fill-opacity="0.85">Ronvale</text>
<text x="48" y="${H - 44}" font-family="${FONT}" font-weight="700" font-size="22" fill="#ffffff" fill-opacity="0.5">${esc(footer)}</text>`;
  return svg(W, H, body, defs);
}

function caption(text, width, height) {
  const body = `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="${(height - 6) / 2}" fill="#7a1d12" fill-opacity="0.85" stroke="url(#gold)" stroke-width="3"/>
${brushText(text, width / 2, height / 2 + 11, text.length > 2 ? 28 : 32, { fill: '#fff3d0', stroke: '#3a0d05', strokeWidth: 3, spacing: 2, room: width - 22 })}`;
  return svg(width, height, body);
}

function limit(text, width, height) {
  const size = 112;
  const body = `<ellipse cx="${width / 2}" cy="${height / 2 + 6}" rx="${width / 2 - 6}" ry="${height / 2 - 14}" fill="#b3261e" fill-opacity="0.35"/>
${brushText(text, width / 2, height / 2 + size * 0.36, size, { strokeWidth: 14, spacing: 4, room: width - 24 })}`;
  return svg(width, height, body);
}

function fanCaption(word) {
  const body = `<circle cx="78" cy="78" r="74" fill="#000" fill-opacity="0.12"/>
${brushText(word, 128, 104, 54, { strokeWidth: 8, room: 54 })}`;
  return svg(156, 157, body);
}

function seal(text, width, height, round) {
  const shape = round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2 - 6}" fill="#c8321f" stroke="#fff1d6" stroke-width="5"/>
<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2 - 14}" fill="none" stroke="#fff1d6" stroke-width="2"/>`
    : `<rect x="6" y="6" width="${width - 12}" height="${height - 12}" rx="18" fill="#c8321f" stroke="#fff1d6" stroke-width="5"/>
<rect x="15" y="15" width="${width - 30}" height="${height - 30}" rx="12" fill="none" stroke="#fff1d6" stroke-width="2"/>`;
  const size = round ? 80 : 78;
  return svg(
    width,
    height,
    `${shape}${brushText(text, width / 2, height / 2 + size * 0.36, size, { fill: '#fff6e0', stroke: '#7a1208', strokeWidth: 4, spacing: 4, room: round ? width - 40 : width - 56 })}`,
  );
}

function plate(yakuman) {
  // This holds a gradient definition, not a colour; it goes to svg() as defs. Both variants can
  // use the id "p" because one call draws just one of them.
  const fill = yakuman
    ? `<linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#c98a1b"/><stop offset="0.5" stop-color="#e7b33a"/><stop offset="1" stop-color="#a86a0e"/></linearGradient>`
    : `<linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8e1f17"/><stop offset="0.7" stop-color="#b8331f"/><stop offset="1" stop-color="#8e1f17"/></linearGradient>`;
  // The name sits low (its centre 40 px down), the han digits high on the right (8–43 px): a
  // ribbon for the name and, on ordinary plates, a medallion that stands above it for the digits.
  const ribbon = yakuman
    ? `<rect x="2" y="18" width="188" height="35" rx="10" fill="#000" fill-opacity="0.25" transform="translate(0 2)"/>
<rect x="2" y="18" width="188" height="35" rx="10" fill="url(#p)" stroke="#fff3c4" stroke-width="2.5"/>
<rect x="12" y="23" width="168" height="3" rx="1.5" fill="#ffffff" fill-opacity="0.35"/>`
    : `<rect x="2" y="18" width="176" height="35" rx="10" fill="#000" fill-opacity="0.25" transform="translate(0 2)"/>
<rect x="2" y="18" width="176" height="35" rx="10" fill="url(#p)" stroke="#f7d56b" stroke-width="2.5"/>
<rect x="12" y="23" width="100" height="3" rx="1.5" fill="#ffffff" fill-opacity="0.22"/>
<rect x="130" y="3" width="52" height="46" rx="23" fill="#5e120c" stroke="#f7d56b" stroke-width="2.5"/>`;
  // The ribbon's shadow ends at 18 + 35 + 2 = 55, exactly the canvas height, so moving the ribbon
  // down needs a taller canvas.
  return svg(192, 55, ribbon, fill);
}

/**
 * All digits share one 60 × 84 canvas and one baseline, so they line up when placed side by side.
 * Half of the outline reaches 5 units below the baseline at 74, which still leaves room at the
 * bottom.
 */
function digit(n) {
  return svg(60, 84, brushText(String(n), 30, 74, 96, { strokeWidth: 10 }));
}

/**
 * The drawing uses 80 units and is listed at 160 px, so it renders at twice its size. Outside the
 * rounded corners the PNG stays transparent.
 */
function userIcon() {
  return svg(
    80,
    80,
    `<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5aa9ff"/><stop offset="1" stop-color="#2f6fe0"/></linearGradient></defs>
<rect width="80" height="80" rx="16" fill="url(#u)"/>
<circle cx="40" cy="31" r="14" fill="#ffffff"/>
<path d="M14 70 C 16 52 28 47 40 47 C 52 47 64 52 66 70 Z" fill="#ffffff"/>`,
  );
}

/**
 * The background has square corners and covers the whole canvas because this icon becomes a JPEG,
 * which cannot hold transparency. The character's outline has the colour of the tile's face, so it
 * does not show as a dark rim.
 */
function serviceIcon() {
  return svg(
    80,
    80,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f9d6b"/><stop offset="1" stop-color="#0b6a47"/></linearGradient></defs>
<rect width="80" height="80" fill="url(#s)"/>
<rect x="19" y="12" width="42" height="58" rx="7" fill="#a8925f"/>
<rect x="19" y="9" width="42" height="58" rx="7" fill="#fbf7ee"/>
${brushText('和', 40, 52, 36, { fill: '#c8321f', stroke: '#fbf7ee', strokeWidth: 1 })}`,
  );
}

/**
 * The stroke over the plane repeats the circle's blue and so looks like a fold cut into the white
 * shape.
 */
function sendIcon() {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="#1989fa"/>
<path d="M12 23.5 L35 13 L28.5 36 L23.5 27 Z" fill="#ffffff"/>
<path d="M23.5 27 L35 13" stroke="#1989fa" stroke-width="2"/>`,
  );
}

/**
 * The height follows from the SVG's proportions: the 48-unit send icon at width 128 is scaled by
 * 2.67 and comes out 128 high. The cut font file is the sole font on offer, so a character it
 * lacks has no system font to fall back on.
 */
function render(source, fontFile, width) {
  return new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: FONT },
  }).render();
}

/** The pictures with words in a language, as [file under static/, SVG, width]: zh-CN's in poster/. */
export function wordedPictureList(lang) {
  const w = posterWords(lang);
  const dir = lang === 'zh-CN' ? 'app/poster' : `app/poster/${lang}`;
  return [
    [`${dir}/background.png`, background(w.footer), 1600],
    [`${dir}/baopai.png`, caption(w.dora, 114, 53), 114],
    [`${dir}/libaopai.png`, caption(w.ura, 114, 55), 114],
    [`${dir}/manguan.png`, limit(w.limits.mangan, 278, 146), 278],
    [`${dir}/tiaoman.png`, limit(w.limits.haneman, 278, 146), 278],
    [`${dir}/beiman.png`, limit(w.limits.baiman, 278, 146), 278],
    [`${dir}/sanbeiman.png`, limit(w.limits.sanbaiman, 393, 146), 393],
    [`${dir}/yiman.png`, limit(w.limits.yakuman, 278, 146), 278],
    [`${dir}/leijiyiman.png`, limit(w.limits.kazoe, 520, 146), 520],
    [`${dir}/fan.png`, fanCaption(w.han), 156],
    [`${dir}/zimo.png`, seal(w.tsumo, 210, 133, false), 210],
    [`${dir}/he.png`, seal(w.ron, 134, 135, true), 134],
  ];
}

/** Every zh-CN and wordless picture: relative file under static/, SVG, width in px of the file. */
export function pictureList() {
  const list = [
    ...wordedPictureList('zh-CN'),
    ['app/poster/yi.png', plate(false), 192],
    ['app/poster/yiman_yi.png', plate(true), 192],
    ['user_icon.png', userIcon(), 160],
    ['service_icon.jpg', serviceIcon(), 160],
    ['send.png', sendIcon(), 128],
  ];
  for (let n = 0; n <= 9; n++) list.push([`app/poster/fan/${n}.png`, digit(n), 60]);
  return list;
}

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

function wordsOf(lang) {
  const w = posterWords(lang);
  return [w.dora, w.ura, w.han, w.tsumo, w.ron, w.footer, ...Object.values(w.limits)].join('');
}

export async function drawPosterPictures({ force = false } = {}) {
  const missing = (list) => list.filter(([file]) => force || !existsSync(join(staticDir, file)));
  const todo = missing(pictureList());
  const byLanguage = OTHER_LANGUAGES.map((lang) => [lang, missing(wordedPictureList(lang))]);
  if (!todo.length && byLanguage.every(([, list]) => !list.length)) return 0;
  const dir = mkdtempSync(join(tmpdir(), 'ronvale-poster-'));
  // zh-CN's pictures keep the cut they were drawn with (it has no space: their footer's gaps are the font's own)
  const zhFont = join(dir, 'kai-zh.otf');
  const otherFont = join(dir, 'kai.otf');
  let fontFile = zhFont;
  let written = 0;
  const write = async (file, source, width) => {
    const out = join(staticDir, file);
    mkdirSync(dirname(out), { recursive: true });
    const image = render(source, fontFile, width);
    if (file.endsWith('.jpg')) {
      writeFileSync(out, await sharp(image.asPng()).jpeg({ quality: 90 }).toBuffer());
    } else {
      writeFileSync(out, await smallPng(image.asPng()));
    }
    written++;
  };
  try {
    writeFileSync(zhFont, await kaiSfnt('Ronvale0123456789日麻点数计算·搜索宝牌里满贯跳倍三役累番自摸和'));
    writeFileSync(otherFont, await kaiSfnt(ASCII + OTHER_LANGUAGES.map(wordsOf).join('')));
    for (const [file, source, width] of todo) await write(file, source, width);
    fontFile = otherFont;
    measure = (line, size, spacing) =>
      new Resvg(
        `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400"><text x="10" y="300" font-family="${FONT}" font-weight="700" font-size="${size}" letter-spacing="${spacing}">${esc(line)}</text></svg>`,
        { font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: FONT } },
      ).getBBox()?.width ?? 0;
    // drawn again with the measure set, so the words are fitted to their boxes
    for (const [lang, list] of byLanguage) {
      const files = new Set(list.map(([file]) => file));
      for (const [file, source, width] of wordedPictureList(lang))
        if (files.has(file)) await write(file, source, width);
    }
  } finally {
    measure = null;
    rmSync(dir, { recursive: true, force: true });
  }
  return written;
}

// Importing the module draws nothing; the list and the draw function can be used without starting
// a run.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const n = await drawPosterPictures({ force: process.argv.includes('--force') });
  console.log(`poster and chat pictures: ${n} written under ${posterDir} and ${staticDir}`);
}
