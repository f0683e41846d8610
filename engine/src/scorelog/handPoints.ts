/**
 * What a sheet's rows say beyond the totals: what each win was worth by itself (honba and riichi sticks left
 * out) and who paid whom in each hand. Rows keep only each player's change, so both are read back from the
 * changes with the hand's honba (in its label), its riichi sticks and the sheet's rules.
 */
import { honbaShare } from '../scoring/payment';
import { nextHand } from './nextHand';
import { honbaInLabel, playerKeys, pointsOr0, sheetRules } from './rows';
import { winChanges } from './settlement';
import type { ScoreRow, ScoreSheet, SeatKey } from './sheet';

export interface WinValue {
  /** The row's index in the sheet. */
  row: number;
  winner: SeatKey;
  /** The hand's own points: what the winner gained less the honba paid and the sticks taken. */
  value: number;
}

export interface Payment {
  from: SeatKey;
  to: SeatKey;
  /** Honba included; riichi sticks go to the table, not to a player, and are not counted. */
  points: number;
}

interface Reading {
  keys: SeatKey[];
  players: 3 | 4;
  sheet: ScoreSheet;
}

const readingOf = (sheet: ScoreSheet): Reading => {
  const keys = playerKeys(sheet.players);
  return { keys, players: keys.length === 3 ? 3 : 4, sheet };
};

const inGame = (reading: Reading, keys: readonly unknown[] | undefined): SeatKey[] =>
  reading.keys.filter((key) => Array.isArray(keys) && keys.includes(key));

/** The honba the hand was played with: its label's count, else what the rows before it lead to. */
function honbaOf(sheet: ScoreSheet, index: number): number {
  return honbaInLabel(sheet.data[index]?.log) ?? nextHand({ ...sheet, data: sheet.data.slice(0, index) }).honba;
}

/** The winner first after the discarder in seat order: the one who takes the sticks of a multiple ron. */
function nearest(reading: Reading, winners: SeatKey[], from: SeatKey | undefined): SeatKey {
  const at = from ? reading.keys.indexOf(from) : -1;
  if (at < 0) return winners[0]!;
  const distance = (key: SeatKey) => (reading.keys.indexOf(key) - at + reading.players) % reading.players;
  return winners.reduce((best, key) => (distance(key) < distance(best) ? key : best));
}

interface WinRow {
  winners: SeatKey[];
  /** What each winner got for the hand and its honba, sticks left out. */
  received: Map<SeatKey, number>;
  honba: Map<SeatKey, number>;
}

/** A ron or tsumo row read back; null for any other row. */
function readWin(reading: Reading, index: number): WinRow | null {
  const { sheet, keys, players } = reading;
  const row = sheet.data[index]!;
  if (row.kind !== 'ron' && row.kind !== 'tsumo') return null;
  const winners = inGame(reading, row.winners);
  if (!winners.length) return null;
  const rules = sheetRules(sheet);
  const honba = honbaOf(sheet, index);
  const tsumo = row.kind === 'tsumo';
  const ticked = inGame(reading, row.riichi);
  const change = (key: SeatKey) => pointsOr0(row[key]) + (ticked.includes(key) ? 1000 : 0);
  // The changes sum to the sticks that were on the table; the taker also got this hand's.
  const table = Math.max(
    0,
    keys.reduce((sum, key) => sum + pointsOr0(row[key]), 0),
  );
  const taker = nearest(reading, winners, row.from);
  const received = new Map<SeatKey, number>();
  const honbaPaid = new Map<SeatKey, number>();
  for (const winner of winners) {
    const paidHonba = tsumo
      ? honbaShare(honba, true, players, rules) * (players - 1)
      : winners.length === 1 || rules.multiRonSticks === 'honbaEach' || winner === taker
        ? honbaShare(honba, false, players, rules)
        : 0;
    const sticks = winner === taker ? table + 1000 * ticked.length : 0;
    received.set(winner, Math.max(0, change(winner) - sticks));
    honbaPaid.set(winner, paidHonba);
  }
  return { winners, received, honba: honbaPaid };
}

/** Every win of the sheet with the hand's own points, in row order (a multiple ron gives one per winner). */
export function winValues(sheet: ScoreSheet): WinValue[] {
  const reading = readingOf(sheet);
  const values: WinValue[] = [];
  for (let index = 0; index < sheet.data.length; index++) {
    const win = readWin(reading, index);
    for (const winner of win?.winners ?? []) {
      values.push({
        row: index,
        winner,
        value: Math.max(0, win!.received.get(winner)! - win!.honba.get(winner)!),
      });
    }
  }
  return values;
}

/**
 * Who paid whom in one row: the discarder (and a liable player) pays the ron winner, every payer its share of a
 * tsumo, the noten players the tenpai ones at a draw, everyone a 流局满贯 maker, a chombo's offender the others
 * where the rules make it a reverse mangan. What the rows' changes hold decides, so a row corrected by hand
 * counts as corrected.
 */
export function rowPayments(sheet: ScoreSheet, index: number): Payment[] {
  const reading = readingOf(sheet);
  const row = sheet.data[index];
  if (!row) return [];
  const change = (key: SeatKey) => pointsOr0(row[key]);
  const payments: Payment[] = [];
  const pay = (from: SeatKey, to: SeatKey, points: number) => {
    if (points > 0 && from !== to) payments.push({ from, to, points });
  };
  switch (row.kind) {
    case 'ron':
    case 'tsumo': {
      const win = readWin(reading, index);
      if (win) winPayments(reading, row, win, pay);
      break;
    }
    case 'draw': {
      const tenpai = inGame(reading, row.tenpai);
      if (!tenpai.length) break;
      for (const payer of reading.keys) {
        if (tenpai.includes(payer)) continue;
        for (const to of tenpai) pay(payer, to, Math.round(-change(payer) / tenpai.length));
      }
      break;
    }
    case 'nagashi': {
      const dealer = row.dong;
      if (!dealer || !reading.keys.includes(dealer)) break;
      const rules = sheetRules(sheet);
      for (const maker of inGame(reading, row.winners)) {
        const moved = winChanges({ keys: reading.keys, rules }, { winner: maker, dealer, base: 2000, honba: 0 });
        for (const payer of reading.keys) pay(payer, maker, -moved[payer]);
      }
      break;
    }
    case 'chombo': {
      const offender = row.from;
      // A fixed penalty moves no points: it comes off the offender's final score, paid to nobody.
      if (!offender || !reading.keys.includes(offender) || change(offender) >= 0) break;
      for (const other of reading.keys) pay(offender, other, change(other));
      break;
    }
  }
  return payments;
}

function winPayments(
  reading: Reading,
  row: ScoreRow,
  win: WinRow,
  pay: (from: SeatKey, to: SeatKey, points: number) => void,
): void {
  const ticked = inGame(reading, row.riichi);
  const paid = (key: SeatKey) => -(pointsOr0(row[key]) + (ticked.includes(key) ? 1000 : 0));
  const payers = reading.keys.filter((key) => !win.winners.includes(key) && paid(key) > 0);
  if (win.winners.length === 1) {
    for (const payer of payers) pay(payer, win.winners[0]!, paid(payer));
    return;
  }
  // Several rons off one discard: a liable player answers for the biggest hand, the discarder pays the rest.
  const owed = new Map(win.received);
  const biggestFirst = [...win.winners].sort((a, b) => owed.get(b)! - owed.get(a)!);
  const ordered = [...payers.filter((key) => key !== row.from), ...payers.filter((key) => key === row.from)];
  for (const payer of ordered) {
    let left = paid(payer);
    for (const winner of payer === row.from ? win.winners : biggestFirst) {
      const part = Math.min(left, owed.get(winner)!);
      pay(payer, winner, part);
      owed.set(winner, owed.get(winner)! - part);
      left -= part;
    }
  }
}

/** What each player paid each other over the whole sheet: `paid[i][j]` from the i-th player to the j-th, in seat order. */
export function paidBetween(sheet: ScoreSheet): number[][] {
  const keys = playerKeys(sheet.players);
  const paid = keys.map(() => keys.map(() => 0));
  for (let index = 0; index < sheet.data.length; index++) {
    for (const payment of rowPayments(sheet, index))
      paid[keys.indexOf(payment.from)]![keys.indexOf(payment.to)]! += payment.points;
  }
  return paid;
}
