// Run in a fresh process by scoring.bench.ts: the time of the very first score, complete-hand table included.

export {};

const started = performance.now();
const { Majiang } = await import('../src/scoring/majiang');
const imported = performance.now();
const majiang = new Majiang({ isZimo: true });
const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString('123m456p789s23s55z4s'));
if (!calculator) throw new Error('the sample hand should be complete');
calculator.calcYaku(majiang.state);
const done = performance.now();
console.log(JSON.stringify({ first: done - imported, withImport: done - started }));
