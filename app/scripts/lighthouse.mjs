#!/usr/bin/env node
/**
 * Lighthouse (mobile profile: simulated slow 4G and a mid-range phone) on the three first-visit
 * screens: the home page, the calculator and a shared result link. Without --url the app is
 * built into a temporary folder and served by the real server (compression and cache headers
 * included) on a free port. Each page runs --runs times in a fresh browser profile; the run with
 * the median performance score is shown.
 * Goals: performance ≥ 95, LCP ≤ 2.0 s, accessibility ≥ 95; sent ≤ 300 KB (home), ≤ 250 KB (others).
 *
 *   node app/scripts/lighthouse.mjs [--runs 3] [--url http://127.0.0.1:PORT] [--json out.json]
 *     [--only home,calculator] [--langs zh-CN,zh-TW,ja,en]
 */
import { spawn, execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)));
const repoDir = resolve(appDir, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', '3'));

/** A scored four-player hand, opened the way a shared link opens it: home page, then the result on top. */
function sharedResultPath() {
  const state = {
    changFeng: 1,
    ziFeng: 2,
    dora: '',
    lidora: '',
    beidora: 0,
    isLiangLiZhi: false,
    isLiZhi: true,
    isYiFa: false,
    isLingShang: false,
    isZimo: false,
    isLast: false,
    isQiangGang: false,
    isTianHe: false,
    isDiHe: false,
    isRenHe: false,
    isYanFan: false,
    isGangZhen: false,
    isGuYi: false,
    isLianFeng2Fu: false,
  };
  const b64 = (text) => Buffer.from(text, 'utf8').toString('base64');
  const route = `/pages/index/response?state=${b64(JSON.stringify(state))}&benchang=0&paixing=44s23m4m 111z 567m 99999p`;
  return '/#/pages/index/index?redirect=' + b64(route);
}

const ALL_PAGES = [
  { name: 'home', path: '/', budgetKb: 300 },
  { name: 'calculator', path: '/#/pages/index/quick', budgetKb: 250 },
  { name: 'result link', path: sharedResultPath(), budgetKb: 250 },
];

/** An address opened in a language: lang= in the page's query ("/?lang=en") or in its route's. */
function inLanguage(path, lang) {
  if (!lang) return path;
  if (!path.includes('#')) return `${path}?lang=${lang}`;
  return `${path}${path.slice(path.indexOf('#')).includes('?') ? '&' : '?'}lang=${lang}`;
}

// --only home,calculator picks pages; --langs zh-CN,en,ja,zh-TW measures each page in each language.
const only = option('--only', null)?.split(',');
const langs = option('--langs', null)?.split(',') ?? [null];
const PAGES = ALL_PAGES.filter((page) => !only || only.includes(page.name)).flatMap((page) =>
  langs.map((lang) => ({
    ...page,
    name: lang ? `${page.name} ${lang}` : page.name,
    lang,
    path: inLanguage(page.path, lang),
  })),
);

/**
 * The same three pages before the app was served compressed, with its precache cut down, its
 * pictures in WebP and its kit styles split (same script and machine, median of 3 runs).
 */
const BEFORE = {
  home: { performance: 74, accessibility: 93, lcp: 6310, sentKb: 1064 },
  calculator: { performance: 92, accessibility: 71, lcp: 2850, sentKb: 1133 },
  'result link': { performance: 90, accessibility: 86, lcp: 3000, sentKb: 1193 },
};

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return res;
    } catch {
      /* not up yet */
    }
    if (Date.now() > until) throw new Error(`${url} did not answer in ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function stop(child) {
  return new Promise((done) => {
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** Builds the app and starts the server on it, as `npm start` does. */
async function serveBuild() {
  const temp = await mkdtemp(join(tmpdir(), 'ronvale-lighthouse-'));
  const dist = join(temp, 'dist');
  execFileSync(process.execPath, [join(appDir, 'scripts', 'build-assets.mjs')], { cwd: appDir, stdio: 'ignore' });
  const { build } = await import('vite');
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true },
  });
  const port = await freePort();
  const tsx = join(repoDir, 'node_modules', '.bin', 'tsx');
  const server = spawn(tsx, [join(repoDir, 'server', 'src', 'server.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      APP_DIST: dist,
      DATA_DIR: join(temp, 'data'),
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(url + '/', 30000);
  return {
    url,
    close: async () => {
      await stop(server);
      await rm(temp, { recursive: true, force: true });
    },
  };
}

function chromePath() {
  for (const candidate of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) if (candidate) return candidate;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** A fresh headless Chromium with its DevTools port open, for one Lighthouse run, set to a language. */
async function launchChrome(lang) {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'ronvale-chrome-'));
  const flags = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    `--lang=${lang}`,
    `--accept-lang=${lang}`,
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = spawn(chromePath(), [...flags, 'about:blank'], { stdio: 'ignore' });
  await waitFor(`http://127.0.0.1:${port}/json/version`, 20000);
  return {
    port,
    close: async () => {
      await stop(chrome);
      await rm(profile, { recursive: true, force: true });
    },
  };
}

const { default: lighthouse } = await import('lighthouse');

async function audit(url, lang) {
  const chrome = await launchChrome(lang ?? 'zh-CN');
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const { categories, audits } = result.lhr;
    const requests = audits['network-requests']?.details?.items ?? [];
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      sentKb: audits['total-byte-weight'].numericValue / 1024,
      requests: requests.length,
      failed: categories.accessibility.auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map((ref) => ref.id),
      largest: requests
        .slice()
        .sort((a, b) => b.transferSize - a.transferSize)
        .slice(0, 5)
        .map(
          (r) =>
            `${r.url.startsWith('data:') ? r.url.slice(0, 20) + '…' : new URL(r.url).pathname} ${(r.transferSize / 1024).toFixed(0)}K`,
        ),
    };
  } finally {
    await chrome.close();
  }
}

const served = option('--url', null)
  ? { url: option('--url').replace(/\/+$/, ''), close: async () => {} }
  : await serveBuild();
const rows = [];
try {
  for (const page of PAGES) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await audit(served.url + page.path, page.lang));
    results.sort((a, b) => a.performance - b.performance);
    const median = results[Math.floor(results.length / 2)];
    rows.push({ ...page, ...median, scores: results.map((r) => r.performance) });
  }
} finally {
  await served.close();
}

const ms = (n) => (n / 1000).toFixed(2) + ' s';
// Lighthouse scales the CPU time it sees: a machine busy with other work gives lower scores.
console.log(
  `\nLighthouse 12, mobile profile, median of ${runs} run(s) per page, first visit (fresh profile); load average ${loadavg()[0].toFixed(1)}\n`,
);
console.log(
  'page'.padEnd(13) +
    'perf'.padStart(6) +
    'a11y'.padStart(6) +
    'FCP'.padStart(9) +
    'LCP'.padStart(9) +
    'TBT'.padStart(8) +
    'CLS'.padStart(7) +
    'sent KB'.padStart(9) +
    'req'.padStart(5) +
    '  ok   perf runs',
);
let ok = true;
for (const r of rows) {
  const pass = r.performance >= 95 && r.lcp <= 2000 && r.accessibility >= 95 && r.sentKb <= r.budgetKb;
  ok &&= pass;
  console.log(
    r.name.padEnd(13) +
      String(r.performance).padStart(6) +
      String(r.accessibility).padStart(6) +
      ms(r.fcp).padStart(9) +
      ms(r.lcp).padStart(9) +
      `${r.tbt.toFixed(0)}ms`.padStart(8) +
      r.cls.toFixed(3).padStart(7) +
      r.sentKb.toFixed(0).padStart(9) +
      String(r.requests).padStart(5) +
      '  ' +
      (pass ? 'yes ' : 'NO  ') +
      ' ' +
      r.scores.join('/'),
  );
}
console.log('\nbefore (uncompressed, full precache, PNG pictures, every kit style in the entry):');
for (const [name, b] of Object.entries(BEFORE)) {
  console.log(
    name.padEnd(13) +
      String(b.performance).padStart(6) +
      String(b.accessibility).padStart(6) +
      ''.padStart(9) +
      ms(b.lcp).padStart(9) +
      ''.padStart(15) +
      String(b.sentKb).padStart(9),
  );
}
console.log('');
for (const r of rows) {
  if (r.failed.length) console.log(`${r.name}: accessibility audits failing: ${r.failed.join(', ')}`);
  console.log(`${r.name}: largest downloads: ${r.largest.join(', ')}`);
}
console.log('goals: perf ≥ 95, LCP ≤ 2.00 s, a11y ≥ 95, sent ≤ 300 KB (home) / 250 KB (calculator, result link)\n');
const jsonOut = option('--json', null);
if (jsonOut) await writeFile(jsonOut, JSON.stringify(rows, null, 2));
process.exitCode = ok ? 0 : 1;
