/**
 * The tutorial's three pictures, drawn as SVG and rendered to PNG at 750 px wide (twice the width
 * of a 375-point phone):
 *   static/app/tutorial/dorapoint.png       dead wall with the indicator turned up, indicator → dora pairs
 *   static/app/tutorial/qinjiadianshu.png   the dealer's point table, 1–4 han, and the limits
 *   static/app/tutorial/xianjiadianshu.png  the non-dealer's point table, 1–4 han, and the limits
 * The pictures draw the page's own data (the dora pairs and the shape of the point tables); every
 * payment comes from the engine's payment rule, and the script stops when the page's table says
 * otherwise, so the drawn fallback and the picture cannot drift apart. Tiles are the committed
 * static/maj pictures. Text uses the system's Noto Sans CJK, else a cut of LXGW WenKai.
 * Usage: npx tsx scripts/draw-tutorial-pictures.mjs
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { Pai, YakuCalculator } from '@ronvale/engine';
import { doraPairs } from '../src/reference/tutorial.ts';
import { dealerPointTable, nonDealerPointTable } from '../src/reference/pointTables.ts';
import { parseRow } from '../src/reference/tileRow.ts';
import { imageKey } from '../src/mahjong/tiles.ts';
import { smallPng } from './small-png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const staticDir = join(here, '..', 'public', 'static');
const outDir = join(staticDir, 'app', 'tutorial');
const require = createRequire(import.meta.url);

const W = 750;
const INK = '#323233';
const MUTED = '#969799';
const BLUE = '#1677ff';
const ORANGE = '#e8590c';
const LINE = '#ebedf0';
const PANEL = '#f7f8fa';

// ---- drawing helpers ----

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

let FAMILY = 'Noto Sans CJK SC';

function text(x, y, content, { size = 28, weight = 400, fill = INK, anchor = 'middle' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FAMILY}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central">${esc(content)}</text>`;
}

const tileData = new Map();
/** A tile picture as a data URI, read once from static/maj. */
function tileUri(code) {
  const key = imageKey(code);
  if (!tileData.has(key)) {
    const png = readFileSync(join(staticDir, 'maj', `${key}.png`));
    tileData.set(key, `data:image/png;base64,${png.toString('base64')}`);
  }
  return tileData.get(key);
}

/** Tiles are 120 × 168 pictures; drawn at width w. */
const tileHeight = (w) => Math.round((w * 168) / 120);

function tile(code, x, y, w) {
  return `<image x="${x}" y="${y}" width="${w}" height="${tileHeight(w)}" href="${tileUri(code)}"/>`;
}

function arrow(x1, x2, y, color = ORANGE) {
  return `<path d="M${x1} ${y}H${x2 - 14}" stroke="${color}" stroke-width="5" stroke-linecap="round"/>
<path d="M${x2 - 18} ${y - 11}L${x2} ${y}L${x2 - 18} ${y + 11}Z" fill="${color}"/>`;
}

function svg(height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${height}" viewBox="0 0 ${W} ${height}">
<rect width="${W}" height="${height}" fill="#ffffff"/>${body}</svg>`;
}

// ---- the dora picture ----

const SUIT_NAMES = ['万', '筒', '索'];
const HONOUR_NAMES = ['东', '南', '西', '北', '白', '发', '中'];

function tileName(code) {
  return code < 27 ? `${(code % 9) + 1}${SUIT_NAMES[Math.floor(code / 9)]}` : HONOUR_NAMES[code - 27];
}

/** Why the indicator points where it does, by the kind of tile. */
function pairReason(indicator) {
  if (indicator >= 31) return '三元牌按白、发、中循环';
  if (indicator >= 27) return '风牌按东、南、西、北循环';
  if (indicator % 9 === 8) return '数牌9的下一张是1';
  return '数牌的下一张';
}

/** The one tile of a row text, checked. */
function singleTile(rowText) {
  const items = parseRow(rowText);
  if (items.length !== 1 || items[0].kind !== 'tile') throw new Error(`not one tile: "${rowText}"`);
  return items[0].code;
}

function doraPicture() {
  const pairs = doraPairs.map(({ indicator, dora }) => {
    const from = singleTile(indicator);
    const to = singleTile(dora);
    const next = Pai.fromRealAscii(from).getDoraNextPai().pai_real_ascii;
    if (next !== to)
      throw new Error(`tutorial dora pair ${indicator} → ${dora}: the engine makes ${tileName(next)} dora`);
    return { from, to };
  });
  const first = pairs[0];
  const parts = [];
  let y = 44;
  parts.push(text(W / 2, y, '宝牌指示牌与宝牌', { size: 36, weight: 700 }));
  y += 44;
  parts.push(text(W / 2, y, '王牌（7幢共14张）上翻开的牌是“宝牌指示牌”', { size: 26, fill: MUTED }));

  // The dead wall: seven stacks of two, the indicator turned up on the third stack's top tile.
  const tw = 62;
  const th = tileHeight(tw);
  const step = tw + 4;
  const wallX = 44;
  const wallY = y + 40;
  const lift = 22;
  for (let i = 0; i < 7; i++) parts.push(tile(34, wallX + i * step, wallY + lift, tw));
  for (let i = 0; i < 7; i++) parts.push(tile(i === 2 ? first.from : 34, wallX + i * step, wallY, tw));
  const labelY = wallY + lift + th + 20;
  const bracket = (x1, x2, color, label) =>
    `<path d="M${x1} ${labelY - 8}V${labelY}H${x2}V${labelY - 8}" fill="none" stroke="${color}" stroke-width="3"/>` +
    text((x1 + x2) / 2, labelY + 24, label, { size: 26, fill: color, weight: 700 });
  parts.push(bracket(wallX + 2, wallX + step + tw - 2, BLUE, '岭上牌'));
  parts.push(bracket(wallX + 2 * step + 2, wallX + 2 * step + tw - 2, ORANGE, '指示牌'));

  // Indicator → dora beside the wall.
  const endX = wallX + 6 * step + tw;
  const doraX = W - 60 - tw;
  const midY = wallY + th / 2;
  parts.push(arrow(endX + 22, doraX - 16, midY));
  parts.push(text((endX + doraX) / 2 + 4, midY - 30, '下一张', { size: 24, weight: 700, fill: ORANGE }));
  parts.push(
    `<rect x="${doraX - 6}" y="${wallY - 6}" width="${tw + 12}" height="${th + 12}" rx="10" fill="none" stroke="${ORANGE}" stroke-width="4"/>`,
  );
  parts.push(tile(first.to, doraX, wallY, tw));
  parts.push(text(doraX + tw / 2, labelY + 24, tileName(first.to), { size: 26, fill: ORANGE, weight: 700 }));

  // The pairs: indicator, arrow, dora and the reason.
  y = labelY + 70;
  const rowTw = 62;
  const rowTh = tileHeight(rowTw);
  const rowH = rowTh + 28;
  const panelTop = y;
  const headH = 52;
  const panelH = headH + pairs.length * rowH + 12;
  parts.push(`<rect x="24" y="${panelTop}" width="${W - 48}" height="${panelH}" rx="16" fill="${PANEL}"/>`);
  const colFrom = 110;
  const colTo = 290;
  const colWhy = 380;
  parts.push(text(colFrom, panelTop + 30, '指示牌', { size: 26, fill: MUTED }));
  parts.push(text(colTo, panelTop + 30, '宝牌', { size: 26, fill: MUTED }));
  parts.push(text(colWhy, panelTop + 30, '规则', { size: 26, fill: MUTED, anchor: 'start' }));
  pairs.forEach(({ from, to }, i) => {
    const top = panelTop + headH + i * rowH;
    const mid = top + rowH / 2;
    if (i > 0) parts.push(`<path d="M48 ${top}H${W - 48}" stroke="${LINE}" stroke-width="2"/>`);
    parts.push(tile(from, colFrom - rowTw / 2, mid - rowTh / 2, rowTw));
    parts.push(arrow(colFrom + rowTw / 2 + 16, colTo - rowTw / 2 - 16, mid));
    parts.push(tile(to, colTo - rowTw / 2, mid - rowTh / 2, rowTw));
    parts.push(
      text(colWhy, mid - 18, `${tileName(from)} → ${tileName(to)}`, { size: 30, weight: 700, anchor: 'start' }),
    );
    parts.push(text(colWhy, mid + 20, pairReason(from), { size: 26, fill: MUTED, anchor: 'start' }));
  });
  y = panelTop + panelH + 40;
  parts.push(text(W / 2, y, '每张宝牌加1番；宝牌不是役，只有宝牌不能和牌', { size: 26, fill: ORANGE, weight: 700 }));
  return svg(y + 40, parts.join('\n'));
}

// ---- the point tables ----

const LIMITS = [
  { name: '满贯', han: 5, label: '5番' },
  { name: '跳满', han: 6, label: '6-7番' },
  { name: '倍满', han: 8, label: '8-10番' },
  { name: '三倍满', han: 11, label: '11-12番' },
  { name: '役满', han: 13, label: '13番+' },
];

/** Payments of a winner by the engine: the ron payment and the tsumo text the table shows. */
function payments(han, fu, dealer) {
  const ziFeng = dealer ? 1 : 2;
  const ron = YakuCalculator.calcPoint(han, fu, { isZimo: false, ziFeng });
  const t = YakuCalculator.calcPoint(han, fu, { isZimo: true, ziFeng });
  if (typeof ron !== 'number' || typeof t === 'number') throw new Error('unexpected payment shape from the engine');
  return { ron, tsumo: dealer ? `${t.xian}` : `${t.xian}/${t.qin}` };
}

/**
 * The table to draw: the page's rows and which payments each cell shows, with the engine's figures.
 * A cell past the limit is "满贯"; a mismatch with the page's figures stops the script.
 */
function engineTable(pageRows, dealer, what) {
  const problems = [];
  const rows = pageRows.map((row) => ({
    fu: row.fu,
    cells: row.cells.map((cell, i) => {
      if (cell === null) return null;
      const han = i + 1;
      const paid = payments(han, row.fu, dealer);
      const limit = paid.ron === payments(5, row.fu, dealer).ron;
      if (limit) {
        if (cell !== '满贯')
          problems.push(`${row.fu}符${han}番 is a limit hand, the page shows ${JSON.stringify(cell)}`);
        return '满贯';
      }
      if (cell === '满贯') {
        problems.push(`${row.fu}符${han}番 is not a limit hand (${paid.ron})`);
        return { ron: paid.ron, tsumo: paid.tsumo };
      }
      const drawn = {};
      if (cell.ron !== undefined) {
        if (cell.ron !== paid.ron) problems.push(`${row.fu}符${han}番 ron: page ${cell.ron}, engine ${paid.ron}`);
        drawn.ron = paid.ron;
      }
      if (cell.tsumo !== undefined) {
        if (cell.tsumo !== paid.tsumo)
          problems.push(`${row.fu}符${han}番 tsumo: page ${cell.tsumo}, engine ${paid.tsumo}`);
        drawn.tsumo = paid.tsumo;
      }
      return drawn;
    }),
  }));
  if (problems.length) throw new Error(`the page's ${what} disagrees with the engine:\n  ${problems.join('\n  ')}`);
  return rows;
}

function pointTablePicture(pageRows, dealer) {
  const title = dealer ? '亲家点数表' : '闲家点数表';
  const rows = engineTable(pageRows, dealer, title);
  const parts = [];
  const x0 = 24;
  const x1 = W - 24;
  const fuW = 100;
  const colW = (x1 - x0 - fuW) / 4;
  const colX = (i) => x0 + fuW + colW * i + colW / 2;
  let y = 44;
  parts.push(text(W / 2, y, title, { size: 36, weight: 700 }));
  y += 44;
  parts.push(
    text(W / 2, y, dealer ? '亲家（庄家）和牌时得到的点数' : '闲家和牌时得到的点数', { size: 26, fill: MUTED }),
  );
  y += 34;

  const headH = 60;
  const rowH = 84;
  const top = y;
  const height = headH + rows.length * rowH;
  parts.push(
    `<rect x="${x0}" y="${top}" width="${x1 - x0}" height="${height}" rx="14" fill="#ffffff" stroke="${LINE}" stroke-width="2"/>`,
  );
  parts.push(
    `<path d="M${x0 + 14} ${top}H${x1 - 14}A14 14 0 0 1 ${x1} ${top + 14}V${top + headH}H${x0}V${top + 14}A14 14 0 0 1 ${x0 + 14} ${top}Z" fill="${PANEL}"/>`,
  );
  parts.push(text(x0 + fuW / 2, top + headH / 2, '符', { size: 28, weight: 700 }));
  for (let i = 0; i < 4; i++) parts.push(text(colX(i), top + headH / 2, `${i + 1}番`, { size: 28, weight: 700 }));
  rows.forEach((row, r) => {
    const rt = top + headH + r * rowH;
    const mid = rt + rowH / 2;
    parts.push(`<path d="M${x0} ${rt}H${x1}" stroke="${LINE}" stroke-width="2"/>`);
    parts.push(text(x0 + fuW / 2, mid, row.fu, { size: 30, weight: 700, fill: '#1d4ed8' }));
    row.cells.forEach((cell, i) => {
      const cx = colX(i);
      if (cell === null) parts.push(text(cx, mid, '—', { size: 28, fill: '#c8c9cc' }));
      else if (cell === '满贯') {
        parts.push(
          `<rect x="${cx - colW / 2 + 8}" y="${rt + 10}" width="${colW - 16}" height="${rowH - 20}" rx="10" fill="#fff1e8"/>`,
        );
        parts.push(text(cx, mid, '满贯', { size: 30, weight: 700, fill: ORANGE }));
      } else {
        // Ron on top (or a dash where only a tsumo scores so), tsumo below.
        if (cell.ron !== undefined) parts.push(text(cx, mid - 16, cell.ron, { size: 32, weight: 700 }));
        else parts.push(text(cx, mid - 16, '—', { size: 26, fill: '#c8c9cc' }));
        if (cell.tsumo !== undefined) parts.push(text(cx, mid + 20, cell.tsumo, { size: 27, fill: MUTED }));
      }
    });
  });
  for (let i = 0; i <= 3; i++) {
    const x = x0 + fuW + colW * i;
    parts.push(`<path d="M${x} ${top}V${top + height}" stroke="${LINE}" stroke-width="2"/>`);
  }
  y = top + height + 36;
  parts.push(
    text(W / 2, y, `上：荣和（放铳者支付）　下：自摸（${dealer ? '每家支付' : '闲家/亲家支付'}）`, {
      size: 26,
      fill: MUTED,
    }),
  );

  // The limits, 5 han and up: the same for every fu.
  y += 40;
  const limitTop = y;
  const limitRowH = 58;
  const limitH = 52 + LIMITS.length * limitRowH + 8;
  parts.push(`<rect x="${x0}" y="${limitTop}" width="${x1 - x0}" height="${limitH}" rx="14" fill="${PANEL}"/>`);
  const lc = [x0 + 90, x0 + 250, x0 + 430, x0 + 600];
  parts.push(text(lc[0], limitTop + 28, '满贯以上', { size: 26, fill: MUTED }));
  parts.push(text(lc[1], limitTop + 28, '番数', { size: 26, fill: MUTED }));
  parts.push(text(lc[2], limitTop + 28, '荣和', { size: 26, fill: MUTED }));
  parts.push(text(lc[3], limitTop + 28, '自摸', { size: 26, fill: MUTED }));
  LIMITS.forEach((limit, i) => {
    const mid = limitTop + 52 + i * limitRowH + limitRowH / 2;
    const paid = payments(limit.han, 30, dealer);
    parts.push(text(lc[0], mid, limit.name, { size: 28, weight: 700, fill: ORANGE }));
    parts.push(text(lc[1], mid, limit.label, { size: 26 }));
    parts.push(text(lc[2], mid, paid.ron, { size: 30, weight: 700 }));
    parts.push(text(lc[3], mid, dealer ? `${paid.tsumo} 每家` : paid.tsumo, { size: 26, fill: MUTED }));
  });
  y = limitTop + limitH + 30;
  return svg(y, parts.join('\n'));
}

// ---- fonts and output ----

const NOTO = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/** Font files for resvg: Noto Sans CJK where installed, else LXGW WenKai cut to the characters drawn. */
async function fontFor(sources) {
  if (process.env.TUTORIAL_FONT !== 'wenkai' && NOTO.every((file) => existsSync(file)))
    return { files: NOTO, family: 'Noto Sans CJK SC' };
  const { default: subsetFont } = await import('subset-font');
  const drawn = sources.map((s) => s.replace(/<[^>]*>/g, '')).join('') + '0123456789—';
  const source = require.resolve('@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-700-normal.woff');
  const cut = await subsetFont(readFileSync(source), drawn, { targetFormat: 'truetype' });
  const file = join(tmpdir(), 'ronvale-tutorial-font.ttf');
  writeFileSync(file, cut);
  return { files: [file], family: 'LXGW WenKai' };
}

const pictures = {
  dorapoint: doraPicture,
  qinjiadianshu: () => pointTablePicture(dealerPointTable, true),
  xianjiadianshu: () => pointTablePicture(nonDealerPointTable, false),
};

// Drawn once to learn the characters, then again with the font's family name.
const font = await fontFor(Object.values(pictures).map((draw) => draw()));
FAMILY = font.family;
mkdirSync(outDir, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const image = new Resvg(draw(), {
    font: { fontFiles: font.files, loadSystemFonts: false, defaultFontFamily: font.family },
  }).render();
  const png = image.asPng();
  writeFileSync(join(outDir, `${name}.png`), await smallPng(png));
  console.log(`${name}.png  ${image.width}×${image.height}  ${Math.round(png.length / 1024)} KiB`);
}
