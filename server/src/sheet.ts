/** The stored document of one face-to-face game, and the limits it is held to. */
import { Ajv, type ErrorObject } from 'ajv';
import { messages, Refusal } from './messages.js';
import { normaliseRules, type GameSheet, type Points, type SheetRow } from '@ronvale/engine';

export type { GameSheet, PlayerKey, Points, SheetRow, StandingEntry } from '@ronvale/engine';

export const limits = {
  titleLength: 100,
  descriptionLength: 1000,
  nameLength: 50,
  logLength: 2000,
  // The address query of the scored hand's result page (its round state is Base64 JSON).
  handLength: 2000,
};

// Whole numbers only, or their digit text: 1.5, true, null or [5] are refused, never coerced.
const points = {
  type: ['integer', 'string'],
  pattern: '^-?[0-9]{1,15}$',
  minimum: -1e15,
  maximum: 1e15,
} as const;

/** Text a person typed: tab and line breaks are fine, other control characters (NUL above all) are not. */
export const TEXT_PATTERN = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F]*$';

const name = { type: 'string', minLength: 1, maxLength: limits.nameLength, pattern: TEXT_PATTERN } as const;
const playerKey = { type: 'string', enum: ['A', 'B', 'C', 'D'] } as const;
const playerList = { type: 'array', maxItems: 4, uniqueItems: true, items: playerKey } as const;

// Unknown row fields are dropped (Fastify removes them), known ones are checked.
export const sheetRowSchema = {
  type: 'object',
  required: ['A', 'B', 'C', 'AR', 'BR', 'CR', 'desk', 'dong', 'log'],
  additionalProperties: false,
  properties: {
    A: points,
    B: points,
    C: points,
    D: points,
    AR: points,
    BR: points,
    CR: points,
    DR: points,
    desk: { type: ['integer', 'string'], minimum: 0, maximum: 1e9, pattern: '^[0-9]{1,9}$' },
    dong: { type: 'string', enum: ['', 'A', 'B', 'C', 'D'] },
    log: { type: 'string', maxLength: limits.logLength, pattern: TEXT_PATTERN },
    kind: { type: 'string', enum: ['ron', 'tsumo', 'draw', 'abortive', 'nagashi', 'chombo', 'manual'] },
    winners: playerList,
    from: playerKey,
    liable: playerKey,
    riichi: playerList,
    tenpai: playerList,
    han: { type: 'integer', minimum: 0, maximum: 1000 },
    fu: { type: 'integer', minimum: 0, maximum: 1000 },
    limit: { type: 'string', maxLength: 20, pattern: TEXT_PATTERN },
    hand: { type: 'string', maxLength: limits.handLength, pattern: TEXT_PATTERN },
  },
} as const;

const standingEntry = {
  type: 'object',
  required: ['key', 'rank', 'points', 'score'],
  additionalProperties: false,
  properties: {
    key: playerKey,
    rank: { type: 'integer', minimum: 1, maximum: 4 },
    points: { type: 'integer', minimum: -1e15, maximum: 1e15 },
    score: { type: 'number', minimum: -1e12, maximum: 1e12 },
  },
} as const;

export const gameSheetSchema = {
  type: 'object',
  required: ['players', 'data'],
  additionalProperties: false,
  properties: {
    players: {
      type: 'object',
      required: ['A', 'B', 'C'],
      // At most four players: a fifth key is refused, not dropped.
      propertyNames: { enum: ['A', 'B', 'C', 'D'] },
      properties: { A: name, B: name, C: name, D: name },
    },
    // How many rows a game may hold is a setting, checked after the schema.
    data: { type: 'array', items: sheetRowSchema },
    // Checked and made whole by normaliseRules, which keeps only the fields it knows.
    rules: { type: 'object', maxProperties: 64 },
    finished: { type: 'boolean' },
    standing: { type: 'array', maxItems: 4, items: standingEntry },
  },
} as const;

// Its own validator: the request validator coerces types (ids arrive as text), which must not reach points.
const strict = new Ajv({ coerceTypes: false, removeAdditional: true, allowUnionTypes: true, allErrors: false });
const validate = strict.compile(gameSheetSchema);

/** Checks the parsed document in place (unknown row fields dropped); the first problem, or undefined. */
export function sheetSchemaProblem(sheet: unknown): ErrorObject | undefined {
  return validate(sheet) ? undefined : (validate.errors?.[0] ?? undefined);
}

/** What the schema cannot say: a four-player game has D in every row, a three-player one names no D anywhere. */
export function sheetProblem(sheet: GameSheet): string | undefined {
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
    if (fourPlayers && (row.D === undefined || row.DR === undefined)) return `第${i + 1}行缺少玩家4的点数`;
    if (!fourPlayers && row.dong === 'D') return `第${i + 1}行的东家不是本局玩家`;
    if (!fourPlayers && names(row).includes('D')) return `第${i + 1}行提到的玩家不是本局玩家`;
  }
  if (sheet.standing && sheet.standing.some((entry) => !fourPlayers && entry.key === 'D'))
    return '终局排名的玩家不是本局玩家';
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
  throw new Refusal(messages.damagedGame(title), httpStatus);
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
