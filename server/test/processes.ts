/** The real server entry point in child processes, for tests that need whole processes. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { API } from './helpers.js';
import { mailedCode } from './outbox.js';

/**
 * Used as the child's working folder, so that `src/server.ts` is found wherever the tests were
 * started from.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Child {
  process: ChildProcess;
  base: string;
  /**
   * Resolves with the exit code, or null when a signal ended the process. It is set up at spawn,
   * so awaiting it after the exit still works.
   */
  exited: Promise<number | null>;
}

/** Starts the real entry point on a free port and waits until it listens. */
export async function startServer(dataDir: string, env: Record<string, string> = {}): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      SMTP_URL: '',
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    let listening = false;
    const onData = (chunk: Buffer) => {
      // Once it listens, the log is still read (a full pipe would stall the server) but no longer kept.
      if (listening) return;
      output += String(chunk);
      const match = output.match(/listening at (http:\/\/127\.0\.0\.1:\d+)/);
      if (match) {
        listening = true;
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', () => reject(new Error(`server exited early:\n${output}`)));
  });
  return { process: child, base, exited };
}

/** Stops every server still running, as SIGTERM would on a deploy, and waits for each to exit. */
export async function stopServers(children: Child[]): Promise<void> {
  for (const child of children) {
    if (child.process.exitCode === null) child.process.kill('SIGTERM');
    await child.exited;
  }
}

/**
 * Posts JSON and returns the parsed envelope. A refusal can arrive as HTTP 200 with status 0, so
 * both are checked and either one throws.
 */
export async function call(base: string, url: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${API}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as {
    status: number;
    message: string;
    data?: unknown;
    title?: string;
    description?: string;
  };
  if (response.status !== 200 || json.status === 0) throw new Error(`${url}: ${response.status} ${json.message}`);
  return json;
}

/** Signs in through the real outbox: the code is read back from the .eml file. */
export async function signIn(base: string, outbox: string, mail: string): Promise<string> {
  // The mail must be requested before the outbox is read. `mailedCode` opens the first file
  // listed, so this suits an outbox that holds a single mail.
  await call(base, '/send_mail.html', { mail });
  const code = await mailedCode(outbox);
  return (await call(base, '/get_auth_token.html', { platform: 'mail', mail, code })).data as string;
}
