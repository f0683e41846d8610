import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

// Placeholder entry: serves the app's last build until the score-log API lands.
const appDist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
const app = Fastify({ logger: true });
if (existsSync(appDist)) await app.register(fastifyStatic, { root: appDist });
await app.listen({ host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 8080) });
