/**
 * Page addresses: "pages/index/response?state=...&paixing=..." split into route and query.
 * Query values are taken as written: "+", "/" and "=" are never touched, so Base64 survives.
 */

/** Query of a page: every parameter as text (a missing one reads as ""). */
export type PageQuery = Record<string, string>;

export interface PageAddress {
  /** Route without leading slash, e.g. "pages/index/quick". */
  route: string;
  /** Query text after "?", exactly as written (no "?"). */
  queryText: string;
}

/** Percent-decodes "%xx" runs (browsers write blanks as "%20"); a "+" stays a "+". */
function decodeValue(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Reads "a=1&b=x=y" into {a: "1", b: "x=y"}; only the first "=" of a pair separates key and value. */
export function parseQuery(queryText: string): PageQuery {
  const query: PageQuery = {};
  for (const pair of queryText.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decodeValue(at < 0 ? pair : pair.slice(0, at));
    if (key) query[key] = at < 0 ? '' : decodeValue(pair.slice(at + 1));
  }
  return query;
}

/** Splits "route?query" and resolves a relative route against the directory of `fromRoute`. */
export function resolveAddress(url: string, fromRoute = ''): PageAddress {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const queryText = at < 0 ? '' : url.slice(at + 1);
  return { route: resolveRoute(path, fromRoute), queryText };
}

/** "/pages/a/b" stays absolute; "./x" and "../y/z" are read from the directory of `fromRoute`. */
export function resolveRoute(path: string, fromRoute = ''): string {
  let parts: string[];
  if (path.startsWith('/')) {
    parts = [];
  } else {
    parts = fromRoute.split('/').filter(Boolean);
    parts.pop();
  }
  for (const piece of path.split('/')) {
    if (!piece || piece === '.') continue;
    if (piece === '..') parts.pop();
    else parts.push(piece);
  }
  return parts.join('/');
}

/** "pages/index/quick" + "is_guyi=1" → "/pages/index/quick?is_guyi=1". */
export function formatAddress(address: PageAddress): string {
  return '/' + address.route + (address.queryText ? '?' + address.queryText : '');
}
