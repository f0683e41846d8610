/*
 * Checks the answer a page gives to the share menu and the link that reaches the platform. The
 * redirect is decoded again rather than compared as Base64, so the tests show which address a
 * reader would land on.
 */
import { describe, expect, it } from 'vitest';
import { createPageContext } from '../platform/lifecycle';
import { installTestPlatform } from '../platform/testing';
import { parseQuery } from '../platform/url';
import { decodeRedirect } from './query';
import { shareAnswerOf, shareFrom } from './share';

/**
 * Holds "+", "/", "=" and a blank unescaped, the characters most easily lost on the way.
 */
const queryText = 'state=Pj4+Pz4/Pg==&benchang=2&paixing=44s23m4m 111z&is3=1';
const page = () => createPageContext('pages/index/response', queryText, parseQuery(queryText));

describe('share handler', () => {
  it('answers with the default title and a redirect path holding the whole query', () => {
    const answer = shareAnswerOf(page());
    expect(answer.title).toBe('日麻点数还能这么算？快来试试吧！');
    expect(answer.path.startsWith('/pages/index/index?redirect=')).toBe(true);
    expect(decodeRedirect(answer.path.split('redirect=')[1])).toBe('/pages/index/response?' + queryText);
  });

  it("leaves the language of the address out, so a link opens in the reader's own", () => {
    const ctx = createPageContext('pages/index/quick', 'lang=ja&is_guyi=1', parseQuery('lang=ja&is_guyi=1'));
    expect(decodeRedirect(shareAnswerOf(ctx).path.split('redirect=')[1])).toBe('/pages/index/quick?is_guyi=1');
  });

  it("uses a page's own title, and its own path only when it gives one", () => {
    const ctx = page();
    // An empty path falls back to the redirect of the page itself, while the title is kept.
    ctx.share = () => ({ title: '面子手3面听！我也来算一算！', path: '' });
    expect(shareAnswerOf(ctx)).toEqual({ title: '面子手3面听！我也来算一算！', path: shareAnswerOf(page()).path });
    ctx.share = () => ({ path: '/pages/index/index?redirect=eA==' });
    // A page's own answer without a title stays without one; the default title is used only when
    // the page gives no answer at all.
    expect(shareAnswerOf(ctx)).toEqual({ title: undefined, path: '/pages/index/index?redirect=eA==' });
  });

  it('hands both share actions the same link to the platform', async () => {
    // Has to come before the shares, as it records what they hand to the platform.
    const fake = installTestPlatform();
    await shareFrom(page());
    await shareFrom(page());
    expect(fake.share.shared).toHaveLength(2);
    expect(fake.share.shared[0]).toEqual(fake.share.shared[1]);
    expect(fake.share.shared[0]!.url).toMatch(/#\/pages\/index\/index\?redirect=/);
  });
});
