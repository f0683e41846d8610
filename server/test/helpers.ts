import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { PLAY_LOG_BASE } from '@ronvale/contract';
import { expect } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { connectDatabase } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrations.js';
import type { Database } from '../src/db/schema.js';
import type { Mailer, MailMessage } from '../src/mail/mailer.js';
import { signInLimits, type SignInLimits } from '../src/sign-in.js';

export const API = PLAY_LOG_BASE;

export interface Backend {
  name: 'sqlite' | 'postgres';
  databaseUrl: string;
}

const pgUrl = process.env.TEST_DATABASE_URL ?? '';

/** SQLite always; PostgreSQL as well when TEST_DATABASE_URL points at a throwaway server. */
export const backends: Backend[] = [
  { name: 'sqlite', databaseUrl: '' },
  ...(pgUrl ? [{ name: 'postgres' as const, databaseUrl: pgUrl }] : []),
];
if (!pgUrl) console.log('TEST_DATABASE_URL is not set: the PostgreSQL variant of the server tests is skipped');

// Each test file works in a database of its own, made on its first PostgreSQL server and dropped after its last
// test (test/setup.ts): another file's cleanup can never race this file's migrations.
let fileDatabase: { name: string; url: string } | undefined;

/** This test file's own PostgreSQL database (made on first use), for servers started here or in child processes. */
export async function fileDatabaseUrl(baseUrl: string): Promise<string> {
  if (!fileDatabase) {
    const url = new URL(baseUrl);
    const base = url.pathname.slice(1) || 'postgres';
    const name = `${base}_t${process.pid}_${Math.random().toString(36).slice(2, 8)}`
      .toLowerCase()
      .replace(/[^a-z0-9_]/g, '_');
    await adminQuery(baseUrl, `create database ${name}`);
    url.pathname = `/${name}`;
    fileDatabase = { name, url: url.toString() };
  }
  return fileDatabase.url;
}

/** Drops this file's database; connections a failed test left open are this file's own, so they are ended. */
export async function dropFileDatabase(): Promise<void> {
  if (!fileDatabase) return;
  const { name } = fileDatabase;
  fileDatabase = undefined;
  await adminQuery(pgUrl, `drop database if exists ${name} with (force)`);
}

/** Keeps every mail instead of sending it. */
export class RecordingMailer implements Mailer {
  readonly sent: MailMessage[] = [];
  failNext = false;
  async send(message: MailMessage): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('smtp unavailable');
    }
    this.sent.push(message);
  }
  close(): void {}
  /** The code in the latest mail to the address. */
  codeFor(mail: string): string {
    const last = this.sent.filter((m) => m.to === mail.toLowerCase()).at(-1);
    const code = last?.text.match(/\d{6}/)?.[0];
    if (!code) throw new Error(`no code mailed to ${mail}`);
    return code;
  }
}

export interface TestServer {
  app: FastifyInstance;
  /** The server's database, for looking at what it stored. */
  db: Kysely<Database>;
  mailer: RecordingMailer;
  config: Config;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** A POST to the API; `from` is the client address (127.0.0.1 when absent). */
  post(path: string, body?: unknown, token?: string, from?: string): Promise<LightMyRequestResponse>;
  signIn(mail: string): Promise<string>;
  /** Another server on the same database, with its own memory: a second process behind the same proxy. */
  twin(): Promise<TestServer>;
  close(): Promise<void>;
}

let schemaSeq = 0;

interface BuildOptions {
  limits?: Partial<SignInLimits>;
  config?: Partial<Config>;
  logStream?: NodeJS.WritableStream;
}

/** The database a twin shares, and the clock it shares too. */
interface Shared {
  dir: string;
  schema: string | undefined;
  clock: { now: number };
}

export async function build(backend: Backend, options: BuildOptions = {}, shared?: Shared): Promise<TestServer> {
  const dir = shared?.dir ?? (await mkdtemp(path.join(os.tmpdir(), 'ronvale-test-')));
  const databaseUrl = backend.name === 'postgres' ? await fileDatabaseUrl(backend.databaseUrl) : '';
  const config = loadConfig(
    {},
    {
      dataDir: dir,
      mailOutbox: path.join(dir, 'outbox'),
      appDist: path.join(dir, 'no-app'),
      databaseUrl,
      logLevel: 'silent',
      ...options.config,
    },
  );
  // A fresh schema per server in the file's database: every test starts from empty tables.
  const schema = shared ? shared.schema : databaseUrl ? `s${schemaSeq++}` : undefined;
  if (schema && !shared) await adminQuery(databaseUrl, `create schema ${schema}`);
  const database = connectDatabase(config, { searchPath: schema });
  await migrateToLatest(database.db, database.dialect);

  const clock = shared?.clock ?? { now: Date.UTC(2026, 2, 7, 1, 5) };
  const mailer = new RecordingMailer();
  const app = await buildApp({
    config,
    database,
    mailer,
    now: () => clock.now,
    signInLimits: options.limits,
    logStream: options.logStream,
  });

  const post = (url: string, body: unknown = {}, token?: string, from?: string) =>
    app.inject({
      method: 'POST',
      ...(from ? { remoteAddress: from } : {}),
      url: `${API}${url}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });

  return {
    app,
    db: database.db,
    mailer,
    config,
    advance: (ms) => {
      clock.now += ms;
    },
    post,
    async signIn(mail) {
      expectOk(await post('/send_mail.html', { mail }));
      const reply = await post('/get_auth_token.html', { platform: 'mail', mail, code: mailer.codeFor(mail) });
      expectOk(reply);
      // Every address in a test signs in once; keep later sign-ins of other addresses clear of the resend wait.
      clock.now += signInLimits.resendIntervalMs;
      return reply.json().data as string;
    },
    twin: () => build(backend, options, { dir, schema, clock }),
    async close() {
      await app.close();
      if (!shared) await rm(dir, { recursive: true, force: true });
    },
  };
}

export async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** HTTP 200 with a non-zero status. */
export function expectOk(reply: LightMyRequestResponse) {
  expect(reply.statusCode, reply.body).toBe(200);
  const body = reply.json();
  expect(body.status, body.message).not.toBe(0);
  return body;
}

/** HTTP 200 (unless told otherwise) with status 0 and exactly this message. */
export function expectRefused(reply: LightMyRequestResponse, message: string | RegExp, httpStatus = 200) {
  expect(reply.statusCode, reply.body).toBe(httpStatus);
  const body = reply.json();
  expect(body.status).toBe(0);
  if (typeof message === 'string') expect(body.message).toBe(message);
  else expect(body.message).toMatch(message);
}

export interface SheetOptions {
  players?: number;
  start?: number;
}

/** A new game's sheet as the create form builds it: one opening row. */
export function openingSheet({ players = 4, start = 25000 }: SheetOptions = {}) {
  const keys = ['A', 'B', 'C', 'D'].slice(0, players);
  const names = ['东风', '南风', '西风', '北风'];
  const row: Record<string, unknown> = { desk: 0, dong: 'A', log: '开局' };
  for (const k of keys) {
    row[k] = 0;
    row[`${k}R`] = start;
  }
  return { players: Object.fromEntries(keys.map((k, i) => [k, names[i]])), data: [row] };
}
