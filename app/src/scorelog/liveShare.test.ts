/*
 * Runs the live share dialog against a fake platform whose server keeps one working token at a
 * time. Opening, reopening and stopping are judged by three things: the dialog's state, the
 * requests sent and the token record left in storage. Storage, tokens and the counter start afresh
 * before each test, so the first token issued is share1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { installTestPlatform } from '../platform/testing';
import { askStop, createLiveShare, LIVE_SHARE_KEY } from './liveShare';

let fake: ReturnType<typeof installTestPlatform>;
/** Tokens the fake server still accepts. */
let live: Set<string>;
let issued = 0;

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} });
/**
 * Requests to one address in the order they were sent, so a test can count them or read the first.
 */
const sent = (path: string) => (fake.http.requests as HttpRequest[]).filter((r) => r.url.endsWith(path));

beforeEach(() => {
  fake = installTestPlatform({ storage: { GUEST_API_TOKEN: 'tok' } });
  live = new Set();
  issued = 0;
  fake.http.handler = (req) => {
    const body = req.data as { id?: string; token?: string };
    if (req.url.endsWith('/data/share.html')) {
      // A new token revokes the earlier one, which is why asking for one needlessly would cut off
      // viewers.
      live.clear();
      const token = `share${++issued}`;
      live.add(token);
      return ok({ status: 1, data: token });
    }
    if (req.url.endsWith('/data/unshare.html')) {
      live.clear();
      return ok({ status: 1, data: '已停止分享' });
    }
    // A dead token is refused in the body, with status 0 under HTTP code 200, and that status is
    // what the dialog checks.
    if (req.url.endsWith('/live/detail.html'))
      return ok(live.has(body.token!) ? { status: 1, data: {} } : { status: 0, message: '分享链接无效或已失效' });
    throw new Error('unexpected ' + req.url);
  };
});

describe('sharing a game live', () => {
  it('shows the kept link while it works and asks for a new one only when it does not', async () => {
    const share = createLiveShare(
      () => '7',
      () => '周五',
    );
    await share.open();
    expect(share.state).toMatchObject({ show: true, token: 'share1' });
    expect(share.state.link).toMatch(/#\/pages\/index\/pointLogLive\?token=share1$/);
    expect(share.state.qr).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    // The SVG is percent-encoded inside the address, so it has to be decoded before its tag can be
    // found.
    expect(decodeURIComponent(share.state.qr)).toContain('<svg');

    // Opened again: the same link, no new token (which would cut off everyone watching).
    await createLiveShare(
      () => '7',
      () => '周五',
    ).open();
    // The second dialog has its own state and can know share1 only from storage; two openings made
    // one share request.
    expect(sent('/data/share.html')).toHaveLength(1);

    // Revoked meanwhile (another device made a new one and stopped it): a fresh token.
    live.clear();
    const again = createLiveShare(
      () => '7',
      () => '周五',
    );
    // The kept share1 now gets status 0, so open asks for share2 and stores it over share1 under
    // the same game id.
    await again.open();
    expect(again.state.token).toBe('share2');
    expect(JSON.parse(fake.storage.get(LIVE_SHARE_KEY))).toEqual({ 7: 'share2' });
  });

  it('stops sharing after a confirmation and forgets the link', async () => {
    const share = createLiveShare(
      () => '7',
      () => '周五',
    );
    await share.open();
    await share.stop();
    expect(fake.ui.dialogs.at(-1)).toBe(askStop());
    expect(sent('/data/unshare.html')[0]!.data).toEqual({ id: '7' });
    expect(share.state.show).toBe(false);
    // The game's entry is removed, not left with a blank token.
    expect(JSON.parse(fake.storage.get(LIVE_SHARE_KEY))).toEqual({});
  });

  it('rewrites a damaged record of kept links', async () => {
    // This does not parse as JSON, so the record is reset to an empty one and opening goes on to
    // ask for a token.
    fake.storage.set(LIVE_SHARE_KEY, '[oops');
    const share = createLiveShare(
      () => '3',
      () => 't',
    );
    await share.open();
    expect(JSON.parse(fake.storage.get(LIVE_SHARE_KEY))).toEqual({ 3: 'share1' });
  });
});
