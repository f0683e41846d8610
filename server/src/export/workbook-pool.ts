import { Worker } from 'node:worker_threads';
import type { Language } from '@ronvale/engine/glossary';

type Reply = { file: Uint8Array } | { error: string };

/**
 * Worker threads that build export workbooks, so a large export never holds up the requests of others (a
 * 1 MB sheet takes the better part of a second). Workers start on first use and stay for the next export.
 */
export class WorkbookPool {
  private readonly idle: Worker[] = [];
  private readonly workers = new Set<Worker>();

  async build(title: string, sheetText: string, lang: Language = 'zh-CN'): Promise<Buffer> {
    const worker = this.idle.pop() ?? this.start();
    const reply = await new Promise<Reply>((resolve, reject) => {
      const onMessage = (message: Reply) => {
        worker.off('error', onError);
        resolve(message);
      };
      const onError = (error: Error) => {
        worker.off('message', onMessage);
        this.workers.delete(worker);
        reject(error);
      };
      worker.once('message', onMessage);
      worker.once('error', onError);
      worker.postMessage({ title, sheetText, lang });
    });
    this.idle.push(worker);
    if ('error' in reply) throw new Error(`export failed: ${reply.error}`);
    return Buffer.from(reply.file.buffer, reply.file.byteOffset, reply.file.byteLength);
  }

  async close(): Promise<void> {
    const all = [...this.workers];
    this.workers.clear();
    this.idle.length = 0;
    await Promise.all(all.map((worker) => worker.terminate()));
  }

  private start(): Worker {
    const worker = new Worker(new URL('./workbook-worker.mjs', import.meta.url));
    // An idle worker must not keep the process alive.
    worker.unref();
    this.workers.add(worker);
    return worker;
  }
}
