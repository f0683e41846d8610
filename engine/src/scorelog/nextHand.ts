/**
 * Who deals the next hand, with how many honba and sticks on the table, read from the sheet's last row by the
 * usual rules: a dealer win, a tenpai dealer at a draw and an abortive draw keep the deal and add a honba; a
 * draw passes a non-tenpai dealer's deal on and still adds a honba; any other win passes it on and clears them;
 * a chombo replays the hand as it was.
 */
import { honbaInLabel, playerKeys, pointsOr0 } from './rows';
import type { ScoreSheet, SeatKey } from './sheet';

export interface NextHand {
  dealer: '' | SeatKey;
  honba: number;
  desk: number;
}

/** The remark of a sheet's first row, which holds the starting points: stored as it is in every language. */
export const OPENING_LOG = '开局';

export function nextHand(sheet: ScoreSheet): NextHand {
  const keys = playerKeys(sheet.players);
  const last = sheet.data[sheet.data.length - 1];
  if (!last) return { dealer: '', honba: 0, desk: 0 };
  const desk = Math.max(0, pointsOr0(last.desk));
  const dealer = last.dong;
  if (!dealer || !keys.includes(dealer)) return { dealer: '', honba: 0, desk };
  const log = String(last.log ?? '');
  if (log.trim() === OPENING_LOG) return { dealer, honba: 0, desk };
  const honba = honbaInLabel(log) ?? 0;
  const stay = { dealer, honba: honba + 1, desk };
  const pass = (more: number) => ({ dealer: keys[(keys.indexOf(dealer) + 1) % keys.length]!, honba: more, desk });
  switch (last.kind) {
    case 'ron':
    case 'tsumo':
      return last.winners?.includes(dealer) ? stay : pass(0);
    case 'draw':
    case 'nagashi':
      return last.tenpai?.includes(dealer) ? stay : pass(honba + 1);
    case 'abortive':
      return stay;
    case 'chombo':
      return { dealer, honba, desk };
    default:
      // A row typed by hand or stored before outcomes were kept: the dealer stays when he gained.
      if (pointsOr0(last[dealer]) > 0) return stay;
      return /荒牌流局/.test(log) ? pass(honba + 1) : pass(0);
  }
}
