/**
 * Screen pictures of the practice game, drawn as SVG and rendered with resvg into
 * static/app/main/: the table background (JPEG), the loading bar parts, the five buttons and the
 * riichi button's pressed face, the riichi stick, the exhaustive-draw banner and the board switch.
 * Each picture is drawn at the size the game shows it in its 1280 × 720 frame. Those with words are zh-CN's in
 * main/ and each other language's in main/<lang>/, worded by scripts/pictureWords.ts; a longer word is drawn smaller.
 * Usage: npx tsx scripts/draw-game-pictures.mjs [--force]  (existing files are kept unless --force)
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { smallPng } from './small-png.mjs';
import { OTHER_LANGUAGES, gameWords } from './pictureWords.ts';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const mainDir = join(here, '..', 'public', 'static', 'app', 'main');

/**
 * drawGamePictures turns system fonts off, so these two files are the only source of glyphs; both
 * have to exist before anything is drawn.
 */
const NOTO = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
];
/**
 * Shared state: text() writes this family into the SVG, and drawGamePictures changes it for each
 * language and puts this value back at the end. A gamePictures call from elsewhere gets this
 * default and no fitting.
 */
let FONT = 'Noto Sans CJK SC';
/** Width of a line, set while another language's pictures are drawn (zh-CN's keep their sizes). */
let measure = null;

/**
 * The ampersand has to go first: the other way round, "<" would become "&lt;" and then "&amp;lt;".
 * Quotes stay as they are, so the result fits element content but not an attribute value.
 */
function esc(content) {
  return content.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel of the picture. Ids such
 * as "face" can repeat between pictures because each is a document of its own.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

const text = (
  x,
  y,
  size,
  content,
  {
    fill = '#fff',
    stroke = 'none',
    strokeWidth = 0,
    weight = 'bold',
    anchor = 'middle',
    opacity = 1,
    spacing = 0,
    room = Infinity,
  } = {},
) => {
  // Goes down one unit at a time until the line fits its room. It stops at 8, so a very long line
  // can still be wider than the room. The raw content is measured, as measure does its own
  // escaping. Only the size changes: y, spacing and outline width stay as given.
  if (measure) while (size > 8 && measure(content, size, weight, spacing) > room) size--;
  // The stroke is painted before the fill, so a thick outline grows outwards without eating into
  // the letters.
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="${weight}" font-size="${size}" text-anchor="${anchor}" dominant-baseline="central" fill="${fill}" fill-opacity="${opacity}" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round" paint-order="stroke" letter-spacing="${spacing}">${esc(content)}</text>`;
};

function background(words) {
  const w = 1280;
  const h = 720;
  // The grain is black noise with its alpha cut to 16 percent. The fixed seed gives the same
  // pattern on each run, and the noise replaces the rectangle it is applied to, so that rectangle
  // needs no fill.
  const defs = `
  <radialGradient id="felt" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="#23825a"/><stop offset="0.6" stop-color="#17653f"/><stop offset="1" stop-color="#0b3f27"/></radialGradient>
  <filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7" result="n"/><feColorMatrix in="n" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.16 0"/></filter>
  <linearGradient id="shelf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.10"/><stop offset="1" stop-color="#000" stop-opacity="0.34"/></linearGradient>
  <linearGradient id="rail" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8a5a2b"/><stop offset="0.5" stop-color="#6b431f"/><stop offset="1" stop-color="#4a2d14"/></linearGradient>`;
  // Later shapes cover earlier ones. An empty watermark is left out altogether. Title and subtitle
  // are centred at 340 with a room of 230, so a fitted line ends by 455, just short of the panel
  // that starts at 458.
  const body = `
  <rect width="${w}" height="${h}" fill="url(#felt)"/>
  <rect width="${w}" height="${h}" filter="url(#grain)"/>
  <rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="22" fill="none" stroke="#e8c873" stroke-opacity="0.22" stroke-width="3"/>
  <circle cx="705" cy="300" r="150" fill="none" stroke="#fff" stroke-opacity="0.035" stroke-width="10"/>
  <circle cx="705" cy="300" r="118" fill="#fff" fill-opacity="0.015"/>
  ${words.watermark ? text(705, 300, 120, words.watermark, { fill: '#fff', opacity: 0.03 }) : ''}
  <rect x="14" y="150" width="1052" height="410" rx="18" fill="#000" fill-opacity="0.10" stroke="#fff" stroke-opacity="0.07" stroke-width="2"/>
  <rect x="458" y="2" width="409" height="112" rx="12" fill="#000" fill-opacity="0.16" stroke="#fff" stroke-opacity="0.06" stroke-width="2"/>
  <rect x="1068" y="166" width="194" height="302" rx="16" fill="#000" fill-opacity="0.12"/>
  ${text(340, 80, 34, words.title, { fill: '#f6e3a6', opacity: 0.55, spacing: 4, room: 230 })}
  ${text(340, 114, 15, words.subtitle, { fill: '#f6e3a6', opacity: 0.4, weight: 'normal', spacing: 3, room: 230 })}
  <rect x="0" y="578" width="${w}" height="${h - 578}" fill="url(#shelf)"/>
  <rect x="0" y="692" width="${w}" height="28" fill="url(#rail)"/>
  <rect x="0" y="692" width="${w}" height="3" fill="#c9935a" fill-opacity="0.8"/>`;
  return svg(w, h, body, defs);
}

function loadingBarBase() {
  return svg(
    963,
    48,
    `<rect x="1" y="1" width="961" height="46" rx="23" fill="#062616"/><rect x="4" y="4" width="955" height="40" rx="20" fill="#0d3a24" stroke="#000" stroke-opacity="0.4" stroke-width="2"/>`,
  );
}

function loadingBar() {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe9a3"/><stop offset="0.45" stop-color="#f7c548"/><stop offset="1" stop-color="#d98e1c"/></linearGradient>`;
  return svg(
    948,
    37,
    `<rect width="948" height="37" rx="14" fill="url(#g)"/><rect x="6" y="4" width="936" height="10" rx="5" fill="#fff" fill-opacity="0.35"/>`,
    defs,
  );
}

function loadingFront() {
  // The gloss fades to nothing at half height, so the lower half of the bar's inside is
  // transparent and shows what lies beneath the picture.
  const defs = `<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  return svg(
    971,
    47,
    `<rect x="3" y="3" width="965" height="41" rx="20.5" fill="url(#gloss)" stroke="#f2d27f" stroke-width="4"/><rect x="7" y="7" width="957" height="33" rx="16.5" fill="none" stroke="#7a5a1c" stroke-opacity="0.6" stroke-width="1.5"/>`,
    defs,
  );
}

/** A raised pill button with a label. */
function button(
  w,
  h,
  label,
  top,
  bottom,
  edge,
  { size = 32, labelColor = '#fff', labelStroke = '#00000066', glow = false, extra = '', labelDx = 0 } = {},
) {
  const defs = `<linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
  <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  // The corner radius is 18 for heights of 54 and more, and a third of the height below that, so
  // low buttons keep a straight stretch at their sides.
  const r = Math.min(18, h / 3);
  // a label clear of the edges, and of the check mark a pressed face has at its left
  const room = 2 * Math.min(w / 2 + labelDx - (extra ? 44 : 18), w / 2 - labelDx - 18);
  // Painted from back to front. At height 76 the edge reaches down to 74 and the face to 67, and
  // the 7 pixels between them look like the button's thickness. The label room is twice the
  // smaller side, since the label is centred: at width 170 a plain label gets 2 × 67 = 134, while
  // one with a mark, shifted by 12, gets 2 × 53 = 106 and spans 44 to 150.
  const body = `
  ${glow ? `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r + 2}" fill="#fff59d" fill-opacity="0.55"/>` : ''}
  <rect x="4" y="8" width="${w - 8}" height="${h - 10}" rx="${r}" fill="${edge}"/>
  <rect x="4" y="3" width="${w - 8}" height="${h - 12}" rx="${r}" fill="url(#face)" stroke="${glow ? '#ffffff' : '#ffffff55'}" stroke-width="${glow ? 3 : 1.5}"/>
  <rect x="12" y="6" width="${w - 24}" height="${(h - 12) * 0.42}" rx="${r * 0.7}" fill="url(#shine)"/>
  ${extra}
  ${text(w / 2 + labelDx, (h - 9) / 2 + 2, size, label, { fill: labelColor, stroke: labelStroke, strokeWidth: 4, spacing: 2, room })}`;
  return svg(w, h, body, defs);
}

/**
 * The grey body reaches 2 pixels lower than the white one over it, which leaves a thin shadow
 * along the bottom.
 */
function riichiStick() {
  return svg(
    300,
    20,
    `<rect x="1" y="2" width="298" height="17" rx="8.5" fill="#b8b8b8"/><rect x="1" y="1" width="298" height="16" rx="8" fill="#fafafa" stroke="#cfcfcf" stroke-width="1"/><rect x="12" y="4" width="276" height="3" rx="1.5" fill="#fff"/><circle cx="150" cy="9" r="6" fill="#d7263d"/><circle cx="148.5" cy="7.5" r="2" fill="#ff8a98"/>`,
  );
}

function drawBanner(word) {
  const defs = `<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b1010" stop-opacity="0.92"/><stop offset="1" stop-color="#1c0606" stop-opacity="0.92"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff2b8"/><stop offset="1" stop-color="#e0a832"/></linearGradient>`;
  // The spread counts code points, so a character outside the basic plane counts once; words of
  // more than six get tight spacing. A room of 340 around 260 spans 90 to 430, clear of the dots,
  // which end at 77 and begin at 443.
  const body = `
  <path d="M20 6 H500 L514 47 L500 88 H20 L6 47 Z" fill="url(#band)" stroke="#e8c060" stroke-width="3"/>
  <path d="M30 14 H490 L500 47 L490 80 H30 L20 47 Z" fill="none" stroke="#e8c060" stroke-opacity="0.45" stroke-width="1.5"/>
  <circle cx="70" cy="47" r="7" fill="#e8c060"/><circle cx="450" cy="47" r="7" fill="#e8c060"/>
  ${text(260, 47, 52, word, { fill: 'url(#gold)', stroke: '#2a0a0a', strokeWidth: 5, spacing: [...word].length > 6 ? 2 : 10, room: 340 })}`;
  return svg(520, 94, body, defs);
}

/** The board switch: its knob at the right and green while the board is shown. */
function boardSwitch(on, words) {
  const track = on ? '#22c55e' : '#6b7280';
  const knobX = on ? 166 : 134;
  // The track runs from 120 to 182, so a knob of radius 12 stays inside it at both 134 and 166.
  // The words, centred at 70 with a room of 100, end where the track begins.
  const body = `
  <rect x="2" y="6" width="196" height="72" rx="16" fill="#000" fill-opacity="0.38" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>
  ${text(70, 33, 26, words.board, { fill: '#fff', stroke: '#00000088', strokeWidth: 3, spacing: 2, room: 100 })}
  ${text(70, 60, 15, on ? words.boardShown : words.boardHidden, { fill: '#e5e7eb', weight: 'normal', room: 100 })}
  <rect x="120" y="28" width="62" height="30" rx="15" fill="${track}" stroke="#ffffff88" stroke-width="1.5"/>
  <circle cx="${knobX}" cy="43" r="12" fill="#fff"/>`;
  return svg(200, 83, body);
}

/**
 * Its right end is at 28 + 12 = 40, and button() keeps labels 44 from the left when it is given an
 * extra; moving or enlarging the mark means changing that 44 too.
 */
const check = `<circle cx="28" cy="33" r="12" fill="#b45309"/><path d="M21.5 33 L26.5 38 L34.5 28" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

/** File name → [SVG, format], in a language: every picture for zh-CN, only those with words for the others. */
export function gamePictures(lang = 'zh-CN') {
  // Each SVG is built during this call from the current FONT and measure, so both must be set
  // beforehand. The file names do not depend on them.
  const w = gameWords(lang);
  const worded = {
    'background.jpg': [background(w), 'jpg'],
    'again_button.png': [button(170, 68, w.again, '#60a5fa', '#1d4ed8', '#1e3a8a', { size: 28 }), 'png'],
    'exit_button.png': [button(170, 68, w.exit, '#9ca3af', '#4b5563', '#1f2937', { size: 30 }), 'png'],
    'gang_button.png': [button(170, 76, w.kan, '#c084fc', '#7e22ce', '#4c1d95', { size: 40 }), 'png'],
    'richi_button.png': [button(170, 76, w.riichi, '#fdba74', '#ea580c', '#9a3412', { size: 36 }), 'png'],
    'richi_button_active.png': [
      button(170, 76, w.riichi, '#fef9c3', '#facc15', '#a16207', {
        size: 36,
        labelColor: '#9a3412',
        labelStroke: '#ffffff',
        glow: true,
        extra: check,
        labelDx: 12,
      }),
      'png',
    ],
    'button_zimo.png': [
      button(170, 76, w.tsumo, '#f87171', '#b91c1c', '#7f1d1d', { size: 36, labelColor: '#fff7d6' }),
      'png',
    ],
    'huangpai.png': [drawBanner(w.draw), 'png'],
    'show_help_button.png': [boardSwitch(true, w), 'png'],
    'hide_help_button.png': [boardSwitch(false, w), 'png'],
  };
  if (lang !== 'zh-CN') return worded;
  return {
    ...worded,
    'loading_bar.png': [loadingBar(), 'png'],
    'loading_bar_base.png': [loadingBarBase(), 'png'],
    'loading_front.png': [loadingFront(), 'png'],
    'rizhi_bar_land.png': [riichiStick(), 'png'],
  };
}

/**
 * Returns the number of files written. When nothing is missing it returns 0 before the fonts are
 * checked or the image libraries loaded.
 */
export async function drawGamePictures({ force = false } = {}) {
  const dirOf = (lang) => (lang === 'zh-CN' ? mainDir : join(mainDir, lang));
  // Only the file names matter here; these SVGs are thrown away, because they were built without
  // fitting. One missing file is enough to put its language on the list.
  const todo = ['zh-CN', ...OTHER_LANGUAGES].filter(
    (lang) => force || Object.keys(gamePictures(lang)).some((file) => !existsSync(join(dirOf(lang), file))),
  );
  if (todo.length === 0) return 0;
  if (!NOTO.every((file) => existsSync(file))) {
    throw new Error('draw-game-pictures: needs Noto Sans CJK (apt-get install fonts-noto-cjk)');
  }
  const [{ Resvg }, { default: sharp }] = await Promise.all([import('@resvg/resvg-js'), import('sharp')]);
  // A function rather than a constant, so that each call picks up the FONT of the language being
  // drawn.
  const font = () => ({ fontFiles: NOTO, loadSystemFonts: false, defaultFontFamily: FONT });
  let written = 0;
  try {
    // Languages go strictly one after another: FONT and measure are shared, so drawing two at once
    // would mix their fonts and sizes.
    for (const lang of todo) {
      FONT = gameWords(lang).family;
      // Lays the line out on a canvas far wider than the rooms used here and takes its bounding
      // box. The outline is not part of the measured width, and a line without a box counts as 0,
      // which fits.
      measure =
        lang === 'zh-CN'
          ? null
          : (line, size, weight, spacing) =>
              new Resvg(
                `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400"><text x="10" y="300" font-family="${FONT}" font-weight="${weight}" font-size="${size}" letter-spacing="${spacing}">${esc(line)}</text></svg>`,
                { font: font() },
              ).getBBox()?.width ?? 0;
      // Built again now that FONT and measure are set; the earlier call had neither.
      const pictures = gamePictures(lang);
      const dir = dirOf(lang);
      mkdirSync(dir, { recursive: true });
      // Checked file by file, so a language with one missing picture gets just that one and keeps
      // the rest.
      for (const file of Object.keys(pictures).filter((name) => force || !existsSync(join(dir, name)))) {
        const [source, format] = pictures[file];
        const image = new Resvg(source, { font: font() }).render();
        const data =
          format === 'jpg'
            ? await sharp(image.asPng()).jpeg({ quality: 88 }).toBuffer()
            : await smallPng(image.asPng());
        writeFileSync(join(dir, file), data);
        written++;
      }
    }
  } finally {
    // Reset even when a render or write fails, so a later call in the same process does not start
    // with the last language's font and fitting.
    FONT = 'Noto Sans CJK SC';
    measure = null;
  }
  return written;
}

// Draws only when run as a script; importing the module just gives access to its exports. The
// first test covers a process started without a script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = await drawGamePictures({ force: process.argv.includes('--force') });
  console.log(`game pictures: ${written} written to ${mainDir}`);
}
