// The event stream of the open riichi AI tools (mjai): one JSON object a line, in the order of play.

import { presetById, type Rules } from '../rules/rules';
import {
  MSG_BAD_CALL,
  MSG_BAD_RESULT,
  MSG_BAD_START,
  MSG_BAD_STARTING,
  MSG_NOT_A_TILE,
  MSG_NO_HANDS,
  MSG_TRUNCATED,
  entryError,
  handName,
  type DrawName,
  type GameRecord,
  type HandEvent,
  type RecordHand,
  type RecordWin,
  standInName,
} from './game';
import { fromMjaiTile } from './tiles';

/**
 * Numbers follow the 1-based winds of `handName`; an unlisted letter gives undefined, which
 * `start_kyoku` refuses.
 */
const WINDS: Record<string, number> = { E: 1, S: 2, W: 3, N: 4 };

/**
 * Several spellings lead to one draw name, and the Japanese names map to themselves so that a log
 * already using them is accepted.
 */
const DRAW_REASONS: Record<string, DrawName> = {
  kyushukyuhai: '九種九牌',
  kyusyukyuhai: '九種九牌',
  suuchariichi: '四家立直',
  suuchareach: '四家立直',
  sanchahou: '三家和了',
  sanchaho: '三家和了',
  suukaikan: '四槓散了',
  suukantsu: '四槓散了',
  suufonrenda: '四風連打',
  nagashimangan: '流し満貫',
  fanpai: '流局',
  howanpai: '流局',
  exhaustive: '流局',
  九種九牌: '九種九牌',
  四家立直: '四家立直',
  三家和了: '三家和了',
  四槓散了: '四槓散了',
  四風連打: '四風連打',
  流し満貫: '流し満貫',
  流局: '流局',
};

/**
 * Fields stay unknown, so each one has to be checked before it goes into the record.
 */
type Event = Record<string, unknown>;

/** True when the text's first line is an mjai event. */
export function isMjai(firstLine: unknown): boolean {
  // Takes the parsed value, not the text. The truthiness test comes first because `typeof null` is
  // also 'object'.
  return !!firstLine && typeof firstLine === 'object' && typeof (firstLine as Event).type === 'string';
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * All or nothing: one non-integer element makes the whole list null, while an empty array passes.
 * Null `scores` refuse the hand, but null `deltas` are just recorded as not given.
 */
const intList = (v: unknown): number[] | null => (Array.isArray(v) && v.every(isInt) ? (v as number[]) : null);

/**
 * Collects one hand. `readMjai` creates it at `start_kyoku`, passes it each following event
 * through `read`, and calls `finish` once `ended` is set.
 */
class KyokuReader {
  readonly events: HandEvent[] = [];
  readonly wins: RecordWin[] = [];
  draw: { name: DrawName; deltas: number[] | null } | null = null;
  ended = false;
  /**
   * Last entry number used per seat. It starts at 13 for the dealt tiles, so a seat's first action
   * is entry 14.
   */
  private readonly counts: number[];
  /**
   * Set by `reach` and cleared by the same seat's next discard, which is the one marked as riichi.
   */
  private riichiNext: boolean[];
  private lastDraw: number[];

  /**
   * `line` is a function because the reader lives across many lines and an error must name the
   * line being read when it is thrown.
   */
  constructor(
    readonly hand: Omit<RecordHand, 'events' | 'result'>,
    readonly seats: number,
    private readonly line: () => number,
  ) {
    this.counts = new Array<number>(seats).fill(13);
    this.riichiNext = new Array<boolean>(seats).fill(false);
    this.lastDraw = new Array<number>(seats).fill(-1);
  }

  /**
   * Throws a string, not an Error. The `never` return type lets the callers' checks narrow, so
   * `seat` can return `s` as a number after its test.
   */
  private fail(seat: number | null, entry: number | null, reason: string): never {
    throw entryError(this.hand.name, seat, entry, reason) + `（第${this.line()}行）`;
  }

  /**
   * The bound is this hand's seat count, so actor 3 is refused in a three-player game.
   */
  private seat(ev: Event, key = 'actor'): number {
    const s = ev[key];
    if (!isInt(s) || s < 0 || s >= this.seats) this.fail(null, null, `${MSG_BAD_START}：${key}`);
    return s;
  }

  private tile(value: unknown, seat: number | null, entry: number | null): number {
    const t = fromMjaiTile(value);
    if (t < 0) this.fail(seat, entry, `${MSG_NOT_A_TILE}（${JSON.stringify(value)}）`);
    return t;
  }

  private tiles(value: unknown, size: number, seat: number, entry: number): number[] {
    if (!Array.isArray(value) || value.length !== size) this.fail(seat, entry, MSG_BAD_CALL);
    return value.map((v) => this.tile(v, seat, entry));
  }

  /**
   * Draws, discards, calls, kans and nukidora all take a number: draw 14, discard 15, pon 16,
   * discard 17. Callers take it before reading the tile so that a bad tile is reported at its own
   * entry.
   */
  private entry(seat: number): number {
    return ++this.counts[seat]!;
  }

  read(ev: Event): void {
    const type = ev.type as string;
    switch (type) {
      case 'tsumo': {
        const seat = this.seat(ev);
        const entry = this.entry(seat);
        const tile = this.tile(ev.pai, seat, entry);
        this.lastDraw[seat] = tile;
        this.events.push({ kind: 'draw', seat, tile, entry });
        return;
      }
      case 'dahai': {
        const seat = this.seat(ev);
        const entry = this.entry(seat);
        const tile = this.tile(ev.pai, seat, entry);
        const riichi = this.riichiNext[seat]!;
        this.riichiNext[seat] = false;
        this.events.push({ kind: 'discard', seat, tile, tsumogiri: ev.tsumogiri === true, riichi, entry });
        return;
      }
      case 'reach':
        this.riichiNext[this.seat(ev)] = true;
        return;
      // Nothing is recorded here; the riichi is already carried by the discard event.
      case 'reach_accepted':
        return;
      case 'chi':
      case 'pon':
      case 'daiminkan': {
        const seat = this.seat(ev);
        const entry = this.entry(seat);
        const from = this.seat(ev, 'target');
        const tile = this.tile(ev.pai, seat, entry);
        // `consumed` holds only the caller's own tiles, without the called one: two for chi and
        // pon, three for daiminkan.
        const consumed = this.tiles(ev.consumed, type === 'daiminkan' ? 3 : 2, seat, entry);
        this.events.push({ kind: type, seat, from, tile, consumed, entry });
        return;
      }
      case 'kakan': {
        const seat = this.seat(ev);
        const entry = this.entry(seat);
        this.events.push({ kind: 'kakan', seat, tile: this.tile(ev.pai, seat, entry), entry });
        return;
      }
      case 'ankan': {
        const seat = this.seat(ev);
        const entry = this.entry(seat);
        // All four tiles come from the hand, so they are read from `consumed` and no `pai` is
        // needed.
        this.events.push({ kind: 'ankan', seat, tiles: this.tiles(ev.consumed, 4, seat, entry), entry });
        return;
      }
      case 'nukidora': {
        const seat = this.seat(ev);
        const entry = this.entry(seat);
        // A log may leave out the tile, in which case north is taken.
        this.events.push({ kind: 'nukidora', seat, tile: this.tile(ev.pai ?? 'N', seat, entry), entry });
        return;
      }
      case 'dora':
        // An indicator belongs to no seat, so it gets entry 0 and advances no seat's count.
        this.events.push({ kind: 'dora', tile: this.tile(ev.dora_marker, null, null), entry: 0 });
        return;
      case 'hora': {
        const winner = this.seat(ev);
        const from = this.seat(ev, 'target');
        const deltas = intList(ev.deltas);
        const ura = Array.isArray(ev.uradora_markers) ? ev.uradora_markers.map((t) => this.tile(t, null, null)) : null;
        // Each `hora` adds a win, so several winners on one discard end up in one result. A `pao`
        // equal to the winner counts as no liability, and deltas are cut to the seat count, which
        // drops a fourth value in a three-player game.
        this.wins.push({
          winner,
          from,
          liable: isInt(ev.pao) && ev.pao !== winner ? ev.pao : null,
          deltas: deltas ? deltas.slice(0, this.seats) : null,
          han: isInt(ev.han) ? ev.han : null,
          fu: isInt(ev.fu) ? ev.fu : null,
          yaku: null,
          tile: ev.pai === undefined ? null : this.tile(ev.pai, winner, null),
          ura,
        });
        return;
      }
      case 'ryukyoku': {
        const reason = typeof ev.reason === 'string' ? ev.reason : '';
        // A missing or empty reason means an ordinary draw, but a reason that is given and not in
        // the table is refused rather than guessed.
        const name = DRAW_REASONS[reason] ?? (reason ? null : '流局');
        if (!name) this.fail(null, null, `${MSG_BAD_RESULT}（${reason}）`);
        const deltas = intList(ev.deltas);
        this.draw = { name, deltas: deltas ? deltas.slice(0, this.seats) : null };
        return;
      }
      case 'end_kyoku':
        // Only marks the end; the loop in `readMjai` sees the flag, calls `finish` and drops the
        // reader.
        this.ended = true;
        return;
      default:
        this.fail(null, null, `${MSG_BAD_RESULT}（${type}）`);
    }
  }

  finish(): RecordHand {
    // A hand must have a win or a draw before it closes. This check is also what makes the `draw!`
    // below hold when there are no wins.
    if (this.wins.length === 0 && !this.draw) this.fail(null, null, MSG_TRUNCATED);
    // Taken from the first win that carries a list; with none, the hand's list is empty.
    const ura = this.wins.find((w) => w.ura)?.ura ?? [];
    return {
      ...this.hand,
      ura,
      events: this.events,
      result: this.wins.length > 0 ? { kind: 'win', wins: this.wins } : { kind: 'draw', ...this.draw! },
    };
  }
}

/** The game from mjai event lines; throws the first fault, naming hand, entry and line. */
export function readMjai(text: string): GameRecord {
  const lines = text.split(/\r?\n/);
  // Shared with the reader through the closure passed to it, so it must be updated before an event
  // is handled.
  let lineNo = 0;
  let players: string[] = [];
  let started = false;
  let ended = false;
  // 0 until the first hand fixes the number of seats.
  let seats = 0;
  let current: KyokuReader | null = null;
  const hands: RecordHand[] = [];
  // No rules are read from the log; the preset is used for every mjai game.
  const rules: Rules = presetById('tenhou');
  for (let i = 0; i < lines.length; i++) {
    const raw = lines[i]!.trim();
    if (raw === '') continue;
    // Blank lines are skipped but still counted, so the number matches the line in the text.
    lineNo = i + 1;
    let ev: Event;
    try {
      ev = JSON.parse(raw) as Event;
    } catch {
      throw `第${lineNo}行：${MSG_TRUNCATED}`;
    }
    if (!ev || typeof ev !== 'object' || typeof ev.type !== 'string') throw `第${lineNo}行：${MSG_BAD_RESULT}`;
    // After `end_game` only blank lines may follow.
    if (ended) throw `第${lineNo}行：${MSG_BAD_RESULT}（${ev.type}）`;
    switch (ev.type) {
      case 'start_game':
        started = true;
        if (Array.isArray(ev.names)) players = ev.names.map((n) => String(n ?? ''));
        continue;
      case 'end_game':
        // An open hand here means its `end_kyoku` never came.
        if (current) throw entryError(current.hand.name, null, null, MSG_TRUNCATED);
        ended = true;
        continue;
      case 'start_kyoku': {
        if (current) throw entryError(current.hand.name, null, null, MSG_TRUNCATED);
        const wind = WINDS[ev.bakaze as string];
        const kyoku = ev.kyoku;
        const tehais = ev.tehais;
        const scores = intList(ev.scores);
        const where = `第${lineNo}行`;
        if (!wind || !isInt(kyoku) || kyoku < 1 || kyoku > 4 || !Array.isArray(tehais) || !scores) {
          throw `${where}：${MSG_BAD_START}`;
        }
        const name = handName(wind, kyoku);
        // Three-player logs may carry an empty fourth hand.
        const hands3 = tehais.filter((t) => Array.isArray(t) && t.length > 0);
        const n = hands3.length;
        if (n !== 3 && n !== 4) throw `${name}：${MSG_BAD_START}（${where}）`;
        // All hands of a game must have the same number of players as the first.
        if (seats && n !== seats) throw `${name}：${MSG_BAD_START}（${where}）`;
        seats = n;
        const starting = hands3.map((list: unknown[], s: number) => {
          if (list.length !== 13) throw `${entryError(name, s, null, MSG_BAD_STARTING)}（${where}）`;
          return list.map((t, k) => {
            const tile = fromMjaiTile(t);
            if (tile < 0)
              throw `${entryError(name, s, k + 1, `${MSG_NOT_A_TILE}（${JSON.stringify(t)}）`)}（${where}）`;
            return tile;
          });
        });
        const dora = fromMjaiTile(ev.dora_marker);
        if (dora < 0) throw `${name} 宝牌指示牌：${MSG_NOT_A_TILE}（${where}）`;
        // Without `oya` the dealer follows from the hand number: kyoku 3 gives seat 2.
        const dealer = isInt(ev.oya) ? ev.oya : kyoku - 1;
        // More scores than seats are allowed and cut below; fewer are refused.
        if (dealer < 0 || dealer >= n || scores.length < n) throw `${name}：${MSG_BAD_START}（${where}）`;
        current = new KyokuReader(
          {
            name,
            wind,
            kyoku,
            dealer,
            honba: isInt(ev.honba) ? ev.honba : 0,
            sticks: isInt(ev.kyotaku) ? ev.kyotaku : 0,
            start: scores.slice(0, n),
            dora: [dora],
            ura: [],
            starting,
          },
          n,
          () => lineNo,
        );
        continue;
      }
      default:
        if (!current) throw `第${lineNo}行：${MSG_BAD_RESULT}（${ev.type}）`;
        current.read(ev);
        // Clearing `current` lets the next `start_kyoku` through; any hand event before that is
        // refused.
        if (current.ended) {
          hands.push(current.finish());
          current = null;
        }
    }
  }
  if (current) throw entryError(current.hand.name, null, null, MSG_TRUNCATED);
  if (hands.length === 0) throw MSG_NO_HANDS;
  // `end_game` is required only if `start_game` was seen, so a bare run of complete hands is
  // accepted.
  if (started && !ended) throw `${hands[hands.length - 1]!.name}之后：${MSG_TRUNCATED}`;
  return {
    format: 'mjai',
    title: '',
    players: Array.from({ length: seats }, (_, s) => players[s] || standInName(s)),
    seats: seats as 3 | 4,
    rules,
    hands,
  };
}
