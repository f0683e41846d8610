// @vitest-environment node
/** The score-log client against a stub server on a free port, through the real fetch transport. */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setFiles, webFiles } from '../platform/files';
import { setHttp, webHttp } from '../platform/http';
import { memoryStorage, setStorage } from '../platform/storage';
import { api, ApiError } from './http.api';
import { loadLanguage } from '../i18n';

/**
 * One request as it arrived at the stub, so the tests judge what was really sent and not what the
 * client meant to send. Node gives the header names in lower case.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * The server and its address last for the whole file, while `seen` and `store` are replaced before
 * each test.
 */
let server: Server;
let base = '';
let seen: Seen[] = [];
let store: ReturnType<typeof memoryStorage>;
/**
 * The same instance is registered with setFiles, so a test can write a file for the client to
 * upload and read back the one it downloaded.
 */
const fileService = webFiles();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the whole body is in and before the answer goes out, so the entry is there
      // when the client's promise settles.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      const path = req.url!.split('?')[0]!;
      // The path chooses the answer: '/status/500' gives 500, '/file/status/403' gives 403, and a
      // path without '/status/' gives 200.
      const status = Number(/\/status\/(\d+)/.exec(path)?.[1] ?? 200);
      if (path.startsWith('/file')) {
        res.writeHead(status, {
          'content-type': 'application/octet-stream',
          'content-disposition': 'attachment; filename="sheet.xlsx"',
        });
        res.end('PK-bytes');
        return;
      }
      res.writeHead(status, { 'content-type': 'application/json' });
      // Error statuses other than 507 still carry the body of a success. A failure in `call` must
      // therefore come from the HTTP status, and an upload answered with 500 can still resolve to
      // 'ok'.
      res.end(
        JSON.stringify(
          path.endsWith('/refused')
            ? { status: 0, message: '对局不存在或已被删除' }
            : status === 507
              ? { status: 0, message: '服务器存储空间不足，请稍后再试' }
              : { status: 1, data: 'ok' },
        ),
      );
    });
  });
  // The port is known only after listening has begun, so `base` is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  setHttp(webHttp());
  setFiles(fileService);
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

// Empty storage means no token left over from the test before, and a new `seen` makes index 0 this
// test's first request.
beforeEach(() => {
  seen = [];
  store = memoryStorage();
  setStorage(store);
});

/**
 * Gives the client the complete address, since the stub's port is different from run to run.
 */
const request = (path: string) => api('').url(base + path);

describe('call', () => {
  it('sends no Authorization at all without a token, and the bare token with one', async () => {
    await request('/a').call();
    // The header has to be missing altogether; one sent with an empty value would fail here.
    expect(seen[0]!.headers).not.toHaveProperty('authorization');
    expect(seen[0]!.headers['content-type']).toBe('application/json');

    api.setLoginToken('tok-1');
    expect(store.data.get('GUEST_API_TOKEN')).toBe('tok-1');
    await request('/a').call();
    expect(seen[1]!.headers.authorization).toBe('tok-1');
    // Read afresh for every request: a new sign-in counts at once.
    api.setLoginToken('tok-2');
    await request('/a').call();
    expect(seen[2]!.headers.authorization).toBe('tok-2');
  });

  it('posts the parameters as JSON, a key given twice keeping the later value', async () => {
    const reply = await request('/a').param({ id: 1, title: 'x' }).param({ id: 2 }).call();
    expect(reply).toEqual({ status: 1, data: 'ok' });
    expect(seen[0]!.method).toBe('POST');
    expect(JSON.parse(seen[0]!.body)).toEqual({ id: 2, title: 'x' });
  });

  it('resolves a refusal (status 0) like any reply; the caller judges it', async () => {
    // This path is answered with HTTP 200, so the refusal lies only in the body's status 0, and
    // the promise must not reject.
    await expect(request('/refused').call()).resolves.toEqual({ status: 0, message: '对局不存在或已被删除' });
  });

  it('gives the whole reply on request', async () => {
    const reply = await request('/a').call(true);
    expect(reply.statusCode).toBe(200);
    expect(reply.header['content-type']).toBe('application/json');
  });

  // The stub's 429 body has no message, so that wording is the client's own; the 507 wording is
  // the one in the stub's body. 500 and 404 share a general text with the code filled in.
  it.each([
    [403, '用户授权失效，请重新授权'],
    [500, '请求接口时服务器响应错误码：500'],
    [404, '请求接口时服务器响应错误码：404'],
    [429, '请求过于频繁，请稍后再试'],
    [507, '服务器存储空间不足，请稍后再试'],
  ])('fails on HTTP %i with %s', async (status, message) => {
    // The catch turns the rejection into a value; if the call resolved by mistake, the ApiError
    // check below would fail on the reply.
    const failure = await request(`/status/${status}`)
      .call()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
    // A failure, not a refusal: what was sent is kept to be sent again.
    expect((failure as ApiError).refused).toBe(false);
  });

  it('fails with the transfer failure when nothing answers', async () => {
    const failure = await api('')
      .url('http://127.0.0.1:1/x')
      .call()
      .catch((error: unknown) => error);
    // Only the prefix is compared, as the rest depends on how the platform words a refused
    // connection.
    expect((failure as Error).message).toMatch(/^request:fail /);
  });

  it('checks authorization by the stored token', () => {
    expect(api('/x').checkAuthorization()).toBe(false);
    api.setLoginToken('t');
    expect(api('/x').checkAuthorization()).toBe(true);
    api.removeLoginToken();
    expect(api.getLoginToken()).toBe('');
  });
});

describe('upload and download', () => {
  it('upload sends the parameters as form fields and a Bearer token; any status resolves', async () => {
    api.setLoginToken('tok');
    const path = fileService.writeTemp(new Blob(['hello']), 'a.txt');
    const reply = await request('/status/500').param({ id: 3 }).upload('file', path);
    // Unlike `call`, an upload hands over the body whatever the HTTP status: the stub answers 500
    // with status 1, and that reply is the result.
    expect(reply).toEqual({ status: 1, data: 'ok' });
    expect(seen[0]!.headers.authorization).toBe('Bearer tok');
    expect(seen[0]!.body).toContain('name="id"');
    expect(seen[0]!.body).toContain('hello');
  });

  it('download sends a Bearer token and no content type, and saves the file', async () => {
    api.setLoginToken('tok');
    // The result is the path under which the file service keeps the file, and the blob is fetched
    // with it below.
    const saved = await request('/file').download();
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.headers.authorization).toBe('Bearer tok');
    expect(seen[0]!.headers).not.toHaveProperty('content-type');
    expect(await fileService.blob(saved)!.text()).toBe('PK-bytes');
  });

  it('asks the server for the app’s language on calls, uploads and downloads', async () => {
    api.setLoginToken('tok');
    await request('/a').call();
    await loadLanguage('ja');
    try {
      await request('/a').call();
      await request('/a').upload('file', fileService.writeTemp(new Blob(['x']), 'a.txt'));
      await request('/file').download();
    } finally {
      await loadLanguage('zh-CN');
    }
    // The first call went out before the switch to Japanese, the other three after it, so the
    // language is read per request and not once at start.
    expect(seen.map((s) => s.headers['accept-language'])).toEqual(['zh-CN', 'ja', 'ja', 'ja']);
  });

  it('download fails on a status other than 200, 403 included', async () => {
    // `call` turns 403 into a request to sign in again; a download reports the bare code instead.
    await expect(request('/file/status/403').download()).rejects.toThrow('请求接口时服务器响应错误码：403');
  });
});
