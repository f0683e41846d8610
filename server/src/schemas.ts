/*
 * Declares what Fastify accepts in a request body or query string and which fields a JSON reply
 * carries. Request schemas run before the handler, so a value out of range never reaches it, and
 * omitted fields with a default arrive filled in. Reply schemas drive serialisation by status
 * code: a field the handler returns but the schema for that status doesn't list is silently
 * dropped. Field and envelope shapes are shared constants, so changing one changes each endpoint
 * built on it.
 */
import { gameSheetSchema, limits, statsFilterSchema, statsReplySchema, TEXT_PATTERN } from '@ronvale/contract';

// Request and reply schemas of the score-log endpoints. Fastify coerces "12" to 12 for integer fields.

// Surrounding blanks are allowed (the address is trimmed); none inside, so no header can be smuggled in.
const MAIL_PATTERN =
  "^\\s*[A-Za-z0-9.!#$%&*+/=?^_`{|}~'-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+\\s*$";

/**
 * The length is checked before trimming, so surrounding blanks count too: a 250-character address
 * with five blanks around it is refused.
 */
const mail = { type: 'string', maxLength: 254, pattern: MAIL_PATTERN } as const;
/**
 * The upper bound is the largest signed 32-bit integer, so 2147483648 is refused here and never
 * reaches a query.
 */
const gameId = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;
const title = { type: 'string', minLength: 1, maxLength: limits.titleLength, pattern: TEXT_PATTERN } as const;
/**
 * Unlike the title it may be empty, though create and update still require the field to be
 * present.
 */
const description = { type: 'string', maxLength: limits.descriptionLength, pattern: TEXT_PATTERN } as const;
// Checked by its own strict validator before these run (see readSheet in routes.ts); the mark lets the routes'
// types read the field as the GameSheet it then is.
export const sheetData = { type: 'object', $comment: 'game sheet' } as const;

/**
 * No field is required, so a reply with only status and message also serialises under a schema
 * that lists extras. Extras are spread last, so one named status or message would replace the
 * common definition.
 */
const envelope = (extra: Record<string, unknown> = {}) =>
  ({
    type: 'object',
    properties: { status: { type: 'integer' }, message: { type: 'string' }, ...extra },
  }) as const;

/** Shape of every refusal and failure. */
const refusal = envelope();

export const userInfoSchema = {
  response: {
    200: envelope({
      open_id: { type: 'string' },
      data: { type: 'object', properties: { open_id: { type: 'string' } } },
    }),
    403: refusal,
  },
} as const;

export const logoutSchema = {
  response: { 200: envelope({ data: { type: 'string' } }), 403: refusal },
} as const;

/**
 * The ticket has to stay listed: if serialisation dropped it, the client would have nothing to
 * send back with its code.
 */
export const sendMailSchema = {
  body: { type: 'object', required: ['mail'], properties: { mail } },
  response: {
    200: envelope({ data: { type: 'string' }, ticket: { type: 'string' }, resendAfter: { type: 'integer' } }),
  },
} as const;

/**
 * The code is only bounded in length here; SignIn.redeem trims it and then insists on six digits,
 * so " 123456 " passes both. A request without a ticket is still valid.
 */
export const getAuthTokenSchema = {
  body: {
    type: 'object',
    required: ['platform', 'code', 'mail'],
    properties: {
      platform: { type: 'string', maxLength: 20 },
      code: { type: 'string', maxLength: 32 },
      mail,
      ticket: { type: 'string', maxLength: 64, default: '' },
    },
  },
  response: { 200: envelope({ data: { type: 'string' } }) },
} as const;

const gameSummary = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    description: { type: 'string' },
    create_time: { type: 'string' },
    finished: { type: 'boolean' },
    winner: { type: 'string' },
  },
} as const;

/**
 * A body of {} asks for page 1, while page 0 is refused rather than raised to 1.
 */
export const listSchema = {
  body: {
    type: 'object',
    properties: { page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 } },
  },
  response: {
    200: envelope({
      data: { type: 'array', items: gameSummary },
      last_page: { type: 'integer' },
      current_page: { type: 'integer' },
      per_page: { type: 'integer' },
      total: { type: 'integer' },
    }),
    403: refusal,
  },
} as const;

// The client sends the sheet as JSON text; a preValidation hook parses and checks it before these schemas run.
export const createSchema = {
  body: {
    type: 'object',
    required: ['title', 'description', 'data'],
    properties: { title, description, data: sheetData },
  },
  response: { 200: envelope({ data: { type: 'integer' } }), 403: refusal },
} as const;

/**
 * Title, description and data are all required, so a partial update is refused.
 */
export const updateSchema = {
  body: {
    type: 'object',
    required: ['id', 'title', 'description', 'data'],
    properties: { id: gameId, title, description, data: sheetData },
  },
  response: { 200: envelope(), 403: refusal },
} as const;

export const deleteSchema = {
  body: { type: 'object', required: ['id'], properties: { id: gameId } },
  response: { 200: envelope({ data: { type: 'string' } }), 403: refusal },
} as const;

/**
 * The game's own fields sit beside status and message; data holds only the sheet.
 */
export const detailSchema = {
  body: { type: 'object', required: ['id'], properties: { id: gameId } },
  response: {
    200: envelope({
      id: { type: 'integer' },
      title: { type: 'string' },
      description: { type: 'string' },
      create_time: { type: 'string' },
      data: gameSheetSchema,
    }),
    403: refusal,
  },
} as const;

export const exportSchema = {
  querystring: { type: 'object', required: ['id'], properties: { id: gameId } },
  // 200 is the .xlsx file itself.
  response: { 400: refusal, 403: refusal, 404: refusal },
} as const;

export const shareSchema = {
  body: { type: 'object', required: ['id'], properties: { id: gameId } },
  response: { 200: envelope({ data: { type: 'string' } }), 403: refusal },
} as const;

export const unshareSchema = {
  body: { type: 'object', required: ['id'], properties: { id: gameId } },
  response: { 200: envelope({ data: { type: 'string' } }), 403: refusal },
} as const;

/**
 * Only the length is checked, so an unknown token passes validation and is left to the handler.
 */
const shareToken = { type: 'string', minLength: 1, maxLength: 100 } as const;

/**
 * No id is listed, unlike in detailSchema, so a game id returned by the handler would not reach
 * the viewer.
 */
export const liveDetailSchema = {
  body: { type: 'object', required: ['token'], properties: { token: shareToken } },
  response: {
    200: envelope({
      title: { type: 'string' },
      description: { type: 'string' },
      create_time: { type: 'string' },
      revision: { type: 'integer' },
      heartbeatMs: { type: 'integer' },
      data: gameSheetSchema,
    }),
  },
} as const;

// 200 is the event stream itself.
export const liveEventsSchema = {
  querystring: { type: 'object', required: ['token'], properties: { token: shareToken } },
} as const;

/**
 * Both halves come from the contract package, so an edit there changes what this endpoint accepts
 * and returns.
 */
export const statsSchema = {
  body: statsFilterSchema,
  response: { 200: envelope({ data: statsReplySchema }), 403: refusal },
} as const;
