/*
 * Checks signing in by a mailed code: asking for the code, trading it for a token, and using that
 * token. Each test gets a new server, so codes, try counts and send limits do not carry over.
 * Mails land in `s.mailer`, where the tests read the code back, and `s.advance` moves the server's
 * clock, so expiry and waiting times are tested without real delays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messages } from '../src/messages.js';
import { backends, build, expectOk, expectRefused, type TestServer } from './helpers.js';

describe.each(backends)('sign-in by mail code ($name)', (backend) => {
  let s: TestServer;
  beforeEach(async () => {
    s = await build(backend);
  });
  afterEach(() => s.close());

  const requestCode = (mail = 'ling@qq.com') => s.post('/send_mail.html', { mail });
  const tryCode = (code: string, mail = 'ling@qq.com', platform = 'mail') =>
    s.post('/get_auth_token.html', { platform, mail, code });

  it('mails a 6-digit code, trades it for a token and knows the user by it', async () => {
    // Spaces and capitals are put in on purpose: the address must be trimmed and lowercased here,
    // and again when the code is traded in.
    const sent = expectOk(await requestCode(' Ling@QQ.com '));
    expect(sent.data).toBe(messages.codeSent(10));
    expect(s.mailer.sent).toHaveLength(1);
    expect(s.mailer.sent[0]!.to).toBe('ling@qq.com');
    const code = s.mailer.codeFor('ling@qq.com');
    expect(code).toMatch(/^\d{6}$/);

    const token = expectOk(await tryCode(code, 'LING@qq.com')).data as string;
    // 43 base64url characters are what 32 bytes encode to without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    for (const header of [token, `Bearer ${token}`]) {
      const info = expectOk(await s.post('/user/info.html', {}, header));
      expect(info.open_id).toBe('ling@qq.com');
    }
  });

  it('signs the same address in to the same user with a fresh token each time', async () => {
    const first = await s.signIn('same@163.com');
    const created = expectOk(
      await s.post(
        '/data/create.html',
        { title: 't', description: 'd', data: '{"players":{"A":"a","B":"b","C":"c"},"data":[]}' },
        first,
      ),
    );
    const second = await s.signIn('same@163.com');
    expect(second).not.toBe(first);
    // Reading the game made under the first token proves that both tokens belong to one user.
    expectOk(await s.post('/data/detail.html', { id: created.data }, second));
    // The older token keeps working: a new sign-in does not sign out the other devices.
    expectOk(await s.post('/user/info.html', {}, first));
  });

  it('drops code records and their client addresses after a day, even with no new request', async () => {
    await s.signIn('old@qq.com');
    // At 23 hours the record must still be there; two more hours make 25, past the day.
    // `pruneCodes` is called directly, so no request is needed to set it off.
    s.advance(23 * 3_600_000);
    await s.app.signIn.pruneCodes();
    expect(await s.db.selectFrom('login_codes').selectAll().execute()).toHaveLength(1);
    s.advance(2 * 3_600_000);
    await s.app.signIn.pruneCodes();
    expect(await s.db.selectFrom('login_codes').selectAll().execute()).toHaveLength(0);
  });

  it('stores neither codes nor tokens in clear', async () => {
    const token = await s.signIn('hash@qq.com');
    const code = s.mailer.codeFor('hash@qq.com');
    const codes = await s.db.selectFrom('login_codes').selectAll().execute();
    const tokens = await s.db.selectFrom('tokens').selectAll().execute();
    const stored = JSON.stringify([codes, tokens]);
    expect(stored).not.toContain(code);
    expect(stored).not.toContain(token);
  });

  // '000000x' starts with six digits and fails for its tail alone, so the whole text has to match.
  // The mailed code must still work after each of these.
  it.each([
    ['a wrong code', '000000x', messages.badCode],
    ['letters', 'abcdef', messages.badCode],
    ['too short', '12345', messages.badCode],
  ])('refuses %s without counting it as a try', async (_label, code, message) => {
    expectOk(await requestCode());
    expectRefused(await tryCode(code), message);
    expectOk(await tryCode(s.mailer.codeFor('ling@qq.com')));
  });

  it('refuses a wrong code and kills the code at the fifth wrong try, so the sixth fails even when right', async () => {
    expectOk(await requestCode());
    const right = s.mailer.codeFor('ling@qq.com');
    // The wrong code has to differ from the mailed one, which could by chance be 123456.
    const wrong = right === '123456' ? '654321' : '123456';
    // Wrong tries one to four report 4, 3, 2 and 1 left. The fifth reports too many tries, and
    // from then on the right code gets the same answer.
    for (const left of [4, 3, 2, 1]) expectRefused(await tryCode(wrong), messages.wrongCode(left));
    expectRefused(await tryCode(wrong), messages.tooManyTries);
    expectRefused(await tryCode(right), messages.tooManyTries);
  });

  it('refuses a code after ten minutes, a used code, and an address without a code', async () => {
    // An address that never asked for a code gets the same answer as an expired code.
    expectRefused(await tryCode('123456', 'never@qq.com'), messages.codeExpired);

    expectOk(await requestCode());
    // The limit itself is already too late: at 600,000 ms the code is refused, while at 599,999
    // ms, tried below, it still works.
    s.advance(10 * 60_000);
    expectRefused(await tryCode(s.mailer.codeFor('ling@qq.com')), messages.codeExpired);

    expectOk(await requestCode());
    const code = s.mailer.codeFor('ling@qq.com');
    s.advance(10 * 60_000 - 1);
    expectOk(await tryCode(code));
    // A code works once; after use it is answered like an expired one.
    expectRefused(await tryCode(code), messages.codeExpired);
  });

  it('only the latest code counts', async () => {
    expectOk(await requestCode());
    const old = s.mailer.codeFor('ling@qq.com');
    // Waits out the 60 seconds between codes, without which the second request would be refused.
    s.advance(60_000);
    expectOk(await requestCode());
    const latest = s.mailer.codeFor('ling@qq.com');
    // Two random codes can be equal, and then the old one would be right. Four tries left means
    // this was the first wrong try counted against the latest code.
    if (old !== latest) expectRefused(await tryCode(old), messages.wrongCode(4));
    expectOk(await tryCode(latest));
  });

  it('sends at most one code per address per 60 seconds', async () => {
    expectOk(await requestCode());
    s.advance(15_000);
    // 60 − 15 = 45 seconds remain. The capitals show that the wait belongs to the address itself,
    // not to its spelling.
    expectRefused(await requestCode('LING@qq.com'), messages.resendTooSoon(45));
    expect(s.mailer.sent).toHaveLength(1);
    expectOk(await requestCode('other@qq.com'));
    // 15 + 45 = 60 seconds, and at exactly that point a new code is allowed.
    s.advance(45_000);
    expectOk(await requestCode());
  });

  it('sends a bounded number of codes per client address per hour', async () => {
    // Closes the server from `beforeEach` before replacing it, since `afterEach` closes just the
    // one that `s` holds at the end.
    await s.close();
    s = await build(backend, { limits: { codesPerClientPerHour: 3 } });
    // Different addresses avoid the 60-second wait, so the refusal of the fourth comes from the
    // limit per client.
    for (const n of [1, 2, 3]) expectOk(await requestCode(`u${n}@qq.com`));
    expectRefused(await requestCode('u4@qq.com'), messages.tooManyCodes);
    s.advance(3_600_000);
    expectOk(await requestCode('u4@qq.com'));
  });

  it('lets the address try again at once when the mail could not be sent', async () => {
    s.mailer.failNext = true;
    expectRefused(await requestCode(), messages.mailFailed);
    // No time has passed since the failed mail, so success here means the failure did not start
    // the 60-second wait.
    expectOk(await requestCode());
  });

  // A missing field has its own message, while a present but unusable one is a bad address. The
  // overlong case is 250 + 7 = 257 characters, and the number is refused rather than turned into
  // text.
  it.each([
    ['no address', {}, '缺少参数：邮箱'],
    ['no at sign', { mail: 'ling.qq.com' }, messages.badMail],
    ['a header injection', { mail: 'a@qq.com\r\nBcc: x@y.com' }, messages.badMail],
    ['an overlong address', { mail: `${'a'.repeat(250)}@qq.com` }, messages.badMail],
    ['a number', { mail: 12345 }, messages.badMail],
  ])('refuses a code request with %s', async (_label, body, message) => {
    expectRefused(await s.post('/send_mail.html', body), message);
    expect(s.mailer.sent).toHaveLength(0);
  });

  it('refuses another platform and a missing code', async () => {
    expectOk(await requestCode());
    expectRefused(await tryCode(s.mailer.codeFor('ling@qq.com'), 'ling@qq.com', 'wechat'), messages.badPlatform);
    expectRefused(await s.post('/get_auth_token.html', { platform: 'mail', mail: 'ling@qq.com' }), '缺少参数：验证码');
  });

  // `undefined` stands for no token at all, and 'Bearer ' has nothing after its prefix. The HTTP
  // status is checked as well as the message.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'x'.repeat(43)],
    ['a bare Bearer', 'Bearer '],
    ['a token with SQL in it', "' OR '1'='1"],
  ])('answers user info with HTTP 403 for %s', async (_label, token) => {
    expectRefused(await s.post('/user/info.html', {}, token), messages.unauthorized, 403);
  });
});
