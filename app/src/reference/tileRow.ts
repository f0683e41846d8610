/**
 * Rows of tile pictures for the reference pages.
 *
 * Row text is hand-text-like: digit groups closed by a suit letter (m, p, s, z; 0 is a red five),
 * "x" for a blank tile (face down or does not matter), a space for a small gap. A digit followed by
 * "'" is drawn sideways (a called or winning tile); followed by '"' it is an added kong: two sideways
 * tiles stacked; followed by "*" it is marked as the winning tile.
 */
import { BACK, codeOfText } from '../mahjong/tiles';

/** Tiles are extended tile codes: 0–33, 34 the blank (back) tile, 35–37 the red fives. */
export type RowItem =
  | { kind: 'tile'; code: number; sideways: boolean; winning?: boolean }
  | { kind: 'stack'; code: number }
  | { kind: 'gap' };

const SUITS = 'mpsz';

/** Extended tile code of one digit of a suit. */
function tileCode(digit: string, suit: string): number {
  const code = codeOfText(digit + suit);
  if (code === undefined) throw new Error(`no tile ${digit}${suit}`);
  return code;
}

/** Reads row text into the items to draw; throws on text that is not a row. */
export function parseRow(text: string): RowItem[] {
  const items: RowItem[] = [];
  let pending: { digit: string; mark: string }[] = [];
  const flushGap = () => {
    if (items.length > 0 && items.at(-1)!.kind !== 'gap') items.push({ kind: 'gap' });
  };
  for (const [i, ch] of [...text].entries()) {
    if (ch >= '0' && ch <= '9') {
      pending.push({ digit: ch, mark: '' });
    } else if (ch === "'" || ch === '"' || ch === '*') {
      if (pending.length === 0) throw new Error(`mark without a tile at ${i} in "${text}"`);
      pending.at(-1)!.mark = ch;
    } else if (SUITS.includes(ch)) {
      if (pending.length === 0) throw new Error(`suit without digits at ${i} in "${text}"`);
      for (const { digit, mark } of pending) {
        const code = tileCode(digit, ch);
        if (mark === '"') items.push({ kind: 'stack', code });
        else if (mark === '*') items.push({ kind: 'tile', code, sideways: false, winning: true });
        else items.push({ kind: 'tile', code, sideways: mark === "'" });
      }
      pending = [];
    } else if (ch === 'x') {
      if (pending.length) throw new Error(`digits without a suit before ${i} in "${text}"`);
      items.push({ kind: 'tile', code: BACK, sideways: false });
    } else if (ch === ' ') {
      if (pending.length) throw new Error(`digits without a suit before ${i} in "${text}"`);
      flushGap();
    } else {
      throw new Error(`unexpected "${ch}" in "${text}"`);
    }
  }
  if (pending.length) throw new Error(`digits without a suit at the end of "${text}"`);
  if (items.at(-1)?.kind === 'gap') items.pop();
  return items;
}

/** Items split at the gaps: each group is drawn unbroken, and a row wraps only between groups. */
export function groupRow(items: RowItem[]): Exclude<RowItem, { kind: 'gap' }>[][] {
  const groups: Exclude<RowItem, { kind: 'gap' }>[][] = [[]];
  for (const item of items) {
    if (item.kind === 'gap') groups.push([]);
    else groups.at(-1)!.push(item);
  }
  return groups.filter((g) => g.length > 0);
}

/**
 * Row text of a hand written in hand text: the concealed tiles unbroken (fourteen fill one line), the
 * winning tile marked, then each meld after a gap. A called meld shows its first tile sideways; a
 * concealed quad shows a face-down tile at each end.
 */
export function handRowText(handText: string): string {
  const [concealed, ...melds] = handText.split(' ').filter((t) => t !== '');
  const last = /^(.*\d)([mpsz])$/.exec(concealed ?? '');
  if (!last) throw new Error(`not a hand: "${handText}"`);
  const parts = [`${last[1]}*${last[2]}`];
  for (const meld of melds) {
    const m = /^(\d{3,5})([mpsz])$/.exec(meld);
    if (!m) throw new Error(`not a meld: "${meld}"`);
    const [, digits = '', suit = ''] = m;
    if (digits.length === 5) parts.push(`x${digits.slice(1, 3)}${suit}x`);
    else parts.push(`${digits[0]}'${digits.slice(1)}${suit}`);
  }
  return parts.join(' ');
}
