/** The stored document of one face-to-face game: its schema checked without coercion, and what a schema cannot say. */
import { Ajv, type ErrorObject } from 'ajv';
import { gameSheetSchema, type GameSheet, type Points, type SheetRow } from '@ronvale/contract';
import { normaliseRules } from '@ronvale/engine';
import { Refusal, type Messages } from './messages.js';

export { gameSheetSchema, limits, sheetRowSchema, TEXT_PATTERN } from '@ronvale/contract';
export type { GameSheet, PlayerKey, Points, SheetRow, StandingEntry } from '@ronvale/contract';

// Its own validator: the request validator coerces types (ids arrive as text), which must not reach points.
const strict = new Ajv({ coerceTypes: false, removeAdditional: true, allowUnionTypes: true, allErrors: false });
const validate = strict.compile(gameSheetSchema);

/** Checks the parsed document in place (unknown row fields dropped); the first problem, or undefined. */
export function sheetSchemaProblem(sheet: unknown): ErrorObject | undefined {
  return validate(sheet) ? undefined : (validate.errors?.[0] ?? undefined);
}

/** What the schema cannot say: a four-player game has D in every row, a three-player one names no D anywhere. */
export function sheetProblem(sheet: GameSheet): ((m: Messages) => string) | undefined {
  const fourPlayers = sheet.players.D !== undefined;
  const names = (row: SheetRow) => [
    row.dong,
    row.from,
    row.liable,
    ...(row.winners ?? []),
    ...(row.riichi ?? []),
    ...(row.tenpai ?? []),
  ];
  for (const [i, row] of sheet.data.entries()) {
    if (fourPlayers && (row.D === undefined || row.DR === undefined)) return (m) => m.rowWithoutD(i + 1);
    if (!fourPlayers && row.dong === 'D') return (m) => m.rowDealerNotPlaying(i + 1);
    if (!fourPlayers && names(row).includes('D')) return (m) => m.rowPlayerNotPlaying(i + 1);
  }
  if (sheet.standing && sheet.standing.some((entry) => !fourPlayers && entry.key === 'D'))
    return (m) => m.standingPlayerNotPlaying;
  return undefined;
}

/**
 * The stored sheet text once it is known to parse, to be spliced into a reply as it is. A damaged row (a disk
 * fault) is refused by the game's name instead of sent as invalid JSON; the other games keep working.
 */
export function readableSheet(title: string, text: string, httpStatus = 200): string {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return text;
  } catch {
    // Refused below.
  }
  throw new Refusal((m) => m.damagedGame(title), httpStatus);
}

/** Games whose stored sheet was last seen to parse, with the save it was seen at: at most this many are kept. */
const PARSED_KEPT = 10_000;

/** Each stored sheet is parsed once per save, not on every read: a large game read again and again costs little. */
export class ParsedSheets {
  private readonly seen = new Map<number, number>();

  /** readableSheet for a game at a save, parsed only when that save has not been seen yet. */
  readable(game: { id: number; revision: number; title: string; sheetText: string }, httpStatus = 200): string {
    if (this.seen.get(game.id) === game.revision) return game.sheetText;
    const text = readableSheet(game.title, game.sheetText, httpStatus);
    this.seen.delete(game.id);
    this.seen.set(game.id, game.revision);
    if (this.seen.size > PARSED_KEPT) this.seen.delete(this.seen.keys().next().value!);
    return text;
  }
}

/** The sheet with its rules record made whole (missing or ill-typed switches take the default's value). */
export function withWholeRules(sheet: GameSheet): GameSheet {
  if (sheet.rules === undefined) return sheet;
  return { ...sheet, rules: normaliseRules(sheet.rules) ?? undefined };
}

/** Integer reading of a change or total, as every reader of the sheet does. */
export const pointsValue = (value: Points | undefined): number => {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};
