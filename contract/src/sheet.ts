/**
 * The stored score sheet of one face-to-face game: its JSON schema is the one declaration, the server checks
 * every save against it and the types both sides use are read from it.
 */
import type { FromSchema } from 'json-schema-to-ts';
import type { Rules } from '@ronvale/engine';

export const limits = {
  titleLength: 100,
  descriptionLength: 1000,
  nameLength: 50,
  logLength: 2000,
  // The address query of the scored hand's result page (its round state is Base64 JSON).
  handLength: 2000,
} as const;

export const PLAYER_KEYS = ['A', 'B', 'C', 'D'] as const;

/** What a row settled by a form records as its hand's outcome. */
export const ROW_KINDS = ['ron', 'tsumo', 'draw', 'abortive', 'nagashi', 'chombo', 'manual'] as const;

/**
 * Text a person typed: tab and line breaks are fine, other control characters (NUL above all) are not, nor the
 * non-characters U+FFFE, U+FFFF and U+FDD0–U+FDEF, nor half of a surrogate pair: no database stores those alike
 * and no workbook may hold them. Reads the same with and without the regular expression's unicode flag.
 */
export const TEXT_PATTERN =
  '^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F\\uD800-\\uDFFF\\uFDD0-\\uFDEF\\uFFFE\\uFFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$';

/**
 * Bounds every stored number holds, far past what any game reaches: points in nine digits, so a thousand rows of
 * them sum without overflow on either database, and a final score whose tenths fit a 32-bit column.
 */
const MAX_POINTS = 999_999_999;
const MAX_SCORE = 99_999_999;

// Whole numbers only, or their digit text: 1.5, true, null or [5] are refused, never coerced.
const points = {
  type: ['integer', 'string'],
  pattern: '^-?[0-9]{1,9}$',
  minimum: -MAX_POINTS,
  maximum: MAX_POINTS,
} as const;

const name = { type: 'string', minLength: 1, maxLength: limits.nameLength, pattern: TEXT_PATTERN } as const;
const playerKey = { type: 'string', enum: PLAYER_KEYS } as const;
const playerList = { type: 'array', maxItems: 4, uniqueItems: true, items: playerKey } as const;

// Unknown row fields are dropped (the validator removes them), known ones are checked.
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
    dong: { type: 'string', enum: ['', ...PLAYER_KEYS] },
    log: { type: 'string', maxLength: limits.logLength, pattern: TEXT_PATTERN },
    // What the hand was, for rows settled by a form; a row typed by hand or stored before has none of these.
    kind: { type: 'string', enum: ROW_KINDS },
    /** Ron winners (one or more), the tsumo winner, or the nagashi makers. */
    winners: playerList,
    /** The discarder on a ron; the offender on a chombo. */
    from: playerKey,
    /** The player liable for the hand (包牌). */
    liable: playerKey,
    riichi: playerList,
    /** Who was tenpai at an exhaustive draw. */
    tenpai: playerList,
    han: { type: 'integer', minimum: 0, maximum: 1000 },
    fu: { type: 'integer', minimum: 0, maximum: 1000 },
    /** The limit name (满贯, 役满, 两倍役满 …) when the hand reached one. */
    limit: { type: 'string', maxLength: 20, pattern: TEXT_PATTERN },
    /** The hand text of a scored hand, so the row can reopen its result. */
    hand: { type: 'string', maxLength: limits.handLength, pattern: TEXT_PATTERN },
  },
} as const;

const playersSchema = {
  type: 'object',
  required: ['A', 'B', 'C'],
  // At most four players: a fifth key is refused, not dropped.
  propertyNames: { enum: PLAYER_KEYS },
  properties: { A: name, B: name, C: name, D: name },
  $comment: 'players',
} as const;

const standingEntrySchema = {
  type: 'object',
  required: ['key', 'rank', 'points', 'score'],
  additionalProperties: false,
  properties: {
    key: playerKey,
    rank: { type: 'integer', minimum: 1, maximum: 4 },
    points: { type: 'integer', minimum: -MAX_POINTS, maximum: MAX_POINTS },
    /** The final score, rounded to one decimal. */
    score: { type: 'number', minimum: -MAX_SCORE, maximum: MAX_SCORE },
  },
} as const;

export const gameSheetSchema = {
  type: 'object',
  required: ['players', 'data'],
  additionalProperties: false,
  properties: {
    players: playersSchema,
    // How many rows a game may hold is a setting, checked after the schema.
    data: { type: 'array', items: sheetRowSchema },
    // The rules the game is played by; absent in games stored before, which settle as they always did. The
    // server makes the record whole (normaliseRules), keeping only the fields it knows.
    // Its name is shown as typed, so it is held to what any typed text is.
    rules: {
      type: 'object',
      maxProperties: 64,
      properties: { name: { type: 'string', maxLength: limits.nameLength, pattern: TEXT_PATTERN } },
      $comment: 'rules',
    },
    /** Set by 终局: the sheet is read-only until 继续对局. */
    finished: { type: 'boolean' },
    /** The final standing in seat order, set together with `finished`. */
    standing: { type: 'array', maxItems: 4, items: standingEntrySchema },
  },
} as const;

export type SheetRow = FromSchema<typeof sheetRowSchema>;
export type StandingEntry = FromSchema<typeof standingEntrySchema>;
// The schema refuses other keys instead of declaring them away, so the type names the four itself.
export type Players = Pick<FromSchema<typeof playersSchema>, PlayerKey>;
export type GameSheet = FromSchema<
  typeof gameSheetSchema,
  {
    deserialize: [
      { pattern: { type: 'object'; $comment: 'rules' }; output: Rules },
      { pattern: { type: 'object'; $comment: 'players' }; output: Players },
    ];
  }
>;
export type PlayerKey = (typeof PLAYER_KEYS)[number];
export type TotalKey = `${PlayerKey}R`;
export type RowOutcome = (typeof ROW_KINDS)[number];
/** Numbers when computed; digit texts after a manual edit. */
export type Points = SheetRow['A'];
