/** What the shanten result page and the compact shanten view show, derived from an analysis. */
import { Majiang, checkSeenList, isSanmaTile, unseenCounts, type Rules, type State } from '@ronvale/engine';
import { plainCopy } from './plain';
import { handTextOf } from './scoreResult';
import { t } from '../i18n';
import type { PlainPaixing, PlainShape, PlainState, PlainXiangtingResult } from './plain';

const SHAPE_KEYS: Record<string, string> = {
  MianZiShou: 'shanten.shape.MianZiShou',
  QiDuiZi: 'shanten.shape.QiDuiZi',
  GuoShiWuShuang: 'shanten.shape.GuoShiWuShuang',
};

/** A hand shape's name (面子手, 七对子, 国士无双) by the engine's calculator name. */
export function shapeName(shape: string): string {
  const key = SHAPE_KEYS[shape];
  return key ? t(key) : '';
}

/** "听牌" for a ready hand, else the count and "向听". */
export function countText(count: number): string {
  if (count === 0) return t('shanten.tenpai');
  if (count < 0) return t('shanten.complete');
  return t('shanten.shanten', { n: count });
}

function shapes(a: PlainXiangtingResult): PlainShape[] {
  return [a.mianZiShou, a.qiDuiZi, a.guoShiWuShuang].filter((s): s is PlainShape => !!s);
}

/** Tiles listed by every shape at the best count, once each, ascending; three-player play drops 2–8 of characters. */
export function bestTileCodes(a: PlainXiangtingResult, is3: boolean): number[] {
  const best = a.best.xiangTingCount;
  const codes = new Set<number>();
  for (const s of shapes(a)) {
    if (s.xiangTingCount !== best) continue;
    for (const p of s.divideResult) codes.add(p.pai_real_ascii);
  }
  return [...codes].sort((x, y) => x - y).filter((c) => !is3 || isSanmaTile(c));
}

/** Stable sort by a key, highest first; equal keys keep their (ascending code) order. */
function sortByDescending<T>(items: T[], key: (t: T) => number): T[] {
  return items
    .map((item, i) => ({ item, i, k: key(item) }))
    .sort((x, y) => y.k - x.k || x.i - y.i)
    .map((x) => x.item);
}

export interface TileCount {
  code: number;
  remaining: number;
}

export interface DiscardAdvice {
  code: number;
  waits: TileCount[];
  total: number;
}

export interface ShanTenLine {
  label: string;
  text: string;
}

/** One shanten analysis as the page shows it. */
export interface XiangtingView {
  analysis: PlainXiangtingResult;
  paixing: PlainPaixing;
  state: PlainState;
  bestText: string;
  shapeLines: ShanTenLine[];
  isDeal: boolean;
  waitingList: TileCount[];
  discards: DiscardAdvice[];
  shareTitle: string;
}

export function shanTenLines(a: PlainXiangtingResult, hasMelds: boolean): ShanTenLine[] {
  const lines: ShanTenLine[] = [];
  if (!hasMelds && a.guoShiWuShuang && a.qiDuiZi) {
    lines.push({ label: shapeName('GuoShiWuShuang'), text: countText(a.guoShiWuShuang.xiangTingCount) });
    lines.push({ label: shapeName('QiDuiZi'), text: countText(a.qiDuiZi.xiangTingCount) });
  }
  lines.push({ label: shapeName('MianZiShou'), text: countText(a.mianZiShou.xiangTingCount) });
  return lines;
}

export function xiangtingShareTitle(a: PlainXiangtingResult): string {
  const count = a.best.xiangTingCount;
  let middle: string;
  const n = a.best.divideResult.length;
  if (count === 0) middle = a.best.paiState === 'DEAL' ? t('shanten.sided', { n }) : t('shanten.tenpaiOn', { n });
  else middle = countText(count);
  return t('shanten.shareTitle', { shape: shapeName(a.bestType), middle });
}

/** The analysis of one hand text on a state, as a plain copy with the parsed hand. */
export function analyse(
  majiang: Majiang,
  text: string,
  dropCode?: number,
): { analysis: PlainXiangtingResult; paixing: PlainPaixing } {
  const paixing = Majiang.getPaixingFromString(text);
  if (dropCode !== undefined) {
    const i = paixing.hand.findIndex((p) => p.pai_real_ascii === dropCode);
    if (i >= 0) paixing.hand.splice(i, 1);
  }
  const analysis = plainCopy<PlainXiangtingResult>(majiang.calcXiangting(paixing));
  return { analysis, paixing: plainCopy<PlainPaixing>(paixing) };
}

/**
 * Full analysis for the shanten page: waits with unseen copies, or each recommended discard with
 * the waits it leaves. Engine errors reach the caller.
 */
export function buildXiangtingView(majiang: Majiang, text: string, is3: boolean): XiangtingView {
  const { analysis, paixing } = analyse(majiang, text);
  const state = plainCopy<PlainState>(majiang.state);
  const unseen = unseenCounts(paixing, state);
  const remaining = (code: number) => unseen[code]!;
  const isDeal = analysis.best.paiState === 'DEAL';
  const best = bestTileCodes(analysis, is3);
  let waitingList: TileCount[] = [];
  let discards: DiscardAdvice[] = [];
  if (isDeal) {
    waitingList = sortByDescending(
      best.map((code) => ({ code, remaining: remaining(code) })),
      (t) => t.remaining,
    );
  } else {
    const advice = best.map((code) => {
      const after = analyse(majiang, text, code).analysis;
      const waits = bestTileCodes(after, is3).map((c) => ({ code: c, remaining: remaining(c) }));
      return { code, waits, total: waits.reduce((s, w) => s + w.remaining, 0) };
    });
    discards = sortByDescending(advice, (d) => d.total);
  }
  return {
    analysis,
    paixing,
    state,
    bestText: countText(analysis.best.xiangTingCount),
    shapeLines: shanTenLines(analysis, paixing.fulu.length > 0),
    isDeal,
    waitingList,
    discards,
    shareTitle: xiangtingShareTitle(analysis),
  };
}

/** What the shanten page reads from its link: the view, and the state, rules and hand text it was made with. */
export interface XiangtingPage {
  view: XiangtingView;
  state: State;
  rules: Rules;
  text: string;
}

/** Decodes the page's link (the state and the hand) and analyses the hand under the rules; engine errors reach the caller. */
export function xiangtingQuery(
  query: { state: string; paixing: string },
  rules: Rules,
  is3: boolean,
  decodeState: (value: string) => State,
): XiangtingPage {
  const majiang = new Majiang({ ...decodeState(query.state), rules });
  const text = handTextOf(query.paixing);
  return { view: buildXiangtingView(majiang, text, is3), state: majiang.state, rules: majiang.rules, text };
}

/** Throws the engine's message when the seen tiles, with the hand and the dora, hold a fifth copy. */
export function checkSeenTiles(text: string, state: State, seen: readonly number[]): void {
  checkSeenList(Majiang.getPaixingFromString(text), state, seen);
}

/** The compact view's tiles: one group, headed by what they are, each with its unseen copies when drawn for. */
export interface CompactTiles {
  /** "待牌" (waits of a ready hand), "进张" (tiles that bring it nearer) or "推荐弃牌". */
  heading: string;
  tiles: TileCount[];
  /** Unseen copies of all the tiles; null for discards. */
  total: number | null;
}

/**
 * The best tiles when waiting for a draw (all shapes at the best count, ascending) with their unseen copies;
 * else the best shape's discards, in the engine's order.
 */
export function compactTiles(a: PlainXiangtingResult, paixing: PlainPaixing, state: PlainState): CompactTiles {
  if (a.best.paiState !== 'DEAL') {
    return {
      heading: t('shanten.discards'),
      tiles: a.best.divideResult.map((p) => ({ code: p.pai_real_ascii, remaining: 0 })),
      total: null,
    };
  }
  const unseen = unseenCounts(paixing, state);
  const tiles = bestTileCodes(a, false).map((code) => ({ code, remaining: unseen[code]! }));
  return {
    heading: a.best.xiangTingCount === 0 ? t('shanten.waits') : t('shanten.acceptance'),
    tiles,
    total: tiles.reduce((n, t) => n + t.remaining, 0),
  };
}
