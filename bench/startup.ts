/**
 * Start-up weight of the sign-in screen beside a bare Expo app (expo-router and
 * react-native-paper rendering one Paper text, in `bench/startup-reference/`).
 *
 * Builds both for the web, serves each with the same plain static server (no compression, no
 * API: the sign-in screen makes no request before its first text), and opens them in turn in
 * headless chromium at 412x915, each load in a fresh browser context so nothing is cached.
 * Prints the JavaScript each loads for its first screen (raw and gzip, counted until the network
 * is idle) and the median time from navigation to the first frame that holds the screen's first
 * text, then the two ratios. Figures only: nothing here passes or fails.
 *
 * BENCH_RUNS (default 11) sets the loads of each; BENCH_PORT (default: any free port) the first of
 * the two ports the servers listen on; BENCH_APP_DIR another checkout of the app to measure
 * instead of this one (with its own node_modules), for before-and-after figures.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { exportWeb } from '../scripts/web-build.mjs';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 0);
/** Both screens open with this headline, so the same text is waited for in each. */
const FIRST_TEXT = 'Welcome Back';

interface Subject {
  name: string;
  projectDir: string;
  path: string;
}

const SUBJECTS: Subject[] = [
  { name: 'bare app', projectDir: join(ROOT, 'bench', 'startup-reference'), path: '/' },
  {
    name: 'sign-in screen',
    projectDir: resolve(process.env.BENCH_APP_DIR ?? ROOT),
    path: '/login',
  },
];

interface Load {
  raw: number;
  gzip: number;
  firstTextMs: number;
}

function build(subject: Subject, outDir: string): void {
  console.log(`Building the ${subject.name} (expo export -p web)...`);
  // The app is measured as it ships: through its own export, which cuts the web fonts first.
  if (existsSync(join(subject.projectDir, 'scripts', 'cut-web-fonts.mjs'))) {
    if (exportWeb(subject.projectDir, outDir, { quiet: true }) !== 0)
      throw new Error(`the export failed for the ${subject.name}`);
    return;
  }
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [subject.projectDir] }),
      'export',
      '-p',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: subject.projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed for the ${subject.name}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Files as they are, and index.html for any other path, as the app's own server does. */
function serve(dir: string, port: number): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      if (!address || typeof address === 'string') return fail(new Error('no address'));
      done({ server, origin: `http://127.0.0.1:${address.port}` });
    });
  });
}

/** Runs in the page before its scripts: notes the frame in which the text first appears. */
function watchForText(text: string): void {
  const w = window as unknown as { firstTextAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.firstTextAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    let counted = false;
    page.on('response', (response) => {
      if (counted || response.request().resourceType() !== 'script') return;
      // A script that answers once the count is made (the idle-time chunks) is not counted,
      // and its body may be gone with the context by the time it is read.
      bodies.push(response.body().catch(() => Buffer.alloc(0)));
    });
    await page.addInitScript(watchForText, FIRST_TEXT);
    await page.goto(url, { waitUntil: 'load' });
    const firstTextMs = await page
      .waitForFunction(() => (window as unknown as { firstTextAt?: number }).firstTextAt, null, {
        timeout: 30_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>);
    await page.waitForLoadState('networkidle');
    counted = true;
    let raw = 0;
    let gzip = 0;
    for (const body of await Promise.all(bodies)) {
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { raw, gzip, firstTextMs };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'talvin-startup-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const origins: string[] = [];
    for (const [i, subject] of SUBJECTS.entries()) {
      const outDir = join(work, String(i));
      build(subject, outDir);
      const { server, origin } = await serve(outDir, FIRST_PORT ? FIRST_PORT + i : 0);
      servers.push(server);
      origins.push(origin);
    }

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    // One load of each first, so that neither pays for the browser's own warm-up.
    for (const [i, subject] of SUBJECTS.entries())
      await coldLoad(browser, origins[i] + subject.path);

    const loads: Load[][] = SUBJECTS.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so that a drift in the machine's load falls on both.
      const order = run % 2 ? [1, 0] : [0, 1];
      for (const i of order) loads[i].push(await coldLoad(browser, origins[i] + SUBJECTS[i].path));
    }

    const rows = SUBJECTS.map((subject, i) => ({
      name: subject.name,
      raw: median(loads[i].map((l) => l.raw)),
      gzip: median(loads[i].map((l) => l.gzip)),
      firstText: median(loads[i].map((l) => l.firstTextMs)),
      spread: loads[i].map((l) => Math.round(l.firstTextMs)).sort((a, b) => a - b),
    }));
    const [bare, app] = rows;

    console.log(
      `\nStart-up, ${RUNS} alternating cold loads each, headless chromium 412x915, plain static server`,
    );
    console.log('                 JS raw      JS gzip   first text (median)   all loads, ms');
    for (const row of rows) {
      console.log(
        `${row.name.padEnd(15)}${kb(row.raw).padStart(9)}${kb(row.gzip).padStart(13)}` +
          `${`${row.firstText.toFixed(0)} ms`.padStart(22)}   ${row.spread.join(' ')}`,
      );
    }
    console.log(
      `ratio          ${(app.raw / bare.raw).toFixed(2).padStart(8)}x` +
        `${(app.gzip / bare.gzip).toFixed(2).padStart(12)}x` +
        `${(app.firstText / bare.firstText).toFixed(2).padStart(21)}x`,
    );
    console.log('target                       <= 1.30x                <= 1.25x');
    // Other work on the machine slows both apps, but not evenly: worth knowing beside the times.
    console.log(`load average during the run: ${loadavg()[0].toFixed(1)}`);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
