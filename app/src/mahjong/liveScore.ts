/**
 * What the calculator shows while a hand is being entered: the score of a complete hand, or the shanten and
 * acceptance of a 13- or 14-tile one, so that most hands need no trip to the result page.
 */
import { DEFAULT_RULES, Majiang, type Rules, type TileLike } from '@ronvale/engine';
import { redFiveLimit } from './rules';
import { entryProblems, handCount, HAND_SIZE } from './handCheck';
import { writeHandText } from './handText';
import { plainCopy, type PlainYakuResult } from './plain';
import { doraLabel, hanFuText, isDealer, isYakumanResult, limitOf, pointFigure, yakuName } from './scoreView';
import { t } from '../i18n';
import { buildXiangtingView, countText, type TileCount } from './xiangtingView';
import type { CalcInput } from './quickCalc';

export type LiveScore =
  | {
      kind: 'score';
      /** "3900点"; a tsumo adds the payments: "5200点（1300/2600）", "12000点（4000ALL）". */
      points: string;
      /** "3番30符"; a yakuman gives its fu only. */
      hanFu: string;
      /** "满贯", "役满"…, or "" below the limits. */
      limit: string;
      /** "立直 · 断幺九 · 宝牌2". */
      yaku: string;
    }
  | { kind: 'noYaku' }
  | {
      kind: 'shanten';
      /** "听牌", "2向听". */
      count: string;
      /** Ready: the tiles are waits, not acceptance. */
      tenpai: boolean;
      /** The discard the acceptance is counted after (14 tiles), else null. */
      discard: number | null;
      tiles: TileCount[];
      total: number;
    };

function pointsText(r: PlainYakuResult): string {
  const points = pointFigure(r.point);
  if (!r.state.isZimo) return t('result.livePoints', { points });
  if (isDealer(r.state)) return t('result.tsumoAll', { points, each: pointFigure(r.point_xian ?? 0) });
  return t('result.tsumoSplit', {
    points,
    nonDealer: pointFigure(r.point_xian ?? 0),
    dealer: pointFigure(r.point_qin ?? 0),
  });
}

function yakuLine(r: PlainYakuResult): string {
  const dora = new Map<string, number>();
  for (const d of r.dora) if (d.count > 0) dora.set(d.type, (dora.get(d.type) ?? 0) + d.count);
  const doraParts = [...dora].map(([type, n]) => `${doraLabel(type)}${n}`);
  return [...r.yaku.map(yakuName), ...doraParts].join(' · ');
}

/**
 * The live view of the entered hand, scored as four-player play; null while fewer than 13 tiles stand, or
 * when the entry is one the "计算" step would refuse (that step says why).
 */
export function liveScore(input: CalcInput, rules: Rules = DEFAULT_RULES): LiveScore | null {
  const tiles = handCount(input.handMajList, input.fuluMajList);
  if (tiles < HAND_SIZE - 1 || tiles > HAND_SIZE) return null;
  const { dora, lidora, beidora } = input.state as { dora?: TileLike[]; lidora?: TileLike[]; beidora?: number };
  const entered = { hand: input.handMajList, melds: input.fuluMajList, dora, lidora, beidora };
  if (entryProblems(entered, { redLimit: (code) => redFiveLimit(rules, code) }).length) return null;
  const text = writeHandText(input.handMajList, input.fuluMajList);
  try {
    const majiang = new Majiang({ ...input.state, rules });
    const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(text));
    if (calculator) {
      const r = plainCopy<PlainYakuResult>({ ...calculator.calcYaku(majiang.state), state: majiang.state });
      if (r.fan === 0) return { kind: 'noYaku' };
      return {
        kind: 'score',
        points: pointsText(r),
        hanFu: isYakumanResult(r) ? t('result.fu', { fu: r.fu.fu }) : hanFuText(r.fan, r.fu.fu),
        limit: limitOf(r),
        yaku: yakuLine(r),
      };
    }
    const view = buildXiangtingView(majiang, text, false);
    const best = view.isDeal ? null : view.discards[0];
    const waits = best ? best.waits : view.waitingList;
    return {
      kind: 'shanten',
      count: countText(view.analysis.best.xiangTingCount),
      tenpai: view.analysis.best.xiangTingCount === 0,
      discard: best ? best.code : null,
      tiles: waits,
      total: waits.reduce((n, t) => n + t.remaining, 0),
    };
  } catch {
    return null;
  }
}
