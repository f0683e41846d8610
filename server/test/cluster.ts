/** A throwaway PostgreSQL server of a test's own, which the test may stop and start (never the shared one). */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chmod, chown, mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * Rejects when a program exits with a code other than zero, so a failed step stops the setup.
 */
const run = promisify(execFile);
const ROOT = '/usr/lib/postgresql';

/** The newest installed server's programs, or undefined where there are none. */
export function postgresBin(): string | undefined {
  if (!existsSync(ROOT)) return undefined;
  // Sorted as numbers, since as text 9 would come before 16. The first folder that really has
  // `initdb` wins, as some may lack the server programs.
  return readdirSync(ROOT)
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => path.join(ROOT, version, 'bin'))
    .find((dir) => existsSync(path.join(dir, 'initdb')));
}

/**
 * Port 0 lets the system choose; the listener is closed before returning so that the caller can
 * bind the port.
 */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * `stop` and `start` keep the data and the port, so `url` stays valid across them; `destroy`
 * removes the data.
 */
export interface Cluster {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  destroy(): Promise<void>;
}

export async function startCluster(bin: string): Promise<Cluster> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-pg-'));
  const port = await freePort();
  const data = path.join(dir, 'data');
  // initdb refuses to run as root: there it runs as the postgres user.
  const asRoot = process.getuid?.() === 0;
  // The folder is handed to the postgres user, who must be able to create the data folder inside
  // it.
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: group } = await run('id', ['-g', 'postgres']);
    await chown(dir, Number(stdout), Number(group));
    await chmod(dir, 0o700);
  }
  const pg = async (program: string, args: string[]) => {
    const command = [path.join(bin, program), ...args];
    // `su -c` takes one string, so each argument is quoted to keep `options` whole. No argument
    // may contain a single quote.
    if (asRoot) await run('su', ['postgres', '-c', command.map((a) => `'${a}'`).join(' ')]);
    else await run(command[0]!, command.slice(1));
  };
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  const start = () => pg('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  await pg('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres']);
  await start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => pg('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    start,
    async destroy() {
      // The server may already be stopped, so a failure here must not prevent the removal.
      await pg('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => {});
      await rm(dir, { recursive: true, force: true });
    },
  };
}
