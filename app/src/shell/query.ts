/**
 * Query values that travel between pages: Base64 of UTF-8 text (the state query form and
 * `redirect`) and "1" flags. The result pages' own values are read in mahjong/scoreResult.ts.
 * Values are written without percent-escaping; the router leaves "+", "/" and "=" alone.
 */
import { isPageRoute } from '../pages';
import { resolveAddress } from '../platform/url';
import { t } from '../i18n';

const encoder = new TextEncoder();

/** Standard Base64 (with "+", "/" and "=" padding) of the UTF-8 bytes of `text`. */
export function encodeBase64Utf8(text: string): string {
  const bytes = encoder.encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Reads Base64 of UTF-8 text; null when it is not valid Base64 or not valid UTF-8.
 * Blanks are taken for "+" (a link passed through a form-style decoder turns "+" into a blank).
 */
export function decodeBase64Utf8(value: string): string | null {
  const text = value.replace(/ /g, '+');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const core = text.replace(/=+$/, '');
  if (core.length % 4 === 1) return null;
  const padded = core + '='.repeat((4 - (core.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The state query form: Base64 of the UTF-8 JSON text of a serialized `State` record. */
export function encodeStateQuery(serialized: object): string {
  return encodeBase64Utf8(JSON.stringify(serialized));
}

/** JSON text of the state from its query form; throws when the value is not valid Base64/UTF-8. */
export function stateTextFromQuery(value: string): string {
  const text = decodeBase64Utf8(value ?? '');
  if (text === null || text === '') throw new Error(t('common.badState'));
  return text;
}

/** A "1"-style flag (`is3`, `is_guyi`, `back`): true when present and not empty. */
export function readFlagQuery(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** The `redirect` value of a page's full route with its query ("/pages/index/response?state=…"). */
export function encodeRedirect(fullRoute: string): string {
  return encodeBase64Utf8(fullRoute);
}

/** The share path of a page: "/pages/index/index?redirect=" and the encoded full route. */
export function sharePath(fullRoute: string): string {
  return '/pages/index/index?redirect=' + encodeRedirect(fullRoute);
}

/**
 * The page address a `redirect` value stands for, or null. Only a registered page route is ever
 * given back: foreign addresses, "javascript:" and anything that does not decode yield null.
 */
export function decodeRedirect(
  value: string | undefined,
  isRoute: (route: string) => boolean = isPageRoute,
): string | null {
  if (!value) return null;
  const text = decodeBase64Utf8(value);
  if (text === null) return null;
  const path = text.trim();
  // A page route is letters, digits, "_" and "/" only: no scheme, host, "..", or backslash can pass.
  const at = path.indexOf('?');
  const routePart = at < 0 ? path : path.slice(0, at);
  if (!/^\/?[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(routePart)) return null;
  const { route, queryText } = resolveAddress('/' + path.replace(/^\//, ''));
  if (!isRoute(route)) return null;
  return '/' + route + (queryText ? '?' + queryText : '');
}
