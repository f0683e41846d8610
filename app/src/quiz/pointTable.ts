/**
 * The four-player point table by han and fu, generated from the engine's payment rule
 * (`YakuCalculator.calcPoint`): thirteen han groups, forty rows.
 */
import { YakuCalculator, basePoint, rules, type TsumoPoint } from '@ronvale/engine';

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

const LIMIT_NAMES = new Map<number, string>([
  [rules.LIMIT_BASE.mangan, '满贯'],
  [rules.LIMIT_BASE.haneman, '跳满'],
  [rules.LIMIT_BASE.baiman, '倍满'],
  [rules.LIMIT_BASE.sanbaiman, '三倍满'],
  [rules.LIMIT_BASE.yakuman, '役满'],
]);

function payments(fan: number, fu: number, ziFeng: number): Payments {
  return {
    zimo: YakuCalculator.calcPoint(fan, fu, { isZimo: true, ziFeng }) as TsumoPoint,
    rong: YakuCalculator.calcPoint(fan, fu, { isZimo: false, ziFeng }) as number,
  };
}

function row(fan: number, fu: number, type: string): PointRow {
  return { fan, fu, isAbove: type !== '', type, qin: payments(fan, fu, 1), xian: payments(fan, fu, 2) };
}

function group(fan: number): PointGroup {
  const children: PointRow[] = [];
  if (fan >= 5) {
    children.push(row(fan, 20, LIMIT_NAMES.get(basePoint(fan, 20))!));
    return { fan, children };
  }
  for (const fu of FU_STEPS) {
    if (!isPossibleWin(fan, fu, true) && !isPossibleWin(fan, fu, false)) continue;
    const base = basePoint(fan, fu);
    if (base >= rules.LIMIT_BASE.mangan) {
      children.push(row(fan, fu, LIMIT_NAMES.get(base)!));
      break;
    }
    children.push(row(fan, fu, ''));
  }
  return { fan, children };
}

/** The table, built on first use. */
let table: PointGroup[] | null = null;

export function pointTable(): PointGroup[] {
  return (table ??= Array.from({ length: 13 }, (_, i) => group(i + 1)));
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
    nonDealerZimo: showZimo ? '闲家自摸' + r.xian.zimo.all + '点（' + r.xian.zimo.qin + ',' + r.xian.zimo.xian + '）' : null,
    nonDealerRong: showRong ? '荣和' + r.xian.rong + '点' : null,
  };
}
