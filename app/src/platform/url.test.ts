/*
 * Pins down how page addresses are read: query values keep their characters apart from valid
 * percent escapes, and relative routes start from the directory of the current page.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, resolveAddress, resolveRoute } from './url';

describe('parseQuery', () => {
  it('keeps "+", "/" and "=" inside values, splitting only at the first "="', () => {
    expect(parseQuery('state=ab+c/d==&benchang=2&is3=1')).toEqual({ state: 'ab+c/d==', benchang: '2', is3: '1' });
  });

  it.each([
    ['paixing=44s23m4m%20111z%20567m', { paixing: '44s23m4m 111z 567m' }],
    ['paixing=44s23m4m 111z', { paixing: '44s23m4m 111z' }],
    ['a=%E4%B8%AD', { a: '中' }],
    ['a=100%&b=%zz', { a: '100%', b: '%zz' }],
    ['flag&x=', { flag: '', x: '' }],
    ['', {}],
  ])('reads %j', (text, query) => {
    // In "100%" and "%zz" no two hex digits follow the percent sign, so nothing is decoded and the
    // text stays as written. A key without "=" gets an empty value.
    expect(parseQuery(text)).toEqual(query);
  });
});

describe('resolveRoute', () => {
  it.each([
    ['./quick', 'pages/index/index', 'pages/index/quick'],
    ['../yakupro/yakupro', 'pages/index/yaku', 'pages/yakupro/yakupro'],
    ['/pages/index/help/fu', 'pages/index/fuTest', 'pages/index/help/fu'],
    ['./response/share', 'pages/index/response', 'pages/index/response/share'],
    ['quick', 'pages/index/index', 'pages/index/quick'],
  ])('%s from %s is %s', (path, from, route) => {
    // The last segment of the starting route is dropped first: "../yakupro/yakupro" from
    // "pages/index/yaku" starts at "pages/index", and ".." leaves "pages".
    expect(resolveRoute(path, from)).toBe(route);
  });

  it('splits the query off unchanged', () => {
    expect(resolveAddress('./quick?is_guyi=1&x=a=b', 'pages/index/index')).toEqual({
      route: 'pages/index/quick',
      queryText: 'is_guyi=1&x=a=b',
    });
  });
});
