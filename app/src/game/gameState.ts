/**
 * The practice game's state and its moves: one player, always the East dealer, drawing and
 * discarding on a real 136-tile wall, with riichi, concealed quads and the self-drawn win.
 * No drawing here; the scene reads this state and calls the operations on taps.
 */
import { t } from '../i18n';
import { LAST_TURN, Majiang, Pai, TILE_KINDS, type Rules, type YakuResult } from '@ronvale/engine';
import { activeRules, rulesParam } from '../mahjong/rules';
import { random } from '../platform/random';
import { toast } from '../platform/ui';
import { resultQueryText } from '../mahjong/scoreResult';
import { encodeStateQuery } from '../shell/query';
import {
  compareKeys,
  copyCode,
  extendedCode,
  fullWall,
  keyText,
  plainCode,
  quadText,
  type TileKey,
} from '../mahjong/tiles';
import { buildAnalysisView, type AnalysisView } from '../mahjong/discardView';
import type { EvRequest } from '../mahjong/ev/protocol';
import { errorText } from '../common/errors';
import { plainCopy, type PlainXiangtingResult } from '../mahjong/plain';

export const errorMessage = (error: string) => t('game.error', { error });

/** `shoupaiSelectedIndex` of the drawn tile. */
export const DRAWN_SELECTED = 13;

export interface GameQuad {
  type: 'angang';
  pai: TileKey[];
}

/** The analysis of the current position (`isTingpai`). */
export interface TingpaiInfo {
  /** Complete with at least one yaku. */
  isHele: boolean;
  /** −1 not complete, 0 complete without yaku, else the han of the best scoring. */
  fan: number;
  xiangting: PlainXiangtingResult;
  /** Plain copy of the best scoring, when `isHele`. */
  hepai?: Pick<YakuResult, 'fan' | 'point'> & Record<string, unknown>;
  /** The hand text that was scored, when `isHele`. */
  paixing?: string;
}

/** Conditions of the engine call for one position. */
export interface PositionFlags {
  dora: number[];
  lidora: number[];
  isLiangLiZhi: boolean;
  isLiZhi: boolean;
  isYiFa: boolean;
  isLingShang: boolean;
  isTianHe: boolean;
  isLast: boolean;
  /** The active rules when left out. */
  rules?: Rules;
}

/** What a reload needs to go on with the same deal. */
export interface KeptGame {
  paishan: TileKey[];
  shoupai: TileKey[];
  mopai: TileKey | null;
  paihe: TileKey[];
  fulu: GameQuad[];
  wangpai: TileKey[];
  wangpaiGangAdd: TileKey[];
  dorap: number;
  isLiZhi: boolean;
  isYiFa: boolean;
  isLingShang: boolean;
  isTianHe: boolean;
  huangpai: boolean;
  won: boolean;
  isDisplayBoardShow: boolean;
}

/** Hand text: hand tiles in order, the drawn tile last, then one concealed-quad token per quad. */
export function handText(shoupai: readonly TileKey[], mopai: TileKey | null, fulu: readonly GameQuad[]): string {
  let text = shoupai.map(keyText).join('') + (mopai ? keyText(mopai) : '');
  for (const quad of fulu) text += ' ' + quadText(quad.pai);
  return text.trim();
}

/** Scores and analyses one position through the engine; engine errors propagate. */
export function analysePosition(text: string, flags: PositionFlags): TingpaiInfo {
  const majiang = new Majiang({
    dora: flags.dora.map((code) => Pai.fromRealAscii(code)),
    lidora: flags.lidora.map((code) => Pai.fromRealAscii(code)),
    isLiangLiZhi: flags.isLiangLiZhi,
    isLiZhi: flags.isLiZhi,
    isYiFa: flags.isYiFa,
    isLingShang: flags.isLingShang,
    isTianHe: flags.isTianHe,
    isLast: flags.isLast,
    isZimo: true,
    rules: flags.rules ?? activeRules(),
  });
  const paixing = Majiang.getPaixingFromString(text);
  const calculator = majiang.getYakuCalculator(paixing);
  let isHele = false;
  let fan = -1;
  let hepai: TingpaiInfo['hepai'];
  if (calculator) {
    const result = calculator.calcYaku(majiang.state);
    fan = result.fan;
    if (fan > 0) {
      isHele = true;
      hepai = plainCopy(result);
    }
  }
  const xiangting = plainCopy<PlainXiangtingResult>(majiang.calcXiangting(paixing));
  return isHele ? { isHele, fan, xiangting, hepai, paixing: text } : { isHele, fan, xiangting };
}

/** The waits (best shape's list) of a hand, as sorted code texts joined, for comparison. */
function waitsKey(text: string): string {
  const best = new Majiang().calcXiangting(Majiang.getPaixingFromString(text)).best;
  return best.divideResult
    .map((pai) => String(pai.pai_real_ascii))
    .sort()
    .join(',');
}

export class PaixiaoGame {
  /** Live wall; draws come from its end. */
  paishan: TileKey[] = [];
  /** Concealed hand without the drawn tile, in hand order. */
  shoupai: TileKey[] = [];
  mopai: TileKey | null = null;
  paihe: TileKey[] = [];
  fulu: GameQuad[] = [];
  /** Dead wall; replacement draws take its front, so positions are counted from the removed ones. */
  wangpai: TileKey[] = [];
  wangpaiGangAdd: TileKey[] = [];
  /** Quads offered for choice, or null. */
  gangsChoose: TileKey[][] | null = null;
  dorap = 1;
  isLiZhi = false;
  isLiZhiReady = false;
  isYiFa = false;
  isLingShang = false;
  isTianHe = false;
  readonly isLiangLiZhi = false;
  huangpai = false;
  /** The hand was won: no more moves, a new deal follows the result. */
  won = false;
  shoupaiSelectedIndex = -1;
  isDisplayBoardShow = true;
  /** The hint board ranks the choices by expected points instead of by acceptance. */
  rankByValue = false;
  /** Analysis of the current position; null before a deal or after a failed analysis. */
  tingpai: TingpaiInfo | null = null;
  /** Every choice of the position weighed (the hint board's ranked advice), with the same lifetime. */
  advice: AnalysisView | null = null;
  private quads: TileKey[][] = [];

  /** New game (`restartGame`): shuffle, deal 13, draw. */
  restartGame(): void {
    const wall = fullWall()
      .map((key) => ({ key, order: random() }))
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.key);
    this.shoupai = wall.splice(wall.length - 13, 13).sort(compareKeys);
    this.wangpai = wall.splice(0, 14);
    this.paishan = wall;
    this.paihe = [];
    this.fulu = [];
    this.wangpaiGangAdd = [];
    this.gangsChoose = null;
    this.dorap = 1;
    this.isLiZhi = false;
    this.isLiZhiReady = false;
    this.isYiFa = false;
    this.isLingShang = false;
    this.huangpai = false;
    this.won = false;
    this.isTianHe = true;
    this.shoupaiSelectedIndex = -1;
    this.mopai = this.draw();
    this.isTingpai();
  }

  /** The deal as plain data. */
  snapshot(): KeptGame {
    return plainCopy<KeptGame>({
      paishan: this.paishan,
      shoupai: this.shoupai,
      mopai: this.mopai,
      paihe: this.paihe,
      fulu: this.fulu,
      wangpai: this.wangpai,
      wangpaiGangAdd: this.wangpaiGangAdd,
      dorap: this.dorap,
      isLiZhi: this.isLiZhi,
      isYiFa: this.isYiFa,
      isLingShang: this.isLingShang,
      isTianHe: this.isTianHe,
      huangpai: this.huangpai,
      won: this.won,
      isDisplayBoardShow: this.isDisplayBoardShow,
    });
  }

  /** Goes on with a kept deal; false (nothing changed) when it is not one: then a new deal is due. */
  restore(kept: unknown): boolean {
    const k = kept as Partial<KeptGame> | null;
    const tiles = (list: unknown) => Array.isArray(list) && list.every((key) => typeof key === 'string');
    if (
      !k ||
      typeof k !== 'object' ||
      !tiles(k.paishan) ||
      !tiles(k.shoupai) ||
      !tiles(k.paihe) ||
      !tiles(k.wangpai) ||
      !tiles(k.wangpaiGangAdd) ||
      !Array.isArray(k.fulu) ||
      typeof k.dorap !== 'number'
    )
      return false;
    const tileCount =
      k.paishan!.length +
      k.shoupai!.length +
      k.paihe!.length +
      k.wangpai!.length +
      k.wangpaiGangAdd!.length +
      (k.mopai ? 1 : 0) +
      k.fulu.reduce((n, quad) => n + (quad?.pai?.length ?? 0), 0);
    if (tileCount !== 136 || k.won) return false;
    Object.assign(this, plainCopy(k));
    this.isLiZhiReady = false;
    this.gangsChoose = null;
    this.shoupaiSelectedIndex = -1;
    this.isTingpai();
    return true;
  }

  /** The moves are over: a draw, or a win on its way to the result. */
  isOver(): boolean {
    return this.huangpai || this.won;
  }

  /** Tap on hand tile i: select it, or discard it when already selected. */
  onSelectShouPai(i: number): void {
    if (this.isOver() || this.isLiZhi || i < 0 || i >= this.shoupai.length) return;
    if (this.shoupaiSelectedIndex === i) this.daAndMo();
    else this.shoupaiSelectedIndex = i;
  }

  /** Tap on the drawn tile: select it, or discard it when already selected. */
  onSelectMoPai(): void {
    if (this.isOver() || !this.mopai) return;
    if (this.shoupaiSelectedIndex === DRAWN_SELECTED) this.daAndMo();
    else this.shoupaiSelectedIndex = DRAWN_SELECTED;
  }

  /** The riichi button: riichi is declared by the next discard. */
  doRiChi(): void {
    if (this.showsRichiButton()) this.isLiZhiReady = true;
  }

  toggleDisplayBoard(): void {
    this.isDisplayBoardShow = !this.isDisplayBoardShow;
  }

  toggleRankByValue(): void {
    this.rankByValue = !this.rankByValue;
  }

  /**
   * The expected-value search of the position as the player sees it (the face-up indicators and the own
   * discards), at the game's own turn: the draws made so far, the model's last being the 18th. Null where the
   * board does not rank (no drawn tile, riichi, a failed analysis).
   */
  evRequest(): Omit<EvRequest, 'id'> | null {
    if (!this.mopai || this.isLiZhi || !this.advice) return null;
    const { dora } = this.doraCodes();
    const state = new Majiang({ dora: dora.map((code) => Pai.fromRealAscii(code)) }).state;
    return {
      hand: handText(this.shoupai, this.mopai, this.fulu),
      state: JSON.stringify(state.serialize()),
      seen: this.paihe.map(extendedCode),
      rules: plainCopy(activeRules()),
      sanma: false,
      turn: Math.min(LAST_TURN, this.paihe.length + 1),
      model: 'basic',
    };
  }

  /** The quad button: one quad is declared at once, several are offered for choice. */
  doGang(): void {
    if (!this.mopai || this.isOver()) return;
    const quads = this.quads;
    if (quads.length === 1) this.doGangItem(quads[0]!);
    else if (quads.length > 1) this.gangsChoose = quads.map((group) => group.slice());
  }

  /**
   * Declares a quad. The group is checked against what is held now, so a stale choice never
   * declares a quad that is not held in full (or, after riichi, one that changes the waits).
   */
  doGangItem(group: readonly TileKey[]): void {
    if (!this.mopai || this.isOver() || group.length === 0) return;
    const code = copyCode(group[0]!);
    const held = this.quads.find((quad) => copyCode(quad[0]!) === code);
    if (!held) return;
    this.gangsChoose = null;
    this.isLiZhiReady = false;
    this.shoupaiSelectedIndex = -1;
    this.isTianHe = false;
    this.fulu.push({ type: 'angang', pai: held.slice() });
    const inQuad = new Set(held);
    this.shoupai = [...this.shoupai, this.mopai].filter((key) => !inQuad.has(key)).sort(compareKeys);
    this.mopai = this.replacementDraw();
    this.isLingShang = true;
    this.dorap = Math.min(this.dorap + 1, 5);
    this.isTingpai();
  }

  /** Discards the selected tile and draws (`daAndMo`). */
  daAndMo(): void {
    const selected = this.shoupaiSelectedIndex;
    if (selected < 0 || this.isOver()) return;
    if (selected !== DRAWN_SELECTED && selected >= this.shoupai.length) return;
    if (selected === DRAWN_SELECTED && !this.mopai) return;
    this.isTianHe = false;
    this.isLingShang = false;
    this.isYiFa = false;
    // The offer was for the tile just drawn; after a discard it is gone.
    this.gangsChoose = null;
    if (selected === DRAWN_SELECTED) {
      this.paihe.push(this.mopai!);
    } else {
      this.paihe.push(this.shoupai.splice(selected, 1)[0]!);
      if (this.mopai) this.shoupai.push(this.mopai);
    }
    this.mopai = this.draw();
    this.shoupai.sort(compareKeys);
    this.shoupaiSelectedIndex = -1;
    if (!this.mopai) {
      this.huangpai = true;
      this.isTingpai();
      return;
    }
    const declare = this.isLiZhiReady;
    this.isLiZhiReady = false;
    this.isTingpai();
    if (declare && this.tingpai) {
      this.isLiZhi = true;
      this.isYiFa = true;
      this.isTingpai();
    }
  }

  /** Declares the self-drawn win: the hand ends here. The result page's query, or null when it does not win. */
  winHand(): string | null {
    if (this.isOver()) return null;
    const url = this.zimoUrl();
    if (url) {
      this.won = true;
      this.gangsChoose = null;
      this.shoupaiSelectedIndex = -1;
    }
    return url;
  }

  /** Query of the score result page for the self-drawn win, or null when the hand does not win. */
  zimoUrl(): string | null {
    this.isTingpai();
    const info = this.tingpai;
    if (!this.mopai || !info?.isHele || !info.paixing) return null;
    const { dora, lidora } = this.doraCodes();
    const record = {
      changFeng: 1,
      ziFeng: 1,
      dora: dora.join(','),
      lidora: lidora.join(','),
      beidora: 0,
      isLiangLiZhi: this.isLiangLiZhi,
      isLiZhi: this.isLiZhi,
      isYiFa: this.isYiFa,
      isLingShang: this.isLingShang,
      isZimo: true,
      isLast: this.isHaidi(),
      isQiangGang: false,
      isTianHe: this.isTianHe,
      isDiHe: false,
      benchang: 0,
    };
    return (
      './response?' +
      resultQueryText(
        { state: encodeStateQuery(record), benchang: '0', paixing: info.paixing, rules: rulesParam() },
        false,
      )
    );
  }

  /** Quads that can be declared now (`getHandGangZiList`), in ascending tile order. */
  getHandGangZiList(): TileKey[][] {
    if (this.paishan.length === 0) return [];
    const tiles = this.mopai ? [...this.shoupai, this.mopai] : this.shoupai;
    const counts = new Array<number>(TILE_KINDS).fill(0);
    for (const key of tiles) counts[copyCode(key)]!++;
    const groups: TileKey[][] = [];
    for (let code = 0; code < TILE_KINDS; code++) {
      if (counts[code] !== 4) continue;
      const group = this.shoupai.filter((key) => copyCode(key) === code);
      if (this.mopai && copyCode(this.mopai) === code) group.push(this.mopai);
      groups.push(group);
    }
    if (!this.isLiZhi || groups.length === 0) return groups;
    // After riichi a quad may not change the waits.
    let before: string;
    try {
      before = waitsKey(handText(this.shoupai, null, this.fulu));
    } catch {
      return [];
    }
    return groups.filter((group) => {
      const inQuad = new Set(group);
      const rest = tiles.filter((key) => !inQuad.has(key)).sort(compareKeys);
      try {
        return waitsKey(handText(rest, null, [...this.fulu, { type: 'angang', pai: group }])) === before;
      } catch {
        return false;
      }
    });
  }

  /** Quads available now, as last evaluated. */
  availableQuads(): readonly TileKey[][] {
    return this.quads;
  }

  showsGangButton(): boolean {
    return !this.won && this.mopai !== null && this.quads.length > 0;
  }

  showsRichiButton(): boolean {
    return (
      !this.won &&
      this.mopai !== null &&
      !this.isLiZhi &&
      this.tingpai !== null &&
      this.tingpai.xiangting.best.xiangTingCount <= 0
    );
  }

  showsZimoButton(): boolean {
    return !this.won && this.mopai !== null && this.tingpai !== null && this.tingpai.fan > 0;
  }

  showsBoard(): boolean {
    return this.tingpai !== null && this.isDisplayBoardShow;
  }

  /** The tile at a dead-wall position 0–13, or undefined once it has been drawn. */
  deadWallAt(position: number): TileKey | undefined {
    const removed = 14 - this.wangpai.length;
    return position < removed ? undefined : this.wangpai[position - removed];
  }

  /** Dora indicator positions 4, 6 … face up: the first `dorap` of them. */
  isIndicatorUp(position: number): boolean {
    return position % 2 === 0 && position >= 4 && position <= 2 * this.dorap + 2;
  }

  /** The drawn tile is the last of the live wall and not a replacement tile. */
  isHaidi(): boolean {
    return this.mopai !== null && this.paishan.length === 0 && !this.isLingShang;
  }

  /** Dora and ura-dora (the successors of the revealed indicators and the tiles under them). */
  doraCodes(): { dora: number[]; lidora: number[] } {
    const dora: number[] = [];
    const lidora: number[] = [];
    for (let position = 4; position <= 2 * this.dorap + 3; position++) {
      const key = this.deadWallAt(position);
      if (key === undefined) continue;
      const next = Pai.fromRealAscii(extendedCode(key)).getDoraNextPai().pai_real_ascii;
      (position % 2 === 0 ? dora : lidora).push(next);
    }
    return { dora, lidora };
  }

  /**
   * The analysis of every choice as the player sees the table: the face-up indicators and the own discards
   * are all that is seen (the ura-dora stay hidden), and a wait among the discards is furiten.
   */
  private weighChoices(text: string, dora: number[]): AnalysisView {
    const state = new Majiang({ dora: dora.map((code) => Pai.fromRealAscii(code)), isLiZhi: this.isLiZhi }).state;
    return buildAnalysisView(state, text, { ownDiscards: this.paihe.map(extendedCode) });
  }

  private draw(): TileKey | null {
    return this.paishan.pop() ?? null;
  }

  /** A quad's replacement: the live wall gives its first tile to the dead wall, which gives its front. */
  private replacementDraw(): TileKey | null {
    if (this.paishan.length === 0) return null;
    this.wangpaiGangAdd.push(this.paishan.shift()!);
    return this.wangpai.shift() ?? null;
  }

  /** Re-runs the analysis of the position and the quads on offer; null when there is no hand or it failed. */
  isTingpai(): TingpaiInfo | null {
    this.tingpai = null;
    this.advice = null;
    if (this.shoupai.length > 0 || this.mopai) {
      try {
        const { dora, lidora } = this.doraCodes();
        const text = handText(this.shoupai, this.mopai, this.fulu);
        this.tingpai = analysePosition(text, {
          dora,
          lidora,
          isLiangLiZhi: this.isLiangLiZhi,
          isLiZhi: this.isLiZhi,
          isYiFa: this.isYiFa,
          isLingShang: this.isLingShang,
          isTianHe: this.isTianHe,
          isLast: this.isHaidi(),
        });
        this.advice = this.weighChoices(text, dora);
      } catch (error) {
        toast(errorMessage(errorText(error)));
      }
    }
    this.quads = this.getHandGangZiList();
    if (this.isLiZhi && this.advice) this.advice = this.riichiChoices(this.advice);
    return this.tingpai;
  }

  /** Under riichi the drawn tile goes out, or a quad that keeps the waits is declared: the board lists no other. */
  private riichiChoices(advice: AnalysisView): AnalysisView {
    const drawn = this.mopai === null ? null : extendedCode(this.mopai);
    const quads = new Set(this.quads.map((quad) => copyCode(quad[0]!)));
    const allowed = (row: AnalysisView['best'][number]) =>
      row.action === t('shanten.ankan') ? quads.has(plainCode(row.code)) : row.code === drawn;
    return { ...advice, best: advice.best.filter(allowed), stepBack: advice.stepBack.filter(allowed) };
  }
}
