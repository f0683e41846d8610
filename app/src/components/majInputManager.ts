/** Tabs of the tile keyboard: label and tile codes, bamboo listed before circles. */
import { EAST, TILE_KINDS } from '@ronvale/engine';
import { t, termOf } from '../i18n';

export interface PickerTab {
  /** A glossary term id ("tile.man") or a message key. */
  label: string;
  codes: number[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const TILE_TABS: readonly PickerTab[] = [
  { label: 'tile.man', codes: range(0, 8) },
  { label: 'tile.sou', codes: range(18, 26) },
  { label: 'tile.pin', codes: range(9, 17) },
  { label: 'tile.honour', codes: range(EAST, TILE_KINDS - 1) },
  { label: 'calculator.redTab', codes: [35, 36, 37] },
];

/** A tab's label in the current language. */
export function tabLabel(tab: PickerTab): string {
  return tab.label.startsWith('tile.') ? termOf(tab.label) : t(tab.label);
}

/** The meld keyboard has no tab of red fives. */
export const MELD_TABS: readonly PickerTab[] = TILE_TABS.slice(0, 4);

/** Code reported by the backspace button. */
export const BACKSPACE = -1;

export type MeldKind = 'shunzi' | 'kezi' | 'gangzi' | 'angang';

export interface MeldChoice {
  type: MeldKind;
  maj: number;
}

/** Each kind of meld, its name as a message key. */
export const MELD_KINDS: readonly { type: MeldKind; name: string }[] = [
  { type: 'shunzi', name: 'calculator.meld.shunzi' },
  { type: 'kezi', name: 'calculator.meld.kezi' },
  { type: 'gangzi', name: 'calculator.meld.gangzi' },
  { type: 'angang', name: 'calculator.meld.angang' },
];
