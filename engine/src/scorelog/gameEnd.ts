// Whether a game is over by its rules after the sheet's last row, and why: the sheet offers 终局 with the reason
// and the table decides.
import { nextHand } from './nextHand';
import { firstDealerSeat, lastTotals, playerKeys, pointsOr0, sheetReturnPoints, sheetRules } from './rows';
import type { ScoreSheet, SeatKey, ScoreRow } from './sheet';

export type GameEndKind = 'bust' | 'lastHand' | 'stop' | 'extraRound';

/** Why, by id and values, for a screen to say in its language. */
export type GameEndCause =
  | { id: 'busted'; players: string[] }
  | { id: 'roundsDone'; wind: number; hands: number }
  | { id: 'dealerWon' }
  | { id: 'dealerTenpai' }
  | { id: 'reached'; player: string; points: number };

export interface GameEnd {
  kind: GameEndKind;
  /** "南4局结束", "丙被击飞", "亲家和了止", "亲家听牌止", "甲达到30000点". */
  reason: string;
  cause: GameEndCause;
}

const WINDS = ['东', '南', '西', '北'];

export function gameEnd(sheet: ScoreSheet): GameEnd | null {
  const keys = playerKeys(sheet.players);
  const last = sheet.data[sheet.data.length - 1];
  if (!last || sheet.data.length < 2) return null;
  const rules = sheetRules(sheet);
  const totals = lastTotals(sheet);
  const name = (seat: number) => sheet.players[keys[seat]!] ?? keys[seat]!;

  // busting: 'below' ends the game when a player goes under zero, 'zero' at zero already.
  const busted = totals.flatMap((points, seat) =>
    (rules.busting === 'below' && points < 0) || (rules.busting === 'zero' && points <= 0) ? [name(seat)] : [],
  );
  if (busted.length)
    return { kind: 'bust', reason: `${busted.join('、')}被击飞`, cause: { id: 'busted', players: busted } };

  const hand = /([东南西北])(\d+)局/.exec(String(last.log ?? ''));
  const dealer = last.dong;
  if (!hand || !dealer || !keys.includes(dealer)) return null;
  const wind = WINDS.indexOf(hand[1]!);
  const number = Number.parseInt(hand[2]!, 10);
  // gameLength: the east round alone, or east and south; a round has a hand for each player.
  const lastWind = rules.gameLength === 'east' ? 0 : 1;
  const place = (w: number, n: number) => w * keys.length + n;
  const at = place(wind, number);
  const lastHand = place(lastWind, keys.length);
  if (at < lastHand) return null;

  const dealerStays = nextHand(sheet).dealer === dealer;
  const back = sheetReturnPoints(sheet);
  const first = firstDealerSeat(sheet);
  const distance = (seat: number) => (seat - first + keys.length) % keys.length;
  const top = totals
    .map((points, seat) => ({ points, seat }))
    .sort((a, b) => b.points - a.points || distance(a.seat) - distance(b.seat))[0]!;
  const reached = top.points >= back;
  const dealerFirst = keys[top.seat] === dealer;
  const ended = (w: number) => ({
    kind: 'lastHand' as const,
    reason: `${WINDS[w]}${keys.length}局结束`,
    cause: { id: 'roundsDone' as const, wind: w + 1, hands: keys.length },
  });

  if (at === lastHand) {
    if (!dealerStays) {
      // extraRound: nobody has the return points, so the next round is played (南入/西入).
      return rules.extraRound && !reached ? null : ended(lastWind);
    }
    // lastHandStop: the dealer who keeps the deal in first place may end the game instead (agari-yame, and
    // tenpai-yame under 'winOrTenpai'); with an extra round only once someone has the return points.
    if (!dealerFirst || (rules.extraRound && !reached) || rules.lastHandStop === 'off') return null;
    if (dealerWon(last, dealer)) return { kind: 'stop', reason: '亲家和了止', cause: { id: 'dealerWon' } };
    if (rules.lastHandStop === 'winOrTenpai' && last.kind === 'draw' && last.tenpai?.includes(dealer))
      return { kind: 'stop', reason: '亲家听牌止', cause: { id: 'dealerTenpai' } };
    return null;
  }

  // Past the last hand: played on by the table's word, or the extra round's sudden death.
  if (!rules.extraRound) return ended(lastWind);
  if (reached && (!dealerStays || dealerFirst)) {
    const player = name(top.seat);
    return {
      kind: 'extraRound',
      reason: `${player}达到${back}点`,
      cause: { id: 'reached', player, points: back },
    };
  }
  // The extra round lasts one round at most.
  if (at > place(lastWind + 1, keys.length) || (at === place(lastWind + 1, keys.length) && !dealerStays))
    return ended(lastWind + 1);
  return null;
}

function dealerWon(row: ScoreRow, dealer: SeatKey): boolean {
  if (row.kind) return (row.kind === 'ron' || row.kind === 'tsumo') && !!row.winners?.includes(dealer);
  // A row typed by hand: the dealer gained and it was no draw.
  return pointsOr0(row[dealer]) > 0 && !/荒牌流局/.test(String(row.log ?? ''));
}
