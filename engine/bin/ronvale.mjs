#!/usr/bin/env node
// Launcher of the `ronvale` command: the engine is TypeScript source, run through tsx.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./cli.ts');
await main();
