/**
 * Lighthouse's mobile audit (its default simulated throttling) of the sign-in screen, in headless
 * chromium, against the app as `npm start` serves it: the back-end with the compressed export.
 *
 * Starts `npm start` on a fresh database in a temporary folder (PORT from LIGHTHOUSE_PORT,
 * default 8231), or audits LIGHTHOUSE_URL when that is given, and prints each run's performance
 * score, FCP, LCP, TBT and bytes, then their medians. LIGHTHOUSE_RUNS (default 3) sets the runs;
 * LIGHTHOUSE_PATH (default /login) the page. Figures only: nothing here passes or fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8231);
const PAGE = process.env.LIGHTHOUSE_PATH ?? '/login';

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  return new Promise<string>((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] });
    const out: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(Buffer.concat(out).toString('utf8'))
        : fail(new Error(`${command} exited ${code}`)),
    );
  });
}

async function waitForServer(origin: string, server: ChildProcess): Promise<void> {
  // The first start may build the web app; a build takes a minute or two.
  const deadline = Date.now() + 600_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('npm start ended before it answered');
    try {
      if ((await fetch(origin + PAGE)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`${origin} did not answer`);
}

// Chromium refuses to start its sandbox as root (as in CI); Playwright passes the same switch.
const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

async function audit(url: string, chrome: string): Promise<Run> {
  const json = await run('npx', [
    'lighthouse',
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    `--chrome-path=${chrome}`,
    `--chrome-flags=--headless=new ${[...CHROMIUM_ARGS, ...rootArgs].join(' ')}`,
  ]);
  const report = JSON.parse(json) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: report.audits['first-contentful-paint'].numericValue,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
    bytes: report.audits['total-byte-weight'].numericValue,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const row = (name: string, r: Run) =>
  `${name.padEnd(8)}${String(r.score).padStart(6)}${`${(r.fcp / 1000).toFixed(1)} s`.padStart(9)}` +
  `${`${(r.lcp / 1000).toFixed(1)} s`.padStart(9)}${`${Math.round(r.tbt)} ms`.padStart(9)}` +
  `${String(Math.round(r.bytes)).padStart(11)}`;

async function main() {
  const chrome = findChromium();
  if (!chrome) throw new Error('no chromium found (CHROME_PATH or PATH)');
  let server: ChildProcess | undefined;
  let work: string | undefined;
  try {
    let origin = process.env.LIGHTHOUSE_URL;
    if (!origin) {
      work = mkdtempSync(join(tmpdir(), 'talvin-lighthouse-'));
      origin = `http://127.0.0.1:${PORT}`;
      // In a process group of its own: npm start runs the back-end through npx and tsx, whose
      // last process outlives a signal sent to the first.
      server = spawn('node', ['scripts/start.mjs'], {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          PORT: String(PORT),
          DATABASE_FILE: join(work, 'talvin.sqlite'),
          LOG_LEVEL: 'silent',
        },
      });
      await waitForServer(origin, server);
    }
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(origin + PAGE, chrome));
    console.log(`\nLighthouse mobile, ${origin}${PAGE}, ${RUNS} runs`);
    console.log('          score      FCP      LCP      TBT      bytes');
    runs.forEach((r, i) => console.log(row(`run ${i + 1}`, r)));
    const keys = ['score', 'fcp', 'lcp', 'tbt', 'bytes'] as const;
    const mid = Object.fromEntries(
      keys.map((k) => [k, median(runs.map((r) => r[k]))]),
    ) as unknown as Run;
    console.log(row('median', mid));
    console.log('target     >= 90            <= 2.5 s  <= 200 ms');
  } finally {
    if (server?.pid) process.kill(-server.pid, 'SIGTERM');
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
