import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { messages, Refusal } from './messages.js';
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

const fieldNames: Record<string, string> = {
  mail: '邮箱',
  code: '验证码',
  platform: '登录方式',
  page: '页码',
  id: '对局编号',
  title: '对局名称',
  description: '对局描述',
  data: '对局数据',
  token: '分享链接',
  rules: '规则',
  players: '人数',
};

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

/** A short Chinese text for the first schema failure of a request. */
export function validationMessage(issue: ValidationIssue | undefined): string {
  if (!issue) return messages.badRequest;
  const path = issue.instancePath.split('/').filter(Boolean);
  const missing = (issue.params as { missingProperty?: string }).missingProperty;
  const field = path[0] ?? missing;
  const control = issue.keyword === 'pattern' && (issue.params as { pattern?: string }).pattern === TEXT_PATTERN;
  if (path[0] === 'data') {
    const where = `${messages.badSheet}（${[...path.slice(1), missing ?? ''].filter(Boolean).join('/')}）`;
    return control ? `${where}${messages.controlCharacters}` : where;
  }
  if (field === 'mail' && issue.keyword !== 'required') return messages.badMail;
  const name = (field && fieldNames[field]) ?? field ?? '';
  if (!name) return messages.badRequest;
  if (control) return `${name}${messages.controlCharacters}`;
  switch (issue.keyword) {
    case 'required':
      return `缺少参数：${name}`;
    case 'maxLength':
      return `${name}过长`;
    case 'minLength':
      return `${name}不能为空`;
    default:
      return `${name}格式错误`;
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
  // The export is a download: its refusals need a failing HTTP status or the client would save them as the file.
  const downloadStatus = request.routeOptions.config?.refusalStatus;

  if (error instanceof Refusal) {
    httpStatus = error.httpStatus;
    message = error.message;
    if (error.cause instanceof Error) request.log.warn({ reason: error.cause.message }, message);
  } else if (isFastifyError(error) && error.validation) {
    httpStatus = downloadStatus ?? 200;
    message = validationMessage(error.validation[0]);
  } else if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
    httpStatus = downloadStatus ?? 200;
    message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? messages.tooLarge
        : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? messages.badJson
          : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? messages.unsupportedMedia
            : messages.badRequest;
  } else if (isDiskFull(error)) {
    // A failure, not a refusal: the client keeps what it sent and tries again later.
    httpStatus = 507;
    message = messages.diskFull;
    request.log.error({ err: error }, 'storage full');
  } else {
    httpStatus = 500;
    message = messages.internal;
    request.log.error({ err: error }, 'request failed');
  }

  const body: Envelope = { status: 0, message };
  // Sent as text so the route's reply schema, written for success, does not reshape it.
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(JSON.stringify(body));
}
