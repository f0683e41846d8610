/**
 * Settling one hand into a new sheet row: the payments by the game's rules (honba, kiriage, three-player
 * tsumo, multiple ron, liability, chombo), riichi sticks, the outcome fields and the remark with its hand label.
 */
import type { Rules } from '../rules/rules';
import { ceil100, handLimit, handPayments, honbaShare, yakumanName } from '../scoring/payment';
import { nextHand } from './nextHand';
import { emptyRow, honbaInLabel, playerKeys, pointsOr0, sheetRules, totalKey } from './rows';
import type { ScoreSheet, SeatKey, ScoreOutcome, ScoreRow } from './sheet';

const WIND_NAMES = ['东', '南', '西', '北'];

export const MSG_NEED_ROW = '必须有初始点数（至少一行数据）才能使用本功能！';
export const MSG_DEALER = '请选择当前局对应东家';
export const MSG_LOSER = '请选择当前局放铳人';
export const MSG_WINNER = '请选择当前局和牌人';
export const MSG_NEAREST = '请选择当前局离放铳者最近的和牌人';
export const MSG_WINNER_IS_LOSER = '和牌人不能是放铳人';
export const MSG_WINNERS_REPEAT = '同一玩家不能重复和牌';
export const MSG_LIABLE_IS_WINNER = '包牌的玩家不能是和牌人';
export const MSG_LIABLE_YAKUMAN = '请选择包牌的是哪个役满';
export const MSG_ABORTIVE = '请选择途中流局的种类';
export const MSG_ABORTIVE_OFF = '本局规则没有这种途中流局';
export const MSG_NAGASHI_OFF = '本局规则不计流局满贯';
export const MSG_OFFENDER = '请选择错和的玩家';
export const MSG_FINISHED = '对局已结束，选择“继续对局”后才能记录';

export interface HanChoice {
  text: string;
  value: number;
}

/** The han choices of the forms, in order; the yakuman multiples only where the rules pay them. */
export const HAN_CHOICES: readonly HanChoice[] = [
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

// Two to four yakuman: a bigger hand is recorded by the calculator or typed in the row.
const YAKUMAN_MULTIPLES: readonly HanChoice[] = [2, 3, 4].map((n) => ({
  text: yakumanName(n),
  value: 13 * n,
}));

const hasDouble = (rules: Rules) => Object.values(rules.doubleYakuman).some(Boolean);

/** True when a hand can be paid more than one yakuman: several add up, or only the highest counts and it can be a double. */
export const paysMultiples = (rules: Rules) =>
  rules.multiYakuman === 'multiples' || (rules.multiYakuman === 'highest' && hasDouble(rules));

/** The most yakuman one hand can be paid under the rules. */
const yakumanCap = (rules: Rules) =>
  rules.multiYakuman === 'multiples' ? Infinity : rules.multiYakuman === 'highest' && hasDouble(rules) ? 2 : 1;

export function hanChoices(rules: Rules): readonly HanChoice[] {
  return paysMultiples(rules)
    ? [...HAN_CHOICES, ...YAKUMAN_MULTIPLES.filter((c) => c.value / 13 <= yakumanCap(rules))]
    : HAN_CHOICES;
}

/** A han choice of the forms as the engine reads it: 13 han per yakuman from 13 up, no more than the rules pay. */
const limitOf = (han: number, fu: number, rules: Rules, kiriage: boolean) =>
  handLimit(han, fu, han >= 13 ? Math.min(Math.floor(han / 13), yakumanCap(rules)) : 0, rules, kiriage);

/** Basic points of han and fu by the rules (mangan and above ignore fu); 13 han per yakuman where multiples pay. */
export function basicPoints(han: number, fu: number, rules: Rules, kiriage = false): number {
  return limitOf(han, fu, rules, kiriage).base;
}

type Key = '' | SeatKey;
type Changes = Record<SeatKey, number>;

const noChanges = (): Changes => ({ A: 0, B: 0, C: 0, D: 0 });

/** The table facts one win is paid by. */
interface Table {
  keys: readonly SeatKey[];
  rules: Rules;
}

/** Honba on a ron (the discarder pays it all) and per payer on a tsumo. */
export function honbaPayments(table: Table, honba: number): { ron: number; tsumoEach: number } {
  const players = table.keys.length === 3 ? 3 : 4;
  return {
    ron: honbaShare(honba, false, players, table.rules),
    tsumoEach: honbaShare(honba, true, players, table.rules),
  };
}

interface Win {
  winner: SeatKey;
  dealer: SeatKey;
  base: number;
  /** The discarder; none for a tsumo. */
  from?: SeatKey;
  liable?: SeatKey;
  /** The part of `base` the liable player answers for; the whole hand when absent. */
  liableBase?: number;
  honba: number;
}

/** The yakuman a player can be liable for (包牌), by the rules. */
export function liableYakumanKinds(rules: Rules): LiableYakuman[] {
  return LIABLE_YAKUMAN.filter((kind) => kind !== '四杠子' || rules.siGangZiLiability);
}

export const LIABLE_YAKUMAN = ['大三元', '大四喜', '四杠子'] as const;
export type LiableYakuman = (typeof LIABLE_YAKUMAN)[number];

/** Yakuman in a form's han choice: 13 han each from 13 up. */
const yakumanOfHan = (han: number) => (han >= 13 ? Math.floor(han / 13) : 0);

/** True when the hand is several yakuman paid as multiples, so which one is liable changes the payments. */
export const liableKindNeeded = (han: number, rules: Rules) =>
  rules.multiYakuman === 'multiples' && yakumanOfHan(han) > 1;

/** How many yakuman the liable player answers for: 大四喜 counts double where the rules make it so. */
export const liableYakumanCount = (kind: LiableYakuman, rules: Rules) =>
  kind === '大四喜' && rules.doubleYakuman.daSiXi ? 2 : 1;

/**
 * What one win moves between the players, honba included and sticks not. On a tsumo the liable player pays
 * their part all; on a ron the liable player and the discarder pay half of it each; the rest of a hand of
 * several yakuman is paid as usual, and the honba go with the liable player.
 */
export function winChanges(table: Table, win: Win): Changes {
  const liable = win.liable && win.liable !== win.winner ? win.liable : undefined;
  if (!liable) return paidChanges(table, win, win.base, undefined, win.honba);
  const part = Math.min(win.base, win.liableBase ?? win.base);
  const changes = paidChanges(table, win, part, liable, win.honba);
  if (part < win.base) {
    const rest = paidChanges(table, win, win.base - part, undefined, 0);
    for (const key of table.keys) changes[key] += rest[key];
  }
  return changes;
}

/** The payments of `base` for the win, answered for by `liable` when given. */
function paidChanges(table: Table, win: Win, base: number, liable: SeatKey | undefined, honbaCount: number): Changes {
  const changes = noChanges();
  const { winner, dealer } = win;
  const players = table.keys.length === 3 ? 3 : 4;
  const honba = honbaPayments(table, honbaCount);
  const paid = handPayments(base, !win.from, winner === dealer, players, table.rules);
  if (win.from) {
    if (liable && liable !== win.from) {
      const half = ceil100(paid.point / 2);
      changes[liable] -= half + honba.ron;
      changes[win.from] -= paid.point - half;
    } else {
      changes[win.from] -= paid.point + honba.ron;
    }
    changes[winner] += paid.point + honba.ron;
    return changes;
  }
  for (const payer of table.keys) {
    if (payer === winner) continue;
    const share = (payer === dealer ? paid.qin : paid.xian) + honba.tsumoEach;
    changes[liable ?? payer] -= share;
    changes[winner] += share;
  }
  return changes;
}

interface RiichiTicks {
  riichiA: boolean;
  riichiB: boolean;
  riichiC: boolean;
  riichiD: boolean;
}

/** Dealer, honba and the sticks already on the table: filled from the sheet, open to change. */
interface HandStart {
  dong: Key;
  benchang: number;
  desk: number;
}

export interface RongForm extends RiichiTicks, HandStart {
  loser: Key;
  winner: Key;
  fan: number;
  fu: number;
  manguan: boolean;
  liable: Key;
  /** Which yakuman the liable player answers for, asked when the hand is several paid as multiples. */
  liableYakuman: '' | LiableYakuman;
  /** The result page's address query of a scored hand, kept in the row. */
  hand: string;
}

export type ZimoForm = Omit<RongForm, 'loser'>;

export interface MultiRongForm extends RiichiTicks, HandStart {
  loser: Key;
  winner1: Key;
  winner2: Key;
  winner3: Key;
  riichiR: '' | 'winner1' | 'winner2' | 'winner3';
  fan1: number;
  fu1: number;
  fan2: number;
  fu2: number;
  fan3: number;
  fu3: number;
  manguan: boolean;
  liable1: Key;
  liable2: Key;
  liable3: Key;
  liableYakuman1: '' | LiableYakuman;
  liableYakuman2: '' | LiableYakuman;
  liableYakuman3: '' | LiableYakuman;
}

export interface HuangForm extends HandStart {
  A: 'T' | 'F';
  B: 'T' | 'F';
  C: 'T' | 'F';
  D: 'T' | 'F';
  AT: boolean;
  BT: boolean;
  CT: boolean;
  DT: boolean;
  /** 流局满贯 made by the player. */
  AN: boolean;
  BN: boolean;
  CN: boolean;
  DN: boolean;
}

export const ABORTIVE_KINDS = ['九种九牌', '四风连打', '四杠散了', '四家立直', '三家和了'] as const;
export type AbortiveKind = (typeof ABORTIVE_KINDS)[number];

// Three players have no fourth wind, no fourth riichi and no third ron partner.
const FOUR_ONLY: readonly AbortiveKind[] = ['四风连打', '四家立直', '三家和了'];

/** The abortive draws the game's rules play, for its number of players. */
export function abortiveKinds(rules: Rules, players: number): AbortiveKind[] {
  const played: Record<AbortiveKind, boolean> = {
    九种九牌: rules.abortive.nineTerminals,
    四风连打: rules.abortive.fourWinds,
    四杠散了: rules.abortive.fourKans,
    四家立直: rules.abortive.fourRiichi,
    三家和了: rules.tripleRonDraw,
  };
  return ABORTIVE_KINDS.filter((kind) => played[kind] && (players === 4 || !FOUR_ONLY.includes(kind)));
}

export interface AbortiveForm extends RiichiTicks, HandStart {
  reason: '' | AbortiveKind;
}

export interface ChomboForm extends HandStart {
  offender: Key;
}

const noTicks = (): RiichiTicks => ({ riichiA: false, riichiB: false, riichiC: false, riichiD: false });
const noStart = (): HandStart => ({ dong: '', benchang: 0, desk: 0 });

/** Each form's fresh values; given a sheet, its dealer, honba, sticks and kiriage default come from it. */
function start(sheet?: ScoreSheet): HandStart {
  if (!sheet) return noStart();
  const next = nextHand(sheet);
  return { dong: next.dealer, benchang: next.honba, desk: next.desk };
}

const kiriageOf = (sheet?: ScoreSheet) => (sheet ? sheetRules(sheet).kiriage : false);

export const newRongForm = (sheet?: ScoreSheet): RongForm => ({
  ...start(sheet),
  loser: '',
  winner: '',
  ...noTicks(),
  fan: 1,
  fu: 20,
  manguan: kiriageOf(sheet),
  liable: '',
  liableYakuman: '',
  hand: '',
});
export const newZimoForm = (sheet?: ScoreSheet): ZimoForm => {
  const { loser: _, ...form } = newRongForm(sheet);
  return form;
};
export const newMultiRongForm = (sheet?: ScoreSheet): MultiRongForm => ({
  ...start(sheet),
  loser: '',
  winner1: '',
  winner2: '',
  winner3: '',
  riichiR: '',
  ...noTicks(),
  fan1: 1,
  fu1: 20,
  fan2: 1,
  fu2: 20,
  fan3: 1,
  fu3: 20,
  manguan: kiriageOf(sheet),
  liable1: '',
  liable2: '',
  liable3: '',
  liableYakuman1: '',
  liableYakuman2: '',
  liableYakuman3: '',
});
export const newHuangForm = (sheet?: ScoreSheet): HuangForm => ({
  ...start(sheet),
  A: 'F',
  B: 'F',
  C: 'F',
  D: 'F',
  AT: false,
  BT: false,
  CT: false,
  DT: false,
  AN: false,
  BN: false,
  CN: false,
  DN: false,
});
export const newAbortiveForm = (sheet?: ScoreSheet, reason: AbortiveForm['reason'] = ''): AbortiveForm => ({
  ...start(sheet),
  ...noTicks(),
  reason,
});
export const newChomboForm = (sheet?: ScoreSheet): ChomboForm => ({ ...start(sheet), offender: '' });

/** The hand label (two lines) of the row after `previous`; the form's honba replaces a continuing dealer's count. */
export function parseLogNext(
  previous: Pick<ScoreRow, 'log' | 'dong'> & Partial<ScoreRow>,
  honba?: number | null,
  players = 4,
): string {
  const dealer = previous.dong;
  const dealerGained = !!dealer && pointsOr0((previous as Record<string, unknown>)[dealer]) > 0;
  const count = honba ? honba : (honbaInLabel(previous.log) ?? 0) + 1;
  return handLabel(previous, dealerGained, dealerGained ? count : 0, players);
}

/**
 * The label of the hand after `previous`: the same hand when the dealer stays, else the next one; a wind has
 * as many hands as there are players (东3局 is the last east hand of a three-player game).
 */
export function handLabel(previous: Pick<ScoreRow, 'log'>, dealerStays: boolean, honba: number, players = 4): string {
  const log = String(previous.log ?? '');
  if (log.trim() === '开局') return `东1局\n${honba}本场`;
  const hand = /([东南西北])(\d+)局/.exec(log);
  if (!hand) return '';
  if (dealerStays) return `${hand[1]}${hand[2]}局\n${honba}本场`;
  let wind = WIND_NAMES.indexOf(hand[1]!);
  let number = Number.parseInt(hand[2]!, 10) + 1;
  if (number > players) {
    number = 1;
    wind = (wind + 1) % WIND_NAMES.length;
  }
  return `${WIND_NAMES[wind]}${number}局\n${honba}本场`;
}

/** A built row, or the refusal that stopped it. */
export type BuildResult = { row: ScoreRow; error?: undefined } | { row?: undefined; error: string };

function refuse(error: string): BuildResult {
  return { error };
}

interface Draft extends Table {
  sheet: ScoreSheet;
  keys: SeatKey[];
  previous: ScoreRow;
  change: Changes;
}

function draft(sheet: ScoreSheet): Draft {
  return {
    sheet,
    keys: playerKeys(sheet.players),
    rules: sheetRules(sheet),
    previous: sheet.data[sheet.data.length - 1]!,
    change: noChanges(),
  };
}

const addChanges = (d: Draft, changes: Changes) => {
  for (const key of d.keys) d.change[key] += changes[key];
};

/** What a settled row records besides the points. */
type Outcome = Pick<ScoreRow, 'winners' | 'from' | 'liable' | 'riichi' | 'tenpai' | 'han' | 'fu' | 'limit' | 'hand'> & {
  kind: ScoreOutcome;
};

function finish(d: Draft, desk: number, dong: Key, log: string, outcome: Outcome): ScoreRow {
  const row = emptyRow(d.keys) as unknown as Record<string, unknown>;
  for (const key of d.keys) {
    row[key] = d.change[key];
    row[totalKey(key)] = pointsOr0(d.previous[totalKey(key)]) + d.change[key];
  }
  row.desk = desk;
  row.dong = dong;
  row.log = log;
  for (const [field, value] of Object.entries(outcome)) {
    if (value !== undefined && value !== '' && !(Array.isArray(value) && !value.length && field !== 'tenpai'))
      row[field] = value;
  }
  return row as unknown as ScoreRow;
}

function tickedPlayers(d: Draft, form: RiichiTicks): SeatKey[] {
  return d.keys.filter((key) => form[`riichi${key}` as keyof RiichiTicks]);
}

/** Every ticked player pays a stick; the taker gets the table's sticks and this hand's. */
function moveSticks(d: Draft, form: RiichiTicks & HandStart, taker: SeatKey): void {
  const ticked = tickedPlayers(d, form);
  for (const key of ticked) d.change[key] -= 1000;
  d.change[taker] += 1000 * Math.max(0, pointsOr0(form.desk)) + 1000 * ticked.length;
}

const nameOf = (sheet: ScoreSheet, key: SeatKey) => sheet.players[key] ?? key;

/** The hand text in a result page's address query ("…&paixing=123m%20456p…"). */
export function handTextOfQuery(query: string): string {
  const value = /(?:^|&)paixing=([^&]*)/.exec(query)?.[1] ?? '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value.replace(/%20/g, ' ');
  }
}

/**
 * A hand text as the remark shows it: each suit's tiles together ("1m2m3m1p1p" → "123m 11p"), so the narrow
 * remark column wraps between suits and never parts a number from its suit letter.
 */
export function remarkHandText(text: string): string {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => {
      if (!/^(\d+[mpsz])+$/.test(part)) return part;
      const groups: string[] = [];
      let suit = '';
      for (const [, digits, letter] of part.matchAll(/(\d+)([mpsz])/g)) {
        if (letter === suit) groups[groups.length - 1] = groups.at(-1)!.slice(0, -1) + digits + letter;
        else groups.push(digits! + letter!);
        suit = letter!;
      }
      return groups.join(' ');
    })
    .join(' ');
}
const honbaOf = (form: { benchang: number }) => Math.max(0, pointsOr0(form.benchang));

function joinLog(lines: string[]): string {
  return lines.filter((line) => line !== '').join('\n');
}

const inGame = (d: Draft, key: Key): key is SeatKey => key !== '' && d.keys.includes(key);

/** The label of the hand this form settles: the same hand when its dealer is the previous row's. */
const labelOf = (d: Draft, form: HandStart) =>
  handLabel(d.previous, form.dong === d.previous.dong, honbaOf(form), d.keys.length);

function checkStart(sheet: ScoreSheet, form: HandStart): { draft: Draft } | { error: string } {
  if (!sheet.data.length) return { error: MSG_NEED_ROW };
  if (sheet.finished) return { error: MSG_FINISHED };
  const d = draft(sheet);
  if (!inGame(d, form.dong)) return { error: MSG_DEALER };
  return { draft: d };
}

function singleWin(sheet: ScoreSheet, form: RongForm | ZimoForm, tsumo: boolean): BuildResult {
  const checked = checkStart(sheet, form);
  if ('error' in checked) return refuse(checked.error);
  const d = checked.draft;
  const loser = 'loser' in form ? form.loser : '';
  if (!tsumo && !inGame(d, loser)) return refuse(MSG_LOSER);
  if (!inGame(d, form.winner)) return refuse(MSG_WINNER);
  const winner = form.winner;
  if (winner === loser) return refuse(MSG_WINNER_IS_LOSER);
  const han = pointsOr0(form.fan);
  const fu = pointsOr0(form.fu);
  const { base, limit } = limitOf(han, fu, d.rules, form.manguan);
  const liability = liabilityOf(d, winner, han, form.liable, form.liableYakuman);
  if ('error' in liability) return refuse(liability.error);
  const { liable, liableBase } = liability;
  const changes = winChanges(d, {
    winner,
    dealer: form.dong as SeatKey,
    base,
    from: tsumo ? undefined : (loser as SeatKey),
    liable,
    liableBase,
    honba: honbaOf(form),
  });
  addChanges(d, changes);
  const honbaPaid = tsumo
    ? honbaPayments(d, honbaOf(form)).tsumoEach * (d.keys.length - 1)
    : honbaPayments(d, honbaOf(form)).ron;
  const gained = changes[winner] - honbaPaid;
  moveSticks(d, form, winner);
  const log = joinLog([
    labelOf(d, form),
    `[${nameOf(sheet, winner)}]${tsumo ? '自摸' : '荣和'}${gained}点`,
    liableLine(sheet, liability),
    `(本场棒+${honbaPaid}点)`,
    form.hand ? `手牌 ${remarkHandText(handTextOfQuery(form.hand))}` : '',
  ]);
  return {
    row: finish(d, 0, form.dong, log, {
      kind: tsumo ? 'tsumo' : 'ron',
      winners: [winner],
      from: tsumo ? undefined : (loser as SeatKey),
      liable,
      riichi: tickedPlayers(d, form),
      han,
      fu: han < 5 ? fu : undefined,
      limit: limit || undefined,
      hand: form.hand || undefined,
    }),
  };
}

type Liability = { liable?: SeatKey; liableBase?: number; kind?: LiableYakuman } | { error: string };

/**
 * Who answers for a yakuman (包牌) and for how much of it: the whole hand, or on a hand of several yakuman
 * paid as multiples only the liable one's part. Below yakuman, or with nobody chosen, there is no liability.
 */
function liabilityOf(d: Draft, winner: SeatKey, han: number, liable: Key, kind: '' | LiableYakuman): Liability {
  if (liable === winner) return { error: MSG_LIABLE_IS_WINNER };
  if (!inGame(d, liable) || han < 13) return {};
  if (!liableKindNeeded(han, d.rules)) return { liable };
  if (!kind || !liableYakumanKinds(d.rules).includes(kind)) return { error: MSG_LIABLE_YAKUMAN };
  return { liable, liableBase: limitOf(13 * liableYakumanCount(kind, d.rules), 0, d.rules, false).base, kind };
}

const liableLine = (sheet: ScoreSheet, liability: Liability) =>
  'liable' in liability && liability.liable ? `(${nameOf(sheet, liability.liable)}包牌${liability.kind ?? ''})` : '';

export const buildRong = (sheet: ScoreSheet, form: RongForm) => singleWin(sheet, form, false);
export const buildZimo = (sheet: ScoreSheet, form: ZimoForm) => singleWin(sheet, form, true);

/**
 * The winner first after the discarder in turn order (the seating: A, B, C, D), as the form names it; "" until
 * the discarder and every winner are chosen and differ.
 */
export function nearestWinner(form: MultiRongForm, keys: readonly SeatKey[], winners: 2 | 3): MultiRongForm['riichiR'] {
  const fields = (['winner1', 'winner2', 'winner3'] as const).slice(0, winners);
  const from = keys.indexOf(form.loser as SeatKey);
  const seats = fields.map((field) => keys.indexOf(form[field] as SeatKey));
  if (from < 0 || seats.some((seat) => seat < 0 || seat === from) || new Set(seats).size < seats.length) return '';
  const distance = (seat: number) => (seat - from + keys.length) % keys.length;
  let best = 0;
  seats.forEach((seat, i) => {
    if (distance(seat) < distance(seats[best]!)) best = i;
  });
  return fields[best]!;
}

/**
 * Double ron (`winners` 2) or triple ron (`winners` 3). The sticks go to the winner nearest the discarder, and
 * so do the honba unless the rules pay them to each winner; under head bump only that winner is paid, and where
 * the rules say so three rons are a draw.
 */
export function buildMultiRong(sheet: ScoreSheet, form: MultiRongForm, winners: 2 | 3): BuildResult {
  const checked = checkStart(sheet, form);
  if ('error' in checked) return refuse(checked.error);
  const d = checked.draft;
  if (!inGame(d, form.loser)) return refuse(MSG_LOSER);
  const fields = (['winner1', 'winner2', 'winner3'] as const).slice(0, winners);
  for (const [i, field] of fields.entries()) {
    if (!inGame(d, form[field])) return refuse(MSG_WINNER + (i + 1));
  }
  if (!form.riichiR || !fields.includes(form.riichiR as (typeof fields)[number])) return refuse(MSG_NEAREST);
  const keys = fields.map((field) => form[field] as SeatKey);
  if (keys.includes(form.loser)) return refuse(MSG_WINNER_IS_LOSER);
  if (new Set(keys).size !== keys.length) return refuse(MSG_WINNERS_REPEAT);
  if (winners === 3 && d.rules.tripleRonDraw) return buildAbortive(sheet, { ...form, reason: '三家和了' });
  const loser = form.loser;
  const nearest = form[form.riichiR as 'winner1'] as SeatKey;
  const paid = d.rules.multiRon === 'headBump' ? [nearest] : keys;
  const honbaEach = d.rules.multiRonSticks === 'honbaEach';
  const honbaFor = (winner: SeatKey) => (honbaEach || winner === nearest ? honbaOf(form) : 0);
  const lines: string[] = [];
  const liableKeys: SeatKey[] = [];
  for (const [i, winner] of keys.entries()) {
    if (!paid.includes(winner)) continue;
    const n = i + 1;
    const han = pointsOr0(form[`fan${n}` as 'fan1']);
    const fu = pointsOr0(form[`fu${n}` as 'fu1']);
    const liability = liabilityOf(
      d,
      winner,
      han,
      form[`liable${n}` as 'liable1'],
      form[`liableYakuman${n}` as 'liableYakuman1'],
    );
    if ('error' in liability) return refuse(`和牌人${n}：${liability.error}`);
    if (liability.liable) liableKeys.push(liability.liable);
    const base = basicPoints(han, fu, d.rules, form.manguan);
    const changes = winChanges(d, {
      winner,
      dealer: form.dong as SeatKey,
      base,
      from: loser,
      ...liability,
      honba: honbaFor(winner),
    });
    addChanges(d, changes);
    lines.push(`[${nameOf(sheet, winner)}]荣和${changes[winner] - honbaPayments(d, honbaFor(winner)).ron}点`);
    const line = liableLine(sheet, liability);
    if (line) lines.push(line);
  }
  if (paid.length < keys.length) lines.push('(头跳)');
  moveSticks(d, form, nearest);
  const honba = honbaPayments(d, honbaOf(form)).ron;
  const honbaLine = honbaEach && paid.length > 1 ? `(本场棒每家+${honba}点)` : `(本场棒+${honba}点)`;
  const log = joinLog([labelOf(d, form), ...lines, honbaLine]);
  return {
    row: finish(d, 0, form.dong, log, {
      kind: 'ron',
      winners: paid,
      from: loser,
      liable: liableKeys[0],
      riichi: tickedPlayers(d, form),
    }),
  };
}

/**
 * Exhaustive draw. Four players: 3000 in all from the non-tenpai to the tenpai players. Three
 * players: 2000 in all (one tenpai gains 2000 from 1000 each; two gain 1000 each from the third).
 * 流局满贯 replaces the tenpai payments: each maker is paid a mangan tsumo. Riichi sticks stay on the table.
 */
export function buildHuang(sheet: ScoreSheet, form: HuangForm): BuildResult {
  const checked = checkStart(sheet, form);
  if ('error' in checked) return refuse(checked.error);
  const d = checked.draft;
  const tenpai = d.keys.filter((key) => form[key] === 'T');
  const nagashi = d.keys.filter((key) => form[`${key}N` as keyof HuangForm] === true);
  if (nagashi.length && !d.rules.nagashi) return refuse(MSG_NAGASHI_OFF);
  const lines: string[] = [];
  if (nagashi.length) {
    for (const maker of nagashi) {
      const changes = winChanges(d, { winner: maker, dealer: form.dong as SeatKey, base: 2000, honba: 0 });
      addChanges(d, changes);
      lines.push(`[${nameOf(sheet, maker)}]流局满贯${changes[maker]}点`);
    }
  } else {
    const pot = d.keys.length === 4 ? 3000 : 2000;
    const r = tenpai.length;
    if (r > 0 && r < d.keys.length) {
      for (const key of d.keys) d.change[key] += tenpai.includes(key) ? pot / r : -pot / (d.keys.length - r);
    }
    lines.push('荒牌流局');
  }
  // A tick only counts for a tenpai player: the form disables it for the others.
  const ticked = tenpai.filter((key) => form[`${key}T` as keyof HuangForm] === true);
  for (const key of ticked) d.change[key] -= 1000;
  const log = joinLog([labelOf(d, form), ...lines]);
  const desk = Math.max(0, pointsOr0(form.desk)) + ticked.length;
  return {
    row: finish(d, desk, form.dong, log, {
      kind: nagashi.length ? 'nagashi' : 'draw',
      winners: nagashi.length ? nagashi : undefined,
      riichi: ticked,
      tenpai,
    }),
  };
}

/** 途中流局: no points change hands, the sticks declared stay on the table with the others, the deal stays. */
export function buildAbortive(sheet: ScoreSheet, form: AbortiveForm): BuildResult {
  const checked = checkStart(sheet, form);
  if ('error' in checked) return refuse(checked.error);
  const d = checked.draft;
  if (!form.reason || !ABORTIVE_KINDS.includes(form.reason)) return refuse(MSG_ABORTIVE);
  if (!abortiveKinds(d.rules, d.keys.length).includes(form.reason)) return refuse(MSG_ABORTIVE_OFF);
  const ticked = tickedPlayers(d, form);
  for (const key of ticked) d.change[key] -= 1000;
  const log = joinLog([labelOf(d, form), `途中流局(${form.reason})`]);
  return {
    row: finish(d, Math.max(0, pointsOr0(form.desk)) + ticked.length, form.dong, log, {
      kind: 'abortive',
      riichi: ticked,
    }),
  };
}

/**
 * 错和: a reverse mangan (the offender pays each other player what a mangan tsumo of theirs would have cost
 * them) or a fixed penalty, which moves no points here and is taken off the offender's final score. The hand
 * is replayed: same dealer, same honba, the sticks stay.
 */
export function buildChombo(sheet: ScoreSheet, form: ChomboForm): BuildResult {
  const checked = checkStart(sheet, form);
  if ('error' in checked) return refuse(checked.error);
  const d = checked.draft;
  if (!inGame(d, form.offender)) return refuse(MSG_OFFENDER);
  const offender = form.offender;
  let line: string;
  if (d.rules.chombo === 'fixed') {
    line = `[${nameOf(sheet, offender)}]错和，终局时扣${d.rules.chomboPoints / 1000}分`;
  } else {
    const changes = winChanges(
      { ...d, rules: { ...d.rules, sanmaTsumo: 'loss' } },
      { winner: offender, dealer: form.dong as SeatKey, base: 2000, honba: 0 },
    );
    for (const key of d.keys) d.change[key] -= changes[key];
    line = `[${nameOf(sheet, offender)}]错和，罚满贯${changes[offender]}点`;
  }
  const log = joinLog([labelOf(d, form), line]);
  return { row: finish(d, Math.max(0, pointsOr0(form.desk)), form.dong, log, { kind: 'chombo', from: offender }) };
}

/** A manual row of zero changes, carrying the last row's totals and sticks. */
export function buildManual(sheet: ScoreSheet): ScoreRow {
  const keys = playerKeys(sheet.players);
  const row = emptyRow(keys) as unknown as Record<string, unknown>;
  const previous = sheet.data[sheet.data.length - 1];
  if (previous) {
    for (const key of keys) row[totalKey(key)] = pointsOr0(previous[totalKey(key)]);
    row.desk = pointsOr0(previous.desk);
    row.log = parseLogNext(previous, null, keys.length);
  }
  return row as unknown as ScoreRow;
}
