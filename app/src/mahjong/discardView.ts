/** The discard analysis as the shanten page and the practice game show it: rows of plain data. */
import {
  Majiang,
  analyzeDiscards,
  type DiscardAnalysis,
  type HandOutlook,
  type Rules,
  type State,
} from '@ronvale/engine';
import { t } from '../i18n';
import { countText } from './xiangtingView';

/** A tile with its unseen copies, and at tenpai what a win on it is worth. */
export interface RowTile {
  code: number;
  count: number;
  /** Dama ron points, or "无役"; absent below tenpai. */
  value?: string;
  /** Riichi ron points, when the hand is closed. */
  riichi?: string;
}

export interface ImprovementView {
  code: number;
  count: number;
  reach: number;
}

/** One choice (or the hand itself) as a row. */
export interface ChoiceRow {
  /** The tile discarded or quadded (extended code), -1 for the hand itself. */
  code: number;
  /** "打", "暗杠" or "加杠"; "" for the hand itself. */
  action: string;
  shanten: number;
  shantenText: string;
  total: number;
  /** At one-shanten. */
  goodShape: number | null;
  tiles: RowTile[];
  isTenpai: boolean;
  furiten: boolean;
  noYaku: boolean;
  improvement: ImprovementView[];
  improvementCount: number | null;
  stepBack: boolean;
}

export interface AnalysisView {
  shanten: number;
  /** The hand's own row (13 tiles), else null. */
  hand: ChoiceRow | null;
  /** Choices that keep the best shanten, best first. */
  best: ChoiceRow[];
  /** Choices one shanten back with more acceptance, best first. */
  stepBack: ChoiceRow[];
}

const ACTIONS = { ankan: 'shanten.ankan', kakan: 'shanten.kakan' } as const;

export function shantenText(shanten: number): string {
  return countText(shanten);
}

const pointsText = (points: number | null) => (points === null ? t('shanten.noYaku') : String(points));

function row(o: HandOutlook, code: number, action: string, stepBack: boolean): ChoiceRow {
  const values = new Map((o.waits ?? []).map((w) => [w.tile, w]));
  return {
    code,
    action,
    shanten: o.shanten,
    shantenText: shantenText(o.shanten),
    total: o.acceptanceCount,
    goodShape: o.goodShapeCount,
    tiles: o.acceptance.map((t) => {
      const w = values.get(t.tile);
      if (!w) return { code: t.tile, count: t.count };
      const tile: RowTile = { code: t.tile, count: t.count, value: pointsText(w.ron) };
      if (w.riichiRon !== null) tile.riichi = String(w.riichiRon);
      return tile;
    }),
    isTenpai: o.waits !== null,
    furiten: o.furiten,
    noYaku: o.waits !== null && o.noYaku,
    improvement: (o.improvement ?? []).map((t) => ({ code: t.tile, count: t.count, reach: t.reach })),
    improvementCount: o.improvementCount,
    stepBack,
  };
}

/** Rows of an engine analysis: the hand's own, or its choices split into the best and the step-backs. */
export function analysisRows(analysis: DiscardAnalysis): AnalysisView {
  if (analysis.hand)
    return { shanten: analysis.shanten, hand: row(analysis.hand, -1, '', false), best: [], stepBack: [] };
  const choices = analysis.discards ?? [];
  const least = Math.min(...choices.map((d) => d.shanten));
  const toRow = (d: (typeof choices)[number]) =>
    row(d, d.discard, t(d.kan ? ACTIONS[d.kan] : 'shanten.discard'), d.stepBack);
  return {
    shanten: analysis.shanten,
    hand: null,
    best: choices.filter((d) => d.shanten === least).map(toRow),
    stepBack: choices.filter((d) => d.stepBack).map(toRow),
  };
}

export interface AnalysisInput {
  seen?: readonly number[];
  ownDiscards?: readonly number[];
  rules?: Rules;
  is3?: boolean;
}

/** Analyses hand text on a state; engine refusals reach the caller. */
export function buildAnalysisView(state: State, text: string, input: AnalysisInput = {}): AnalysisView {
  const analysis = analyzeDiscards(Majiang.getPaixingFromString(text), state, {
    seen: input.seen,
    ownDiscards: input.ownDiscards,
    rules: input.rules,
    sanma: input.is3,
  });
  return analysisRows(analysis);
}
