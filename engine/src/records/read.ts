// A game record's text in either format, told apart by its content, read and checked for copies.

import { isSanmaTile, plainTileCode } from '../tiles/unseen';
import {
  MSG_EMPTY,
  MSG_FIFTH_COPY,
  MSG_TRUNCATED,
  MSG_UNKNOWN_KIND,
  entryError,
  type GameRecord,
  type RecordHand,
} from './game';
import { isMjai, readMjai } from './mjai';
import { isTenhou6, readTenhou6 } from './tenhou6';
import { tileText } from './tiles';

export const MSG_NOT_SANMA = '三人麻将没有这张牌';

/** Every tile comes from one set: no kind more than four times, and none of 2m–8m with three players. */
function checkCopies(hand: RecordHand, seats: number): void {
  const counts = new Uint8Array(34);
  const add = (tile: number, seat: number | null, entry: number | null, what = ''): void => {
    const code = plainTileCode(tile);
    const where = (reason: string): string =>
      what ? `${hand.name} ${what}：${reason}` : entryError(hand.name, seat, entry, reason);
    if (seats === 3 && !isSanmaTile(code)) throw where(`${MSG_NOT_SANMA}（${tileText(tile)}）`);
    if (++counts[code]! > 4) throw where(`${MSG_FIFTH_COPY}（${tileText(tile)}）`);
  };
  hand.dora.forEach((t) => add(t, null, null, '宝牌指示牌'));
  hand.ura.forEach((t) => add(t, null, null, '里宝牌指示牌'));
  hand.starting.forEach((tiles, seat) => tiles.forEach((t, i) => add(t, seat, i + 1)));
  for (const ev of hand.events) {
    if (ev.kind === 'draw') add(ev.tile, ev.seat, ev.entry);
    else if (ev.kind === 'dora') add(ev.tile, null, null, '宝牌指示牌');
  }
}

/** Reads a record in the site's JSON or as mjai lines; throws a message naming the hand and entry at fault. */
export function readGameRecord(text: string): GameRecord {
  if (typeof text !== 'string' || text.trim() === '') throw MSG_EMPTY;
  const trimmed = text.trim();
  let record: GameRecord | null = null;
  if (trimmed.startsWith('{')) {
    const firstLine = trimmed.split(/\r?\n/, 1)[0]!;
    let whole: unknown = undefined;
    try {
      whole = JSON.parse(trimmed);
    } catch {
      // Not one JSON value: mjai lines, or a cut-off file.
    }
    if (whole !== undefined && isTenhou6(whole)) record = readTenhou6(whole);
    else {
      let first: unknown = null;
      try {
        first = JSON.parse(firstLine);
      } catch {
        throw whole === undefined && /"log"\s*:/.test(trimmed) ? MSG_TRUNCATED : MSG_UNKNOWN_KIND;
      }
      if (!isMjai(first)) throw MSG_UNKNOWN_KIND;
      record = readMjai(trimmed);
    }
  } else throw MSG_UNKNOWN_KIND;
  for (const hand of record.hands) checkCopies(hand, record.seats);
  return record;
}
