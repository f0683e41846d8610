// Text views of a scored hand and of a shanten analysis, for the terminal, in the chosen language.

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
import { fuItemName, limitName, switchTerm, term, type Language } from '../src/glossary/terms';
import type { Yi } from '../src/scoring/yi';
import { CLI_TEXT, rulesName, windName } from './messages';

/**
 * Glossary ids by the engine's dora type, used for languages other than zh-CN; zh-CN takes its
 * labels from the table below. A new dora type needs an entry in both.
 */
const DORA_IDS: Record<string, string> = {
  Dora: 'dora.dora',
  LiDora: 'dora.ura',
  BeiDora: 'dora.north',
  RedDora: 'dora.red',
};
const ZH_DORA_LABELS: Record<string, string> = {
  Dora: '宝牌',
  LiDora: '里宝牌',
  BeiDora: '拔北宝牌',
  RedDora: '赤宝牌',
};
/**
 * Turns the character that ends a value-tile yaku's name into the last part of a `tile.` glossary
 * id.
 */
const VALUE_TILES: Record<string, string> = {
  东: 'east',
  南: 'south',
  西: 'west',
  北: 'north',
  白: 'white',
  发: 'green',
  中: 'red',
};

export interface ViewOptions {
  sanma: boolean;
  honba: number;
  rules: Rules;
  lang?: Language;
}

/** A scored yaku's name: the engine's own in zh-CN, else the glossary's, a value tile named after it. */
function yakuName(yi: Yi, lang: Language): string {
  if (lang === 'zh-CN') return yi.name;
  if (yi.key === 'YiPai') {
    // Drops the first two characters of the engine's name and looks up the rest: a name ending in
    // 白 after them gives "white". If the rest is not in the table, the general word stands alone.
    const tile = VALUE_TILES[yi.name.slice(2)];
    // A bracketed remark at the end of the glossary's term is cut off, since the tile's name takes
    // its place.
    const word = term('yaku.YiPai', lang).replace(/ \(.*\)$/, '');
    return tile ? word + (lang === 'zh-TW' ? '' : ' ') + term('tile.' + tile, lang) : word;
  }
  return term('yaku.' + yi.key, lang);
}

function yakuValue(yi: Yi, lang: Language): string {
  // The limit flags are tested before `fan`, so a yakuman is shown by its name and not by a number
  // of han.
  if (yi.isYiMan) return term('limit.yakuman', lang);
  if (yi.isLiangBeiYiMan) return term('limit.double', lang);
  return yi.fan + (lang === 'en' ? ' han' : term('limit.han', lang));
}

/** Tiles as compact hand text: runs of one suit share their letter ("44s234m"). */
export function tilesText(tiles: readonly Pai[]): string {
  let text = '';
  for (let i = 0; i < tiles.length; i++) {
    const one = tiles[i]!.serialize();
    const next = tiles[i + 1];
    // Relies on `serialize` giving one digit and a suit letter. The letter is held back while the
    // next tile has the same type: 2m, 3m, 1p becomes "2" + "3m" + "1p". A suit that comes back
    // later starts a new run, so the order of the tiles is kept.
    text += next && next.getTypeSingle() === tiles[i]!.getTypeSingle() ? one[0] : one;
  }
  return text;
}

function meldText(meld: Mianzi, lang: Language = 'zh-CN'): string {
  const tiles = meld.getPaiList();
  // A kan that is not `isFulu` was not called from another player. It is marked in words because
  // its tiles alone look like an open kan.
  if (meld.isGangzi() && !meld.isFulu) return tilesText(tiles) + CLI_TEXT[lang].closedKan;
  return tilesText(tiles);
}

function handLine(paixing: Paixing, lang: Language): string {
  const m = CLI_TEXT[lang];
  const melds = paixing.fulu.map((meld) => meldText(meld, lang)).join(' ');
  // Called melds are not in this list, so the rule holds with calls as well: after one call 11
  // tiles remain and 11 % 3 is 2. For "44s23m4m", 5 tiles, the last 4m is written apart; a 13-tile
  // hand gives 1 and is written whole.
  const hand = paixing.hand;
  // A hand of 3n+2 tiles ends in the tile just won or drawn: keep it apart.
  const text =
    hand.length % 3 === 2 ? tilesText(hand.slice(0, -1)) + hand[hand.length - 1]!.serialize() : tilesText(hand);
  return m.hand + text + (melds ? m.melds + melds : '');
}

function windsLine(state: State, lang: Language): string {
  return CLI_TEXT[lang].winds(windName(state.changFeng, lang), windName(state.ziFeng, lang));
}

/**
 * What each loser pays on a self-draw; empty on ron, where one player pays it all. `extra` is
 * added to each share: with shares of 2000 and 1000 and an extra of 100 the text is "(2100,1100)".
 * A winner in seat 1 is the dealer and gets a single "ALL" figure.
 */
function payments(result: YakuResult, state: State, extra = 0): string {
  if (!state.isZimo) return '';
  if (state.ziFeng === 1) return '(' + (result.point_xian! + extra) + 'ALL)';
  return '(' + (result.point_qin! + extra) + ',' + (result.point_xian! + extra) + ')';
}

function fuItemText(item: string, lang: Language): string {
  // A fu item may carry a tile code as `{{number}}`. The code is cut out before the glossary
  // lookup, which needs the bare wording, and the tile is put back after the translated name.
  const match = /\{\{(\d+)\}\}/.exec(item);
  const text = fuItemName(item.replace(/\{\{\d+\}\}/g, ''), lang);
  return match ? text + ' ' + Majiang.getPaiFromAscii(Number(match[1])).serialize() : text;
}

/** The score of a complete hand: hand, winds, han/fu/points with payments and limit, yaku, dora, split, fu. */
export function yakuView(result: YakuResult, paixing: Paixing, state: State, options: ViewOptions): string[] {
  const lang = options.lang ?? 'zh-CN';
  const m = CLI_TEXT[lang];
  // The winning tile comes from the scored reading in `result`, while the hand line shows the
  // tiles as they were typed.
  const lines = [handLine(paixing, lang), m.winningTile + result.paixing.helepai.serialize(), windsLine(state, lang)];
  const how = term(state.isZimo ? 'outcome.tsumo' : 'outcome.ron', lang);
  const han = lang === 'en' ? ' han' : term('limit.han', lang);
  const fu = lang === 'en' ? ' fu' : term('limit.fu', lang);
  // Joined with spaces after empty parts are dropped, so a hand without a limit name leaves no
  // double gap.
  lines.push(
    [
      result.fan + han,
      result.fu.fu + fu,
      m.points(result.point + payments(result, state)),
      limitName(result.limit, lang),
      how,
    ]
      .filter(Boolean)
      .join(' ') + (options.sanma ? m.sanma : ''),
  );
  if (!isDefaultRules(options.rules)) lines.push(m.rules + rulesName(options.rules, lang));
  if (options.honba > 0) {
    const players = options.sanma ? 3 : 4;
    // What one payer adds, which depends on how the hand was won, the number of players and the
    // rules.
    const each = honbaShare(options.honba, state.isZimo, players, options.rules);
    // On a self-draw all the others pay the share, on ron one player does. With four players, 4000
    // points and a share of 100, a self-draw totals 4000 + 100 * 3 = 4300.
    const total = result.point + each * (state.isZimo ? players - 1 : 1);
    const split = payments(result, state, each);
    // The payment text has ASCII brackets; they are exchanged for full-width ones in the Chinese
    // and Japanese lines.
    lines.push(
      m.honbaTotal(options.honba, total + (lang === 'en' ? split : split.replace('(', '（').replace(')', '）'))),
    );
  }
  lines.push(m.yakuList);
  if (result.yaku.length === 0) lines.push('  ' + m.none);
  for (const yi of result.yaku) lines.push('  ' + yakuName(yi, lang) + ' ' + yakuValue(yi, lang));
  lines.push(m.doraList);
  if (result.dora.length === 0) lines.push('  ' + m.none);
  for (const entry of result.dora) {
    const label = lang === 'zh-CN' ? ZH_DORA_LABELS[entry.type] : term(DORA_IDS[entry.type]!, lang);
    lines.push('  ' + label + ' ' + entry.count + ' ' + entry.count + han + ' ' + entry.pai.serialize());
  }
  const reading = result.paixing;
  // The other hand types have no pair and melds to list. The non-null assertions below depend on
  // this check.
  if (reading.type === 'MianZiShou') {
    lines.push(m.split);
    const header = reading.header!.serialize();
    // The first character is the tile's digit, so one tile is enough to write the pair: "5z"
    // becomes "55z".
    lines.push('  ' + m.pair + ' ' + header[0] + header);
    // Whatever is not a run lands here, kans included.
    const triplets = reading.hand!.filter((meld) => !meld.isShunzi());
    const runs = reading.hand!.filter((meld) => meld.isShunzi());
    const melds = (list: Mianzi[]) => list.map((meld) => meldText(meld, lang)).join(' ');
    if (triplets.length > 0) lines.push('  ' + m.triplets + ' ' + melds(triplets));
    if (runs.length > 0) lines.push('  ' + m.runs + ' ' + melds(runs));
  }
  lines.push(m.fuList);
  for (const item of result.fu.fuList) lines.push('  ' + fuItemText(item, lang));
  return lines;
}

function countText(shape: ShapeXiangting, lang: Language): string {
  return CLI_TEXT[lang].shanten(shape.xiangTingCount);
}

/** Codes listed by every shape at the best count, ascending, without repeats. */
function bestCodes(analysis: XiangtingResult, sanma: boolean): number[] {
  // A shape that is further away than the best contributes nothing: with counts of 1, 1 and 2 only
  // the first two are gathered. The seven-pairs and thirteen-orphans shapes can be absent, hence
  // the test in the loop.
  const best = analysis.best.xiangTingCount;
  const codes = new Set<number>();
  for (const shape of [analysis.guoShiWuShuang, analysis.mianZiShou, analysis.qiDuiZi]) {
    if (shape && shape.xiangTingCount === best) for (const pai of shape.divideResult) codes.add(pai.pai_real_ascii);
  }
  return [...codes].sort((a, b) => a - b).filter((code) => !sanma || isSanmaTile(code));
}

const tileOf = (code: number) => Majiang.getPaiFromAscii(code).serialize();

/**
 * Tiles are kept as codes here and turned into text by the view. `total` is the sum of `unseen`
 * over the waits, not the number of kinds.
 */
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
  // Counted on the full hand before a discard, so the tile to be thrown is still known and is not
  // offered as an unseen copy.
  const unseen = unseenCounts(Majiang.getPaixingFromString(text), majiang.state);
  const advice = bestCodes(analysis, sanma).map((discard) => {
    // The hand is read afresh for each discard, because the splice below changes it and the next
    // candidate needs all the tiles back.
    const rest = Majiang.getPaixingFromString(text);
    rest.hand.splice(
      rest.hand.findIndex((p) => p.pai_real_ascii === discard),
      1,
    );
    const waits = bestCodes(majiang.calcXiangting(rest), sanma).map((code) => ({ code, unseen: unseen[code]! }));
    return { discard, waits, total: waits.reduce((sum, w) => sum + w.unseen, 0) };
  });
  // The sort is stable, so discards with equal totals stay in ascending code order, as bestCodes
  // gave them.
  return advice.sort((a, b) => b.total - a.total);
}

/** The shanten analysis: counts per shape, then the waits with unseen copies or the discards with their waits. */
export function xiangtingView(
  text: string,
  majiang: Majiang,
  analysis: XiangtingResult,
  options: ViewOptions,
): string[] {
  const lang = options.lang ?? 'zh-CN';
  const m = CLI_TEXT[lang];
  const colon = lang === 'en' ? ': ' : '：';
  const paixing = Majiang.getPaixingFromString(text);
  const lines = [handLine(paixing, lang), windsLine(majiang.state, lang)];
  const bracket = (inner: string) => (lang === 'en' ? ' (' + inner + ')' : '（' + inner + '）');
  lines.push(m.best + countText(analysis.best, lang) + bracket(m.shapes[analysis.bestType]));
  if (analysis.guoShiWuShuang) {
    lines.push(m.shapes.GuoShiWuShuang + colon + countText(analysis.guoShiWuShuang, lang));
  }
  if (analysis.qiDuiZi) lines.push(m.shapes.QiDuiZi + colon + countText(analysis.qiDuiZi, lang));
  lines.push(m.shapes.MianZiShou + colon + countText(analysis.mianZiShou, lang));
  // In the DEAL state the hand is waiting for a tile, so the listed codes are tiles to draw;
  // otherwise they are tiles to throw.
  if (analysis.best.paiState === 'DEAL') {
    const unseen = unseenCounts(paixing, majiang.state);
    const waits = bestCodes(analysis, options.sanma)
      .map((code) => ({ code, unseen: unseen[code]! }))
      .sort((a, b) => b.unseen - a.unseen);
    const total = waits.reduce((sum, w) => sum + w.unseen, 0);
    // Only a ready hand waits; before that the tiles merely bring it closer.
    if (analysis.best.xiangTingCount === 0) {
      lines.push(m.waitsTotal(total));
      for (const wait of waits) lines.push('  ' + m.waitOne + ' ' + tileOf(wait.code) + ' x ' + wait.unseen);
    } else {
      lines.push(m.ukeire(waits.length, total));
      lines.push('  ' + waits.map((w) => tileOf(w.code) + 'x' + w.unseen).join(' '));
    }
  } else {
    lines.push(m.discardsHeading);
    for (const advice of discardAdvice(text, majiang, analysis, options.sanma)) {
      const waits = advice.waits.map((w) => tileOf(w.code) + 'x' + w.unseen).join(' ');
      lines.push('  ' + m.discard + ' ' + tileOf(advice.discard) + '  ' + m.discardWaits(advice.total) + waits);
    }
  }
  return lines;
}

/** Each preset with the value of every switch, one switch a line. */
export function rulesList(lang: Language = 'zh-CN'): string[] {
  const presets = PRESET_IDS.map((id) => RULE_PRESETS[id]!);
  const first = Math.max(...RULE_SWITCHES.map((sw) => sw.key.length));
  // A column is as wide as the longest of its heading and its values. The padding counts
  // characters, which suits the ASCII ids and tokens; the translated label comes last, where its
  // width upsets nothing.
  const widths = presets.map((r) => Math.max(r.id.length, ...RULE_SWITCHES.map((sw) => sw.get(r).length)));
  const lines = [
    CLI_TEXT[lang].presets +
      presets
        .map((r) => r.id + (lang === 'en' ? ' (' + rulesName(r, lang) + ')' : '（' + rulesName(r, lang) + '）'))
        .join('  '),
    '',
  ];
  lines.push(['switch'.padEnd(first), ...presets.map((r, i) => r.id.padEnd(widths[i]!))].join('  ').trimEnd());
  // The allowed values come from the switch itself: its tokens for a choice, otherwise a pattern
  // for a number or a list.
  for (const sw of RULE_SWITCHES) {
    const allowed =
      sw.kind === 'choice' ? sw.choices.map((c) => c.token).join('|') : sw.kind === 'list' ? 'n,n,…|none' : 'n|none';
    const values = presets.map((r, i) => sw.get(r).padEnd(widths[i]!));
    const label = lang === 'zh-CN' ? sw.label : switchTerm(sw.key, undefined, lang);
    lines.push([sw.key.padEnd(first), ...values].join('  ') + '  ' + label + (lang === 'en' ? ': ' : '：') + allowed);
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
  // With 13 tiles there is nothing to discard, so the hand's own outlook is the whole answer. The
  // `shanten` written after the spread replaces the outlook's.
  if (analysis.hand) return { ...outlookJson(analysis.hand), shanten: analysis.shanten };
  // `kan` is added only for entries that have one, so plain discards carry no such key.
  return {
    shanten: analysis.shanten,
    discards: analysis.discards!.map((d) => ({
      discard: tileName(d.discard),
      ...(d.kan ? { kan: d.kan } : {}),
      ...outlookJson(d),
    })),
  };
}

const KAN_IDS = { ankan: 'play.closedKan', kakan: 'play.addedKan' } as const;

function outlookLines(o: HandOutlook, indent: string, lang: Language): string[] {
  const m = CLI_TEXT[lang];
  // A null value means the win is impossible for want of a yaku, which is different from being
  // worth 0.
  const points = (value: number | null) => (value === null ? term('play.noYaku', lang) : String(value));
  const lines: string[] = [];
  const tiles = o.acceptance.map((t) => tileName(t.tile) + 'x' + t.count).join(' ');
  // Only a ready hand has `waits`. The two branches use different wording for the same
  // `acceptanceCount`, and the tile list is printed only in the other one, since each wait gets a
  // line here.
  if (o.waits) {
    lines.push(
      indent + m.waitsCount(o.acceptanceCount) + (o.furiten ? m.furiten : '') + (o.noYaku ? m.noYakuDama : ''),
    );
    for (const w of o.waits) {
      let text =
        indent +
        '  ' +
        m.waitOne +
        ' ' +
        tileName(w.tile) +
        ' x ' +
        w.count +
        '  ' +
        term('outcome.ron', lang) +
        ' ' +
        points(w.ron) +
        '  ' +
        term('outcome.tsumo', lang) +
        ' ' +
        points(w.tsumo);
      // The riichi figures are shown as ron/tsumo if at least one exists; a missing one reads as
      // "no yaku".
      if (w.riichiRon !== null || w.riichiTsumo !== null) {
        text += '  ' + term('play.riichi', lang) + ' ' + points(w.riichiRon) + '/' + points(w.riichiTsumo);
      }
      lines.push(text);
    }
    // Here `reach` follows the arrow, after the number of copies of the improving tile.
    if (o.improvement && o.improvement.length > 0) {
      const list = o.improvement.map((t) => tileName(t.tile) + 'x' + t.count + '→' + t.reach).join(' ');
      lines.push(indent + m.improvement(o.improvementCount) + list);
    }
  } else {
    lines.push(indent + m.ukeireCount(o.acceptanceCount) + tiles);
    if (o.goodShape) lines.push(indent + m.goodShape(o.goodShapeCount));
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

/**
 * Takes a probability from 0 to 1 and keeps one decimal: 0.1234 becomes "12.3%".
 */
const percent = (p: number) => (100 * p).toFixed(1) + '%';

function shantenText(shanten: number, lang: Language): string {
  // A complete hand counts below 0 and needs its own word, because the `shanten` text would call
  // it tenpai.
  return shanten < 0 ? term('outcome.win', lang) : CLI_TEXT[lang].shanten(shanten);
}

export function evView(text: string, majiang: Majiang, result: ExpectedValues, lang: Language = 'zh-CN'): string[] {
  const m = CLI_TEXT[lang];
  const lines = [handLine(Majiang.getPaixingFromString(text), lang), windsLine(majiang.state, lang)];
  lines.push(m.evHeading(result.model, result.turn, shantenText(result.shanten, lang)));
  // The heading still gives the shanten count, followed by the reason why there are no figures.
  if (result.tooFar) return [...lines, m.evTooFar];
  for (const d of result.discards) {
    const what = d.discard === null ? m.thisHand : m.discard + ' ' + tileName(d.discard);
    lines.push(m.evLine(what, m.shanten(d.shanten), percent(d.tenpai), percent(d.win), Math.round(d.value)));
  }
  return lines;
}

export function analysisView(
  text: string,
  majiang: Majiang,
  analysis: DiscardAnalysis,
  lang: Language = 'zh-CN',
): string[] {
  const m = CLI_TEXT[lang];
  const lines = [handLine(Majiang.getPaixingFromString(text), lang), windsLine(majiang.state, lang)];
  lines.push(m.best + shantenText(analysis.shanten, lang));
  if (analysis.hand) return [...lines, ...outlookLines(analysis.hand, '', lang)];
  lines.push(m.choicesHeading);
  // Present whenever `hand` is absent, which the early return above has settled. A kan is one of
  // the choices and is named by its kind instead of the word for a discard.
  for (const d of analysis.discards!) {
    const what = (d.kan ? term(KAN_IDS[d.kan], lang) : m.discard) + ' ' + tileName(d.discard);
    lines.push('  ' + what + '  ' + m.shanten(d.shanten) + (d.stepBack ? m.stepBack : ''));
    lines.push(...outlookLines(d, '    ', lang));
  }
  return lines;
}
