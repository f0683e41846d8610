/** Writes the hand calculator's tiles and melds as hand text, e.g. "4s4s2m3m4m 111z 567m 99999p". */
import { isFiveCode, plainCode, suitLetter, textDigit, tileText } from './tiles';
import type { MeldEntry } from './flagRules';
import { EAST, isSanmaTile } from '@ronvale/engine';

const TRIPLET_LENGTH: Record<Exclude<MeldEntry['type'], 'shunzi'>, number> = {
  kezi: 3,
  gangzi: 4,
  angang: 5,
};

/** The tiles a meld entry stands for (a run's three codes, three or four copies otherwise). */
export function meldTiles(meld: MeldEntry): number[] {
  if (meld.type === 'shunzi') return [...meld.maj];
  const n = meld.type === 'kezi' ? 3 : 4;
  return Array<number>(n).fill(meld.maj[0]!);
}

/** How many red fives a meld can hold: the count of fives among its tiles. */
export function maxRedFives(meld: MeldEntry): number {
  return meldTiles(meld).filter(isFiveCode).length;
}

export function writeMeld(meld: MeldEntry): string {
  const first = meld.maj[0]!;
  if (meld.type === 'shunzi') {
    let red = meld.red;
    const digits = meld.maj.map((c) => {
      const d = textDigit(c);
      if (d === 5 && red > 0) {
        red--;
        return '0';
      }
      return String(d);
    });
    return digits.join('') + suitLetter(first);
  }
  const d = String(textDigit(first));
  const len = TRIPLET_LENGTH[meld.type];
  const red = Math.max(0, Math.min(meld.red, len));
  return '0'.repeat(red) + d.repeat(len - red) + suitLetter(first);
}

/** Concealed tiles in entry order (winning tile last), then a blank and the melds joined by blanks. */
export function writeHandText(hand: readonly number[], melds: readonly MeldEntry[]): string {
  const concealed = hand.map(tileText).join('');
  return melds.length ? concealed + ' ' + melds.map(writeMeld).join(' ') : concealed;
}

/** Hand text with each suit letter written once per group, as players write it: "1m2m3m1z1z" → "123m11z". */
export function shortHandText(text: string): string {
  return text.replace(/([0-9])([mpsz])(?=[0-9]\2)/g, '$1');
}

/** Codes of 2–8 of characters (the red 5m among them), which three-player play does not use. */
export function isThreePlayerForbidden(code: number): boolean {
  return !isSanmaTile(plainCode(code));
}

export function hasThreePlayerForbidden(hand: readonly number[], melds: readonly MeldEntry[]): boolean {
  return hand.some(isThreePlayerForbidden) || melds.some((m) => m.maj.some(isThreePlayerForbidden));
}

/** A run can start only on 1–7 of a suit. */
export function canStartRun(code: number): boolean {
  const c = plainCode(code);
  return c < EAST && c % 9 <= 6;
}
