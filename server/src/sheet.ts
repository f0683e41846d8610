/** The stored document of one face-to-face game, and the limits it is held to. */
import { Ajv, type ErrorObject } from 'ajv';

export type PlayerKey = 'A' | 'B' | 'C' | 'D';

/** Changes and totals are numbers when computed and digit texts after a manual edit. */
export type Points = number | string;

export interface SheetRow {
  A: Points;
  B: Points;
  C: Points;
  D?: Points;
  AR: Points;
  BR: Points;
  CR: Points;
  DR?: Points;
  desk: number | string;
  dong: '' | PlayerKey;
  log: string;
}

export interface GameSheet {
  players: { A: string; B: string; C: string; D?: string };
  data: SheetRow[];
}

export const limits = {
  titleLength: 100,
  descriptionLength: 1000,
  nameLength: 50,
  logLength: 2000,
  rows: 1000,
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
    data: { type: 'array', maxItems: limits.rows, items: sheetRowSchema },
  },
} as const;

// Its own validator: the request validator coerces types (ids arrive as text), which must not reach points.
const strict = new Ajv({ coerceTypes: false, removeAdditional: true, allowUnionTypes: true, allErrors: false });
const validate = strict.compile(gameSheetSchema);

/** Checks the parsed document in place (unknown row fields dropped); the first problem, or undefined. */
export function sheetSchemaProblem(sheet: unknown): ErrorObject | undefined {
  return validate(sheet) ? undefined : (validate.errors?.[0] ?? undefined);
}

/** What the schema cannot say: a four-player game has D in every row, a three-player one has no D dealer. */
export function sheetProblem(sheet: GameSheet): string | undefined {
  const fourPlayers = sheet.players.D !== undefined;
  for (const [i, row] of sheet.data.entries()) {
    if (fourPlayers && (row.D === undefined || row.DR === undefined)) return `第${i + 1}行缺少玩家4的点数`;
    if (!fourPlayers && row.dong === 'D') return `第${i + 1}行的东家不是本局玩家`;
  }
  return undefined;
}

/** Integer reading of a change or total, as every reader of the sheet does. */
export const pointsValue = (value: Points | undefined): number => {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};
