// A whole east-south game for the review benchmarks, played out from seeded walls by four simple players
// (each throws the tile that keeps the lowest shanten, declares riichi at a closed tenpai and wins whenever
// the engine finds a yaku), written in the site's JSON format with the results the replay computes.

import { seeded } from '../test/seeded';
import { presetById } from '../src/rules/rules';
import { plainTileCode } from '../src/tiles/unseen';
import { isYaojiuCode } from '../src/tiles/pai';
import { handName, type GameRecord, type HandEvent, type RecordHand } from '../src/records/game';
import { replayHand, waitsOf, winMajiang, type Outcome } from '../src/records/replay';
import { HandTable, paixingOf, shantenOf } from '../src/records/table';
import { toTenhouTile } from '../src/records/tiles';

const SEATS = 4;

/**
 * Each wall is built in code order first, so the four copies of a code sit at indices 4 × code to
 * 4 × code + 3; the red-five step relies on that layout and has to run before the shuffle.
 */
function shuffledWall(random: () => number): number[] {
  const wall: number[] = [];
  for (let code = 0; code < 34; code++) for (let k = 0; k < 4; k++) wall.push(code);
  // One red five a suit.
  for (const [i, red] of [
    [4 * 4, 35],
    [13 * 4, 36],
    [22 * 4, 37],
  ] as const) {
    // Overwrites one copy instead of adding a tile, so the wall stays at 136: index 4 * 4 = 16 is
    // the first copy of code 4, which becomes 35.
    wall[i] = red;
  }
  // Fisher–Yates from the top down; the same random stream gives the same wall.
  for (let i = wall.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [wall[i], wall[j]] = [wall[j]!, wall[i]!];
  }
  return wall;
}

/**
 * `tile` is required when `tsumo` is false, where it is appended last to the hand. On a self-draw
 * the hand is used as it stands, because the draw has already been applied to the table.
 */
function wins(table: HandTable, record: GameRecord, seat: number, tsumo: boolean, tile?: number): boolean {
  const me = table.seats[seat]!;
  const majiang = winMajiang(table, record, seat, { tsumo, chankan: false });
  const hand = tsumo ? me.hand : [...me.hand, tile!];
  const calculator = majiang.getYakuCalculator(paixingOf(hand, me.melds));
  return !!calculator && calculator.calcYaku(majiang.state).fan > 0;
}

/** The discard that keeps the lowest shanten; among equals an honour or terminal first. */
function chooseDiscard(hand: readonly number[]): { tile: number; shanten: number } {
  // The sentinel 99s let the first candidate replace this start value; later ones must be strictly
  // better, so on a full tie the earlier tile stays.
  let best = { tile: hand[hand.length - 1]!, shanten: 99, rank: 99 };
  const tried = new Set<number>();
  for (let i = 0; i < hand.length; i++) {
    const tile = hand[i]!;
    if (tried.has(tile)) continue;
    tried.add(tile);
    const rest = hand.slice();
    rest.splice(i, 1);
    const shanten = shantenOf(rest, []);
    // Red fives (codes from 35) rank last among equals. They are tried apart from plain fives
    // because `tried` holds raw codes, so at equal shanten the plain five goes first.
    const rank = isYaojiuCode(plainTileCode(tile)) ? 0 : tile >= 35 ? 2 : 1;
    if (shanten < best.shanten || (shanten === best.shanten && rank < best.rank)) best = { tile, shanten, rank };
  }
  return best;
}

interface Played {
  hand: RecordHand;
  /** The log entry in the site's format. */
  entry: unknown[];
  results: Outcome[];
  change: number[];
  dealerKeeps: boolean;
  riichiPaid: number;
}

/**
 * Plays one hand on a live table while recording its events, then replays the finished record to
 * get the payments. The result starts as a draw and is replaced only if someone wins before the
 * wall runs out.
 */
function playHand(record: GameRecord, base: Omit<RecordHand, 'events' | 'result'>, wall: number[]): Played {
  const hand: RecordHand = { ...base, events: [], result: { kind: 'draw', name: '流局', deltas: null } };
  const table = new HandTable(hand, SEATS);
  // Waits per seat as plain tile codes, taken after that seat's latest discard; empty when the
  // hand is not tenpai.
  const waits: number[][] = [[], [], [], []];
  // Indices 0–51 are the four starting hands of 13, so play draws from 52.
  let next = 52;
  let seat = hand.dealer;
  const act = (ev: HandEvent): void => {
    hand.events.push(ev);
    table.apply(ev);
  };
  for (;;) {
    if (table.wallLeft === 0) break;
    const tile = wall[next++]!;
    act({ kind: 'draw', seat, tile, entry: 0 });
    const me = table.seats[seat]!;
    // The stored waits are still valid here, since the seat's other tiles have not changed since
    // its last discard. They also spare a full scoring call on most draws.
    if (waits[seat]!.includes(plainTileCode(tile)) && wins(table, record, seat, true)) {
      hand.result = { kind: 'win', wins: [blankWin(seat, seat)] };
      break;
    }
    const choice = me.riichiAt >= 0 ? { tile, shanten: 0 } : chooseDiscard(me.hand);
    // The starting score is enough for the 1000-point test, as a seat declares at most once in a
    // hand.
    const riichi = me.riichiAt < 0 && choice.shanten === 0 && table.wallLeft >= 4 && base.start[seat]! >= 1000;
    act({ kind: 'discard', seat, tile: choice.tile, tsumogiri: choice.tile === tile, riichi, entry: 0 });
    // Waits freeze after riichi. `riichi` is tested as well so that the declaring discard itself
    // still sets them.
    if (me.riichiAt < 0 || riichi) waits[seat] = choice.shanten === 0 ? waitsOf(me.hand, me.melds) : [];
    let winner = -1;
    // Seats are asked in turn order from the discarder's right, and the loop stops at the first
    // winner, so a discard never has two.
    for (let k = 1; k < SEATS && winner < 0; k++) {
      const other = (seat + k) % SEATS;
      const theirs = table.seats[other]!;
      const w = waits[other]!;
      if (!w.includes(plainTileCode(choice.tile))) continue;
      // Furiten: a seat with any of its waits in its own river cannot win on a discard.
      if (theirs.river.some((r) => w.includes(plainTileCode(r.tile)))) continue;
      if (wins(table, record, other, false, choice.tile)) winner = other;
    }
    if (winner >= 0) {
      hand.result = { kind: 'win', wins: [blankWin(winner, seat)] };
      break;
    }
    seat = (seat + 1) % SEATS;
  }
  const game: GameRecord = { ...record, hands: [hand] };
  const replayed = replayHand(game, 0);
  // The dealer stays after winning, or after a draw in which the dealer is tenpai.
  const dealerKeeps = replayed.results.some((r) =>
    r.kind === 'win' ? r.winner === hand.dealer : r.tenpai[hand.dealer]!,
  );
  return {
    hand,
    entry: tenhouEntry(hand, replayed.results),
    results: replayed.results,
    change: replayed.change,
    dealerKeeps,
    riichiPaid: replayed.table.riichiPaidCount(),
  };
}

/**
 * A self-draw is written as `winner` equal to `from`.
 */
function blankWin(winner: number, from: number) {
  return { winner, from, liable: null, deltas: null, han: null, fu: null, yaku: null, tile: null, ura: null };
}

function tenhouEntry(hand: RecordHand, results: Outcome[]): unknown[] {
  const takes: unknown[][] = [[], [], [], []];
  const throws: unknown[][] = [[], [], [], []];
  for (const ev of hand.events) {
    if (ev.kind === 'draw') takes[ev.seat]!.push(toTenhouTile(ev.tile));
    if (ev.kind === 'discard') {
      // 60 stands for throwing the tile just drawn; a riichi discard becomes a string, such as
      // "r60".
      const code = ev.tsumogiri ? 60 : toTenhouTile(ev.tile);
      throws[ev.seat]!.push(ev.riichi ? `r${code}` : code);
    }
  }
  const result: unknown[] = [];
  for (const r of results) {
    if (r.kind === 'win') {
      // Without a limit, 30 fu, 2 han and 2000 points give "30符2飜2000点".
      const text = r.limit ? `${r.limit}${r.points}点` : `${r.fu}符${r.han}飜${r.points}点`;
      result.push(r.deltas, [
        r.winner,
        r.from ?? r.winner,
        r.winner,
        text,
        ...r.yaku.map((y) => `${y.name}(${y.han}飜)`),
      ]);
    } else result.push(r.deltas);
  }
  const first = results[0]!;
  const head = first.kind === 'win' ? '和了' : first.name;
  // The first number counts rounds from zero: wind 2, kyoku 3 gives 4 + 3 - 1 = 6.
  return [
    [(hand.wind - 1) * 4 + hand.kyoku - 1, hand.honba, hand.sticks],
    hand.start,
    hand.dora.map(toTenhouTile),
    hand.ura.map(toTenhouTile),
    ...hand.starting.flatMap((tiles, s) => [tiles.map(toTenhouTile), takes[s], throws[s]]),
    [head, ...result],
  ];
}

/** A whole east-south game as the site's JSON text. */
export function simulatedGame(seed = 7): string {
  const random = seeded(seed);
  const record: GameRecord = {
    format: 'tenhou6',
    title: '',
    players: ['甲', '乙', '丙', '丁'],
    seats: SEATS,
    rules: presetById('tenhou'),
    hands: [],
  };
  const log: unknown[] = [];
  let round = 0;
  let honba = 0;
  let sticks = 0;
  let scores = [25000, 25000, 25000, 25000];
  // Repeated deals do not advance `round`, so the cap of 24 hands guarantees an end.
  while (round < 8 && log.length < 24) {
    const wall = shuffledWall(random);
    const wind = Math.floor(round / 4) + 1;
    const kyoku = (round % 4) + 1;
    // These blocks cover indices 0–51 and must agree with the first draw index in `playHand`.
    const starting = [0, 1, 2, 3].map((s) => wall.slice(13 * s, 13 * s + 13));
    const deadWall = wall.slice(122);
    const played = playHand(
      record,
      {
        name: handName(wind, kyoku),
        wind,
        kyoku,
        dealer: round % 4,
        honba,
        sticks,
        start: scores,
        dora: [deadWall[4]!],
        ura: [deadWall[5]!],
        starting,
      },
      wall,
    );
    log.push(played.entry);
    // Builds a new array because the log entry just pushed still holds the old one as its starting
    // scores.
    scores = scores.map((s, i) => s + played.change[i]!);
    const won = played.results[0]!.kind === 'win';
    sticks = won ? 0 : sticks + played.riichiPaid;
    // Honba resets only when someone other than the dealer wins; a draw that passes the deal on
    // still adds one.
    honba = played.dealerKeeps || !won ? honba + 1 : 0;
    if (!played.dealerKeeps) round++;
  }
  return JSON.stringify({ title: ['', ''], name: record.players, rule: { disp: '特南喰赤', aka: 1 }, log });
}
