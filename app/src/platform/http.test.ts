// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NETWORK_TIMEOUT_MS, webHttp } from './http';
import { files } from './files';

let server: Server;
let base = '';
/**
 * Each request is recorded once its whole body has arrived and before a reply is chosen, so
 * seen.at(-1) is the latest one the server fully read.
 */
const seen: { method?: string; headers: Record<string, unknown>; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, headers: req.headers, body });
      // The reply waits 500 ms, ten times the 50 ms limit the timeout test passes, so the client
      // aborts first.
      if (req.url === '/slow') return void setTimeout(() => res.end('{}'), 500);
      if (req.url === '/403') return void res.writeHead(403).end('{"status":0}');
      if (req.url === '/file') {
        res.writeHead(200, { 'content-disposition': 'attachment; filename="sheet.xlsx"' });
        return void res.end('xlsx-bytes');
      }
      // Other paths echo the parsed body under data. An empty body gives null, because
      // JSON.parse('') would throw.
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ status: 1, data: body ? JSON.parse(body) : null }));
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('web HTTP transport', () => {
  it('sends JSON with the given headers and parses a JSON reply', async () => {
    const reply = await webHttp().request<{ data: unknown }>({
      url: base + '/echo',
      data: { page: 1 },
      header: { 'content-type': 'application/json', Authorization: 'tok' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.data.data).toEqual({ page: 1 });
    // The request named no method, so POST is the default. Node lowercases incoming header names,
    // hence "authorization".
    expect(seen.at(-1)).toMatchObject({ method: 'POST', headers: { authorization: 'tok' } });
  });

  it('resolves any HTTP status for the caller to judge', async () => {
    const reply = await webHttp().request({ url: base + '/403' });
    expect(reply.statusCode).toBe(403);
    // The 403 reply carries no content type, yet its body still becomes an object: parsing is
    // tried on the text itself.
    expect(reply.data).toEqual({ status: 0 });
  });

  it('fails a transfer that takes too long, and one that cannot connect', async () => {
    expect(NETWORK_TIMEOUT_MS).toBe(60000);
    await expect(webHttp().request({ url: base + '/slow', timeout: 50 })).rejects.toThrow('request:fail timeout');
    // The connection fails before the timer aborts it, so send reports the network message instead
    // of the timeout one.
    await expect(webHttp().request({ url: 'http://127.0.0.1:1/' })).rejects.toThrow(
      'request:fail 网络连接失败，请检查网络后重试',
    );
  });

  it('downloads a file to a local path with its name', async () => {
    const result = await webHttp().download({ url: base + '/file', header: { Authorization: 'tok' } });
    expect(result.statusCode).toBe(200);
    // The download stores its Blob through the shared files() service, so the path must be looked
    // up there too.
    expect(await files().blob(result.tempFilePath)!.text()).toBe('xlsx-bytes');
    expect(await files().saveFile(result.tempFilePath)).toBe(result.tempFilePath);
    expect(seen.at(-1)).toMatchObject({ method: 'GET', headers: { authorization: 'tok' } });
  });
});
