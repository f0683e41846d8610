import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { messagesFor, Refusal, type Messages } from './messages.js';
import { isApiPath } from './security.js';
import { TEXT_PATTERN } from '@ronvale/contract';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** HTTP status of a refusal on a download route (JSON routes refuse with 200 and status 0). */
    refusalStatus?: number;
  }
}

export interface Envelope {
  status: 0;
  message: string;
}

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

/** A short text for the first schema failure of a request, in the language of `m`. */
export function validationMessage(issue: ValidationIssue | undefined, m: Messages): string {
  if (!issue) return m.badRequest;
  const path = issue.instancePath.split('/').filter(Boolean);
  const missing = (issue.params as { missingProperty?: string }).missingProperty;
  const field = path[0] ?? missing;
  const control = issue.keyword === 'pattern' && (issue.params as { pattern?: string }).pattern === TEXT_PATTERN;
  if (path[0] === 'data') {
    const at = [...path.slice(1), missing ?? ''].filter(Boolean).join('/');
    const where = at ? m.badSheetAt(at) : m.badSheet;
    return control ? `${where}${m.controlCharacters}` : where;
  }
  if (field === 'mail' && issue.keyword !== 'required') return m.badMail;
  const name = (field && Object.hasOwn(m.fields, field) ? m.fields[field] : field) ?? '';
  if (!name) return m.badRequest;
  if (control) return `${name}${m.controlCharacters}`;
  switch (issue.keyword) {
    case 'required':
      return m.missingParam(name);
    case 'maxLength':
      return m.fieldTooLong(name);
    case 'minLength':
      return m.fieldEmpty(name);
    default:
      return m.fieldBadFormat(name);
  }
}

/** The disk (SQLite) or the database's disk (PostgreSQL) is full: the write did not happen. */
const isDiskFull = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === '53100';
};

const isFastifyError = (error: unknown): error is FastifyError =>
  error instanceof Error && ('code' in error || 'statusCode' in error || 'validation' in error);

/** Outside the API (the app's files, unknown paths) a failure is its bare HTTP status, never the envelope. */
function replyPlain(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  let status = 500;
  if (error instanceof Refusal) status = error.httpStatus === 200 ? 400 : error.httpStatus;
  else if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode >= 400) {
    // The file server forbids only paths that climb out of the build: for the client that file does not exist.
    status = error.statusCode === 403 ? 404 : error.statusCode;
  }
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .send(STATUS_CODES[status] ?? 'Error');
}

/** Turns every failure into the reply envelope: refusals with their message, faults as a plain 500. */
export function replyWithEnvelope(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  if (!isApiPath(request.url)) return replyPlain(error, request, reply);
  let httpStatus = 200;
  let message: string;
  const m = messagesFor(request);
  // The export is a download: its refusals need a failing HTTP status or the client would save them as the file.
  const downloadStatus = request.routeOptions.config?.refusalStatus;

  if (error instanceof Refusal) {
    httpStatus = error.httpStatus;
    message = error.text(m);
    if (error.cause instanceof Error) request.log.warn({ reason: error.cause.message }, error.message);
  } else if (isFastifyError(error) && error.validation) {
    httpStatus = downloadStatus ?? 200;
    message = validationMessage(error.validation[0], m);
  } else if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
    httpStatus = downloadStatus ?? 200;
    message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? m.tooLarge
        : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? m.badJson
          : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? m.unsupportedMedia
            : m.badRequest;
  } else if (isDiskFull(error)) {
    // A failure, not a refusal: the client keeps what it sent and tries again later.
    httpStatus = 507;
    message = m.diskFull;
    request.log.error({ err: error }, 'storage full');
  } else {
    httpStatus = 500;
    message = m.internal;
    request.log.error({ err: error }, 'request failed');
  }

  const body: Envelope = { status: 0, message };
  // Sent as text so the route's reply schema, written for success, does not reshape it.
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(JSON.stringify(body));
}
