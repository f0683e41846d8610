/**
 * The score-log server client: `api(path)` makes a one-use request to the base address plus path.
 *   const reply = await api('/api/index/play_log/data.html').param({ page: 1 }).call();
 * The token under "GUEST_API_TOKEN" is read afresh for every request, so a sign-in counts at once.
 */
import { t } from '../i18n';
import { files } from '../platform/files';
import { http, type HttpResponse } from '../platform/http';
import { storage } from '../platform/storage';
import {
  callHeaders,
  downloadHeaders,
  requestSettings,
  statusFailure,
  TOKEN_KEY,
  uploadHeaders,
} from './http.interceptor';
import { errorText } from './errors';
import { PLAY_LOG } from '@ronvale/contract';

/** A full server disk fails the write with a text of its own: shown as the server words it. */
function storageMessage(reply: HttpResponse<unknown>): string | undefined {
  const message = (reply.data as { message?: unknown } | null)?.message;
  return reply.statusCode === 507 && typeof message === 'string' && message ? message : undefined;
}

/** A failed request; the message is the text shown to the user. */
export class ApiError extends Error {
  constructor(
    message: string,
    /** HTTP status when the server answered, else undefined. */
    readonly statusCode?: number,
    /** The server read the request and said no (`status` 0): sending it again gives the same answer. */
    readonly refused = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type ApiParams = Record<string, unknown>;

export class ApiRequest {
  private address: string;
  private params: ApiParams = {};
  private verb = 'POST';

  constructor(address: string) {
    this.address = address;
  }

  /** Replaces the whole address (no base address is added). */
  url(address: string): this {
    this.address = address;
    return this;
  }

  /** Merges into the parameters; a key given again keeps the later value. */
  param(map: ApiParams): this {
    Object.assign(this.params, map);
    return this;
  }

  method(name: string): this {
    this.verb = name.toUpperCase();
    return this;
  }

  /** True when a non-empty token is stored. */
  checkAuthorization(): boolean {
    return getLoginToken() !== '';
  }

  /** Sends the parameters as a JSON body; resolves with the reply body (or the whole reply). */
  call<T = any>(fullReply?: false): Promise<T>;
  call<T = any>(fullReply: true): Promise<HttpResponse<T>>;
  async call<T = any>(fullReply = false): Promise<T | HttpResponse<T>> {
    let reply: HttpResponse<T>;
    try {
      reply = await http().request<T>({
        url: this.address,
        method: this.verb,
        data: { ...this.params },
        header: callHeaders(getLoginToken()),
        timeout: requestSettings.timeout,
      });
    } catch (error) {
      throw new ApiError(errorText(error));
    }
    const failure = statusFailure(reply.statusCode);
    if (failure) throw new ApiError(storageMessage(reply) ?? failure, reply.statusCode);
    return fullReply ? reply : reply.data;
  }

  /** Sends a local file under `fieldName`, the parameters as further fields; resolves with whatever comes back. */
  async upload<T = any>(fieldName: string, localPath: string): Promise<T> {
    const formData: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.params)) {
      formData[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    let reply: HttpResponse<unknown>;
    try {
      reply = await http().upload({
        url: this.address,
        name: fieldName,
        file: localPath,
        formData,
        header: uploadHeaders(getLoginToken()),
        timeout: requestSettings.timeout,
      });
    } catch (error) {
      throw new ApiError(errorText(error));
    }
    if (typeof reply.data === 'string') {
      try {
        return JSON.parse(reply.data) as T;
      } catch {
        return reply.data as T;
      }
    }
    return reply.data as T;
  }

  /** Fetches the address as a file into permanent storage; resolves with the saved path. */
  async download(): Promise<string> {
    let result;
    try {
      result = await http().download({
        url: this.address,
        header: downloadHeaders(getLoginToken()),
        timeout: requestSettings.timeout,
      });
    } catch (error) {
      throw new ApiError(errorText(error));
    }
    const failure = statusFailure(result.statusCode, false);
    if (failure) throw new ApiError(failure, result.statusCode);
    try {
      return await files().saveFile(result.tempFilePath);
    } catch (error) {
      throw new ApiError(errorText(error));
    }
  }
}

export function setLoginToken(token: string): void {
  storage.set(TOKEN_KEY, token);
}

/** The stored token, or "" when there is none. */
export function getLoginToken(): string {
  return storage.get(TOKEN_KEY) ?? '';
}

/** Deletes the token (no screen signs out; kept for completeness). */
export function removeLoginToken(): void {
  storage.remove(TOKEN_KEY);
}

export interface ApiFactory {
  (path: string): ApiRequest;
  setLoginToken: typeof setLoginToken;
  getLoginToken: typeof getLoginToken;
  removeLoginToken: typeof removeLoginToken;
}

/** A new request to the server's base address followed by `path`. */
export const api: ApiFactory = Object.assign((path: string) => new ApiRequest(requestSettings.baseUrl + path), {
  setLoginToken,
  getLoginToken,
  removeLoginToken,
});

/** The score-log endpoints, as the server registers them. */
export { PLAY_LOG };

/** Replies whose `status` is 0 are refusals: throws their `message`. */
export function checkReply<T extends { status?: unknown; message?: unknown }>(reply: T): T {
  if (!reply || typeof reply !== 'object') throw new ApiError(t('scorelog.http.badReply'));
  if (Number(reply.status) === 0) throw new ApiError(String(reply.message ?? ''), undefined, true);
  return reply;
}
