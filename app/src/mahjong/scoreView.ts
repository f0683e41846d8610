/** What the score result page and the compact result view show, derived from a plain scoring result. */
import { DEFAULT_RULES, RULE_PRESETS, ceil100, countsAsDouble, honbaShare, type Rules } from '@ronvale/engine';
import { rulesName } from './rules';
import { concealedQuad, indicatorOfDora, windName, withRedFives, type PlainPai } from './tiles';
import type { PlainDora, PlainMianzi, PlainReading, PlainState, PlainYakuResult, PlainYi } from './plain';
import { currentLanguage, formatNumber, t, termOf } from '../i18n';
import { fuItemName, limitName, term } from '../i18n/glossary';

const DORA_TERMS: Record<string, string> = {
  Dora: 'dora.dora',
  LiDora: 'dora.ura',
  BeiDora: 'dora.northDora',
  RedDora: 'dora.red',
};

/** A dora kind's name (宝牌, 里宝牌 …) by the engine's type. */
export function doraLabel(type: string): string {
  const id = DORA_TERMS[type];
  return id ? termOf(id) : type;
}

/** Points as the language writes them: zh and ja as the plain figure, English grouped by thousands. */
export function pointFigure(n: number): string {
  return currentLanguage() === 'en' ? formatNumber(n) : String(n);
}

/** "3900点". */
export function pointsText(n: number): string {
  return t('result.points', { points: pointFigure(n) });
}

/** "3番30符". */
export function hanFuText(han: number, fu: number): string {
  return t('result.hanFu', { han, fu });
}

/** fu × 2^(fan + 2), before any cap. */
export function basePointProduct(fan: number, fu: number): number {
  return fu * 2 ** (fan + 2);
}

/** Yakuman counted by their multiples (a double counts 2), however the rules pay several. */
const yakumanInHand = (yaku: readonly PlainYi[]) =>
  yaku.reduce((n, y) => n + (y.isLiangBeiYiMan ? 2 : y.isYiMan ? 1 : 0), 0);

/** A result limited by real yakuman (not by counted han): its score line leaves out the han. */
export function isYakumanResult(r: PlainYakuResult): boolean {
  return r.fan >= 13 && yakumanInHand(r.yaku) > 0;
}

export function isDealer(state: PlainState): boolean {
  return state.ziFeng === 1;
}

export function windsLine(state: PlainState): string {
  return t('result.winds', { round: windName(state.changFeng), seat: windName(state.ziFeng) });
}

function winWord(state: PlainState): string {
  return state.isZimo ? t('result.tsumo') : t('result.ron');
}

function squeezeBlanks(text: string): string {
  return text.replace(/ {2,}/g, ' ');
}

/** The engine's limit name ('' below mangan), in the current language. */
export function limitOf(r: PlainYakuResult): string {
  return limitName(r.limit, currentLanguage());
}

/** e.g. "3番30符 4000(2000,1000)点 自摸", "13符… 32000点 役满 荣和" (no han for yakuman). */
export function scoreLine(r: PlainYakuResult): string {
  let payments = '';
  if (r.state.isZimo) {
    payments = isDealer(r.state)
      ? t('result.paysAll', { each: pointFigure(r.point_xian ?? 0) })
      : t('result.paysSplit', { dealer: pointFigure(r.point_qin ?? 0), nonDealer: pointFigure(r.point_xian ?? 0) });
  }
  const hanFu = isYakumanResult(r) ? t('result.fu', { fu: r.fu.fu }) : hanFuText(r.fan, r.fu.fu);
  const points = t('result.scorePoints', { points: pointFigure(r.point), payments });
  return squeezeBlanks(`${hanFu} ${points} ${limitOf(r)} ${winWord(r.state)}`);
}

/** The total with honba, as the rules pay it (300 a honba by default, 200 in three-player play). */
export function honbaLine(
  r: PlainYakuResult,
  benchang: number,
  is3: boolean,
  rules: Rules = DEFAULT_RULES,
): string | null {
  if (!(benchang > 0)) return null;
  const players = is3 ? 3 : 4;
  const extra = honbaShare(benchang, !!r.state.isZimo, players, rules);
  const total = r.point + extra * (r.state.isZimo ? players - 1 : 1);
  let payments = '';
  if (r.state.isZimo) {
    payments = isDealer(r.state)
      ? t('result.honbaAll', { each: pointFigure((r.point_xian ?? 0) + extra) })
      : t('result.honbaSplit', {
          dealer: pointFigure((r.point_qin ?? 0) + extra),
          nonDealer: pointFigure((r.point_xian ?? 0) + extra),
        });
  }
  return t('result.honbaTotal', { n: benchang, total: pointFigure(total), payments });
}

/** The compact view's score line: han always shown, no payments. */
export function compactScoreLine(r: PlainYakuResult): string {
  const hanFu = t('result.hanSpaced', { han: r.fan, fu: r.fu.fu });
  return squeezeBlanks(`${hanFu} ${pointsText(r.point)} ${limitOf(r)} ${winWord(r.state)}`);
}

/** What a three-player tsumo loses against four-player: three quarters, rounded up to 100. */
export function threePlayerTsumoLoss(point: number): number {
  return 100 * Math.ceil((3 * point) / 400);
}

/** The scorer writes 一盃口 and 二盃口; the reference pages write 杯: the result pages give both. */
const OTHER_SPELLING: Record<string, string> = {
  [term('yaku.YiBeiKou')]: 'result.otherSpelling.YiBeiKou',
  [term('yaku.ErBeiKou')]: 'result.otherSpelling.ErBeiKou',
};

/** The engine names a value-tile yaku 役牌 and its tile's zh-CN name. */
const VALUE_TILES = new Map(
  ['east', 'south', 'west', 'north', 'white', 'green', 'red'].map((id) => [term('tile.' + id), 'tile.' + id]),
);

/** A yaku's name as the result views show it. */
export function yakuName(y: PlainYi): string {
  const other = OTHER_SPELLING[y.name];
  if (other) return t(other);
  if (currentLanguage() === 'zh-CN' || !y.key) return y.name;
  const tile = y.key === 'YiPai' ? VALUE_TILES.get(y.name.slice(-1)) : undefined;
  if (tile) return t('result.valueTile', { yaku: termOf('yaku.YiPai'), tile: termOf(tile) });
  return termOf('yaku.' + y.key);
}

export function yakuValue(y: PlainYi): string {
  if (y.isYiMan) return termOf('limit.yakuman');
  if (y.isLiangBeiYiMan) return termOf('limit.double');
  return t('result.han', { han: y.fan });
}

export interface YakuRow {
  name: string;
  value: string;
}

/** The yaku as rows: one yaku counted twice (役牌东 as prevailing and seat wind) is one row, "×2", its han added. */
export function yakuRows(yaku: readonly PlainYi[]): YakuRow[] {
  const rows: (YakuRow & { yi: PlainYi; times: number })[] = [];
  for (const y of yaku) {
    const same = rows.find((r) => r.yi.name === y.name && r.yi.fan === y.fan && !y.isYiMan && !y.isLiangBeiYiMan);
    if (same) same.times++;
    else rows.push({ yi: y, times: 1, name: '', value: '' });
  }
  return rows.map(({ yi, times }) => ({
    name: yakuName(yi) + (times > 1 ? ` ×${times}` : ''),
    value: times > 1 ? t('result.han', { han: yi.fan * times }) : yakuValue(yi),
  }));
}

export interface DoraRow {
  label: string;
  text: string;
  code: number;
}

export function doraRows(dora: readonly PlainDora[]): DoraRow[] {
  return dora.map((d) => ({
    label: doraLabel(d.type),
    text: t('result.doraCount', { n: d.count }),
    code: d.pai.pai_real_ascii,
  }));
}

/** Indicator tile codes of a list of dora tiles. */
export function indicatorCodes(dora: readonly PlainPai[] | undefined): number[] {
  return (dora ?? []).map((p) => indicatorOfDora(p.pai_real_ascii));
}

/** Codes to draw for a meld: a closed quad as back, tile, tile, back. */
export function meldCodes(m: PlainMianzi, showRed = false): number[] {
  const base = m.basePai.pai_real_ascii;
  const tiles =
    m.type === 'Shunzi' ? [base, base + 1, base + 2] : Array<number>(m.type === 'Gangzi' ? 4 : 3).fill(base);
  const codes = showRed ? withRedFives(tiles, m.redDoraCount ?? 0) : tiles;
  return m.type === 'Gangzi' && !m.isFulu ? concealedQuad(codes) : codes;
}

/** One group of the split: its tiles, and whether it was called (drawn with its first tile sideways). */
export interface SplitGroup {
  codes: number[];
  called: boolean;
}

export interface Decomposition {
  pair: number[];
  triplets: SplitGroup[];
  runs: SplitGroup[];
}

/**
 * The standard-shape split: the pair, the triplets and quads, and the runs, each list with the concealed
 * groups first and then the melds (called ones marked, a closed quad with its backs), all drawn plain.
 */
export function decomposition(reading: PlainReading): Decomposition | null {
  if (reading.type !== 'MianZiShou' || !reading.header) return null;
  const c = reading.header.pai_real_ascii;
  const groups: SplitGroup[][] = [[], []];
  for (const g of reading.hand ?? [])
    groups[g.type === 'Shunzi' ? 1 : 0]!.push({ codes: meldCodes({ ...g, isFulu: true }), called: false });
  for (const m of reading.fulu ?? [])
    groups[m.type === 'Shunzi' ? 1 : 0]!.push({ codes: meldCodes(m), called: m.isFulu });
  return { pair: [c, c], triplets: groups[0]!, runs: groups[1]! };
}

export interface FuRow {
  text: string;
  code: number | null;
}

const PLACEHOLDER = /\{\{(\d+)\}\}/;

export function fuRows(fuList: readonly string[]): FuRow[] {
  return fuList.map((item) => {
    const m = PLACEHOLDER.exec(item);
    const text = fuItemName(item.replace(/\{\{\d+\}\}/g, ''), currentLanguage());
    return { text, code: m ? Number(m[1]) : null };
  });
}

/** The worked explanation: how a follows from han and fu, then the payments from a. */
export const noYakuExplanation = () => t('result.ex.noYaku');

/** Said when three-player payments carry half of the missing fourth share each. */
const northSplit = () => t('result.ex.northSplit');

export function explanation(r: PlainYakuResult): string[] {
  const { fan } = r;
  // Without yaku there is nothing to work out: the sum would end in "4 × 120 = 480点 … 结果为0点".
  if (fan === 0) return [noYakuExplanation()];
  const fu = r.fu.fu;
  const a = r.base;
  const lines = [t('result.ex.step1')];
  if (fan >= 5) {
    lines.push(t('result.ex.limit', { fan, limit: limitOf(r), a }));
  } else {
    const product = basePointProduct(fan, fu);
    lines.push(t('result.ex.belowFive', { fan }), t('result.ex.formula'), t('result.ex.product', { fu, fan, product }));
    if (product > 2000) lines.push(t('result.ex.cap'));
    else if (a > product) lines.push(t('result.ex.kiriage'));
  }
  lines.push(t('result.ex.step2'));
  const dealer = isDealer(r.state);
  let tail: string;
  if (!r.state.isZimo) {
    const m = dealer ? 6 : 4;
    tail = t('result.ex.ron', { m, a, raw: a * m, point: r.point });
  } else if (dealer) {
    const each = r.point_xian ?? 0;
    const north = each > ceil100(2 * a) ? northSplit() : '';
    tail = t('result.ex.dealerTsumo', { a, twoA: 2 * a, north, each, sum: sumLine(r.point, [], each) });
  } else {
    const dealerPays = r.point_qin ?? 0;
    const each = r.point_xian ?? 0;
    const north = each > ceil100(a) ? northSplit() : '';
    const sum = sumLine(r.point, [dealerPays], each);
    tail = t('result.ex.tsumo', { a, twoA: 2 * a, north, dealer: dealerPays, each, sum });
  }
  const role = dealer ? t('result.ex.dealer') : t('result.ex.nonDealer');
  lines.push(t('result.ex.player', { seat: windName(r.state.ziFeng), role, tail }));
  return lines;
}

/**
 * The sum of a tsumo's payments: the named ones, then as many of `each` as make up the total, e.g.
 * "2600 + 1300 × 2 = 5200" (or "2600 + 1300 = 3900" when only one non-dealer pays, as in three-player play).
 */
function sumLine(total: number, named: readonly number[], each: number): string {
  const rest = total - named.reduce((a, b) => a + b, 0);
  const n = each > 0 ? Math.round(rest / each) : 0;
  if (n <= 0 || n * each !== rest) return String(total);
  const parts = [...named.map(String), n === 1 ? String(each) : `${each} × ${n}`];
  return `${parts.join(' + ')} = ${total}`;
}

/**
 * Where the rules pay several yakuman, or a double one, at one yakuman's base, the page says so in one line,
 * naming the presets that would pay this hand as multiples.
 */
export function multiYakumanNote(r: PlainYakuResult, rules: Rules = DEFAULT_RULES): string | null {
  if (!isYakumanResult(r) || yakumanInHand(r.yaku) < 2 || rules.multiYakuman !== 'singleBase') return null;
  const who = rules.id === DEFAULT_RULES.id ? t('result.multi.default') : rulesName(rules);
  // Only the presets under which this very hand is still several yakuman (a double they count single is one).
  const under = (p: Rules) =>
    r.yaku.reduce(
      (n, y) => n + (y.isLiangBeiYiMan ? (y.key && !countsAsDouble(y.key, p) ? 1 : 2) : y.isYiMan ? 1 : 0),
      0,
    );
  const multiples = Object.values(RULE_PRESETS)
    .filter((p) => p.multiYakuman === 'multiples' && under(p) >= 2)
    .map(rulesName);
  const others = multiples.length ? t('result.multi.others', { presets: multiples.join(t('result.multi.join')) }) : '';
  return t('result.multi.note', { who, others });
}

/** Share title: the yaku names, then han, fu, points, limit and the kind of win. */
export function shareTitle(r: PlainYakuResult): string {
  const names = r.yaku.map((y) => (currentLanguage() === 'zh-CN' ? y.name : yakuName(y))).join(' ');
  const shown = { names, fan: r.fan, fu: r.fu.fu, points: pointFigure(r.point), limit: limitOf(r) };
  return t('result.shareTitle', { ...shown, win: winWord(r.state) });
}
