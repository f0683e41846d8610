/**
 * The share poster as data: every picture and text of the 1600 × 900 poster with its place,
 * size and whether it is turned (3° counter-clockwise about a pivot). `drawPoster` paints it.
 */
import { term, type Language } from '../i18n/glossary';
import type { PlainMianzi, PlainState, PlainYakuResult, PlainYi } from '../mahjong/plain';
import { doraLabel, isYakumanResult, limitOf, meldCodes, pointFigure, yakuName } from '../mahjong/scoreView';
import { codeOfPai, imageKey, indicatorOfDora } from '../mahjong/tiles';
import { currentLanguage, t, termOf } from '../i18n';
import {
  WORDED_PICTURES,
  posterFonts as fontsOf,
  wordedPicture as pictureOf,
  type PosterFont,
  type WordedPicture,
} from './files';

export const POSTER_WIDTH = 1600;
export const POSTER_HEIGHT = 900;
/** Turned elements are turned this many degrees counter-clockwise. */
export const TURN_DEGREES = 3;

export interface Point {
  x: number;
  y: number;
}

/**
 * A picture at (x, y) on the poster before turning; `pivot` is the point it is turned about, or null.
 * A `sideways` picture (a called tile) fills its width × height box laid a quarter turn to the left.
 */
export interface PictureOp {
  kind: 'picture';
  picture: string;
  x: number;
  y: number;
  width: number;
  height: number;
  pivot: Point | null;
  sideways?: boolean;
}

/** White text centred on (x, y), turned about that point when `turned`; shrunk to `maxWidth` when wider. */
export interface TextOp {
  kind: 'text';
  text: string;
  family: 'HeiTi' | 'KaiTi';
  size: number;
  x: number;
  y: number;
  turned: boolean;
  maxWidth?: number;
}

export type PosterOp = PictureOp | TextOp;

export type { PosterFont, WordedPicture };
export { WORDED_PICTURES };

export function posterFonts(lang: Language = currentLanguage()): readonly PosterFont[] {
  return fontsOf(lang);
}

export function wordedPicture(name: WordedPicture, lang: Language = currentLanguage()): string {
  return pictureOf(name, lang);
}

/** Every picture the poster loads (all at once, before drawing), under "/static/app/". */
export function posterPictures(lang: Language = currentLanguage()): string[] {
  return [
    ...WORDED_PICTURES.map((name) => wordedPicture(name, lang)),
    'poster/yi.png',
    'poster/yiman_yi.png',
    ...Array.from({ length: 10 }, (_, d) => `poster/fan/${d}.png`),
    // m1…z7 (codes 0–33), the back (34) and the red fives (35–37), which the poster draws plain
    ...Array.from({ length: 38 }, (_, code) => `maj_pai/${imageKey(code)}.png`),
  ];
}

type LimitId = 'mangan' | 'haneman' | 'baiman' | 'sanbaiman' | 'yakuman' | 'kazoe';

// Every language's picture has the same box, so a longer name is drawn smaller into it.
const LIMIT_PICTURES: Record<LimitId, { picture: WordedPicture; x: number; width: number }> = {
  mangan: { picture: 'manguan', x: 523, width: 278 },
  haneman: { picture: 'tiaoman', x: 523, width: 278 },
  baiman: { picture: 'beiman', x: 523, width: 278 },
  sanbaiman: { picture: 'sanbeiman', x: 463, width: 393 },
  yakuman: { picture: 'yiman', x: 523, width: 278 },
  kazoe: { picture: 'leijiyiman', x: 403, width: 520 },
};

/** Where the first 18 plates go, in order. */
export const PLATE_POINTS: readonly Point[] = [
  [460, 360],
  [420, 420],
  [410, 490],
  [404, 560],
  [444, 630],
  [490, 700],
  [905, 320],
  [945, 380],
  [955, 450],
  [959, 520],
  [919, 590],
  [873, 660],
  [1200, 300],
  [1230, 360],
  [1240, 430],
  [1244, 500],
  [1204, 570],
  [1158, 640],
].map(([x, y]) => ({ x: x!, y: y! }));

/** Room for a yaku name on its plate: left of the han circle, or the whole bar of a yakuman plate. */
export const PLATE_NAME_WIDTH = 116;
export const YAKUMAN_PLATE_NAME_WIDTH = 138;

export interface Plate {
  name: string;
  fan: number;
  yakuman: boolean;
}

const isYakuman = (y: PlainYi) => !!(y.isYiMan || y.isLiangBeiYiMan);

/** The score page's limit name; a double or more has no picture of its own, so the poster shows 役满 for it. */
export function posterLimitName(r: PlainYakuResult): string {
  const yakuman = term('limit.yakuman');
  const times = term('limit.multiple').replace('{n}', '');
  return r.limit.startsWith(yakuman) || r.limit.endsWith(times) ? yakuman : r.limit;
}

function posterLimit(r: PlainYakuResult): LimitId | undefined {
  const name = posterLimitName(r);
  return (Object.keys(LIMIT_PICTURES) as LimitId[]).find((id) => term('limit.' + id) === name);
}

/** A plate's yaku name: zh-CN as the scorer writes it; elsewhere the glossary's, without the English gloss. */
function plateName(y: PlainYi): string {
  return currentLanguage() === 'zh-CN' ? y.name : yakuName(y).replace(/ \([^)]*\)/g, '');
}

/** The yaku in order, then one plate per dora type with a han above 0. */
export function posterPlates(r: PlainYakuResult): Plate[] {
  const plates: Plate[] = r.yaku.map((y) => ({ name: plateName(y), fan: y.fan, yakuman: isYakuman(y) }));
  if (r.dora.length) {
    for (const type of ['Dora', 'LiDora', 'BeiDora', 'RedDora']) {
      const fan = r.dora.filter((d) => d.type === type).reduce((n, d) => n + d.count, 0);
      if (fan > 0) plates.push({ name: doraLabel(type), fan, yakuman: false });
    }
  }
  return plates;
}

/** Digit pictures of a number, each at `place(k)` for the k-th digit from the right, turned about its corner. */
function digits(n: number, width: number, height: number, place: (k: number) => Point): PictureOp[] {
  const text = String(Math.max(0, Math.trunc(n)));
  return [...text].map((d, i) => {
    const at = place(text.length - 1 - i);
    return { kind: 'picture', picture: `poster/fan/${d}.png`, ...at, width, height, pivot: at };
  });
}

function tile(
  code: number,
  x: number,
  y: number,
  width: number,
  height: number,
  pivot: Point,
  sideways = false,
): PictureOp {
  const op: PictureOp = { kind: 'picture', picture: `maj_pai/${imageKey(code)}.png`, x, y, width, height, pivot };
  if (sideways) op.sideways = true;
  return op;
}

const TILE_W = 75;
const TILE_H = 113;

/**
 * An indicator row: the indicator of each dora as entered, nothing padded, so the poster never suggests
 * hidden indicators; an empty row says why it is empty (`empty`) in the caption's place.
 */
function indicatorRow(dora: PlainState['dora'], origin: Point, empty: string): PosterOp[] {
  const codes = (dora ?? []).map((p) => indicatorOfDora(p.pai_real_ascii));
  if (!codes.length) return [{ ...INDICATOR_NOTE, text: empty, x: origin.x + 75, y: origin.y + 48 }];
  return codes.map((code, i) => tile(code, origin.x + 55 * i, origin.y, 55, 96, origin));
}

const INDICATOR_NOTE: Omit<TextOp, 'text' | 'x' | 'y'> = { kind: 'text', family: 'HeiTi', size: 30, turned: true };

const isQuad = (m: PlainMianzi) => m.type === 'Gangzi';

/**
 * Left end of the hand row: centred for the room its melds take (F px of gaps, quad tiles, and the extra
 * width of each called meld's sideways tile).
 */
export function handRowStart(r: PlainYakuResult): number {
  const reading = r.paixing;
  const melds = reading.type === 'MianZiShou' ? (reading.fulu ?? []) : [];
  const f =
    30 * melds.length + TILE_W * melds.filter(isQuad).length + (TILE_H - TILE_W) * melds.filter((m) => m.isFulu).length;
  return 414 - f - Math.floor((315 - f) / 2 + 0.5);
}

function handRow(r: PlainYakuResult): PictureOp[] {
  const origin = { x: handRowStart(r), y: 92 };
  const reading = r.paixing;
  const concealed = reading.paiList.map((p) => codeOfPai(p, false));
  const winning = concealed.pop();
  const ops: PictureOp[] = [];
  let x = 0;
  const put = (code: number) => {
    ops.push(tile(code, origin.x + x, origin.y, TILE_W, TILE_H, origin));
    x += TILE_W;
  };
  // A called tile lies on its side on the row's bottom line, as the result page draws it.
  const putSideways = (code: number) => {
    ops.push(tile(code, origin.x + x, origin.y + TILE_H - TILE_W, TILE_H, TILE_W, origin, true));
    x += TILE_H;
  };
  concealed.forEach(put);
  x += 30;
  if (reading.type === 'MianZiShou') {
    for (const m of reading.fulu ?? []) {
      meldCodes(m).forEach((code, i) => (i === 0 && m.isFulu ? putSideways(code) : put(code)));
      x += 30;
    }
  }
  if (winning !== undefined) put(winning);
  return ops;
}

/** What the poster of a scored hand (with its state in `state`) draws, in drawing order. */
export function posterLayout(r: PlainYakuResult & { state: PosterState }, rulesNote: string | null = null): PosterOp[] {
  const picture = (name: string, x: number, y: number, width: number, height: number): PictureOp => ({
    kind: 'picture',
    picture: name,
    x,
    y,
    width,
    height,
    pivot: null,
  });
  const worded = (name: WordedPicture) => wordedPicture(name);
  const ops: PosterOp[] = [
    picture(worded('background'), 0, 0, POSTER_WIDTH, POSTER_HEIGHT),
    picture(worded('baopai'), 390, 272, 114, 53),
    picture(worded('libaopai'), 780, 248, 114, 55),
  ];
  const limitId = posterLimit(r);
  const limit = limitId && LIMIT_PICTURES[limitId];
  if (limit) ops.push(picture(worded(limit.picture), limit.x, 747, limit.width, 146));
  // A yakuman is not counted in han: no han caption or digits, only its limit picture.
  const yakuman = isYakumanResult(r);
  if (!yakuman) ops.push(picture(worded('fan'), 730, 435, 156, 157));
  ops.push(r.state.isZimo ? picture(worded('zimo'), 1380, 178, 210, 133) : picture(worded('he'), 1380, 178, 134, 135));

  posterPlates(r)
    .slice(0, PLATE_POINTS.length)
    .forEach((plate, i) => {
      const { x, y } = PLATE_POINTS[i]!;
      ops.push(picture(plate.yakuman ? 'poster/yiman_yi.png' : 'poster/yi.png', x, y, 192, 55));
      const maxWidth = plate.yakuman ? YAKUMAN_PLATE_NAME_WIDTH : PLATE_NAME_WIDTH;
      ops.push({
        kind: 'text',
        text: plate.name,
        family: 'HeiTi',
        size: 22,
        x: x + 75,
        y: y + 40,
        turned: true,
        maxWidth,
      });
      if (!plate.yakuman) ops.push(...digits(plate.fan, 25, 35, (k) => ({ x: x + 143 - 20 * k, y: y + 8 })));
    });

  if (!yakuman) ops.push(...digits(r.fan, 60, 84, (k) => ({ x: 771 - 45 * k, y: 449 + 5 * k })));
  else
    ops.push({
      kind: 'text',
      // Where a double pays one yakuman the limit picture already says 役满; the long label would not fit.
      text: limitId === 'yakuman' ? termOf('limit.yakuman') : limitOf(r),
      family: 'KaiTi',
      size: 56,
      x: 760,
      y: 478,
      turned: true,
      maxWidth: 230,
    });
  ops.push({
    kind: 'text',
    text: t('result.fu', { fu: r.fu.fu }),
    family: 'KaiTi',
    size: 34,
    x: 780,
    y: 570,
    turned: true,
  });
  const points = t('poster.points', { points: pointFigure(r.point) });
  ops.push({ kind: 'text', text: points, family: 'KaiTi', size: 95, x: 1250, y: 793, turned: true, maxWidth: 560 });

  ops.push(...indicatorRow(r.state.dora, { x: 496, y: 240 }, t('result.posterNoIndicators')));
  // Ura-dora count only under riichi: without it the row says so instead of showing what was entered.
  const riichi = r.state.isLiZhi || r.state.isLiangLiZhi;
  const ura = { x: 888, y: 217 };
  ops.push(
    ...indicatorRow(
      riichi ? r.state.lidora : [],
      ura,
      t(riichi ? 'result.posterNoIndicators' : 'result.posterNoRiichi'),
    ),
  );
  ops.push(...handRow(r));
  // Rules other than the default are named, so the points can be checked by the same rules.
  // In the free space above the points, smaller for a long custom name so it stays within about 560 px.
  if (rulesNote) {
    const size = Math.min(32, Math.floor(560 / [...rulesNote].length));
    ops.push({ kind: 'text', text: rulesNote, family: 'HeiTi', size, x: 1290, y: 650, turned: false });
  }
  return ops;
}

/** The state fields the poster reads. */
export interface PosterState extends PlainState {
  isLiZhi?: boolean;
  isLiangLiZhi?: boolean;
}

/** The drawing calls the poster needs from a 2D context. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'drawImage'
  | 'fillText'
  | 'measureText'
  | 'clearRect'
  | 'font'
  | 'fillStyle'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetY'
>;

/** Paints the operations on a context; `pictureOf` gives the loaded picture of a name. */
export function drawPoster(
  ctx: PosterContext,
  ops: readonly PosterOp[],
  pictureOf: (name: string) => CanvasImageSource,
): void {
  const turn = (-TURN_DEGREES * Math.PI) / 180;
  ctx.clearRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  for (const op of ops) {
    ctx.save();
    if (op.kind === 'picture') {
      const image = pictureOf(op.picture);
      let { x, y } = op;
      if (op.pivot) {
        ctx.translate(op.pivot.x, op.pivot.y);
        ctx.rotate(turn);
        x -= op.pivot.x;
        y -= op.pivot.y;
      }
      if (op.sideways) {
        // about the box's centre, so the laid tile fills the box
        ctx.translate(x + op.width / 2, y + op.height / 2);
        ctx.rotate(-Math.PI / 2);
        ctx.drawImage(image, -op.height / 2, -op.width / 2, op.height, op.width);
      } else {
        ctx.drawImage(image, x, y, op.width, op.height);
      }
    } else {
      ctx.font = `${op.size}px ${op.family}`;
      if (op.maxWidth) {
        const width = ctx.measureText(op.text).width;
        if (width > op.maxWidth) ctx.font = `${Math.floor((op.size * op.maxWidth) / width)}px ${op.family}`;
      }
      ctx.fillStyle = '#FFFFFF';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // a soft shadow keeps white text readable on the lighter parts of the background
      ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
      ctx.shadowBlur = op.size / 6;
      ctx.shadowOffsetY = op.size / 24;
      ctx.translate(op.x, op.y);
      if (op.turned) ctx.rotate(turn);
      ctx.fillText(op.text, 0, 0);
    }
    ctx.restore();
  }
}
