/**
 * Settling one hand into a new sheet row: the payments from han and fu, kiriage mangan, riichi
 * sticks and honba, and the hand label of the remark. The mahjong engine is not involved.
 */
import { emptyRow, isFourPlayers, playerKeys, pointsOr0, totalKey, type GameSheet, type PlayerKey, type SheetRow } from './sheet';

/**
 * The builders return these texts as the refusal in `BuildResult`, so they are shown to the user
 * as they stand.
 */
export const MSG_NEED_ROW = '必须有初始点数（至少一行数据）才能使用本功能！';
export const MSG_DEALER = '请选择当前局对应东家';
export const MSG_LOSER = '请选择当前局放铳人';
/**
 * Also the stem of the multi-ron refusal, where `buildMultiRong` appends the winner's number: a
 * missing second winner gives this text followed by 2.
 */
export const MSG_WINNER = '请选择当前局和牌人';
export const MSG_NEAREST = '请选择当前局离放铳者最近的和牌人';
export const MSG_WINNER_IS_LOSER = '和牌人不能是放铳人';
export const MSG_WINNERS_REPEAT = '同一玩家不能重复和牌';

/** What the winner receives before honba and sticks, and what the dealer / a non-dealer pays. */
export interface PointShare {
  add: number;
  /**
   * Absent when the dealer wins by tsumo, since no other player is the dealer then; in a ron it
   * equals `decXian`, because the one loser pays the whole amount.
   */
  decQin?: number;
  decXian: number;
}

/** The han choices of the forms, in order. */
export const HAN_CHOICES: readonly { text: string; value: number }[] = [
  { text: '1', value: 1 },
  { text: '2', value: 2 },
  { text: '3', value: 3 },
  { text: '4', value: 4 },
  { text: '满贯', value: 5 },
  { text: '跳满', value: 6 },
  { text: '倍满', value: 8 },
  { text: '三倍满', value: 11 },
  { text: '役满', value: 13 },
];

/**
 * Rounds a payment up to the next 100: 7680 becomes 7700, while 8000 stays 8000.
 */
const up = (x: number) => Math.ceil(x / 100) * 100;

/** Basic points of han and fu (mangan and above ignore fu). */
export function basicPoints(han: number, fu: number): number {
  // Han of 0 or less is worth nothing, so the payments made from it are 0 too.
  if (han <= 0) return 0;
  // The cap makes strong hands below 5 han a mangan: 4 han 40 fu is 40 * 64 = 2560, cut to 2000,
  // while 4 han 30 fu gives 1920 and stays under it.
  if (han <= 4) return Math.min(fu * 2 ** (han + 2), 2000);
  if (han === 5) return 2000;
  if (han <= 7) return 3000;
  if (han <= 10) return 4000;
  if (han <= 12) return 6000;
  return 8000;
}

/**
 * Each payment is rounded on its own and the winner's sum is built from the rounded parts, so that
 * both sides agree. 3 han 40 fu has 1280 basic points: a non-dealer tsumo takes 2600 from the
 * dealer and 1300 from each of the other two, 5200 in all. These shares assume four players;
 * `buildZimo` corrects them for three.
 */
export function getPoint(han: number | string, fu: number | string, isTsumo: boolean, isDealer: boolean): PointShare {
  const b = basicPoints(pointsOr0(han), pointsOr0(fu));
  if (isTsumo && isDealer) return { add: 3 * up(2 * b), decXian: up(2 * b) };
  if (isTsumo) return { add: 2 * up(b) + up(2 * b), decQin: up(2 * b), decXian: up(b) };
  const c = up((isDealer ? 6 : 4) * b);
  return { add: c, decQin: c, decXian: c };
}

/** The share with kiriage mangan applied when the tick is set and the hand is 3 han 60 fu or 4 han 30 fu. */
export function withKiriage(share: PointShare, han: number | string, fu: number | string, kiriage: boolean, isTsumo: boolean, isDealer: boolean): PointShare {
  const h = pointsOr0(han);
  const f = pointsOr0(fu);
  // Both hands have 1920 basic points, just short of the 2000 of a mangan. Any other hand keeps
  // the share it came with.
  if (!kiriage || !((h === 3 && f === 60) || (h === 4 && f === 30))) return share;
  if (!isTsumo) {
    // Unraised, the same ron would cost 11600 from a dealer's hand (6 * 1920 rounded up) or 7700
    // from a non-dealer's.
    const c = isDealer ? 12000 : 8000;
    return { add: c, decQin: c, decXian: c };
  }
  // The dealer's 12000 counts three payers of 4000, the four-player case, so `buildZimo` can take
  // one `decXian` off it as from an ordinary share.
  return isDealer ? { add: 12000, decQin: 4000, decXian: 4000 } : { add: 8000, decQin: 4000, decXian: 2000 };
}

/**
 * A seat picked in a form; '' means nothing is chosen yet, which `inGame` rejects.
 */
type Key = '' | PlayerKey;

interface RiichiTicks {
  riichiA: boolean;
  riichiB: boolean;
  riichiC: boolean;
  riichiD: boolean;
}

/**
 * `dong` is the dealer of the hand, `fan` and `fu` go to `getPoint`, and `manguan` is the kiriage
 * tick, not a claim that the hand is a mangan.
 */
export interface RongForm extends RiichiTicks {
  dong: Key;
  loser: Key;
  winner: Key;
  benchang: number;
  fan: number;
  fu: number;
  manguan: boolean;
}

export type ZimoForm = Omit<RongForm, 'loser'>;

/**
 * `fan1` and `fu1` belong to `winner1`, and so on by number. `riichiR` holds the name of a winner
 * field rather than a seat: that winner takes the honba and the sticks.
 */
export interface MultiRongForm extends RiichiTicks {
  dong: Key;
  loser: Key;
  winner1: Key;
  winner2: Key;
  winner3: Key;
  riichiR: '' | 'winner1' | 'winner2' | 'winner3';
  benchang: number;
  fan1: number;
  fu1: number;
  fan2: number;
  fu2: number;
  fan3: number;
  fu3: number;
  manguan: boolean;
}

/**
 * Under a seat's letter, 'T' marks a tenpai player; the field with the added T is that player's
 * riichi tick, ignored unless the player is tenpai.
 */
export interface HuangForm {
  A: 'T' | 'F';
  B: 'T' | 'F';
  C: 'T' | 'F';
  D: 'T' | 'F';
  AT: boolean;
  BT: boolean;
  CT: boolean;
  DT: boolean;
}

/**
 * Returns a new object on each call, so the ticks of one form are not shared with another.
 */
const noTicks = (): RiichiTicks => ({ riichiA: false, riichiB: false, riichiC: false, riichiD: false });

/**
 * The seats start as '', so the builder refuses the form until dealer, loser and winner are
 * chosen.
 */
export const newRongForm = (): RongForm => ({ dong: '', loser: '', winner: '', ...noTicks(), benchang: 0, fan: 1, fu: 20, manguan: false });
export const newZimoForm = (): ZimoForm => ({ dong: '', winner: '', ...noTicks(), benchang: 0, fan: 1, fu: 20, manguan: false });
export const newMultiRongForm = (): MultiRongForm => ({
  dong: '',
  loser: '',
  winner1: '',
  winner2: '',
  winner3: '',
  riichiR: '',
  ...noTicks(),
  benchang: 0,
  fan1: 1,
  fu1: 20,
  fan2: 1,
  fu2: 20,
  fan3: 1,
  fu3: 20,
  manguan: false,
});
export const newHuangForm = (): HuangForm => ({ A: 'F', B: 'F', C: 'F', D: 'F', AT: false, BT: false, CT: false, DT: false });

/** Points per honba: 300 with four players, 200 with three. */
export const honbaValue = (sheet: GameSheet) => (isFourPlayers(sheet.players) ? 300 : 200);

/**
 * In order of play: `parseLogNext` steps to the next entry after a wind's fourth hand, and from 北
 * back to 东.
 */
const WINDS = ['东', '南', '西', '北'];

/** The hand label (two lines) of the row after `previous`; the form's honba replaces a continuing dealer's count. */
export function parseLogNext(previous: Pick<SheetRow, 'log' | 'dong'> & Partial<SheetRow>, honba?: number | null): string {
  // An unreadable label gives '', which `joinLog` later drops, so the row still gets its result
  // lines.
  const log = String(previous.log ?? '');
  if (log.trim() === '开局') return '东1局\n0本场';
  const hand = /([东南西北])(\d+)局/.exec(log);
  if (!hand) return '';
  const counted = /(\d+)本场/.exec(log);
  const dealer = previous.dong;
  // The dealer stays on when the previous row's own change for that seat is above zero; a row
  // without a dealer therefore moves on to the next hand.
  const dealerGained = !!dealer && pointsOr0((previous as Record<string, unknown>)[dealer]) > 0;
  if (dealerGained) {
    // A honba of 0 or null counts as not given. After 东2局 1本场 with a gaining dealer the label is
    // 东2局 2本场, but a form honba of 3 makes it 3本场.
    const count = honba ? honba : (counted ? Number.parseInt(counted[1]!, 10) : 0) + 1;
    return `${hand[1]}${hand[2]}局\n${count}本场`;
  }
  let wind = WINDS.indexOf(hand[1]!);
  let number = Number.parseInt(hand[2]!, 10) + 1;
  // 东4局 is followed by 南1局, and the honba count starts again at 0.
  if (number > 4) {
    number = 1;
    wind = (wind + 1) % WINDS.length;
  }
  return `${WINDS[wind]}${number}局\n0本场`;
}

/** A built row, or the refusal that stopped it. */
export type BuildResult = { row: SheetRow; error?: undefined } | { row?: undefined; error: string };

function refuse(error: string): BuildResult {
  return { error };
}

/**
 * Working state of one hand: the builders add up gains and losses in `change`, and `finish` turns
 * them into a row. The sheet itself is not modified.
 */
interface Draft {
  keys: PlayerKey[];
  previous: SheetRow;
  change: Record<PlayerKey, number>;
}

/**
 * Needs at least one row, hence the `MSG_NEED_ROW` check that comes before it in the builders.
 * `change` has four seats even in a three-player game, but `finish` copies those in `keys` alone.
 */
function draft(sheet: GameSheet): Draft {
  return {
    keys: playerKeys(sheet.players),
    previous: sheet.data[sheet.data.length - 1]!,
    change: { A: 0, B: 0, C: 0, D: 0 },
  };
}

/**
 * New totals are the previous row's totals plus this hand's changes, so `change` must be complete,
 * sticks included, before this runs. `desk` is the number of sticks left on the table, not points.
 */
function finish(d: Draft, desk: number, dong: Key, log: string): SheetRow {
  const row = emptyRow(d.keys) as unknown as Record<string, unknown>;
  for (const key of d.keys) {
    row[key] = d.change[key];
    row[totalKey(key)] = pointsOr0(d.previous[totalKey(key)]) + d.change[key];
  }
  row.desk = desk;
  row.dong = dong;
  row.log = log;
  return row as unknown as SheetRow;
}

function tickedPlayers(d: Draft, form: RiichiTicks): PlayerKey[] {
  return d.keys.filter((key) => form[`riichi${key}` as keyof RiichiTicks]);
}

/** Every ticked player pays a stick; the taker gets the table's sticks and this hand's. */
function moveSticks(d: Draft, form: RiichiTicks, taker: PlayerKey): void {
  // A winner who declared riichi pays too and gets the stick back. With 2 sticks on the table and
  // the winner and one other ticked, the winner nets 2000 + 2000 - 1000 = 3000.
  const ticked = tickedPlayers(d, form);
  for (const key of ticked) d.change[key] -= 1000;
  d.change[taker] += 1000 * pointsOr0(d.previous.desk) + 1000 * ticked.length;
}

const nameOf = (sheet: GameSheet, key: PlayerKey) => sheet.players[key] ?? key;
/**
 * A negative honba counts as 0, so it can't turn the bonus into a payment by the winner.
 */
const honbaOf = (form: { benchang: number }) => Math.max(0, pointsOr0(form.benchang));

function joinLog(lines: string[]): string {
  return lines.filter((line) => line !== '').join('\n');
}

/**
 * Also turns away a seat that doesn't play in this game, and narrows the type so the builders can
 * index `change` with the seat.
 */
const inGame = (d: Draft, key: Key): key is PlayerKey => key !== '' && d.keys.includes(key);

export function buildRong(sheet: GameSheet, form: RongForm): BuildResult {
  if (!sheet.data.length) return refuse(MSG_NEED_ROW);
  const d = draft(sheet);
  if (!inGame(d, form.dong)) return refuse(MSG_DEALER);
  if (!inGame(d, form.loser)) return refuse(MSG_LOSER);
  if (!inGame(d, form.winner)) return refuse(MSG_WINNER);
  if (form.winner === form.loser) return refuse(MSG_WINNER_IS_LOSER);
  const winner = form.winner;
  const loser = form.loser;
  const isDealer = winner === form.dong;
  const share = withKiriage(getPoint(form.fan, form.fu, false, isDealer), form.fan, form.fu, form.manguan, false, isDealer);
  const honba = honbaOf(form) * honbaValue(sheet);
  d.change[winner] += share.add + honba;
  // With 3 han 40 fu and 1 honba among four players, a non-dealer winner gains 5200 + 300 and the
  // loser drops 5500, before sticks.
  d.change[loser] -= (loser === form.dong ? share.decQin : share.decXian)! + honba;
  moveSticks(d, form, winner);
  const log = joinLog([parseLogNext(d.previous, honbaOf(form)), `[${nameOf(sheet, winner)}]荣和${share.add}点`, `(本场棒+${honba}点)`]);
  // `desk` is 0 because `moveSticks` has just given the table's sticks to the winner.
  return { row: finish(d, 0, form.dong, log) };
}

export function buildZimo(sheet: GameSheet, form: ZimoForm): BuildResult {
  if (!sheet.data.length) return refuse(MSG_NEED_ROW);
  const d = draft(sheet);
  if (!inGame(d, form.dong)) return refuse(MSG_DEALER);
  if (!inGame(d, form.winner)) return refuse(MSG_WINNER);
  const winner = form.winner;
  const isDealer = winner === form.dong;
  // Copied because `add` may be lowered below. For a non-dealer's 3 han 40 fu with three players,
  // 5200 - 1300 leaves 3900, exactly the 2600 and 1300 the two losers pay.
  const share = { ...withKiriage(getPoint(form.fan, form.fu, true, isDealer), form.fan, form.fu, form.manguan, true, isDealer) };
  // Three players: the empty fourth seat's share is not collected.
  if (d.keys.length === 3) share.add -= share.decXian;
  const honbaCount = honbaOf(form);
  d.change[winner] += share.add + honbaCount * honbaValue(sheet);
  for (const key of d.keys) {
    if (key === winner) continue;
    // 100 per honba from each loser adds up to `honbaValue`: 300 from three losers, 200 from two.
    // `decQin` is present whenever it is read, as a loser can be the dealer only if the winner is
    // not.
    d.change[key] -= (key === form.dong ? share.decQin! : share.decXian) + 100 * honbaCount;
  }
  moveSticks(d, form, winner);
  const log = joinLog([
    parseLogNext(d.previous, honbaCount),
    `[${nameOf(sheet, winner)}]自摸${share.add}点`,
    `(本场棒+${honbaCount * honbaValue(sheet)}点)`,
  ]);
  return { row: finish(d, 0, form.dong, log) };
}

/** Double ron (`winners` 2) or triple ron (`winners` 3). */
export function buildMultiRong(sheet: GameSheet, form: MultiRongForm, winners: 2 | 3): BuildResult {
  if (!sheet.data.length) return refuse(MSG_NEED_ROW);
  const d = draft(sheet);
  if (!inGame(d, form.dong)) return refuse(MSG_DEALER);
  if (!inGame(d, form.loser)) return refuse(MSG_LOSER);
  // For a double ron `winner3` is left out of the checks and the payments, whatever the form holds
  // there.
  const fields = (['winner1', 'winner2', 'winner3'] as const).slice(0, winners);
  for (const [i, field] of fields.entries()) {
    if (!inGame(d, form[field])) return refuse(MSG_WINNER + (i + 1));
  }
  // Refuses an empty choice, and also 'winner3' in a double ron.
  if (!form.riichiR || !fields.includes(form.riichiR as (typeof fields)[number])) return refuse(MSG_NEAREST);
  const keys = fields.map((field) => form[field] as PlayerKey);
  if (keys.includes(form.loser)) return refuse(MSG_WINNER_IS_LOSER);
  if (new Set(keys).size !== keys.length) return refuse(MSG_WINNERS_REPEAT);
  const loser = form.loser;
  const lines: string[] = [];
  for (const [i, winner] of keys.entries()) {
    // The casts only satisfy the type checker; the second winner reads `fan2` and `fu2`.
    const han = form[`fan${i + 1}` as 'fan1'];
    const fu = form[`fu${i + 1}` as 'fu1'];
    const isDealer = winner === form.dong;
    const share = withKiriage(getPoint(han, fu, false, isDealer), han, fu, form.manguan, false, isDealer);
    d.change[winner] += share.add;
    d.change[loser] -= (loser === form.dong ? share.decQin : share.decXian)!;
    lines.push(`[${nameOf(sheet, winner)}]荣和${share.add}点`);
  }
  // Honba is paid once, to the nearest winner, however many hands the loser pays for; the sticks
  // go the same way.
  const nearest = form[form.riichiR as 'winner1'] as PlayerKey;
  const honba = honbaOf(form) * honbaValue(sheet);
  d.change[nearest] += honba;
  d.change[loser] -= honba;
  moveSticks(d, form, nearest);
  const log = joinLog([parseLogNext(d.previous, honbaOf(form)), ...lines, `(本场棒+${honba}点)`]);
  return { row: finish(d, 0, form.dong, log) };
}

/**
 * Exhaustive draw. Four players: 3000 in all from the non-tenpai to the tenpai players. Three
 * players: 2000 in all (one tenpai gains 2000 from 1000 each; two gain 1000 each from the third).
 * Riichi sticks stay on the table.
 */
export function buildHuang(sheet: GameSheet, form: HuangForm): BuildResult {
  if (!sheet.data.length) return refuse(MSG_NEED_ROW);
  const d = draft(sheet);
  const pot = d.keys.length === 4 ? 3000 : 2000;
  const tenpai = d.keys.filter((key) => form[key] === 'T');
  const r = tenpai.length;
  // With nobody or everybody tenpai no points move, and the divisions below never meet a zero.
  // Among four players, one tenpai gains 3000 from 1000 each, two gain 1500 each, three gain 1000
  // each from a loser of 3000.
  if (r > 0 && r < d.keys.length) {
    for (const key of d.keys) d.change[key] += tenpai.includes(key) ? pot / r : -pot / (d.keys.length - r);
  }
  // A tick only counts for a tenpai player: the form disables it for the others.
  const ticked = tenpai.filter((key) => form[`${key}T` as keyof HuangForm] === true);
  for (const key of ticked) d.change[key] -= 1000;
  const log = joinLog([parseLogNext(d.previous), '荒牌流局']);
  // New sticks join those on the table: 1 there and 2 ticks leave 3. The form has no dealer, so
  // `dong` stays '', which `checkRow` refuses until one is chosen.
  return { row: finish(d, pointsOr0(d.previous.desk) + ticked.length, '', log) };
}

/** A manual row of zero changes, carrying the last row's totals and sticks. */
export function buildManual(sheet: GameSheet): SheetRow {
  // Unlike the other builders this one accepts a sheet without rows; the row then stays as
  // `emptyRow` made it.
  const keys = playerKeys(sheet.players);
  const row = emptyRow(keys) as unknown as Record<string, unknown>;
  const previous = sheet.data[sheet.data.length - 1];
  if (previous) {
    for (const key of keys) row[totalKey(key)] = pointsOr0(previous[totalKey(key)]);
    row.desk = pointsOr0(previous.desk);
    row.log = parseLogNext(previous);
  }
  return row as unknown as SheetRow;
}
