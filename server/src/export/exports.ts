import { createHash } from 'node:crypto';
import type { Config } from '../config.js';
import type { Language } from '@ronvale/engine/glossary';
import { Refusal } from '../messages.js';
import { WorkbookPool } from './workbook-pool.js';

/**
 * Builds export workbooks in worker threads, a bounded number at a time (in all and per user), so exports
 * cannot crowd out everything else this process serves, and reuses the file of an unchanged sheet. The bound
 * is per process: it guards this process's memory and time, which is what an export uses.
 */
export class ExportService {
  private running = 0;
  private readonly perUser = new Map<number, number>();
  private readonly building = new Map<string, Promise<Buffer>>();
  /** Finished files by content, oldest first. */
  private readonly cache = new Map<string, Buffer>();
  private cachedBytes = 0;
  private readonly pool = new WorkbookPool();

  constructor(private readonly config: Pick<Config, 'exportsAtOnce' | 'exportsPerUser' | 'exportCacheBytes'>) {}

  /** The workbook of the game, refused with a clear message while too many are being built. */
  async workbook(userId: number, title: string, sheetText: string, lang: Language = 'zh-CN'): Promise<Buffer> {
    const key = createHash('sha256')
      .update(lang)
      .update('\0')
      .update(title)
      .update('\0')
      .update(sheetText)
      .digest('hex');
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const pending = this.building.get(key);
    if (pending) return pending;

    const mine = this.perUser.get(userId) ?? 0;
    if (this.running >= this.config.exportsAtOnce || mine >= this.config.exportsPerUser) {
      throw new Refusal((m) => m.exportBusy, 429);
    }
    this.running++;
    this.perUser.set(userId, mine + 1);
    const job = this.pool.build(title, sheetText, lang).finally(() => {
      this.running--;
      const left = (this.perUser.get(userId) ?? 1) - 1;
      if (left > 0) this.perUser.set(userId, left);
      else this.perUser.delete(userId);
      this.building.delete(key);
    });
    this.building.set(key, job);
    const file = await job;
    this.remember(key, file);
    return file;
  }

  /** Workbooks being built now. */
  get inProgress(): number {
    return this.running;
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private remember(key: string, file: Buffer): void {
    if (file.length > this.config.exportCacheBytes || this.cache.has(key)) return;
    this.cache.set(key, file);
    this.cachedBytes += file.length;
    for (const [oldKey, old] of this.cache) {
      if (this.cachedBytes <= this.config.exportCacheBytes) break;
      this.cache.delete(oldKey);
      this.cachedBytes -= old.length;
    }
  }
}
