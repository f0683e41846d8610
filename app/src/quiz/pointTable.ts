/**
 * The four-player point table by han and fu, generated from the engine's payment rule
 * (`YakuCalculator.calcPoint`): thirteen han groups, forty rows.
 */
import { DEFAULT_RULES, YakuCalculator, handLimit, type Rules, type TsumoPoint } from '@ronvale/engine';

export interface Payments {
  zimo: TsumoPoint;
  rong: number;
}

export interface PointRow {
  fan: number;
  /** 20 on the limit rows of 5 han and above, where it carries no meaning. */
  fu: number;
  /** This fu and above: the limit has been reached. */
  isAbove: boolean;
  /** "满贯", "跳满", "倍满", "三倍满", "役满", or "" on ordinary rows. */
  type: string;
  /** The winner is the dealer. */
  qin: Payments;
  xian: Payments;
}

export interface PointGroup {
  fan: number;
  children: PointRow[];
}

const FU_STEPS = [20, 25, 30, 40, 50, 60, 70, 80, 90, 100, 110];

/** The engine's limit name, with the 13-han row called 役满 as the table always did. */
function limitType(fan: number, fu: number, rules: Rules): string {
  const { limit } = handLimit(fan, fu, 0, rules);
  return limit === '累计役满' ? '役满' : limit;
}

/** Four-player payments of a win of `fan` han and `fu` fu by the dealer or a non-dealer. */
export function hanFuPayments(fan: number, fu: number, isDealer: boolean, rules: Rules): Payments {
  const ziFeng = isDealer ? 1 : 2;
  return {
    zimo: YakuCalculator.calcPoint(fan, fu, { isZimo: true, ziFeng }, rules) as TsumoPoint,
    rong: YakuCalculator.calcPoint(fan, fu, { isZimo: false, ziFeng }, rules) as number,
  };
}

function row(fan: number, fu: number, type: string, rules: Rules): PointRow {
  return {
    fan,
    fu,
    isAbove: type !== '',
    type,
    qin: hanFuPayments(fan, fu, true, rules),
    xian: hanFuPayments(fan, fu, false, rules),
  };
}

function group(fan: number, rules: Rules): PointGroup {
  const children: PointRow[] = [];
  if (fan >= 5) {
    children.push(row(fan, 20, limitType(fan, 20, rules), rules));
    return { fan, children };
  }
  for (const fu of FU_STEPS) {
    if (!isPossibleWin(fan, fu, true) && !isPossibleWin(fan, fu, false)) continue;
    const type = limitType(fan, fu, rules);
    if (type) {
      children.push(row(fan, fu, type, rules));
      break;
    }
    children.push(row(fan, fu, '', rules));
  }
  return { fan, children };
}

/** Tables by rules, each built on first use. */
const tables = new WeakMap<Rules, PointGroup[]>();

/** The table under the rules (kiriage and the 13-han cap change it). */
export function pointTable(rules: Rules = DEFAULT_RULES): PointGroup[] {
  let table = tables.get(rules);
  if (!table) {
    table = Array.from({ length: 13 }, (_, i) => group(i + 1, rules));
    tables.set(rules, table);
  }
  return table;
}

/**
 * Whether a win of `fan` han and `fu` fu can happen at all: 20 fu is pinfu tsumo only (a concealed ron adds
 * 10 fu), and 25 fu is seven pairs only (2 han, or 3 with the tsumo han). Below 20 fu or 1 han nothing exists.
 */
export function isPossibleWin(fan: number, fu: number, isZimo: boolean): boolean {
  if (fan < 1 || fu < 20) return false;
  if (fu === 20) return isZimo && fan >= 2;
  if (fu === 25) return fan >= (isZimo ? 3 : 2);
  return true;
}

/** What one cell of the lookup page shows; a part is null where that payment cannot happen. */
export interface PointCell {
  label: string;
  dealerZimo: string | null;
  dealerRong: string | null;
  nonDealerZimo: string | null;
  nonDealerRong: string | null;
}

export function pointCell(r: PointRow): PointCell {
  const isLimitOnly = r.type !== '' && r.fu === 20;
  const label = isLimitOnly
    ? '【' + r.type + '】'
    : r.fu + '符' + (r.isAbove ? '及以上' : '') + (r.type ? '【' + r.type + '】' : '');
  const showZimo = isLimitOnly || isPossibleWin(r.fan, r.fu, true);
  const showRong = isLimitOnly || isPossibleWin(r.fan, r.fu, false);
  return {
    label,
    dealerZimo: showZimo ? '亲家自摸' + r.qin.zimo.all + '点（' + r.qin.zimo.xian + '）' : null,
    dealerRong: showRong ? '荣和' + r.qin.rong + '点' : null,
    nonDealerZimo: showZimo
      ? '闲家自摸' + r.xian.zimo.all + '点（' + r.xian.zimo.qin + ',' + r.xian.zimo.xian + '）'
      : null,
    nonDealerRong: showRong ? '荣和' + r.xian.rong + '点' : null,
  };
}
