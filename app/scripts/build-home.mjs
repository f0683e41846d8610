/**
 * Home pictures: one card per feature with its name drawn in, as SVG rendered to WebP at twice
 * the size they show at on a 375-point phone (a phone screen's pixels per point). Also the app icons and the small default
 * pictures the settings point at. Text needs a CJK font: the system's Noto Sans CJK when
 * installed, else LXGW WenKai from npm, cut to the characters used. The zh-CN pictures sit in home/, each
 * other language's in home/<lang>/, titled by that language's home messages.
 * Usage: node scripts/build-home.mjs [--force]  (existing files are kept unless --force)
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { smallPng } from './small-png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const staticDir = join(here, '..', 'public', 'static');
const homeDir = join(staticDir, 'home');
const messagesDir = join(here, '..', 'src', 'i18n', 'messages');
/**
 * ES modules have no `require` of their own; this one serves to find the font file inside its npm
 * package.
 */
const require = createRequire(import.meta.url);

/** Units of the drawing per point shown; the files are written at OUTPUT_SCALE pixels per point. */
const SCALE = 3;
/**
 * A LARGE card is 396 rpx, so 198 points: it is drawn 198 × 3 = 594 units wide and written 198 × 2
 * = 396 pixels wide.
 */
const OUTPUT_SCALE = 2;
/** Sizes in rpx of the home layout; 750 rpx = 375 px. */
const LARGE = { w: 396, h: 132 };
const SMALL = { w: 258, h: 132 };
/**
 * The code tells card kinds apart by comparing `card.size` with these three objects by identity. A
 * card must therefore refer to the constant; an equal literal such as `{ w: 750, h: 250 }` would
 * not count as a banner.
 */
const BANNER = { w: 750, h: 250 };

/** The home icon set: file name, size, title, subtitle, colours, artwork. */
export const HOME_PICTURES = [
  {
    name: 'quick',
    size: LARGE,
    title: '日麻点数计算',
    sub: '手牌算点 · 牌效分析',
    colors: ['#4f8ef7', '#2456d6'],
    art: { tiles: ['rm5', 'p5', 's5'] },
  },
  {
    name: 'test',
    size: LARGE,
    title: '清一色听牌练习',
    sub: '一色多面 · 听牌挑战',
    colors: ['#2fbf8f', '#0b8060'],
    art: { tiles: ['s2', 's3', 's4'] },
  },
  {
    name: 'fu',
    size: LARGE,
    title: '符数计算练习',
    sub: '雀头面子 · 逐项算符',
    colors: ['#ffad33', '#e07a00'],
    art: { seal: '符' },
  },
  {
    name: 'calc_test',
    size: LARGE,
    title: '点数计算练习',
    sub: '番符换算 · 随机出题',
    colors: ['#ff6b7d', '#d63356'],
    art: { tiles: ['z7', 'z6', 'z5'] },
  },
  {
    name: 'nizhuan',
    size: LARGE,
    title: '逆转番符练习',
    sub: '点差追分 · 最低符数',
    colors: ['#9b7bff', '#6440e0'],
    art: { icon: 'reverse' },
  },
  {
    name: 'fanfu',
    size: LARGE,
    title: '番符点数速查',
    sub: '亲家子家 · 一表查清',
    colors: ['#26c2b4', '#0c8a80'],
    art: { icon: 'table' },
  },
  {
    name: 'message',
    size: SMALL,
    title: '对话计算',
    sub: '打字即算',
    colors: ['#38b6ff', '#1479d6'],
    art: { icon: 'chat' },
  },
  {
    name: 'quickfanfu',
    size: SMALL,
    title: '番符计算器',
    sub: '番符求点',
    colors: ['#7b83ff', '#4a50d9'],
    art: { icon: 'calculator' },
  },
  { name: 'guyi', size: SMALL, title: '古役计算', sub: '含古役', colors: ['#d29a4a', '#9a5f17'], art: { seal: '古' } },
  {
    name: 'help',
    size: SMALL,
    title: '役种介绍',
    sub: '役种大全',
    colors: ['#f06aa8', '#c8337a'],
    art: { icon: 'book' },
  },
  {
    name: 'log',
    size: SMALL,
    title: '点数记录',
    sub: '面麻记分',
    colors: ['#6f809a', '#3f4c63'],
    art: { icon: 'notebook' },
  },
  {
    name: 'review',
    size: SMALL,
    title: '牌谱复盘',
    sub: '逐巡评判',
    colors: ['#ef7d4f', '#c4501f'],
    art: { seal: '谱' },
  },
  {
    name: 'paixiao',
    size: BANNER,
    title: '牌效练习',
    sub: '真实牌山 · 实时向听',
    colors: ['#1f8a55', '#0d5a37'],
    art: { hand: ['m2', 'm3', 'm4', 'p6', 'p7', 's3', 's3', 'z1'] },
  },
  {
    name: 'contact',
    size: BANNER,
    title: '联系我们',
    sub: '关于APP · 用户协议 · 隐私政策',
    colors: ['#3c4a8f', '#232a5c'],
    art: { icon: 'mail' },
  },
  { name: 'about', size: SMALL, title: '关于', sub: 'Ronvale', colors: ['#8a94a6', '#5b6577'], art: { icon: 'info' } },
];

/** Each home picture's name as a message key of home.json. */
const LABELS = {
  quick: 'quick',
  test: 'qingyiseTest',
  fu: 'fuTest',
  calc_test: 'pointTest',
  nizhuan: 'nizhuan',
  fanfu: 'fanfu',
  message: 'chat',
  quickfanfu: 'quickFanFu',
  guyi: 'guyi',
  help: 'yaku',
  log: 'pointLog',
  review: 'review',
  paixiao: 'paixiao',
  contact: 'contact',
};

/** The other languages: the Noto face whose glyph shapes the language uses, subtitles, and seals that differ. */
export const LANGUAGE_PICTURES = {
  'zh-TW': {
    noto: 'Noto Sans CJK TC',
    subs: {
      quick: '手牌算點 · 牌效分析',
      test: '一色多面 · 聽牌挑戰',
      fu: '雀頭面子 · 逐項算符',
      calc_test: '番符換算 · 隨機出題',
      nizhuan: '點差追分 · 最低符數',
      fanfu: '親家子家 · 一表查清',
      message: '打字即算',
      quickfanfu: '番符求點',
      guyi: '含古役',
      help: '役種大全',
      log: '面麻記分',
      review: '逐巡評判',
      paixiao: '真實牌山 · 即時向聽',
      contact: '關於APP · 使用者協議 · 隱私政策',
    },
    seals: { review: '譜' },
  },
  ja: {
    noto: 'Noto Sans CJK JP',
    subs: {
      quick: '手牌の点数 · 牌効率分析',
      test: '多面待ち · 聴牌に挑戦',
      fu: '雀頭と面子 · 符を一つずつ',
      calc_test: '翻符換算 · ランダム出題',
      nizhuan: '点差を逆転 · 最低の翻符',
      fanfu: '親と子 · 一覧で確認',
      message: '入力して即計算',
      quickfanfu: '翻符から点数',
      guyi: '古役あり',
      help: '役の一覧',
      log: '対面麻雀の記録',
      review: '一巡ずつ評価',
      paixiao: '本物の牌山 · 即時向聴',
      contact: 'アプリ情報 · 利用規約 · プライバシー',
    },
    seals: { review: '譜' },
  },
  en: {
    noto: 'Noto Sans CJK SC',
    subs: {
      quick: 'Hand scores · Efficiency',
      test: 'Many-sided waits',
      fu: 'Pair, melds and waits',
      calc_test: 'Han and fu to points',
      nizhuan: 'Close the gap · Least fu',
      fanfu: 'Dealer and non-dealer',
      message: 'Type a hand',
      quickfanfu: 'Han/fu → points',
      guyi: 'Koyaku scoring',
      help: 'Every yaku',
      log: 'Table game scores',
      review: 'Turn by turn',
      paixiao: 'Real wall · Live shanten',
      contact: 'About · Terms of use · Privacy policy',
    },
    // Latin seals: a Han character would be the only one on an English home.
    seals: { fu: 'Fu', guyi: 'Ko', review: 'Log' },
  },
};

/** The cards of one language other than zh-CN, titled by its home messages. */
export function languageCards(lang) {
  const home = JSON.parse(readFileSync(join(messagesDir, lang, 'home.json'), 'utf8'));
  const own = LANGUAGE_PICTURES[lang];
  // Cards without a LABELS entry are dropped, so `about` is drawn for zh-CN alone. The spread
  // keeps the same `size` object, which the identity checks rely on. A seal changes only where the
  // language names one: zh-TW replaces the seal of `review` but keeps that of `fu`.
  return HOME_PICTURES.filter((card) => LABELS[card.name]).map((card) => ({
    ...card,
    title: home[LABELS[card.name]],
    sub: own.subs[card.name],
    art: card.art.seal && own.seals[card.name] ? { seal: own.seals[card.name] } : card.art,
  }));
}

/** Room for the title and subtitle, in points, up to a few points short of the artwork. */
function roomOf(card) {
  // These widths follow from the positions in `artwork`, so moving or resizing the art means
  // checking them too. For the banner with a hand, the tiles start about 150 points into the card
  // and the text at 22, which leaves some 128 points; 112 keeps a gap.
  const { art } = card;
  if (card.size === BANNER) return art.hand ? 112 : 245;
  if (card.size === LARGE) return art.tiles ? 110 : 122;
  return art.seal ? 74 : 78;
}

/**
 * Title and subtitle sizes (and lines) that fit the card's room: as large as today's zh-CN pictures where they
 * fit, smaller type next, then the title on two lines. `measure(text, size, bold, spacing)` gives a width.
 */
export function fitText(card, measure) {
  const banner = card.size === BANNER;
  // Same starting size as in `homeSvg`, so change both together. A LARGE title of six characters
  // starts at 17.5 × 3 = 52.5 units, one of seven at 16 × 3 = 48.
  const base = (banner ? 24 : card.size === LARGE ? (card.title.length > 6 ? 16 : 17.5) : 14.5) * SCALE;
  const subBase = (banner ? 12 : 10) * SCALE;
  const room = roomOf(card) * SCALE;
  // A title counts as Latin when it holds no kana or Han character; its letters then get 0.15
  // point of spacing instead of 0.6.
  const latin = !/[\u3040-\u30ff\u3400-\u9fff]/.test(card.title);
  const spacing = SCALE * (latin ? 0.15 : 0.6);
  const step = SCALE * 0.25;
  const fits = (lines, size) => lines.every((line) => measure(line, size, true, spacing) <= room);
  // Inside this function the array hides the module's `words` function.
  const words = card.title.split(' ');
  // A title without spaces stays on one line and may get smaller.
  const least = words.length > 1 ? 0.85 : 0.75;
  let title = null;
  // Tries sizes from large to small, a quarter point at a time, and stops at the first that fits.
  // From a base of 48 units, a title with spaces goes down to 40.8 before it is split, one without
  // down to 36.
  for (let size = base; size >= base * least && !title; size -= step)
    if (fits([card.title], size)) title = { size, lines: [card.title] };
  // Two lines start where the one-line search gave up, at 85% of the base, and may shrink to 60%.
  // Titles of a single word skip this and reach the error below if they did not fit.
  for (let size = base * 0.85; size >= base * 0.6 && !title && words.length > 1; size -= step) {
    // Every way to cut the title at one space: "a b c" gives "a" / "b c" and "a b" / "c".
    const splits = words.slice(1).map((_, i) => [words.slice(0, i + 1).join(' '), words.slice(i + 1).join(' ')]);
    const widest = (lines) => Math.max(...lines.map((line) => measure(line, size, true, spacing)));
    // Picks the split whose wider line is narrowest. If that one is too wide, so are the others,
    // and testing it alone is enough.
    const best = splits.sort((a, b) => widest(a) - widest(b))[0];
    if (fits(best, size)) title = { size, lines: best };
  }
  if (!title) throw new Error(`home picture ${card.name}: "${card.title}" does not fit`);
  let subSize = subBase;
  // The subtitle only shrinks and is never split. It may go down to 80% of its base, so from 30 to
  // 24 units on a card that is not a banner; below that the build stops rather than let the words
  // run into the artwork.
  while (measure(card.sub, subSize, false, 0) > room) {
    subSize -= step;
    if (subSize < subBase * 0.8) throw new Error(`home picture ${card.name}: "${card.sub}" does not fit`);
  }
  // Sizes and spacing are in drawing units, already multiplied by SCALE, as `words` writes them
  // straight into the SVG.
  return { titleSize: title.size, lines: title.lines, subSize, spacing };
}

/**
 * The ampersand must go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes stay as they are, so the result suits text between tags and not attribute
 * values.
 */
function esc(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Embeds the tile picture in the SVG, so rendering does not have to look up files. The PNG must
 * already exist, because `readFileSync` throws when it is missing.
 */
function tileData(key) {
  return 'data:image/png;base64,' + readFileSync(join(staticDir, 'app', 'maj_pai', key + '.png')).toString('base64');
}

/** White line icons in a 100 × 100 box. */
const ICONS = {
  calculator: `<rect x="22" y="8" width="56" height="84" rx="10" fill="#fff" fill-opacity="0.95"/>
    <rect x="30" y="16" width="40" height="18" rx="4" fill="currentColor" fill-opacity="0.55"/>
    ${[0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => `<rect x="${30 + c * 14}" y="${42 + r * 15}" width="11" height="11" rx="3" fill="currentColor" fill-opacity="${r === 2 && c === 2 ? 0.9 : 0.4}"/>`)).join('')}`,
  chat: `<path d="M12 18 h52 a10 10 0 0 1 10 10 v26 a10 10 0 0 1 -10 10 h-30 l-14 12 v-12 h-8 a10 10 0 0 1 -10 -10 v-26 a10 10 0 0 1 10 -10z" fill="#fff" fill-opacity="0.95"/>
    <path d="M80 40 h6 a8 8 0 0 1 8 8 v22 a8 8 0 0 1 -8 8 h-4 v10 l-12 -10 h-22 a8 8 0 0 1 -8 -8 v-4 h26 a14 14 0 0 0 14 -14z" fill="#fff" fill-opacity="0.6"/>
    <circle cx="26" cy="41" r="4.5" fill="currentColor" fill-opacity="0.6"/><circle cx="40" cy="41" r="4.5" fill="currentColor" fill-opacity="0.6"/><circle cx="54" cy="41" r="4.5" fill="currentColor" fill-opacity="0.6"/>`,
  table: `<rect x="10" y="14" width="80" height="72" rx="9" fill="#fff" fill-opacity="0.95"/>
    <rect x="10" y="14" width="80" height="18" rx="9" fill="#fff"/><rect x="10" y="24" width="80" height="8" fill="currentColor" fill-opacity="0.35"/>
    ${[0, 1, 2].map((r) => `<line x1="16" y1="${46 + r * 13}" x2="84" y2="${46 + r * 13}" stroke="currentColor" stroke-opacity="0.3" stroke-width="3"/>`).join('')}
    <line x1="37" y1="32" x2="37" y2="82" stroke="currentColor" stroke-opacity="0.3" stroke-width="3"/><line x1="62" y1="32" x2="62" y2="82" stroke="currentColor" stroke-opacity="0.3" stroke-width="3"/>`,
  book: `<path d="M50 22 C38 14 22 14 10 18 v60 c12 -4 28 -4 40 4z" fill="#fff" fill-opacity="0.95"/>
    <path d="M50 22 C62 14 78 14 90 18 v60 c-12 -4 -28 -4 -40 4z" fill="#fff" fill-opacity="0.7"/>
    ${[0, 1, 2].map((r) => `<path d="M18 ${34 + r * 12} c8 -2 16 -2 24 1" stroke="currentColor" stroke-opacity="0.45" stroke-width="3" fill="none" stroke-linecap="round"/>`).join('')}`,
  notebook: `<rect x="18" y="10" width="58" height="80" rx="8" fill="#fff" fill-opacity="0.95"/>
    ${[0, 1, 2, 3].map((r) => `<line x1="30" y1="${30 + r * 14}" x2="64" y2="${30 + r * 14}" stroke="currentColor" stroke-opacity="0.4" stroke-width="4" stroke-linecap="round"/>`).join('')}
    <path d="M70 70 l16 -40 l8 3 l-16 40 l-9 5z" fill="#fff" fill-opacity="0.75"/>`,
  reverse: `<path d="M22 50 a28 28 0 0 1 50 -17" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M62 20 l18 10 l-16 14z" fill="#fff"/>
    <path d="M78 50 a28 28 0 0 1 -50 17" stroke="#fff" stroke-opacity="0.7" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M38 80 l-18 -10 l16 -14z" fill="#fff" fill-opacity="0.7"/>`,
  mail: `<rect x="8" y="20" width="84" height="60" rx="10" fill="#fff" fill-opacity="0.95"/>
    <path d="M12 26 l38 28 l38 -28" stroke="currentColor" stroke-opacity="0.45" stroke-width="5" fill="none" stroke-linejoin="round"/>`,
  info: `<circle cx="50" cy="50" r="38" fill="#fff" fill-opacity="0.95"/><rect x="45" y="42" width="10" height="30" rx="4" fill="currentColor" fill-opacity="0.6"/><circle cx="50" cy="31" r="6" fill="currentColor" fill-opacity="0.6"/>`,
};

/**
 * Draws by the first key found in `art`: `tiles`, `hand`, `seal`, and otherwise `icon`, which must
 * name an entry of ICONS. W and H are the visible card without a banner's margin, and everything
 * is placed from the right edge to leave the left to the words.
 */
function artwork(card, W, H, font) {
  const { art } = card;
  if (art.tiles) {
    // Three tiles fanned out at the right.
    const th = H * 0.58;
    const tw = th * (80 / 112);
    const cx = W - tw * 1.38;
    const cy = H * 0.55;
    return art.tiles
      .map((key, i) => {
        // Angles are -12, 0 and 12 degrees, counted from the middle tile, so the fan is centred
        // only with exactly three tiles. Each turns about a point below its own lower edge, which
        // spreads the tops.
        const angle = (i - 1) * 12;
        const x = cx + (i - 1) * tw * 0.56;
        return `<g transform="rotate(${angle} ${x + tw / 2} ${cy + th * 0.9})" filter="url(#lift)"><image href="${tileData(key)}" x="${x}" y="${cy - th / 2}" width="${tw}" height="${th}"/></g>`;
      })
      .join('');
  }
  if (art.hand) {
    // A hand with the drawn tile set apart.
    const th = H * 0.36;
    const tw = th * (80 / 112);
    const gap = tw * 0.35;
    // Works back from the right edge: all tiles, the gap before the last one, and a margin of 4.5%
    // of the width. With W = 1077 and H = 270, eight tiles of about 69 units start near 449.
    const x0 = W - art.hand.length * tw - gap - W * 0.045;
    const y = H * 0.5 - th / 2;
    return art.hand
      .map(
        (key, i) =>
          `<image href="${tileData(key)}" x="${x0 + i * tw + (i === art.hand.length - 1 ? gap : 0)}" y="${y}" width="${tw}" height="${th}" filter="url(#lift)"/>`,
      )
      .join('');
  }
  if (art.seal) {
    const r = H * (card.size === SMALL ? 0.25 : 0.3);
    const cx = W - r * (card.size === SMALL ? 1.3 : 1.5);
    const cy = H * 0.52;
    // One character is set at 1.05 times the radius; longer seals share a width of 1.6 radii, so
    // "Fu" gets 0.8 and "Log" about 0.53. The text sits 0.36 radius below the centre because `y`
    // is its baseline.
    return `<g transform="rotate(-10 ${cx} ${cy})"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.16" stroke="#fff" stroke-opacity="0.9" stroke-width="${H * 0.025}"/>
      <text x="${cx}" y="${cy + r * 0.36}" font-family="${font}" font-weight="bold" font-size="${r * (art.seal.length > 1 ? 1.6 / art.seal.length : 1.05)}" fill="#fff" text-anchor="middle">${esc(art.seal)}</text></g>`;
  }
  const size = card.size === BANNER ? H * 0.5 : card.size === SMALL ? H * 0.46 : H * 0.56;
  const x = W - size * (card.size === BANNER ? 1.9 : 1.12);
  const y = (H - size) / 2 + H * 0.03;
  // Icons are drawn in a box of 100, hence the scale of size / 100. The `color` set here is what
  // `currentColor` in ICONS resolves to, so their details take the card's darker colour.
  return `<g transform="translate(${x} ${y}) scale(${size / 100}) rotate(-6 50 50)" color="${card.colors[1]}" filter="url(#lift)">${ICONS[art.icon]}</g>`;
}

/** The SVG of one home picture; `layout` (from fitText) sets the words' sizes and lines where they differ. */
export function homeSvg(card, font, layout) {
  const banner = card.size === BANNER;
  // Half the rpx size is the size in points, so one rpx is 1.5 units: LARGE becomes 594 × 198 and
  // BANNER 1125 × 375.
  const W = card.size.w * 0.5 * SCALE;
  const H = card.size.h * 0.5 * SCALE;
  // Banners overlap the next one by 50 rpx: the card sits in a transparent margin.
  const inset = banner ? { x: 16 * 1.5, y: 35 * 1.5 } : { x: 0, y: 0 };
  // For a banner this leaves 1125 - 48 = 1077 by 375 - 105 = 270 units; other cards fill the whole
  // picture.
  const cw = W - inset.x * 2;
  const ch = H - inset.y * 2;
  const radius = (banner ? 16 : 14) * SCALE;
  // These two sizes are used only when no `layout` is given, as for the zh-CN cards. Their words
  // are not measured, so a longer title there needs a look at the result.
  const titleSize = (banner ? 24 : card.size === LARGE ? (card.title.length > 6 ? 16 : 17.5) : 14.5) * SCALE;
  const subSize = (banner ? 12 : 10) * SCALE;
  const tx = (banner ? 22 : card.size === LARGE ? 15 : 12) * SCALE;
  const ty = ch * (banner ? 0.48 : 0.5);
  const [c1, c2] = card.colors;
  // The light circles reach past the card's edges and rely on the clip path to be cut to its
  // rounded corners. The artwork is in the same clipped group, while the words are drawn after it,
  // on top and unclipped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
    <clipPath id="card"><rect x="0" y="0" width="${cw}" height="${ch}" rx="${radius}"/></clipPath>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${SCALE * 1.5}" stdDeviation="${SCALE * 1.6}" flood-color="#000" flood-opacity="0.25"/></filter>
  </defs>
  <g transform="translate(${inset.x} ${inset.y})">
    <g clip-path="url(#card)">
      <rect width="${cw}" height="${ch}" fill="url(#bg)"/>
      <circle cx="${cw * 0.86}" cy="${-ch * 0.1}" r="${ch * 0.75}" fill="#fff" fill-opacity="0.08"/>
      <circle cx="${cw * 0.98}" cy="${ch * 1.05}" r="${ch * 0.55}" fill="#fff" fill-opacity="0.07"/>
      <rect width="${cw}" height="${ch * 0.5}" fill="url(#shine)"/>
      ${artwork(card, cw, ch, font)}
    </g>
    ${
      layout
        ? words(card, layout, tx, ty, font)
        : `<text x="${tx}" y="${ty}" font-family="${font}" font-weight="bold" font-size="${titleSize}" fill="#fff" letter-spacing="${SCALE * 0.6}">${esc(card.title)}</text>
    <text x="${tx}" y="${ty + subSize * 1.75}" font-family="${font}" font-size="${subSize}" fill="#fff" fill-opacity="0.86">${esc(card.sub)}</text>`
    }
  </g>
</svg>`;
}

/** Title lines and subtitle, the block kept centred where the one-line zh-CN block sits. */
function words(card, layout, tx, ty, font) {
  const { titleSize, lines, subSize, spacing } = layout;
  const lineHeight = titleSize * 1.15;
  // Half the height the extra lines add. With two lines of size 40 the line height is 46, so the
  // baselines lie 23 above and 23 below `ty`; with one line the shift is 0.
  const shift = ((lines.length - 1) * lineHeight) / 2;
  const first = ty - shift;
  const title = lines
    .map(
      (line, i) =>
        `<text x="${tx}" y="${first + i * lineHeight}" font-family="${font}" font-weight="bold" font-size="${titleSize}" fill="#fff" letter-spacing="${spacing}">${esc(line)}</text>`,
    )
    .join('');
  // The subtitle hangs from the last title line, with the same 1.75 factor that `homeSvg` uses
  // without a layout.
  const sub = `<text x="${tx}" y="${first + (lines.length - 1) * lineHeight + subSize * 1.75}" font-family="${font}" font-size="${subSize}" fill="#fff" fill-opacity="0.86">${esc(card.sub)}</text>`;
  return title + sub;
}

/**
 * Both weights must be present, since titles are bold and subtitles regular; if either is missing,
 * `fontFor` takes the npm font.
 */
const NOTO = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
];

/** Font files and family for resvg: system Noto Sans CJK, else a subset of LXGW WenKai. */
async function fontFor(text) {
  // HOME_FONT=wenkai draws with the npm font even where Noto is installed.
  if (process.env.HOME_FONT !== 'wenkai' && NOTO.every((file) => existsSync(file)))
    return { files: NOTO, family: 'Noto Sans CJK SC', noto: true };
  // Loaded only on this path, so a machine that draws with Noto does not need to load the package.
  const { default: subsetFont } = await import('subset-font');
  const source = require.resolve('@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff');
  // The cut font holds glyphs for the characters in `text` and no others, so whatever any picture
  // draws must be part of that string.
  const cut = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype' });
  const file = join(tmpdir(), 'ronvale-home-font.ttf');
  writeFileSync(file, cut);
  return { files: [file], family: 'LXGW WenKai', noto: false };
}

function appIconSvg(size, font) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4f8ef7"/><stop offset="1" stop-color="#1d4ed8"/></linearGradient></defs>
  <rect width="100" height="100" fill="url(#g)"/>
  <circle cx="86" cy="8" r="40" fill="#fff" fill-opacity="0.1"/>
  <g transform="rotate(-8 50 54)"><rect x="28" y="21" width="44" height="62" rx="7" fill="#a8925f"/><rect x="28" y="17" width="44" height="61" rx="7" fill="#fbf8f1"/>
  <text x="50" y="62" font-family="${font}" font-weight="bold" font-size="36" fill="#d23a3a" text-anchor="middle">中</text></g>
</svg>`;
}

/**
 * Resolves to the number of files written. Each picture is checked by its existence alone, so
 * after a change of title, colour or artwork the old file stays until it is deleted or `force` is
 * set.
 */
export async function buildHomePictures({ force = false } = {}) {
  const languages = Object.keys(LANGUAGE_PICTURES).map((lang) => ({ lang, cards: languageCards(lang) }));
  const targets = [
    ...HOME_PICTURES.map((card) => join(homeDir, card.name + '.webp')),
    ...languages.flatMap(({ lang, cards }) => cards.map((card) => join(homeDir, lang, card.name + '.webp'))),
  ];
  const extras = [
    join(staticDir, 'app', 'icon-48.png'),
    join(staticDir, 'app', 'icon-192.png'),
    join(staticDir, 'app', 'icon-512.png'),
    join(staticDir, 'app', 'miniprogram.png'),
  ];
  // Leaves before the renderer, the image library and the font are loaded, so a build with all
  // pictures in place needs none of them. A new kind of output must be added to these lists, or
  // its absence goes unnoticed here.
  if (!force && [...targets, ...extras].every((file) => existsSync(file))) return 0;
  const [{ Resvg }, { default: sharp }] = await Promise.all([import('@resvg/resvg-js'), import('sharp')]);
  // Gathers the characters for the font subset: titles, subtitles and seals of all languages, then
  // those of the app icon and the mini-program picture. New words in those two drawings must be
  // added to the literal.
  const text =
    [...HOME_PICTURES, ...languages.flatMap(({ cards }) => cards)]
      .map((c) => c.title + c.sub + (c.art.seal ?? ''))
      .join('') + '微信搜索小程序扫码打开Ronvale中';
  const font = await fontFor(text);
  // With system fonts off, only the files from `fontFor` are used. Without a `width` the SVG keeps
  // its own size, which is how the icons and the mini-program picture are rendered.
  const render = (svg, width) =>
    new Resvg(svg, {
      fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
      font: { fontFiles: font.files, loadSystemFonts: false, defaultFontFamily: font.family },
    })
      .render()
      .asPng();
  mkdirSync(homeDir, { recursive: true });
  let written = 0;
  for (const card of HOME_PICTURES) {
    const file = join(homeDir, card.name + '.webp');
    if (!force && existsSync(file)) continue;
    // No layout is passed, so the zh-CN cards keep their fixed sizes. The width works out to the
    // rpx number itself, for example 258 × 0.5 × 2 = 258 pixels for SMALL.
    const png = render(homeSvg(card, font.family), card.size.w * 0.5 * OUTPUT_SCALE);
    writeFileSync(file, await sharp(png).webp({ quality: 88, smartSubsample: true, effort: 6 }).toBuffer());
    written++;
  }
  for (const { lang, cards } of languages) {
    // The Noto collection holds a face per language, and the family name picks the glyph shapes.
    // The npm font has a single family, which then serves every language.
    const family = font.noto ? LANGUAGE_PICTURES[lang].noto : font.family;
    // Measures by laying the line out with the same renderer, font, weight and spacing as the
    // final picture, so the sizes `fitText` finds hold when drawn. A line without a bounding box
    // counts as 0 wide.
    const measure = (line, size, bold, spacing) =>
      new Resvg(
        `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="200"><text x="0" y="150" font-family="${family}"${bold ? ' font-weight="bold"' : ''} font-size="${size}" letter-spacing="${spacing}">${esc(line)}</text></svg>`,
        { font: { fontFiles: font.files, loadSystemFonts: false, defaultFontFamily: family } },
      ).getBBox()?.width ?? 0;
    mkdirSync(join(homeDir, lang), { recursive: true });
    for (const card of cards) {
      const file = join(homeDir, lang, card.name + '.webp');
      if (!force && existsSync(file)) continue;
      const png = render(homeSvg(card, family, fitText(card, measure)), card.size.w * 0.5 * OUTPUT_SCALE);
      writeFileSync(file, await sharp(png).webp({ quality: 88, smartSubsample: true, effort: 6 }).toBuffer());
      written++;
    }
  }
  // 48 px is the page's icon in the browser's tab: the visit fetches it, and no more pixels than it shows.
  for (const size of [48, 192, 512]) {
    const file = join(staticDir, 'app', `icon-${size}.png`);
    if (!force && existsSync(file)) continue;
    // `appIconSvg` draws in a fixed box of 100 and sets only the outer size, so the three icons
    // are the same drawing rendered directly at 48, 192 and 512 pixels.
    writeFileSync(file, await smallPng(render(appIconSvg(size, font.family))));
    written++;
  }
  const qr = join(staticDir, 'app', 'miniprogram.png');
  if (force || !existsSync(qr)) {
    writeFileSync(qr, await smallPng(render(miniProgramSvg(font.family))));
    written++;
  }
  return written;
}

/** Default picture for the mini-program dialog until a real code address is configured. */
function miniProgramSvg(font) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <rect width="480" height="480" rx="32" fill="#f2f7ff"/>
  <circle cx="240" cy="190" r="92" fill="#2fbf8f"/>
  <text x="240" y="222" font-family="${font}" font-weight="bold" font-size="88" fill="#fff" text-anchor="middle">R</text>
  <text x="240" y="350" font-family="${font}" font-weight="bold" font-size="40" fill="#1f2d3d" text-anchor="middle">微信搜索小程序</text>
  <text x="240" y="405" font-family="${font}" font-size="36" fill="#4f5b6e" text-anchor="middle">Ronvale</text>
</svg>`;
}

// True only when the script is started directly. When `build-assets.mjs` imports it, nothing is
// drawn until that script calls `buildHomePictures`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await buildHomePictures({ force: process.argv.includes('--force') });
  console.log(`home: ${written} pictures written`);
}
