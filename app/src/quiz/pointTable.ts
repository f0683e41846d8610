/**
 * The four-player point table by han and fu, generated from the engine's payment rule
 * (`YakuCalculator.calcPoint`): thirteen han groups, forty rows.
 */
import { currentLanguage, t } from '../i18n';
import { limitName, term } from '../i18n/glossary';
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
  // the engine names its limits in zh-CN; the glossary's zh-CN words are those names
  return limit === term('limit.kazoe') ? term('limit.yakuman') : limit;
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
  const limit = r.type ? t('quiz.cellLimit', { limit: limitName(r.type, currentLanguage()) }) : '';
  const label = isLimitOnly ? limit : t('quiz.cellFu', { fu: r.fu }) + (r.isAbove ? t('quiz.cellAbove') : '') + limit;
  const showZimo = isLimitOnly || isPossibleWin(r.fan, r.fu, true);
  const showRong = isLimitOnly || isPossibleWin(r.fan, r.fu, false);
  return {
    label,
    dealerZimo: showZimo ? t('quiz.dealerTsumo', { all: r.qin.zimo.all, each: r.qin.zimo.xian }) : null,
    dealerRong: showRong ? t('quiz.cellRon', { point: r.qin.rong }) : null,
    nonDealerZimo: showZimo
      ? t('quiz.nonDealerTsumo', { all: r.xian.zimo.all, dealer: r.xian.zimo.qin, other: r.xian.zimo.xian })
      : null,
    nonDealerRong: showRong ? t('quiz.cellRon', { point: r.xian.rong }) : null,
  };
}
