// Run in a fresh process by expected-values.bench.ts: one model's searches, timed, and the most memory they took
// above what the process held before them (typed arrays included, which the heap figure leaves out).

import type { EvModel } from '../src/analysis/expected-values';
import { searchTimes } from './expected-values.bench';

const [shanten, model, count] = process.argv.slice(2);
const before = process.memoryUsage().rss;
const times = searchTimes(Number(shanten), model as EvModel, Number(count));
const peak = (process.resourceUsage().maxRSS * 1024 - before) / 2 ** 20;
console.log(JSON.stringify({ times, peak }));
