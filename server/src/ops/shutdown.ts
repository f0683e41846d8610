import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';

/** Past the drain, closing the database and the mailer may take this much more before the process gives up. */
const CLOSE_MARGIN_MS = 10_000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Stops the server without losing anything acknowledged: /readyz turns to 503 (after SHUTDOWN_DELAY_MS the
 * process also stops taking connections), requests in flight finish within SHUTDOWN_DRAIN_MS, live views are
 * told to reconnect, the write path is flushed and the database closed. Resolves with the exit code.
 */
export async function shutdown(
  app: FastifyInstance,
  config: Pick<Config, 'shutdownDelayMs' | 'shutdownDrainMs'>,
): Promise<number> {
  app.readiness.stopping = true;
  if (config.shutdownDelayMs > 0) await wait(config.shutdownDelayMs);
  let cut = false;
  const drain = setTimeout(() => {
    cut = true;
    app.log.warn({ drainMs: config.shutdownDrainMs }, 'requests still in flight after the drain time; cutting them');
    app.server.closeAllConnections();
  }, config.shutdownDrainMs);
  try {
    await app.close();
    if (!cut) app.log.info('stopped');
    return 0;
  } catch (error) {
    app.log.error({ err: error }, 'shutdown failed');
    return 1;
  } finally {
    clearTimeout(drain);
  }
}

/** SIGTERM (systemd, a container) or SIGINT (Ctrl-C) stops the server once; the process exits with its outcome. */
export function stopOnSignals(app: FastifyInstance, config: Pick<Config, 'shutdownDelayMs' | 'shutdownDrainMs'>) {
  let stopping = false;
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.once(signal, () => {
      if (stopping) return;
      stopping = true;
      app.log.info({ signal }, 'shutting down');
      const stuck = setTimeout(
        () => {
          app.log.error('shutdown took too long; exiting');
          process.exit(1);
        },
        config.shutdownDelayMs + config.shutdownDrainMs + CLOSE_MARGIN_MS,
      );
      stuck.unref();
      void shutdown(app, config).then((code) => process.exit(code));
    });
  }
}
