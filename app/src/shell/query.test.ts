/*
 * Checks the values that pages hand each other through the address: the round state, the hand
 * text, flags and the redirect. Most tests write a value, pass it through the query parser or
 * decoder and compare it with the start. The others feed in damaged or foreign values, where a
 * state must throw and a redirect must give null.
 */
import { describe, expect, it } from 'vitest';
import { State, Pai } from '@ronvale/engine';
import { parseQuery } from '../platform/url';
import { decodeBase64Utf8, decodeRedirect, encodeBase64Utf8, readFlagQuery, sharePath } from './query';
import { handTextOf, resultQueryText } from '../mahjong/scoreResult';
import { stateFromQuery, stateToQuery } from './stateQuery';

describe('state query form', () => {
  it('round-trips a state with both dora lists through a page query', () => {
    const state = new State();
    state.ziFeng = 3;
    state.isLiZhi = true;
    state.isZimo = true;
    state.dora = [Pai.fromRealAscii(36), Pai.fromRealAscii(31)];
    state.lidora = [Pai.fromRealAscii(0)];
    const query = parseQuery(
      resultQueryText({ state: stateToQuery(state), benchang: '2', paixing: '44s23m4m 111z 567m 99999p' }, false),
    );
    const back = stateFromQuery(query.state!);
    expect(back.serialize()).toEqual(state.serialize());
    // A literal pins the written form itself; the comparison above would still pass if writer and
    // reader changed together.
    expect(back.serialize().dora).toBe('13,31');
    expect(handTextOf(query.paixing)).toBe('44s23m4m 111z 567m 99999p');
    expect(query.benchang).toBe('2');
  });

  it('keeps an empty dora list empty', () => {
    // Splitting an empty text at commas gives one empty entry, which must not turn into a tile.
    expect(stateFromQuery(stateToQuery(new State())).dora).toEqual([]);
  });

  it('passes "+", "/" and "=" of the Base64 text through the query unchanged', () => {
    // Seven bytes chosen to meet every special character: the first three give "Pj4+", the next
    // three "Pz4/", and the single one left gives "Pg==" with its padding.
    const encoded = encodeBase64Utf8('>>>?>?>');
    expect(encoded).toBe('Pj4+Pz4/Pg==');
    expect(parseQuery('state=' + encoded + '&paixing=1m').state).toBe(encoded);
    expect(decodeBase64Utf8(encoded)).toBe('>>>?>?>');
    // btoa refuses characters above 0xFF, so this passes only because the text is turned into
    // UTF-8 bytes first.
    expect(decodeBase64Utf8(encodeBase64Utf8('中文 state'))).toBe('中文 state');
  });

  // The first two hold characters outside the Base64 alphabet. The empty value does decode, to an
  // empty text, and is refused for that.
  it.each([['not base64!'], ['%%%'], ['']])('refuses a state value %j', (value) => {
    expect(() => stateFromQuery(value)).toThrow();
  });

  it('reads a state text that is Base64 but not a state as an error', () => {
    // Base64 and JSON are both sound here, so the error comes from reading the tiles and names the
    // number that is no tile.
    expect(() => stateFromQuery(encodeBase64Utf8('{"dora":"34","lidora":""}'))).toThrow('没有这种牌：34');
  });
});

describe('other query values', () => {
  it.each([
    ['1m2m%203m', '1m2m 3m'],
    ['1m2m 3m', '1m2m 3m'],
    [undefined, ''],
  ])('paixing %j reads as %j', (value, text) => {
    expect(handTextOf(value)).toBe(text);
  });

  // Presence counts, not the value: "0" is on, and only an empty or absent flag is off.
  it.each([
    ['1', true],
    ['0', true],
    ['', false],
    [undefined, false],
  ])('flag %j is %j', (value, on) => {
    expect(readFlagQuery(value)).toBe(on);
  });
});

describe('redirect', () => {
  const route = '/pages/index/response?state=eyJhIjoxfQ==&benchang=0&paixing=44s23m4m 111z';

  it('decodes a share path back to the shared page with its whole query', () => {
    const redirect = sharePath(route).split('redirect=')[1]!;
    expect(sharePath(route).startsWith('/pages/index/index?redirect=')).toBe(true);
    expect(decodeRedirect(redirect)).toBe(route);
    // Blanks stand in for "+", as a form-style decoder would leave them, and the address must
    // still come back whole.
    expect(decodeRedirect(redirect.replace(/\+/g, ' '))).toBe(route);
  });

  // The refusals fall at different steps: the addresses and the climb fail the route pattern on
  // ":", "//" or ".", the unknown route passes it but is not registered, and the last three fail
  // before any route is looked at.
  it.each([
    ['a foreign address', encodeBase64Utf8('https://evil.example/pages/index/quick')],
    ['a protocol-relative address', encodeBase64Utf8('//evil.example/pages/index/quick')],
    ['a script address', encodeBase64Utf8('javascript:alert(1)')],
    ['a climb out of the route', encodeBase64Utf8('/pages/index/../../x')],
    ['an unregistered route', encodeBase64Utf8('/pages/index/nothing')],
    ['bad Base64', '***'],
    ['bytes that are not UTF-8', btoa('\xff\xfe')],
    ['nothing', ''],
  ])('opens nothing for %s', (_label, value) => {
    expect(decodeRedirect(value)).toBeNull();
  });

  it('accepts a route without the leading slash', () => {
    expect(decodeRedirect(encodeBase64Utf8('pages/index/quick?is_guyi=1'))).toBe('/pages/index/quick?is_guyi=1');
  });
});
