/** Tabs of the tile keyboard: label and tile codes, bamboo listed before circles. */
import { EAST, TILE_KINDS } from '@ronvale/engine';

export interface PickerTab {
  label: string;
  codes: number[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const TILE_TABS: readonly PickerTab[] = [
  { label: '万子', codes: range(0, 8) },
  { label: '索子', codes: range(18, 26) },
  { label: '饼子', codes: range(9, 17) },
  { label: '字牌', codes: range(EAST, TILE_KINDS - 1) },
  { label: '赤牌', codes: [35, 36, 37] },
];

/** The meld keyboard has no tab of red fives. */
export const MELD_TABS: readonly PickerTab[] = TILE_TABS.slice(0, 4);

/** Code reported by the backspace button. */
export const BACKSPACE = -1;

export type MeldKind = 'shunzi' | 'kezi' | 'gangzi' | 'angang';

export interface MeldChoice {
  type: MeldKind;
  maj: number;
}

export const MELD_KINDS: readonly { type: MeldKind; name: string }[] = [
  { type: 'shunzi', name: '顺子（该牌为顺子的第一张）' },
  { type: 'kezi', name: '刻子' },
  { type: 'gangzi', name: '杠子' },
  { type: 'angang', name: '暗杠' },
];
