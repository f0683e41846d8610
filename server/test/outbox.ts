/** Reads the sign-in code back from the first mail the server wrote to its outbox folder. */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

export async function mailedCode(outbox: string): Promise<string> {
  const [file] = await readdir(outbox);
  const eml = await readFile(path.join(outbox, file!), 'utf8');
  const body = eml
    .split(/\r?\n\r?\n/)
    .slice(1)
    .join('')
    .replace(/\s/g, '');
  return Buffer.from(body, 'base64').toString('utf8').match(/\d{6}/)![0];
}
