// The online site's viewer format ("tenhou.net/6"): per hand and seat the starting tiles, the list of takes
// (draws and calls) and the list of throws (discards, riichi, added and concealed quads, north tiles). The
// order of play is not written down; it follows from the turn order and from which take answers which throw.

import { presetById, withSwitches, type Rules } from '../rules/rules';
import {
  DRAW_NAMES,
  MSG_BAD_CALL,
  MSG_BAD_ORDER,
  MSG_BAD_RESULT,
  MSG_BAD_START,
  MSG_BAD_STARTING,
  MSG_LEFT_OVER,
  MSG_NOT_A_TILE,
  MSG_NO_HANDS,
  MSG_TRUNCATED,
  entryError,
  handName,
  type DrawName,
  type GameRecord,
  type HandEvent,
  type RecordHand,
  type RecordResult,
  type RecordWin,
  standInName,
} from './game';
import { fromTenhouTile } from './tiles';

/**
 * As a throw, alone or after "r", this code stands for the tile just drawn; read() replaces it
 * with lastDraw, so it never reaches an event as a tile.
 */
const TSUMOGIRI = 60;
const DRAW_ALIASES: Record<string, DrawName> = { 全員聴牌: '流局', 全員不聴: '流局', 流局: '流局' };

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** True when the parsed JSON looks like this format (so that detection can choose it). */
export function isTenhou6(value: unknown): boolean {
  return isRecordObject(value) && Array.isArray(value.log);
}

/**
 * Zero is a valid count and is kept. Null means "not given", so the ?? chains in tenhouRules move
 * on to their next source.
 */
function redCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

const RED_TOKEN = (n: number): string => (n >= 3 ? 'any' : String(n));

/** The site's preset as the record's rule line names it: game length, open tanyao, red fives. */
export function tenhouRules(rule: unknown): Rules {
  const r = isRecordObject(rule) ? rule : {};
  const disp = typeof r.disp === 'string' ? r.disp : '';
  const settings: string[] = [];
  if (disp.includes('東')) settings.push('length=east');
  if (disp && !disp.includes('喰')) settings.push('tanyao=off');
  // An explicit aka count wins, then the 赤 mark in disp. A display text without the mark means 0,
  // and no display text at all means 1.
  const aka = redCount(r.aka) ?? (disp ? (disp.includes('赤') ? 1 : 0) : 1);
  const keys = ['aka51', 'aka52', 'aka53'];
  'mps'.split('').forEach((suit, i) => {
    // A count for one suit overrides the common one, so aka=1 with aka52=2 writes only red-p=2. A
    // count of 1 writes no switch and leaves the preset as it is.
    const n = redCount(r[keys[i]!]) ?? aka;
    if (n !== 1) settings.push(`red-${suit}=${RED_TOKEN(n)}`);
  });
  return withSwitches(presetById('tenhou'), settings);
}

/**
 * One entry of a seat's take list. For a call, tile is -1 and text holds the string still to be
 * parsed; for a drawn tile, text is kept for error messages.
 */
interface Take {
  kind: 'tile' | 'call';
  tile: number;
  text: string;
}

/** A call or quad written as a string: its letter, the tiles before and after it. */
interface Written {
  letter: string;
  /** Two-digit groups before the letter: tells whom the called tile came from. */
  before: number;
  /** The tile right after the letter (the called or added one). */
  tile: number;
  /**
   * The caller's own tiles: those before the letter, then those after the first tile that follows
   * it.
   */
  others: number[];
}

/**
 * Splits a written call into its parts. "c131112" gives letter c, before 0, tile 13 and others 11
 * and 12; "1111p11" gives letter p, before 2, tile 11 and others 11 and 11 (each converted by
 * fromTenhouTile). Null means the text is not of this shape or holds a code that is no tile.
 */
function readWritten(text: string): Written | null {
  const m = /^((?:\d\d)*)([cpmkafr])((?:\d\d)+)$/.exec(text);
  if (!m) return null;
  const before = m[1]!.match(/\d\d/g) ?? [];
  const after = m[3]!.match(/\d\d/g)!;
  const all = [...before, ...after].map(Number);
  const codes = all.map(fromTenhouTile);
  // Only a riichi may carry the drawn-tile code. Its tile then stays negative, which is how read()
  // recognises a riichi on the drawn tile.
  if (codes.some((c, i) => c < 0 && !(m[2] === 'r' && all[i] === TSUMOGIRI))) return null;
  const tile = fromTenhouTile(Number(after[0]));
  const others = [...before, ...after.slice(1)].map((t) => fromTenhouTile(Number(t)));
  return { letter: m[2]!, before: before.length, tile, others };
}

/**
 * Rebuilds the order of play of one hand from the separate lists of its seats. Each seat has one
 * cursor into its takes (ti) and one into its throws (di), and read() moves them forward while
 * appending to events. Nothing resets them, so a reader serves for one hand and one call of
 * read().
 */
class HandReader {
  readonly events: HandEvent[] = [];
  readonly name: string;
  private readonly takes: unknown[][];
  private readonly throws: unknown[][];
  private readonly ti: number[];
  private readonly di: number[];

  constructor(
    name: string,
    private readonly seats: number,
    takes: unknown[][],
    throws: unknown[][],
  ) {
    this.name = name;
    this.takes = takes;
    this.throws = throws;
    this.ti = new Array<number>(seats).fill(0);
    this.di = new Array<number>(seats).fill(0);
  }

  private fail(seat: number, entry: number, reason: string): never {
    throw entryError(this.name, seat, entry, reason);
  }

  // Entries are numbered per seat as played: the 13 starting tiles, then take 1, throw 1, take 2, …
  private takeEntry(i: number): number {
    return 14 + 2 * i;
  }

  /**
   * Takes and throws interleave: index 2 of the takes is entry 18, and index 2 of the throws is
   * entry 19.
   */
  private throwEntry(i: number): number {
    return 15 + 2 * i;
  }

  /**
   * Looks at the seat's next take without moving the cursor, because callOn asks about seats that
   * may turn out not to act. Null means the list is used up. A bad tile code throws here, even
   * when the seat is only being asked about a call.
   */
  private peekTake(seat: number): Take | null {
    const list = this.takes[seat]!;
    const i = this.ti[seat]!;
    if (i >= list.length) return null;
    const value = list[i];
    if (typeof value === 'number') {
      const tile = fromTenhouTile(value);
      if (tile < 0) this.fail(seat, this.takeEntry(i), `${MSG_NOT_A_TILE}（${value}）`);
      return { kind: 'tile', tile, text: String(value) };
    }
    if (typeof value === 'string') return { kind: 'call', tile: -1, text: value };
    this.fail(seat, this.takeEntry(i), `${MSG_NOT_A_TILE}（${JSON.stringify(value)}）`);
  }

  /** Whether the seat's next take answers this discard, and how. */
  private callOn(seat: number, discarder: number, tile: number): Written | null {
    const take = this.peekTake(seat);
    if (!take || take.kind !== 'call') return null;
    const w = readWritten(take.text);
    if (!w || (w.letter !== 'c' && w.letter !== 'p' && w.letter !== 'm')) return null;
    // The codes are compared as they are; a red five is not folded into a plain one.
    if (w.tile !== tile) return null;
    const n = this.seats;
    let source: number;
    if (w.letter === 'c') source = (seat + n - 1) % n;
    else {
      const last = w.letter === 'p' ? 2 : 3;
      // The letter's place in the string points at the discarder: in front for the previous seat,
      // after the last own tile for the next seat, in between for the seat across. For a pon by
      // seat 0 of four, before = 0 gives seat 3, 1 gives seat 2 and 2 gives seat 1.
      source = w.before === 0 ? (seat + n - 1) % n : w.before === last ? (seat + 1) % n : (seat + n - 2) % n;
    }
    // The same tile may be thrown by several seats. A call that names another source is waiting
    // for a different discard, so it must stay unread.
    return source === discarder ? w : null;
  }

  /**
   * Walks the hand from the dealer's first draw. A draw uses up one take of the current seat; a
   * throw uses up one of its throws, and after a discard the other seats' next takes are checked
   * for a call that answers it. The walk ends at the first seat that has to act and has no entry
   * left, and finish() then checks that no list still holds one.
   */
  read(dealer: number): void {
    const n = this.seats;
    let seat = dealer;
    let lastDraw = -1;
    // What the current seat does next: draw (its turn or a replacement), or throw (after a call).
    let phase: 'draw' | 'throw' = 'draw';
    // Indicators owed by an added or open quad. They are turned after the next discard, or before
    // the next added or concealed quad. If the hand ends first, no dora event is made for them.
    let pendingDora = 0;
    for (let guard = 0; guard < 10000; guard++) {
      if (phase === 'draw') {
        const take = this.peekTake(seat);
        if (!take) return this.finish();
        const i = this.ti[seat]!++;
        // A string here is a call that did not match the discard before it, so it cannot stand
        // where a draw is due.
        if (take.kind !== 'tile') this.fail(seat, this.takeEntry(i), `${MSG_BAD_ORDER}（${take.text}）`);
        this.events.push({ kind: 'draw', seat, tile: take.tile, entry: this.takeEntry(i) });
        lastDraw = take.tile;
        phase = 'throw';
        continue;
      }
      const list = this.throws[seat]!;
      const i = this.di[seat]!;
      // The seat has drawn and throws nothing, as when it wins on its own draw.
      if (i >= list.length) return this.finish();
      this.di[seat]!++;
      const entry = this.throwEntry(i);
      const value = list[i];
      let tile: number;
      let riichi = false;
      let tsumogiri = false;
      if (typeof value === 'number') {
        if (value === TSUMOGIRI) {
          // lastDraw is -1 after a call, when there is no drawn tile to throw.
          if (lastDraw < 0) this.fail(seat, entry, MSG_BAD_CALL);
          tile = lastDraw;
          tsumogiri = true;
        } else {
          tile = fromTenhouTile(value);
          if (tile < 0) this.fail(seat, entry, `${MSG_NOT_A_TILE}（${value}）`);
        }
      } else if (typeof value === 'string') {
        const w = readWritten(value);
        if (!w) this.fail(seat, entry, `${MSG_NOT_A_TILE}（${value}）`);
        if (w.letter === 'r') {
          riichi = true;
          if (w.others.length > 0) this.fail(seat, entry, `${MSG_NOT_A_TILE}（${value}）`);
          if (w.tile < 0) {
            if (lastDraw < 0) this.fail(seat, entry, MSG_BAD_CALL);
            tile = lastDraw;
            tsumogiri = true;
          } else tile = w.tile;
        } else if (w.letter === 'a' || w.letter === 'k' || w.letter === 'f') {
          if (w.letter === 'a') {
            if (w.others.length !== 3) this.fail(seat, entry, `${MSG_BAD_CALL}（${value}）`);
            // A concealed quad turns its own indicator at once, so one still owed has to come out
            // first to keep the indicators in order.
            this.flushDora(pendingDora);
            pendingDora = 0;
            this.events.push({ kind: 'ankan', seat, tiles: [w.tile, ...w.others], entry });
            this.events.push({ kind: 'dora', tile: -1, entry });
          } else if (w.letter === 'k') {
            // With two added quads in a row, the first one's indicator comes out here at the
            // second quad, and the second one's waits for the discard.
            this.flushDora(pendingDora);
            this.events.push({ kind: 'kakan', seat, tile: w.tile, entry });
            pendingDora = 1;
          } else {
            this.events.push({ kind: 'nukidora', seat, tile: w.tile, entry });
          }
          // The seat stays the same, so the next pass reads its replacement draw from its takes.
          lastDraw = -1;
          phase = 'draw';
          continue;
        } else this.fail(seat, entry, `${MSG_BAD_ORDER}（${value}）`);
      } else {
        this.fail(seat, entry, `${MSG_NOT_A_TILE}（${JSON.stringify(value)}）`);
      }
      this.events.push({ kind: 'discard', seat, tile, tsumogiri, riichi, entry });
      this.flushDora(pendingDora);
      pendingDora = 0;
      lastDraw = -1;
      // Pon and kan come before chi.
      let caller = -1;
      let call: Written | null = null;
      // Seats are asked in turn order, and a later one replaces only a chi. If seat 0 throws and
      // both seat 1's chi and seat 2's pon fit, seat 2 gets the tile; seat 1's cursor has not
      // moved, so its chi can still answer a later discard of the same tile.
      for (let k = 1; k < n; k++) {
        const s = (seat + k) % n;
        const w = this.callOn(s, seat, tile);
        if (w && (caller < 0 || (call!.letter === 'c' && w.letter !== 'c'))) {
          caller = s;
          call = w;
        }
      }
      if (caller < 0) {
        seat = (seat + 1) % n;
        phase = 'draw';
        continue;
      }
      const ci = this.ti[caller]!++;
      const callEntry = this.takeEntry(ci);
      const kind = call!.letter === 'c' ? 'chi' : call!.letter === 'p' ? 'pon' : 'daiminkan';
      if ((kind === 'daiminkan' ? 3 : 2) !== call!.others.length) this.fail(caller, callEntry, MSG_BAD_CALL);
      this.events.push({ kind, seat: caller, from: seat, tile, consumed: call!.others, entry: callEntry });
      // Play goes on from the caller, so the seats between discarder and caller lose their turn.
      seat = caller;
      if (kind === 'daiminkan') {
        // The open quad's throw slot holds a 0; its replacement draw follows in the takes.
        const di = this.di[seat]!;
        // A list that has already ended fails too. The slot keeps takes and throws paired by
        // index: the call takes one of each, and the replacement draw pairs with the throw after
        // it.
        if (this.throws[seat]![di] !== 0) this.fail(seat, this.throwEntry(di), MSG_BAD_CALL);
        this.di[seat]!++;
        pendingDora = 1;
        phase = 'draw';
      } else phase = 'throw';
    }
  }

  /**
   * The events are placeholders: tile -1 is filled in by readTenhou6 from the indicator list.
   * Entry 0 belongs to no seat's entry, and HandTable reports it as null.
   */
  private flushDora(count: number): void {
    for (let i = 0; i < count; i++) this.events.push({ kind: 'dora', tile: -1, entry: 0 });
  }

  /**
   * Entries still unread were never reached by the order of play, so the lists contradict each
   * other. The lowest seat with a leftover is reported, its takes before its throws.
   */
  private finish(): void {
    for (let s = 0; s < this.seats; s++) {
      if (this.ti[s]! < this.takes[s]!.length) this.fail(s, this.takeEntry(this.ti[s]!), MSG_LEFT_OVER);
      if (this.di[s]! < this.throws[s]!.length) this.fail(s, this.throwEntry(this.di[s]!), MSG_LEFT_OVER);
    }
  }
}

/**
 * Without a length, an empty list passes too.
 */
const isIntList = (v: unknown, length?: number): v is number[] =>
  Array.isArray(v) && (length === undefined || v.length === length) && v.every((x) => Number.isInteger(x));

function tilesOf(list: unknown, name: string, what: string): number[] {
  if (!Array.isArray(list)) throw entryError(name, null, null, MSG_BAD_START);
  return list.map((value, i) => {
    const tile = fromTenhouTile(value);
    if (tile < 0) throw `${name} ${what}第${i + 1}张：${MSG_NOT_A_TILE}（${JSON.stringify(value)}）`;
    return tile;
  });
}

/**
 * The format names the winner himself when nobody is liable, so [2, 1, 2, …] gives null and [2, 1,
 * 0, …] gives seat 0.
 */
const PAO_NONE = (winner: number, liable: unknown): number | null =>
  typeof liable === 'number' && liable !== winner ? liable : null;

/** "30符2飜2000点", "満貫8000点", "役満32000点", "30符1飜500-1000点", "40符2飜1300点∀": fu where written. */
function fuOf(text: unknown): number | null {
  // Limit hands are written without fu: "満貫8000点" gives null, "30符2飜2000点" gives 30.
  if (typeof text !== 'string') return null;
  const m = /^(\d+)符/.exec(text);
  return m ? Number(m[1]) : null;
}

/** "立直(1飜)", "ドラ(2飜)", "国士無双(役満)", "大四喜(役満2倍)"… */
function yakuOf(items: unknown[]): { name: string; han: number }[] | null {
  // One unreadable item makes the whole result null, so that a partial list is not summed as the
  // full han.
  const list: { name: string; han: number }[] = [];
  for (const item of items) {
    if (typeof item !== 'string') return null;
    const m = /^(.+)\((\d+)飜\)$/.exec(item);
    if (m) {
      list.push({ name: m[1]!, han: Number(m[2]) });
      continue;
    }
    const y = /^(.+)\(役満(?:(\d)倍)?\)$/.exec(item);
    if (!y) return null;
    // A yakuman counts as 13 han per multiple: "大四喜(役満2倍)" gives 26, and "国士無双(役満)" gives 13.
    list.push({ name: y[1]!, han: 13 * Number(y[2] ?? 1) });
  }
  return list;
}

function readResult(value: unknown, seats: number, name: string): RecordResult {
  const bad = (): never => {
    throw entryError(name, null, null, MSG_BAD_RESULT);
  };
  if (!Array.isArray(value) || typeof value[0] !== 'string') return bad();
  const head = value[0];
  if (head === '和了') {
    const wins: RecordWin[] = [];
    // After the head come pairs, score changes and then details, one pair for each winner; several
    // wins on one discard give several pairs.
    for (let i = 1; i < value.length; i += 2) {
      const deltas = value[i];
      const info = value[i + 1];
      if (!isIntList(deltas, seats) && !isIntList(deltas)) bad();
      if (!Array.isArray(info) || info.length < 4 || !Number.isInteger(info[0]) || !Number.isInteger(info[1])) bad();
      const [winner, from, liable, points, ...yakuItems] = info as [number, number, unknown, unknown, ...unknown[]];
      // from equal to winner is accepted: that is a win on the winner's own draw.
      if (winner < 0 || winner >= seats || from < 0 || from >= seats) bad();
      const yaku = yakuOf(yakuItems);
      wins.push({
        winner,
        from,
        liable: PAO_NONE(winner, liable),
        deltas: (deltas as number[]).slice(0, seats),
        han: yaku ? yaku.reduce((sum, y) => sum + y.han, 0) : null,
        fu: fuOf(points),
        yaku,
        tile: null,
        ura: null,
      });
    }
    if (wins.length === 0) bad();
    return { kind: 'win', wins };
  }
  // The aliases are tried first, so an exhaustive draw with everyone or nobody tenpai gets the
  // same name as a plain one.
  const draw = DRAW_ALIASES[head] ?? (DRAW_NAMES as readonly string[]).find((d) => d === head);
  if (!draw) return bad();
  const deltas = value[1];
  return { kind: 'draw', name: draw as DrawName, deltas: isIntList(deltas) ? deltas.slice(0, seats) : null };
}

/** The game from the site's JSON (already parsed); throws the first fault, naming hand and entry. */
export function readTenhou6(json: unknown): GameRecord {
  if (!isTenhou6(json)) throw MSG_TRUNCATED;
  const record = json as Record<string, unknown>;
  const rule = isRecordObject(record.rule) ? record.rule : {};
  const disp = typeof rule.disp === 'string' ? rule.disp : '';
  const names = Array.isArray(record.name) ? record.name.map((x) => String(x ?? '')) : [];
  const log = record.log as unknown[];
  if (log.length === 0) throw MSG_NO_HANDS;
  const firstScores = Array.isArray(log[0]) ? (log[0] as unknown[])[1] : null;
  // Any one of three signs makes it a three-player game: 三 in the display text, three scores in
  // the first hand, or exactly three names that are not empty.
  const seats: 3 | 4 =
    disp.includes('三') ||
    (Array.isArray(firstScores) && firstScores.length === 3) ||
    names.filter(Boolean).length === 3
      ? 3
      : 4;
  const rules = tenhouRules(rule);
  const hands: RecordHand[] = [];
  for (let h = 0; h < log.length; h++) {
    const entry = log[h];
    // Errors use the hand's position in the log until its round number has been checked and gives
    // a proper name.
    const fallback = `第${h + 1}局`;
    // The shortest entry holds the round, the scores, the two indicator lists and the result, with
    // no seat lists at all.
    if (!Array.isArray(entry) || entry.length < 5) throw entryError(fallback, null, null, MSG_TRUNCATED);
    const info = entry[0];
    if (!isIntList(info, 3) || info[0]! < 0 || info[1]! < 0 || info[2]! < 0) {
      throw entryError(fallback, null, null, MSG_BAD_START);
    }
    const [round, honba, sticks] = info as [number, number, number];
    // Rounds go up in fours per wind, with three players as well: round 5 is wind 2, kyoku 2,
    // dealer 1. With three seats, round 3 would give dealer 3 and is refused below.
    const wind = Math.floor(round / 4) + 1;
    const kyoku = (round % 4) + 1;
    const name = handName(wind, kyoku);
    const dealer = round % 4;
    if (dealer >= seats || wind > 4) throw entryError(fallback, null, null, MSG_BAD_START);
    const start = entry[1];
    if (!isIntList(start) || start.length < seats) throw entryError(name, null, null, MSG_BAD_START);
    const dora = tilesOf(entry[2], name, '宝牌指示牌');
    const ura = tilesOf(entry[3], name, '里宝牌指示牌');
    if (dora.length === 0) throw entryError(name, null, null, MSG_BAD_START);
    // Seat entries come in threes; a hand that ended early may leave the last lists out.
    const body = entry.slice(4, entry.length - 1);
    const result = readResult(entry[entry.length - 1], seats, name);
    const starting: number[][] = [];
    const takes: unknown[][] = [];
    const throws: unknown[][] = [];
    for (let s = 0; s < seats; s++) {
      // A hand that ended before this seat's first turn may leave its lists out.
      const hai = body.length <= 3 * s ? [] : body[3 * s];
      if (!Array.isArray(hai)) throw entryError(name, s, null, MSG_TRUNCATED);
      starting.push(
        hai.map((value, i) => {
          const tile = fromTenhouTile(value);
          if (tile < 0) throw entryError(name, s, i + 1, `${MSG_NOT_A_TILE}（${JSON.stringify(value)}）`);
          return tile;
        }),
      );
      // The dealer has 13 as well, since his fourteenth tile is his first take. Only a seat whose
      // lists were left out may have none.
      if (starting[s]!.length !== 13 && body.length > 3 * s) throw entryError(name, s, null, MSG_BAD_STARTING);
      const t = body[3 * s + 1] ?? [];
      const d = body[3 * s + 2] ?? [];
      if (!Array.isArray(t) || !Array.isArray(d)) throw entryError(name, s, null, MSG_TRUNCATED);
      takes.push(t);
      throws.push(d);
    }
    const reader = new HandReader(name, seats, takes, throws);
    reader.read(dealer);
    // The site lists every indicator up front; later ones belong to the kans, in order.
    let next = 1;
    // Index 0 is the indicator shown from the start, so the quads take theirs from index 1. With
    // two indicators and two dora events, the first event gets dora[1]; the second stays at -1 and
    // is filtered out below.
    for (const ev of reader.events) {
      if (ev.kind === 'dora') ev.tile = next < dora.length ? dora[next++]! : -1;
    }
    const events = reader.events.filter((ev) => ev.kind !== 'dora' || ev.tile >= 0);
    // dora keeps only the first indicator; the others arrive through the dora events, which
    // HandTable appends to its own copy.
    hands.push({
      name,
      wind,
      kyoku,
      dealer,
      honba,
      sticks,
      start: start.slice(0, seats),
      dora: dora.slice(0, 1),
      ura,
      starting,
      events,
      result,
    });
  }
  return {
    format: 'tenhou6',
    title: Array.isArray(record.title) ? record.title.filter(Boolean).join(' ') : String(record.title ?? ''),
    players: Array.from({ length: seats }, (_, s) => names[s] || standInName(s)),
    seats,
    rules,
    hands,
  };
}
