/*
 * Drives a test server over HTTP and checks request parsing, static files, headers, connection
 * limits, logging and mail delivery. Most tests use inject, which needs no port. Those about
 * connection caps, timeouts or unnormalised paths listen on a loopback port and talk through net
 * or http, because they need real sockets to hold or cut. Limits come from the config passed to
 * build, chosen so that the one under test is reached first. Several blocks share one server among
 * their tests, so a test that changes it has to put it back.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PLAY_LOG } from '@ronvale/contract';
import { createMailer } from '../src/mail/mailer.js';
import { messages } from '../src/messages.js';
import { contentSecurityPolicy, isSubresource } from '../src/security.js';
import { API, backends, build, expectOk, expectRefused, openingSheet, type TestServer } from './helpers.js';

/**
 * Taken by position, so the name holds only while the first entry of backends is the SQLite one.
 */
const sqlite = backends[0]!;

describe('request handling', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    // 64 KiB is 65,536 bytes. The oversized payloads below, 70 KiB and 200 KiB, exceed it, and the
    // other bodies stay far under it.
    s = await build(sqlite, { config: { bodyLimit: 64 * 1024 } });
    token = await s.signIn('ling@qq.com');
  });
  afterAll(() => s.close());

  // Passes the payload string on untouched, so broken JSON, an empty body or a form encoding
  // reaches the server's own parser. The token is read at call time, after beforeAll has set it.
  const raw = (url: string, payload: string, contentType = 'application/json') =>
    s.app.inject({
      method: 'POST',
      url: `${API}${url}`,
      headers: { 'content-type': contentType, authorization: token },
      payload,
    });

  // The array is valid JSON of the wrong shape, so it gets a different message from the other two.
  // JSON.parse would accept the third body, yet a __proto__ key has to be refused as bad JSON.
  it.each([
    ['broken JSON', '{"page": 1', messages.badJson],
    ['a JSON array', '[1, 2]', messages.badRequest],
    ['a prototype-poisoning body', '{"__proto__": {"admin": true}, "page": 1}', messages.badJson],
  ])('refuses %s with the envelope', async (_label, payload, message) => {
    expectRefused(await raw('/data.html', payload), message);
  });

  it('treats an empty JSON body as no parameters', async () => {
    // The body names no account. The user is found through the authorization header, and the
    // open_id is the address signed in with.
    expect(expectOk(await raw('/user/info.html', '')).open_id).toBe('ling@qq.com');
  });

  it('refuses a body over the size limit before reading it all', async () => {
    const sheet = openingSheet();
    // The log by itself is 71,680 characters, so the body is over the limit even before the sheet
    // is encoded as JSON twice.
    sheet.data[0]!.log = 'x'.repeat(70 * 1024);
    const body = JSON.stringify({ title: 't', description: 'd', data: JSON.stringify(sheet) });
    expectRefused(await raw('/data/create.html', body), messages.tooLarge);
    // With a content type that is neither JSON nor a form, the reply must still complain about the
    // size and not about the type.
    expectRefused(await raw('/data/create.html', 'x'.repeat(200 * 1024), 'text/plain'), messages.tooLarge);
  });

  it('accepts form posts with the same fields', async () => {
    // Form values arrive as text, so page is "1" here and not the number 1. The charset suffix
    // must not keep the content type from being recognised.
    const reply = await raw('/data.html', 'page=1', 'application/x-www-form-urlencoded;charset=UTF-8');
    expect(expectOk(reply).last_page).toBe(1);
  });

  it.each([
    ['GET', `${API}/unknown.html`],
    ['POST', `${API}/unknown.html`],
    ['GET', `${API}/data/detail.html`],
    ['GET', '/api/'],
  ])('answers %s %s with a JSON 404', async (method, url) => {
    // The table types the method as a plain string, while inject wants one of the known method
    // names, hence the cast.
    const reply = await s.app.inject({ method: method as 'GET' | 'POST', url });
    expectRefused(reply, messages.apiNotFound, 404);
  });

  it('serves every endpoint the app calls', () => {
    // The values of PLAY_LOG are looked up as complete route paths, with no prefix added. A route
    // under either method counts. Comparing the leftovers with an empty list makes a failure print
    // the names and paths that have no route.
    const missing = Object.entries(PLAY_LOG).filter(
      ([, url]) => !s.app.hasRoute({ method: 'POST', url }) && !s.app.hasRoute({ method: 'GET', url }),
    );
    expect(missing).toEqual([]);
  });

  it('turns a fault into a 500 envelope', async () => {
    const games = s.app.games;
    const list = games.list;
    // Replacing the method on the live object works because the route looks up list when a request
    // comes in.
    games.list = async () => {
      throw new Error('disk on fire');
    };
    try {
      // The reply must carry the general message, not the text of the thrown error.
      expectRefused(await s.post('/data.html', { page: 1 }, token), messages.internal, 500);
    } finally {
      // The server is shared by this block, so a stub left in place would break later requests for
      // the list.
      games.list = list;
    }
  });

  it('serves a plain page at / when the app is not built', async () => {
    const reply = await s.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('The app is not built yet');
  });
});

/**
 * The first characters of this digest serve as the v parameter in the versioned addresses below.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Repetitive text compresses well, which the size check further down depends on. The character 牌
 * takes three bytes in UTF-8, so the page is 37 + 200 × 10 = 2,037 bytes, more than its number of
 * characters.
 */
const PAGE = '<!doctype html><title>Ronvale</title>' + '<p>牌</p>'.repeat(200);
const SCRIPT = 'console.log("ronvale");\n'.repeat(200);

describe("the app's static build", () => {
  let s: TestServer;
  let dist: string;
  // The folder is filled first and the server built last, so the tree is complete whether the
  // server looks at it on start or on request.
  beforeAll(async () => {
    dist = await mkdtemp(path.join(os.tmpdir(), 'ronvale-dist-'));
    await mkdir(path.join(dist, 'assets'));
    await mkdir(path.join(dist, 'static', 'maj'), { recursive: true });
    await writeFile(path.join(dist, 'sw.js'), 'self.skipWaiting()');
    await writeFile(path.join(dist, 'assets', 'index-3f2a9c.js'), 'console.log(1)');
    // These three bytes are no real picture, so the image/png expected below must come from the
    // file name. The version check hashes the same bytes.
    await writeFile(path.join(dist, 'static', 'maj', 'm1.png'), 'png');
    // The build's pre-compressed copies of its text files.
    for (const [name, text] of [
      ['index.html', PAGE],
      ['assets/app-1a2b3c.js', SCRIPT],
    ] as const) {
      await writeFile(path.join(dist, name), text);
      await writeFile(path.join(dist, name + '.br'), brotliCompressSync(text));
      await writeFile(path.join(dist, name + '.gz'), gzipSync(text));
    }
    s = await build(sqlite, { config: { appDist: dist } });
  });
  afterAll(async () => {
    // The server is closed before its folder goes, so it cannot be reading files that are being
    // deleted.
    await s.close();
    await rm(dist, { recursive: true, force: true });
  });

  // Names that stay the same across builds, such as index.html and sw.js, have to be revalidated.
  // A name holding a content hash may be kept for a year (31,536,000 seconds), and an unversioned
  // picture for an hour. For m1.png, ten digits of its own hash earn the year, while ten digits of
  // another content's hash, or six of its own, fall back to the hour.
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'javascript'],
    ['/assets/index-3f2a9c.js', 'public, max-age=31536000, immutable', 'javascript'],
    ['/static/maj/m1.png', 'public, max-age=3600', 'image/png'],
    // A versioned address is kept for good only when the version is the file's own, and long enough.
    [`/static/maj/m1.png?v=${sha256('png').slice(0, 10)}`, 'public, max-age=31536000, immutable', 'image/png'],
    [`/static/maj/m1.png?v=${sha256('gif').slice(0, 10)}`, 'public, max-age=3600', 'image/png'],
    [`/static/maj/m1.png?v=${sha256('png').slice(0, 6)}`, 'public, max-age=3600', 'image/png'],
  ])('serves %s with cache-control %s', async (url, cacheControl, type) => {
    const reply = await s.app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toContain(type);
  });

  // The row "gzip, deflate, br" expects br although it is listed last, so the order in the header
  // does not decide. With "identity" the original file is sent and there is no content-encoding
  // header.
  it.each([
    ['/', 'br, gzip', 'br', PAGE, 'no-cache'],
    ['/index.html', 'gzip, deflate', 'gzip', PAGE, 'no-cache'],
    ['/assets/app-1a2b3c.js', 'gzip, deflate, br', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/app-1a2b3c.js', 'identity', undefined, SCRIPT, 'public, max-age=31536000, immutable'],
  ])(
    'serves %s to a browser accepting "%s" as %s, varying by encoding',
    async (url, accepts, encoding, text, cacheControl) => {
      const reply = await s.app.inject({ url, headers: { 'accept-encoding': accepts } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Vary is expected on the uncompressed reply as well. Without it a shared cache could store
      // one form and hand it to a browser that asked for another.
      expect(reply.headers.vary).toBe('accept-encoding');
      expect(reply.headers['cache-control']).toBe(cacheControl);
      // The type must describe the original file, not the .br or .gz copy that was read.
      expect(reply.headers['content-type']).toContain(url.endsWith('.js') ? 'javascript' : 'text/html');
      // The raw bytes are needed here, since decoding a compressed body as text would corrupt it
      // before it is unpacked.
      const body = reply.rawPayload;
      const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      expect(plain.toString('utf8')).toBe(text);
      // For the page this means fewer than about 509 bytes, a quarter of 2,037.
      if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(text) / 4);
    },
  );

  it('does not vary files that have no compressed copy', async () => {
    const reply = await s.app.inject({ url: '/static/maj/m1.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The reply is the same for every accepted encoding, so a Vary header would only split caches
    // needlessly.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body).toBe('png');
  });

  it('serves the plain page while the build folder holds no index.html yet', async () => {
    const half = await mkdtemp(path.join(os.tmpdir(), 'ronvale-half-'));
    // The folder exists and holds a file, so it is the absence of index.html that has to bring up
    // the plain page.
    await writeFile(path.join(half, 'sw.js'), '');
    const t = await build(sqlite, { config: { appDist: half } });
    try {
      const reply = await t.app.inject({ url: '/' });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('The app is not built yet');
    } finally {
      // This server and folder belong to the one test, so they are cleaned up here and not in
      // afterAll.
      await t.close();
      await rm(half, { recursive: true, force: true });
    }
  });

  it('sends security headers on pages and API replies, and never lets an API reply be cached', async () => {
    const token = await s.signIn('ling@qq.com');
    // Signing in leaves mails behind. Setting the length empties the same array in place, so the
    // mailer keeps recording into the list the test reads.
    s.mailer.sent.length = 0;
    await s.post('/send_mail.html', { mail: 'mei@qq.com' });
    // The order matters: the first two are a page and a missing file, and the last three are API
    // replies, which slice(2) picks out below. The last one sends no token, so a refusal is
    // covered too.
    const replies = [
      await s.app.inject({ url: '/' }),
      await s.app.inject({ url: '/missing.js' }),
      await s.post('/get_auth_token.html', {
        platform: 'mail',
        mail: 'mei@qq.com',
        code: s.mailer.codeFor('mei@qq.com'),
      }),
      await s.post('/user/info.html', {}, token),
      await s.post('/user/info.html', {}),
    ];
    for (const reply of replies) {
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
      // String turns a missing header into "undefined", which then fails the checks below with a
      // readable message.
      const policy = String(reply.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).not.toContain('unsafe-eval');
    }
    // The replies include a newly issued token and account details, so neither browsers nor
    // proxies may store them.
    for (const reply of replies.slice(2)) expect(reply.headers['cache-control']).toBe('no-store');
  });

  it("allows by hash exactly the inline scripts of the app's page, and no others", async () => {
    const page = await readFile(new URL('../../app/index.html', import.meta.url), 'utf8');
    // The pattern matches script tags without attributes, so scripts loaded by src are left out. A
    // browser hashes the exact text between the tags, so even a changed space in the page gives a
    // different hash and would block the script.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      (m) =>
        `'sha256-${createHash('sha256')
          .update(m[1] ?? '')
          .digest('base64')}'`,
    );
    // Without this check, two empty lists would compare as equal and the test would prove nothing.
    expect(inline.length).toBeGreaterThan(0);
    // toEqual also compares order, so the policy has to list the hashes in the order of the
    // scripts on the page.
    expect(contentSecurityPolicy()['script-src']?.filter((source) => source.startsWith("'sha"))).toEqual(inline);
  });

  it('sends the script policy with pages and workers, not with the stylesheets, pictures and modules they load', async () => {
    const policy = async (url: string) => (await s.app.inject({ url })).headers['content-security-policy'];
    // The address is passed as the message of the assertion, so a failure inside the loop says
    // which one it was. The missing script is a 404 and still carries the policy.
    for (const url of ['/', '/sw.js', '/missing.js']) expect(await policy(url), url).toContain("script-src 'self'");
    for (const url of ['/assets/index-3f2a9c.js', '/static/maj/m1.png?v=1'])
      expect(await policy(url), url).toBeUndefined();
    // A worker runs under the policy sent with its own script, so a worker file must not count as
    // a subresource even though it lies in assets.
    expect(isSubresource('/assets/ev.worker-Cz-u767x.js')).toBe(false);
    expect(isSubresource('/static/app/agreement.html')).toBe(false);
    // Dropping the script policy must not drop the other security headers.
    expect((await s.app.inject({ url: '/static/maj/m1.png' })).headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers bad and unknown paths with their bare HTTP status and the security headers, even unnormalised', async () => {
    // Port 0 lets the system pick a free port, which is then read from the returned address.
    const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    // Raw requests: an HTTP client would normalise these paths before sending them.
    const raw = (target: string) =>
      new Promise<string>((resolve, reject) => {
        // The promise resolves when the server ends the connection. "Connection: close" asks for
        // that, since a kept-alive socket would leave the test waiting.
        const socket = net.connect(Number(port), '127.0.0.1', () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
        );
        let text = '';
        socket.on('data', (chunk) => (text += String(chunk)));
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
    // Broken escapes and an encoded null byte give 400, and paths that climb out of the folder
    // give 404. In %E0%A4%A the last escape has one hex digit where two are needed, so it cannot
    // be decoded.
    for (const [target, status] of [
      ['/index.html%00', 400],
      ['/../../etc/passwd', 404],
      ['/static/../../../package.json', 404],
      ['/assets/%', 400],
      ['/missing.js', 404],
      [`${API}/data.html%`, 400],
      [`${API}/%E0%A4%A.html`, 400],
    ] as const) {
      const reply = await raw(target);
      const [head, body] = reply.split('\r\n\r\n');
      // The second word of the status line is the code, as in "HTTP/1.1 404 Not Found". The target
      // is put into both strings so that a mismatch names it.
      expect(`${target} ${head!.split(' ')[1]}`).toBe(`${target} ${status}`);
      expect(head, target).toMatch(/content-type: text\/plain/i);
      expect(head, target).toMatch(/x-content-type-options: nosniff/i);
      expect(head, target).toMatch(/content-security-policy: default-src 'self'/i);
      // Even under the API prefix, a path that cannot be decoded gets plain text and not the JSON
      // envelope.
      expect(body, target).not.toContain('"status"');
    }
  });

  it('never answers an API path with the app', async () => {
    expectRefused(await s.app.inject({ url: '/api/index/play_log/nothing' }), messages.apiNotFound, 404);
    expect((await s.app.inject({ url: '/missing.js' })).statusCode).toBe(404);
    expect((await s.app.inject({ url: '/../package.json' })).statusCode).toBe(404);
  });
});

describe('held connections', () => {
  let s: TestServer;
  let port = 0;
  beforeAll(async () => {
    // Twenty connections against a cap of five leave fifteen to cut. The timeouts are short enough
    // to see the other five end within the test.
    s = await build(sqlite, { config: { requestTimeoutMs: 1500, headersTimeoutMs: 1500, maxConnectionsPerClient: 5 } });
    port = Number(new URL(await s.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => s.close());

  /** A request whose body trickles in a byte at a time and never completes. */
  const trickle = (localAddress: string) => {
    // Binding to another 127.x.x.x address makes one machine look like several clients to the
    // per-client cap. The system must allow the whole loopback range, as Linux does.
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // A reset socket emits an error, and without a listener that would be thrown and end the run.
    // The close event follows in either case, so closed still resolves.
    socket.on('error', () => {});
    socket.once('connect', () => {
      socket.write(
        `POST ${API}/data.html HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
      );
      // One byte of 1,000 is sent at once and the other 999 follow every 200 ms, so the body would
      // take about 200 seconds, far past the 1.5 second timeout.
      const drip = setInterval(() => socket.writable && socket.write(' '), 200);
      socket.once('close', () => clearInterval(drip));
    });
    return { socket, closed };
  };

  const info = (localAddress: string) =>
    new Promise<number>((resolve, reject) => {
      // With agent set to false each call opens a connection of its own, which counts against the
      // cap. No token is sent, so 403 is the normal answer and shows that the request was handled.
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          localAddress,
          method: 'POST',
          path: `${API}/user/info.html`,
          agent: false,
          headers: { 'content-type': 'application/json' },
        },
        (response) => {
          // The body is read and thrown away, because an unread response would hold its connection
          // open.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end('{}');
    });

  it('cuts connections over the per-client cap at once and slow requests after the request timeout, serving others meanwhile', async () => {
    const slow = Array.from({ length: 20 }, () => trickle('127.0.0.3'));
    let cut = 0;
    for (const { closed } of slow) void closed.then(() => cut++);
    // By default poll gives up after one second, sooner than the request timeout, so these fifteen
    // have to be cut by the cap.
    await expect.poll(() => cut).toBe(15);
    // Another client is served while the held connections wait.
    expect(await info('127.0.0.4')).toBe(403);
    // The five within the cap are still open here, which proves that the other client was answered
    // while they waited.
    expect(slow.filter(({ socket }) => !socket.destroyed)).toHaveLength(5);
    // This resolves only when the server has ended the last five as well; the client never closes
    // them itself.
    await Promise.all(slow.map(({ closed }) => closed));
    // The first client's places are free again once its slow connections are gone.
    expect(await info('127.0.0.3')).toBe(403);
  });
});

describe('logs and mail', () => {
  let s: TestServer | undefined;
  afterEach(async () => {
    // The mail tests below build no server, so s may be undefined here.
    await s?.close();
    s = undefined;
  });

  it('logs requests but never a token, a code or a mail body', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        // The stream hands over the next chunk only after done is called, so leaving it out would
        // stall the log.
        done();
      },
    });
    // Trace is the most detailed level, so a secret cannot be missing merely because its line was
    // filtered out.
    s = await build(sqlite, { config: { logLevel: 'trace' }, logStream: stream });
    const token = await s.signIn('ling@qq.com');
    const code = s.mailer.codeFor('ling@qq.com');
    await s.post('/user/info.html', {}, token);
    // The token is also sent in the Bearer form, which must be kept out of the log just like the
    // bare one. The reply itself does not matter.
    await s.app.inject({ url: `${API}/data/export.html?id=1`, headers: { authorization: `Bearer ${token}` } });
    // An empty log would pass the negative checks, so this first shows that requests were
    // recorded.
    expect(log).toContain('/api/index/play_log/user/info.html');
    expect(log).not.toContain(token);
    expect(log).not.toContain(code);
    expect(log).not.toContain('验证码是');
  });

  it('sends through SMTP when SMTP_URL is set', async () => {
    const received: string[] = [];
    // A minimal mail server on the loopback address: enough of the protocol for one message.
    const smtp = net.createServer((socket) => {
      let data = false;
      let buffer = '';
      socket.write('220 test ESMTP\r\n');
      socket.on('data', (chunk) => {
        buffer += String(chunk);
        let end: number;
        // The end marker depends on the state: a line break ends a command, and a dot on its own
        // line ends a message. A chunk may hold several commands or part of one, so the loop takes
        // what is complete and leaves the rest in the buffer.
        while ((end = data ? buffer.indexOf('\r\n.\r\n') : buffer.indexOf('\r\n')) >= 0) {
          if (data) {
            // The message is stored before the 250 goes out, so it is there by the time the client
            // reads the acknowledgement.
            received.push(buffer.slice(0, end));
            // Five is the length of the message end marker. After a command, the two characters of
            // the line break are skipped instead.
            buffer = buffer.slice(end + 5);
            data = false;
            socket.write('250 queued\r\n');
            continue;
          }
          const line = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (/^DATA/i.test(line)) {
            data = true;
            socket.write('354 go on\r\n');
          } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
          else socket.write('250 ok\r\n');
        }
      });
    });
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const { port } = smtp.address() as net.AddressInfo;
    // Created after listen, because the port is not known before. The server above speaks no TLS,
    // hence ignoreTLS.
    const mailer = createMailer({
      smtpUrl: `smtp://127.0.0.1:${port}?ignoreTLS=true`,
      mailFrom: 'Ronvale <no-reply@example.test>',
      mailOutbox: '',
    });
    try {
      await mailer.send({ to: 'ling@qq.com', subject: '验证码', text: '您的验证码是：123456' });
      expect(received).toHaveLength(1);
      expect(received[0]).toContain('To: ling@qq.com');
    } finally {
      // The mailer goes first, since a server finishes closing only when its connections have
      // ended.
      mailer.close();
      smtp.close();
    }
  });

  it('writes one .eml file per mail to the outbox without SMTP', async () => {
    const outbox = await mkdtemp(path.join(os.tmpdir(), 'ronvale-outbox-'));
    try {
      // The folder "new" does not exist yet, so the mailer has to create it.
      const mailer = createMailer({
        smtpUrl: '',
        mailFrom: 'Ronvale <no-reply@example.test>',
        mailOutbox: path.join(outbox, 'new'),
      });
      await mailer.send({ to: 'ling@qq.com', subject: '验证码', text: '您的验证码是：123456' });
      await mailer.send({ to: 'mei@qq.com', subject: '验证码', text: '您的验证码是：654321' });
      const files = (await readdir(path.join(outbox, 'new'))).sort();
      // Two files for two mails sent in quick succession show that the second did not overwrite
      // the first.
      expect(files).toHaveLength(2);
      expect(files.every((f) => f.endsWith('.eml'))).toBe(true);
      const mails = await Promise.all(files.map((f) => readFile(path.join(outbox, 'new', f), 'utf8')));
      // The mail is found by its recipient, so the test does not depend on how file names sort.
      const first = mails.find((m) => m.includes('To: ling@qq.com'))!;
      expect(first).toContain('From: Ronvale <no-reply@example.test>');
      // Everything up to the first blank line is the header. The rest is joined without line
      // breaks to give one base64 string, because the Chinese text is not stored in readable form.
      const body = first
        .split(/\r?\n\r?\n/)
        .slice(1)
        .join('')
        .replace(/\s/g, '');
      expect(Buffer.from(body, 'base64').toString('utf8')).toContain('123456');
    } finally {
      await rm(outbox, { recursive: true, force: true });
    }
  });
});

describe('trickled connections', () => {
  let s: TestServer;
  let port = 0;
  beforeAll(async () => {
    // Here the cap of 10 waiting connections is the one under test. The 60 slow sockets come from
    // two addresses, 30 each, below the per-client cap of 50, and the one-minute timeouts are too
    // long to explain a cut.
    s = await build(sqlite, {
      config: {
        maxConnections: 40,
        maxConnectionsPerClient: 50,
        maxWaitingConnections: 10,
        liveMaxViewers: 5,
        headersTimeoutMs: 60_000,
        requestTimeoutMs: 60_000,
      },
    });
    port = Number(new URL(await s.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => s.close());

  /** A socket that sends its request head a byte at a time. */
  const trickleHead = (localAddress: string) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    socket.on('error', () => {});
    const head = `POST ${API}/data.html HTTP/1.1\r\nHost: x\r\n\r\n`;
    let at = 0;
    // The head is over fifty bytes long, so at one byte per 100 ms it stays unfinished for more
    // than five seconds. The counter stops the writing at the end of the head.
    const drip = setInterval(() => socket.writable && at < head.length && socket.write(head[at++]!), 100);
    socket.once('close', () => clearInterval(drip));
    return socket;
  };

  const visit = (localAddress: string) =>
    new Promise<number>((resolve) => {
      const request = http.request(
        { host: '127.0.0.1', port, localAddress, method: 'POST', path: `${API}/user/info.html`, agent: false },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      // A cut connection becomes status 0 instead of a rejection, so it shows up as a failed visit
      // in the check below.
      request.on('error', () => resolve(0));
      request.end();
    });

  it('cuts the longest-waiting of too many unfinished connections, so requests that arrive whole are served', async () => {
    const slow = Array.from({ length: 60 }, (_, n) => trickleHead(`127.0.0.${21 + (n % 2)}`));
    await expect.poll(() => slow.filter((socket) => !socket.destroyed).length).toBeLessThanOrEqual(10);
    const visits = [];
    // The visits run one after another from a third address while the slow sockets are still
    // sending their heads.
    for (let n = 0; n < 20; n++) visits.push(await visit('127.0.0.23'));
    expect(visits.every((status) => status === 403)).toBe(true);
    // Destroying the sockets also stops their timers through the close listener, and leaves
    // nothing open when the server closes.
    for (const socket of slow) socket.destroy();
  });
});

describe('connection cap', () => {
  it('refuses connections past MAX_CONNECTIONS while every one is busy, and takes them again once one is free', async () => {
    const s = await build(sqlite, { config: { maxConnections: 6, liveMaxViewers: 2, maxWaitingConnections: 2 } });
    try {
      const token = await s.signIn('ling@qq.com');
      const port = Number(new URL(await s.app.listen({ host: '127.0.0.1', port: 0 })).port);
      // Requests the server is still working on hold their connections.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Bound to its object because it is called later as a plain function.
      const list = s.app.games.list.bind(s.app.games);
      // Requests stop here until release is called and are then answered normally, so the
      // connections are busy and not idle or unfinished.
      s.app.games.list = async (...args) => {
        await held;
        return list(...args);
      };
      const ask = () =>
        new Promise<number>((resolve) => {
          const request = http.request(
            {
              host: '127.0.0.1',
              port,
              method: 'POST',
              path: `${API}/data.html`,
              agent: false,
              headers: { authorization: token, 'content-type': 'application/json' },
            },
            (response) => {
              response.resume();
              resolve(response.statusCode ?? 0);
            },
          );
          // A refused connection gives no HTTP reply, only a socket error, reported here as 0.
          request.on('error', () => resolve(0));
          request.end('{}');
        });
      const busy = Array.from({ length: 6 }, ask);
      const open = () => new Promise<number>((resolve) => s.app.server.getConnections((_error, n) => resolve(n)));
      // The seventh request must not start until six connections are open, or it could take one of
      // their places.
      await expect.poll(open).toBe(6);
      expect(await ask()).toBe(0);
      release();
      // The six held requests finish normally, so none was cut to make room for the seventh.
      expect(await Promise.all(busy)).toEqual(Array(6).fill(200));
      expect(await ask()).toBe(200);
    } finally {
      await s.close();
    }
  });
});
