/**
 * Request settings of the score-log client: where the server is, how long a transfer may take,
 * which headers each kind of transfer carries, and how an HTTP status becomes a failure text.
 */
import { config } from '../config';
import { NETWORK_TIMEOUT_MS } from '../platform/http';
import { currentLanguage, t } from '../i18n';

/** Storage key of the sign-in token. */
export const TOKEN_KEY = 'GUEST_API_TOKEN';

export const requestSettings = {
  /** Base address every endpoint path is appended to (a setting; the app's own origin by default). */
  get baseUrl(): string {
    return config.serverBaseUrl;
  },
  timeout: NETWORK_TIMEOUT_MS,
};

/** The server answers in the app's language, not the browser's. */
const language = () => ({ 'accept-language': currentLanguage() });

/** Headers of a JSON request: the bare token, and no "Authorization" at all without one. */
export function callHeaders(token: string): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'application/json', ...language() };
  if (token) header.Authorization = token;
  return header;
}

/** Headers of an upload: form content type and a "Bearer " token. */
export function uploadHeaders(token: string): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', ...language() };
  if (token) header.Authorization = 'Bearer ' + token;
  return header;
}

/** Headers of a download: no content type, a "Bearer " token. */
export function downloadHeaders(token: string): Record<string, string> {
  return token ? { Authorization: 'Bearer ' + token, ...language() } : language();
}

/** The failure text of a reply status, or null for 200. */
export function statusFailure(statusCode: number, authExpiredOn403 = true): string | null {
  if (statusCode === 200) return null;
  if (statusCode === 403 && authExpiredOn403) return t('scorelog.http.unauthorized');
  // The server's request limits: a wait, not a fault.
  if (statusCode === 429) return t('scorelog.http.tooMany');
  return t('scorelog.http.status', { status: statusCode });
}
