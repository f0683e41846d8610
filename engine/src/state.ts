import { Pai } from './pai';

/** `State` with its dora lists written as comma-joined tile codes, ready for JSON. */
export interface SerializedState {
  changFeng: number;
  ziFeng: number;
  dora: string;
  lidora: string;
  beidora: number;
  isLiangLiZhi: boolean;
  isLiZhi: boolean;
  isYiFa: boolean;
  isLingShang: boolean;
  isZimo: boolean;
  isLast: boolean;
  isQiangGang: boolean;
  isTianHe: boolean;
  isDiHe: boolean;
  isRenHe: boolean;
  isYanFan: boolean;
  isGangZhen: boolean;
  isGuYi: boolean;
  isLianFeng2Fu: boolean;
}

/** The nineteen fields of `State`, in the order of its serialized form. */
export const STATE_KEYS = [
  'changFeng', 'ziFeng', 'dora', 'lidora', 'beidora',
  'isLiangLiZhi', 'isLiZhi', 'isYiFa', 'isLingShang', 'isZimo', 'isLast', 'isQiangGang',
  'isTianHe', 'isDiHe', 'isRenHe', 'isYanFan', 'isGangZhen', 'isGuYi', 'isLianFeng2Fu',
] as const;

export type StateKey = (typeof STATE_KEYS)[number];

function codesText(list: readonly Pai[]): string {
  let text = '';
  for (let i = 0; i < list.length; i++) text += (i ? ',' : '') + list[i]!.pai_real_ascii;
  return text;
}

function tilesFromText(text: unknown): Pai[] {
  const codes: unknown = JSON.parse('[' + text + ']');
  return (codes as number[]).map((code) => Pai.fromRealAscii(code));
}

/** Conditions of a win that the hand does not show: winds, dora and the situational flags. */
export class State {
  changFeng = 1;
  ziFeng = 1;
  /** Dora tiles (what the indicators make dora), not the indicators. */
  dora: Pai[] = [];
  lidora: Pai[] = [];
  beidora = 0;
  isLiangLiZhi = false;
  isLiZhi = false;
  isYiFa = false;
  isLingShang = false;
  isZimo = false;
  isLast = false;
  isQiangGang = false;
  isTianHe = false;
  isDiHe = false;
  isRenHe = false;
  isYanFan = false;
  isGangZhen = false;
  isGuYi = false;
  isLianFeng2Fu = false;

  serialize(): SerializedState {
    return {
      changFeng: this.changFeng,
      ziFeng: this.ziFeng,
      dora: codesText(this.dora),
      lidora: codesText(this.lidora),
      beidora: this.beidora,
      isLiangLiZhi: this.isLiangLiZhi,
      isLiZhi: this.isLiZhi,
      isYiFa: this.isYiFa,
      isLingShang: this.isLingShang,
      isZimo: this.isZimo,
      isLast: this.isLast,
      isQiangGang: this.isQiangGang,
      isTianHe: this.isTianHe,
      isDiHe: this.isDiHe,
      isRenHe: this.isRenHe,
      isYanFan: this.isYanFan,
      isGangZhen: this.isGangZhen,
      isGuYi: this.isGuYi,
      isLianFeng2Fu: this.isLianFeng2Fu,
    };
  }

  /**
   * Reads the JSON text of a serialized state. Fields are taken as they stand: a missing key stays unset.
   * The dora lists are read first, so a bad list leaves no state behind.
   */
  static deserialize(text: string): State {
    const record = JSON.parse(text);
    const dora = tilesFromText(record.dora);
    const lidora = tilesFromText(record.lidora);
    const state = new State();
    state.changFeng = record.changFeng;
    state.ziFeng = record.ziFeng;
    state.dora = dora;
    state.lidora = lidora;
    state.beidora = record.beidora;
    state.isLiangLiZhi = record.isLiangLiZhi;
    state.isLiZhi = record.isLiZhi;
    state.isYiFa = record.isYiFa;
    state.isLingShang = record.isLingShang;
    state.isZimo = record.isZimo;
    state.isLast = record.isLast;
    state.isQiangGang = record.isQiangGang;
    state.isTianHe = record.isTianHe;
    state.isDiHe = record.isDiHe;
    state.isRenHe = record.isRenHe;
    state.isYanFan = record.isYanFan;
    state.isGangZhen = record.isGangZhen;
    state.isGuYi = record.isGuYi;
    state.isLianFeng2Fu = record.isLianFeng2Fu;
    return state;
  }
}
