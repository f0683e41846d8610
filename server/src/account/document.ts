/** The document a user takes away with every game of theirs, and reading it back for an import. */
import { formatLocalTime } from '../format.js';
import { validationMessage } from '../errors.js';
import { problemText, Refusal } from '../messages.js';
import { limits, sheetSchemaProblem, TEXT_PATTERN, type GameSheet } from '../sheet.js';
import { checkedSheet } from '../routes.js';

export const DOCUMENT_FORMAT = 'ronvale-games';
export const DOCUMENT_VERSION = 1;

export interface StoredGame {
  title: string;
  description: string;
  createdAt: number;
  updatedAt: number;
  /** The stored sheet: JSON text of a checked document. */
  sheetText: string;
}

/** A game read from a document, checked as a save would check it. */
export interface ImportedGame {
  title: string;
  description: string;
  createdAt: number;
  updatedAt: number;
  sheet: GameSheet;
}

/** The whole document as JSON text; stored sheets are spliced in, not parsed and written again. */
export function documentText(games: StoredGame[], now: number): string {
  const parts = games.map((game) => {
    const head = JSON.stringify({
      title: game.title,
      description: game.description,
      create_time: formatLocalTime(game.createdAt),
      created_at: game.createdAt,
      updated_at: game.updatedAt,
    });
    return `${head.slice(0, -1)},"data":${game.sheetText}}`;
  });
  const head = JSON.stringify({
    format: DOCUMENT_FORMAT,
    version: DOCUMENT_VERSION,
    exported_at: new Date(now).toISOString(),
  });
  return `${head.slice(0, -1)},"games":[${parts.join(',')}]}`;
}

const TEXT = new RegExp(TEXT_PATTERN);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown, name: string, min: number, max: number): string {
  if (typeof value !== 'string') throw new Refusal((m) => m.missingField(m.fields[name]!));
  if (value.length < min) throw new Refusal((m) => m.fieldEmpty(m.fields[name]!));
  if (value.length > max) throw new Refusal((m) => m.fieldTooLong(m.fields[name]!));
  if (!TEXT.test(value)) throw new Refusal((m) => `${m.fields[name]!}${m.controlCharacters}`);
  return value;
}

/** Latest time a date can hold. */
const MAX_TIME = 8.64e15;

/** A stored time, or `fallback` where the document has none that makes sense. */
const time = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_TIME ? value : fallback;

function readGame(value: unknown, maxRows: number, now: number): ImportedGame {
  if (!isRecord(value)) throw new Refusal((m) => m.badSheet);
  const title = text(value.title, 'title', 1, limits.titleLength);
  const description = text(value.description ?? '', 'description', 0, limits.descriptionLength);
  let data = value.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      throw new Refusal((m) => m.badSheet);
    }
  }
  const issue = sheetSchemaProblem(data);
  if (issue) throw new Refusal((m) => validationMessage({ ...issue, instancePath: `/data${issue.instancePath}` }, m));
  let sheet: GameSheet;
  try {
    sheet = checkedSheet(data as GameSheet, maxRows);
  } catch (error) {
    throw new Refusal((m) => (error instanceof Refusal ? error.text(m) : m.badSheet));
  }
  const createdAt = time(value.created_at, now);
  return { title, description, createdAt, updatedAt: time(value.updated_at, createdAt), sheet };
}

/** Every game of an exported document, checked; a refusal names the first game that is wrong and why. */
export function readDocument(value: unknown, maxRows: number, now: number): ImportedGame[] {
  let document = value;
  if (typeof document === 'string') {
    try {
      document = JSON.parse(document);
    } catch {
      throw new Refusal((m) => m.importDamaged);
    }
  }
  // The whole reply of the export is taken too, not only its data.
  if (isRecord(document) && document.format === undefined && isRecord(document.data)) document = document.data;
  if (!isRecord(document) || document.format !== DOCUMENT_FORMAT || !Array.isArray(document.games)) {
    throw new Refusal((m) => m.importNotOurs);
  }
  if (typeof document.version !== 'number' || document.version > DOCUMENT_VERSION) {
    throw new Refusal((m) => m.importTooNew);
  }
  if (!document.games.length) throw new Refusal((m) => m.importEmpty);
  return document.games.map((game, i) => {
    try {
      return readGame(game, maxRows, now);
    } catch (error) {
      const title = isRecord(game) && typeof game.title === 'string' ? game.title.slice(0, 20) : '';
      throw new Refusal((m) => m.importBadGame(i + 1, title, problemText(error, m)));
    }
  });
}
