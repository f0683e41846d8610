/*
 * Delivers plain-text mail through one of two interchangeable transports, chosen once from the
 * configuration. Both put the configured sender on the message and let nodemailer compose it; one
 * hands it to an SMTP server, the other saves it to a folder. A failure in either rejects the
 * promise of `send`, so the caller must handle it.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Config } from '../config.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/** Sends through SMTP. */
class SmtpMailer implements Mailer {
  private readonly transport;
  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(withTimeouts(url));
  }
  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({ from: this.from, ...message });
  }
  close(): void {
    this.transport.close();
  }
}

/** A stalled mail server must fail the request well before the app gives up waiting (60 s). */
export function withTimeouts(smtpUrl: string): string {
  const url = new URL(smtpUrl);
  const defaults = { connectionTimeout: '10000', greetingTimeout: '10000', socketTimeout: '20000' };
  // Values are milliseconds, and one already in the URL wins: `?socketTimeout=5000` keeps 5000 and
  // gains the other two.
  for (const [key, value] of Object.entries(defaults)) {
    if (!url.searchParams.has(key)) url.searchParams.set(key, value);
  }
  return url.toString();
}

/** Writes each mail as one .eml file, for machines without a mail server. */
class OutboxMailer implements Mailer {
  /**
   * Nothing is sent: `buffer: true` makes `info.message` a Buffer, which the cast below relies on.
   */
  private readonly builder = nodemailer.createTransport({ streamTransport: true, buffer: true });
  constructor(
    private readonly folder: string,
    private readonly from: string,
  ) {}
  async send(message: MailMessage): Promise<void> {
    const info = await this.builder.sendMail({ from: this.from, ...message });
    await mkdir(this.folder, { recursive: true });
    // Colons are not allowed in Windows file names: `09:05:01.123Z` becomes `09-05-01-123Z`.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const name = `${stamp}-${randomBytes(4).toString('hex')}.eml`;
    // `wx` fails on an existing name rather than overwriting that mail.
    await writeFile(path.join(this.folder, name), info.message as Buffer, { flag: 'wx', mode: 0o600 });
  }
  close(): void {}
}

export function createMailer(config: Pick<Config, 'smtpUrl' | 'mailFrom' | 'mailOutbox'>): Mailer {
  return config.smtpUrl
    ? new SmtpMailer(config.smtpUrl, config.mailFrom)
    : new OutboxMailer(config.mailOutbox, config.mailFrom);
}
