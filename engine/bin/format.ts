// Chinese text views of a scored hand and of a shanten analysis, for the terminal.

import { Majiang } from '../src/scoring/majiang';
import type { ExpectedValues } from '../src/analysis/expected-values';
import type { Mianzi } from '../src/tiles/mianzi';
import type { Pai } from '../src/tiles/pai';
import type { Paixing } from '../src/tiles/paixing';
import type { XiangtingResult } from '../src/scoring/paixing-calculator';
import type { ShapeXiangting } from '../src/shanten/mianzi-shou-calculator';
import type { State } from '../src/scoring/state';
import type { YakuResult } from '../src/scoring/yaku-calculator';
import { isSanmaTile, unseenCounts } from '../src/tiles/unseen';
import type { DiscardAnalysis, HandOutlook } from '../src/analysis/discard-analysis';
import { honbaShare } from '../src/scoring/payment';
import { isDefaultRules, PRESET_IDS, RULE_PRESETS, RULE_SWITCHES, type Rules } from '../src/rules/rules';

const WIND_NAMES = ['东', '南', '西', '北'];
const DORA_LABELS: Record<string, string> = { Dora: '宝牌', LiDora: '里宝牌', BeiDora: '拔北宝牌', RedDora: '赤宝牌' };
const SHAPE_NAMES = { MianZiShou: '面子手', QiDuiZi: '七对子', GuoShiWuShuang: '国士无双' } as const;

export interface ViewOptions {
  sanma: boolean;
  honba: number;
  rules: Rules;
}

/** Tiles as compact hand text: runs of one suit share their letter ("44s234m"). */
export function tilesText(tiles: readonly Pai[]): string {
  let text = '';
  for (let i = 0; i < tiles.length; i++) {
    const one = tiles[i]!.serialize();
    const next = tiles[i + 1];
    text += next && next.getTypeSingle() === tiles[i]!.getTypeSingle() ? one[0] : one;
  }
  return text;
}

function meldText(meld: Mianzi): string {
  const tiles = meld.getPaiList();
  if (meld.isGangzi() && !meld.isFulu) return tilesText(tiles) + '(暗杠)';
  return tilesText(tiles);
}

function handLine(paixing: Paixing): string {
  const melds = paixing.fulu.map(meldText).join(' ');
  const hand = paixing.hand;
  // A hand of 3n+2 tiles ends in the tile just won or drawn: keep it apart.
  const text =
    hand.length % 3 === 2 ? tilesText(hand.slice(0, -1)) + hand[hand.length - 1]!.serialize() : tilesText(hand);
  return '手牌：' + text + (melds ? '  副露：' + melds : '');
}

function windsLine(state: State): string {
  return WIND_NAMES[state.changFeng - 1] + '风场-' + WIND_NAMES[state.ziFeng - 1] + '家';
}

function payments(result: YakuResult, state: State, extra = 0): string {
  if (!state.isZimo) return '';
  if (state.ziFeng === 1) return '(' + (result.point_xian! + extra) + 'ALL)';
  return '(' + (result.point_qin! + extra) + ',' + (result.point_xian! + extra) + ')';
}

function fuItemText(item: string): string {
  const match = /\{\{(\d+)\}\}/.exec(item);
  const text = item.replace(/\{\{\d+\}\}/g, '');
  return match ? text + ' ' + Majiang.getPaiFromAscii(Number(match[1])).serialize() : text;
}

/** The score of a complete hand: hand, winds, han/fu/points with payments and limit, yaku, dora, split, fu. */
export function yakuView(result: YakuResult, paixing: Paixing, state: State, options: ViewOptions): string[] {
  const lines = [handLine(paixing), '和牌：' + result.paixing.helepai.serialize(), windsLine(state)];
  const how = state.isZimo ? '自摸' : '荣和';
  const limit = result.limit;
  lines.push(
    [result.fan + '番', result.fu.fu + '符', result.point + payments(result, state) + '点', limit, how]
      .filter(Boolean)
      .join(' ') + (options.sanma ? '（三麻）' : ''),
  );
  if (!isDefaultRules(options.rules)) lines.push('规则：' + options.rules.name);
  if (options.honba > 0) {
    const players = options.sanma ? 3 : 4;
    const each = honbaShare(options.honba, state.isZimo, players, options.rules);
    const total = result.point + each * (state.isZimo ? players - 1 : 1);
    lines.push(
      options.honba + '本场共计：' + total + payments(result, state, each).replace('(', '（').replace(')', '）') + '点',
    );
  }
  lines.push('役列表');
  if (result.yaku.length === 0) lines.push('  无');
  for (const yi of result.yaku) {
    lines.push('  ' + yi.name + ' ' + (yi.isYiMan ? '役满' : yi.isLiangBeiYiMan ? '两倍役满' : yi.fan + '番'));
  }
  lines.push('宝牌');
  if (result.dora.length === 0) lines.push('  无');
  for (const entry of result.dora) {
    lines.push('  ' + DORA_LABELS[entry.type] + ' ' + entry.count + ' ' + entry.count + '番 ' + entry.pai.serialize());
  }
  const reading = result.paixing;
  if (reading.type === 'MianZiShou') {
    lines.push('最高得点手牌拆分');
    const header = reading.header!.serialize();
    lines.push('  雀头 ' + header[0] + header);
    const triplets = reading.hand!.filter((m) => !m.isShunzi());
    const runs = reading.hand!.filter((m) => m.isShunzi());
    if (triplets.length > 0) lines.push('  刻子 ' + triplets.map(meldText).join(' '));
    if (runs.length > 0) lines.push('  顺子 ' + runs.map(meldText).join(' '));
  }
  lines.push('符列表');
  for (const item of result.fu.fuList) lines.push('  ' + fuItemText(item));
  return lines;
}

function countText(shape: ShapeXiangting): string {
  return shape.xiangTingCount <= 0 ? '听牌' : shape.xiangTingCount + '向听';
}

/** Codes listed by every shape at the best count, ascending, without repeats. */
function bestCodes(analysis: XiangtingResult, sanma: boolean): number[] {
  const best = analysis.best.xiangTingCount;
  const codes = new Set<number>();
  for (const shape of [analysis.guoShiWuShuang, analysis.mianZiShou, analysis.qiDuiZi]) {
    if (shape && shape.xiangTingCount === best) for (const pai of shape.divideResult) codes.add(pai.pai_real_ascii);
  }
  return [...codes].sort((a, b) => a - b).filter((code) => !sanma || isSanmaTile(code));
}

const tileOf = (code: number) => Majiang.getPaiFromAscii(code).serialize();

export interface DiscardAdvice {
  discard: number;
  waits: { code: number; unseen: number }[];
  total: number;
}

/** For each recommended discard, the tiles the rest waits for and how many of them are unseen; most first. */
export function discardAdvice(
  text: string,
  majiang: Majiang,
  analysis: XiangtingResult,
  sanma: boolean,
): DiscardAdvice[] {
  const unseen = unseenCounts(Majiang.getPaixingFromString(text), majiang.state);
  const advice = bestCodes(analysis, sanma).map((discard) => {
    const rest = Majiang.getPaixingFromString(text);
    rest.hand.splice(
      rest.hand.findIndex((p) => p.pai_real_ascii === discard),
      1,
    );
    const waits = bestCodes(majiang.calcXiangting(rest), sanma).map((code) => ({ code, unseen: unseen[code]! }));
    return { discard, waits, total: waits.reduce((sum, w) => sum + w.unseen, 0) };
  });
  return advice.sort((a, b) => b.total - a.total);
}

/** The shanten analysis: counts per shape, then the waits with unseen copies or the discards with their waits. */
export function xiangtingView(
  text: string,
  majiang: Majiang,
  analysis: XiangtingResult,
  options: ViewOptions,
): string[] {
  const paixing = Majiang.getPaixingFromString(text);
  const lines = [handLine(paixing), windsLine(majiang.state)];
  lines.push('最佳：' + countText(analysis.best) + '（' + SHAPE_NAMES[analysis.bestType] + '）');
  if (analysis.guoShiWuShuang) lines.push('国士无双：' + countText(analysis.guoShiWuShuang));
  if (analysis.qiDuiZi) lines.push('七对子：' + countText(analysis.qiDuiZi));
  lines.push('面子手：' + countText(analysis.mianZiShou));
  if (analysis.best.paiState === 'DEAL') {
    const unseen = unseenCounts(paixing, majiang.state);
    const waits = bestCodes(analysis, options.sanma)
      .map((code) => ({ code, unseen: unseen[code]! }))
      .sort((a, b) => b.unseen - a.unseen);
    const total = waits.reduce((sum, w) => sum + w.unseen, 0);
    // Only a ready hand waits; before that the tiles merely bring it closer.
    if (analysis.best.xiangTingCount === 0) {
      lines.push('待牌（共计 ' + total + ' 张）');
      for (const wait of waits) lines.push('  待 ' + tileOf(wait.code) + ' x ' + wait.unseen);
    } else {
      lines.push('进张（' + waits.length + ' 种，共计 ' + total + ' 张）');
      lines.push('  ' + waits.map((w) => tileOf(w.code) + 'x' + w.unseen).join(' '));
    }
  } else {
    lines.push('推荐弃牌');
    for (const advice of discardAdvice(text, majiang, analysis, options.sanma)) {
      const waits = advice.waits.map((w) => tileOf(w.code) + 'x' + w.unseen).join(' ');
      lines.push('  打 ' + tileOf(advice.discard) + '  待牌共计 ' + advice.total + ' 张：' + waits);
    }
  }
  return lines;
}

/** Each preset with the value of every switch, one switch a line. */
export function rulesList(): string[] {
  const presets = PRESET_IDS.map((id) => RULE_PRESETS[id]!);
  const first = Math.max(...RULE_SWITCHES.map((sw) => sw.key.length));
  const widths = presets.map((r) => Math.max(r.id.length, ...RULE_SWITCHES.map((sw) => sw.get(r).length)));
  const lines = ['规则：' + presets.map((r) => r.id + '（' + r.name + '）').join('  '), ''];
  lines.push(['switch'.padEnd(first), ...presets.map((r, i) => r.id.padEnd(widths[i]!))].join('  ').trimEnd());
  for (const sw of RULE_SWITCHES) {
    const allowed =
      sw.kind === 'choice' ? sw.choices.map((c) => c.token).join('|') : sw.kind === 'list' ? 'n,n,…|none' : 'n|none';
    const values = presets.map((r, i) => sw.get(r).padEnd(widths[i]!));
    lines.push([sw.key.padEnd(first), ...values].join('  ') + '  ' + sw.label + '：' + allowed);
  }
  return lines;
}

const tileName = (code: number) => Majiang.getPaiFromAscii(code).serialize();

function outlookJson(o: HandOutlook) {
  return {
    shanten: o.shanten,
    acceptance: o.acceptance.map((t) => ({ tile: tileName(t.tile), count: t.count })),
    acceptanceCount: o.acceptanceCount,
    goodShapeCount: o.goodShapeCount,
    improvementCount: o.improvementCount,
    waits: o.waits?.map((w) => ({ tile: tileName(w.tile), count: w.count, ron: w.ron, tsumo: w.tsumo })) ?? null,
    furiten: o.furiten,
  };
}

/** The analysis as the command's JSON: tiles in hand-text form, a 13-tile hand's fields at the top. */
export function analysisJson(analysis: DiscardAnalysis): Record<string, unknown> {
  if (analysis.hand) return { ...outlookJson(analysis.hand), shanten: analysis.shanten };
  return {
    shanten: analysis.shanten,
    discards: analysis.discards!.map((d) => ({
      discard: tileName(d.discard),
      ...(d.kan ? { kan: d.kan } : {}),
      ...outlookJson(d),
    })),
  };
}

const KAN_NAMES = { ankan: '暗杠', kakan: '加杠' } as const;

const pointsText = (value: number | null) => (value === null ? '无役' : String(value));

function outlookLines(o: HandOutlook, indent: string): string[] {
  const lines: string[] = [];
  const tiles = o.acceptance.map((t) => tileName(t.tile) + 'x' + t.count).join(' ');
  if (o.waits) {
    lines.push(
      indent +
        '待牌共计 ' +
        o.acceptanceCount +
        ' 张' +
        (o.furiten ? '（振听）' : '') +
        (o.noYaku ? '（默听无役）' : ''),
    );
    for (const w of o.waits) {
      let text =
        indent +
        '  待 ' +
        tileName(w.tile) +
        ' x ' +
        w.count +
        '  荣和 ' +
        pointsText(w.ron) +
        '  自摸 ' +
        pointsText(w.tsumo);
      if (w.riichiRon !== null || w.riichiTsumo !== null) {
        text += '  立直 ' + pointsText(w.riichiRon) + '/' + pointsText(w.riichiTsumo);
      }
      lines.push(text);
    }
    if (o.improvement && o.improvement.length > 0) {
      const list = o.improvement.map((t) => tileName(t.tile) + 'x' + t.count + '→' + t.reach).join(' ');
      lines.push(indent + '改良 ' + o.improvementCount + ' 张：' + list);
    }
  } else {
    lines.push(indent + '进张 ' + o.acceptanceCount + ' 张：' + tiles);
    if (o.goodShape) lines.push(indent + '好型进张 ' + o.goodShapeCount + ' 张');
  }
  return lines;
}

/** The analysis table: hand and winds, then each choice best first (or the hand's own outlook). */
/** The command's expected-value record: probabilities 0..1, value in points, best first by value. */
export function evJson(result: ExpectedValues): Record<string, unknown> {
  return {
    shanten: result.shanten,
    turn: result.turn,
    model: result.model,
    discards: result.discards.map((d) => ({
      discard: d.discard === null ? null : tileName(d.discard),
      shanten: d.shanten,
      tenpai: d.tenpai,
      win: d.win,
      value: d.value,
    })),
  };
}

const percent = (p: number) => (100 * p).toFixed(1) + '%';
const EV_MODEL_NAMES = { basic: '基本', full: '含换牌与倒退' } as const;

export function evView(text: string, majiang: Majiang, result: ExpectedValues): string[] {
  const lines = [handLine(Majiang.getPaixingFromString(text)), windsLine(majiang.state)];
  const shanten = result.shanten < 0 ? '和牌' : result.shanten === 0 ? '听牌' : result.shanten + '向听';
  lines.push(`期待值（${EV_MODEL_NAMES[result.model]}模型，第${result.turn}巡起）：${shanten}`);
  if (result.tooFar) return [...lines, '向听数太多（4向听以上），不计算期待值'];
  for (const d of result.discards) {
    const what = d.discard === null ? '本手' : '打 ' + tileName(d.discard);
    const count = d.shanten === 0 ? '听牌' : d.shanten + '向听';
    lines.push(
      `  ${what}  ${count}  听牌率 ${percent(d.tenpai)}  和了率 ${percent(d.win)}  期待打点 ${Math.round(d.value)}`,
    );
  }
  return lines;
}

export function analysisView(text: string, majiang: Majiang, analysis: DiscardAnalysis): string[] {
  const lines = [handLine(Majiang.getPaixingFromString(text)), windsLine(majiang.state)];
  lines.push('最佳：' + (analysis.shanten < 0 ? '和牌' : analysis.shanten === 0 ? '听牌' : analysis.shanten + '向听'));
  if (analysis.hand) return [...lines, ...outlookLines(analysis.hand, '')];
  lines.push('打法（由优到劣）');
  for (const d of analysis.discards!) {
    const what = d.kan ? KAN_NAMES[d.kan] + ' ' + tileName(d.discard) : '打 ' + tileName(d.discard);
    const count = d.shanten === 0 ? '听牌' : d.shanten + '向听';
    lines.push('  ' + what + '  ' + count + (d.stepBack ? '（向听倒退）' : ''));
    lines.push(...outlookLines(d, '    '));
  }
  return lines;
}
