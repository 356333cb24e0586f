// Lighthouse's mobile audit (its own throttling) of the screens a runner opens first, against
// the real server and the system Chromium: the welcome screen of a new phone, and Today, the
// route screen and the activity tab of a phone with a stored profile. Each screen is audited
// BENCH_RUNS times in a fresh browser; the medians are printed, never checked.
// Needs a web build (npm run build:web); BENCH_WEB_DIR audits another one on the same server.
// BENCH_WEB_REPORTS names a folder that keeps each run's full report, to see what a figure is made of.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startBenchServer } from './bench-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8719);
const base = `http://127.0.0.1:${port}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'app', 'dist');
const dataDir = mkdtempSync(join(tmpdir(), 'kestravo-bench-lh-'));
const reportDir = process.env.BENCH_WEB_REPORTS;
if (reportDir) mkdirSync(reportDir, { recursive: true });

// A runner part-way through the first plan, as the intake would have stored them.
const RUNNER = {
  name: 'An',
  planId: 'c25k',
  sessionIndex: 2,
  ability: 'beginner',
  acceptedDisclaimerAt: 1_700_000_000_000,
  routePreferences: ['park'],
  body: {},
};
const PROFILE_KEY = 'braskol.profile.v1';

const SCREENS = [
  { name: 'welcome', path: '/', profile: null },
  { name: 'today', path: '/vandaag', profile: RUNNER },
  { name: 'route', path: '/route/c25k-w1-s3', profile: RUNNER },
  { name: 'activity', path: '/activiteit', profile: RUNNER },
];

const startServer = () => startBenchServer({ port, dataDir, webDir });

/**
 * Writes the phone's storage from a plain server page of the same origin, so no app page,
 * service worker or cached file exists before the audit; Lighthouse is then told to keep
 * storage as it is (it clears it by default).
 */
async function seed(chromePort, profile) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  const page = await browser.newPage();
  await page.goto(`${base}/tiles/seed`);
  await page.evaluate(
    (key, value) => {
      localStorage.clear();
      if (value !== null) localStorage.setItem(key, value);
    },
    PROFILE_KEY,
    profile === null ? null : JSON.stringify(profile),
  );
  await page.close();
  browser.disconnect();
}

async function audit(screen, run) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    await seed(chrome.port, screen.profile);
    const result = await lighthouse(`${base}${screen.path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      disableStorageReset: true,
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    const lhr = result.lhr;
    if (reportDir) writeFileSync(join(reportDir, `${screen.name}-${run + 1}.json`), result.report);
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const failed = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      failed,
    };
  } finally {
    chrome.kill();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

console.log(`build: ${webDir}; Lighthouse mobile, median of ${RUNS} runs per screen`);
const server = await startServer();
try {
  const rows = [];
  for (const screen of SCREENS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(screen, i));
    const m = (key) => median(runs.map((r) => r[key]));
    const row = {
      screen: screen.name,
      perf: m('performance'),
      a11y: m('accessibility'),
      bp: m('bestPractices'),
      seo: m('seo'),
      fcp: s(m('fcp')),
      lcp: s(m('lcp')),
      tbt: `${Math.round(m('tbt'))} ms`,
      cls: m('cls').toFixed(3),
      kb: Math.round(m('bytes') / 1024),
      runs: runs.map((r) => r.performance).join('/'),
    };
    rows.push(row);
    const failed = [...new Set(runs.flatMap((r) => r.failed))];
    console.log(
      `${row.screen}: perf ${row.perf} (${row.runs}), a11y ${row.a11y}, best practices ${row.bp}, ` +
        `SEO ${row.seo}; FCP ${row.fcp}, LCP ${row.lcp}, TBT ${row.tbt}, CLS ${row.cls}, ` +
        `${row.kb} KB` +
        (failed.length > 0 ? `; failed audits: ${failed.join(', ')}` : ''),
    );
  }
  console.log('\n| screen | perf (runs) | a11y | BP | SEO | FCP | LCP | TBT | CLS | KB |');
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const r of rows)
    console.log(
      `| ${r.screen} | ${r.perf} (${r.runs}) | ${r.a11y} | ${r.bp} | ${r.seo} | ${r.fcp} | ` +
        `${r.lcp} | ${r.tbt} | ${r.cls} | ${r.kb} |`,
    );
  console.log(
    'targets: perf ≥ 95, FCP ≤ 1.5 s, LCP ≤ 2.0 s, TBT ≤ 100 ms, CLS ≤ 0.02; a11y, BP, SEO 100',
  );
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
