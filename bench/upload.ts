/**
 * The video upload in chromium: a 200 MB file through the app's resumable upload (8 MiB pieces)
 * to the back-end's YouTube stand-in on loopback, beside one plain PUT of the same file to the
 * same server, by fetch and by XMLHttpRequest; the page's JavaScript heap during the upload
 * above its idle heap; and a cut at half-way, with the time the upload takes to carry on and the
 * bytes it sends again. Figures only: nothing here passes or fails.
 */
import {
  closeSync,
  fsyncSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { findChromium } from '../scripts/find-chromium.mjs';
import { listenOnLoopback, launchChromium } from './bench-browser';
import { buildApp, loadConfig } from '../server/src';

const MB = 1000 * 1000;
const MIB = 1024 * 1024;
const FILE_BYTES = Number(process.env.BENCH_UPLOAD_BYTES ?? 200 * MB);
const CHUNK = 8 * MIB;

/** The app's own upload code, bundled for the page. */
async function uploadScript(root: string): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        export { resumableUpload } from './src/features/content/data/youtube/resumable-upload';
        export { xhrTransport } from './src/features/content/data/youtube/upload-transport';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'BenchUpload',
    write: false,
    platform: 'browser',
  });
  return result.outputFiles[0].text;
}

interface Run {
  ms: number;
  videoId: string;
  /** Each request of the file's pieces, as the page timed it (resumable runs only). */
  pieces?: { start: number; end: number }[];
}

/** A resumable run, with the page's own timing of each of its pieces' requests. */
async function timedResumable(page: Page): Promise<Run> {
  await page.evaluate(() => performance.clearResourceTimings());
  const run = await upload(page, 'resumable');
  const pieces = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('upload_id='))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { start: timing.startTime, end: timing.responseEnd };
      }),
  );
  return { ...run, pieces };
}

/** One upload of the chosen file by the page, timed from the first request to the video id. */
function upload(page: Page, mode: 'resumable' | 'single' | 'single-xhr'): Promise<Run> {
  return page.evaluate(
    async ({ mode, chunk }) => {
      const input = document.getElementById('bench-file') as HTMLInputElement;
      const file = input.files![0];
      const origin = window.location.origin;
      const token = (
        await (await fetch(`${origin}/google-stand-in/token`, { method: 'POST' })).json()
      ).access_token as string;
      const api = `${origin}/youtube-stand-in`;
      const start = performance.now();
      const w = window as unknown as {
        BenchUpload: {
          resumableUpload: (o: object) => Promise<string>;
          xhrTransport: (request: object) => Promise<{ text: string }>;
        };
      };
      if (mode === 'resumable') {
        const videoId = await w.BenchUpload.resumableUpload({
          apiBaseUrl: api,
          accessToken: token,
          resource: {
            snippet: { title: 'Bench', description: '' },
            status: { privacyStatus: 'unlisted' },
          },
          source: {
            size: file.size,
            type: 'video/mp4',
            slice: (s: number, e: number) => file.slice(s, e),
          },
          transport: w.BenchUpload.xhrTransport,
          chunkBytes: chunk,
        });
        return { ms: performance.now() - start, videoId };
      }
      const opened = await fetch(
        `${api}/upload/youtube/v3/videos?uploadType=resumable&part=snippet,status`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            'X-Upload-Content-Length': String(file.size),
            'X-Upload-Content-Type': 'video/mp4',
          },
          body: JSON.stringify({
            snippet: { title: 'Bench' },
            status: { privacyStatus: 'unlisted' },
          }),
        },
      );
      const session = opened.headers.get('location')!;
      const headers = {
        'Content-Range': `bytes 0-${file.size - 1}/${file.size}`,
        'Content-Type': 'video/mp4',
      };
      if (mode === 'single-xhr') {
        const answer = await w.BenchUpload.xhrTransport({
          method: 'PUT',
          url: session,
          headers,
          body: file,
        });
        const { id } = JSON.parse(answer.text) as { id: string };
        return { ms: performance.now() - start, videoId: id };
      }
      const answer = await fetch(session, { method: 'PUT', headers, body: file });
      const { id } = await answer.json();
      return { ms: performance.now() - start, videoId: id as string };
    },
    { mode, chunk: CHUNK },
  );
}

const throughput = (run: Run) => FILE_BYTES / MB / (run.ms / 1000);

const ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 9);

function median(runs: Run[]): Run {
  return [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];
}

const seconds = (runs: Run[]) => runs.map((run) => (run.ms / 1000).toFixed(2)).join(', ');

export async function uploadBench() {
  const root = new URL('..', import.meta.url).pathname;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Upload in the browser: skipped, no chromium (set CHROME_PATH)');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'talvin-bench-upload-'));
  try {
    const filePath = join(dir, 'video.mp4');
    const piece = Buffer.alloc(MB, 7);
    const out = openSync(filePath, 'w');
    for (let written = 0; written < FILE_BYTES; written += MB) {
      writeSync(out, piece.subarray(0, Math.min(MB, FILE_BYTES - written)));
    }
    // On disk before any run, so that its write-back does not land in the middle of one.
    fsyncSync(out);
    closeSync(out);
    const config = loadConfig({
      ...process.env,
      DATABASE_FILE: join(dir, 'upload.sqlite'),
      WEB_DIR: join(dir, 'no-web'),
      LOG_LEVEL: 'silent',
      SEED_PATIENTS: '0',
      YOUTUBE_STAND_IN: '1',
      YOUTUBE_STAND_IN_DIR: join(dir, 'videos'),
      // The stand-in's limit is raised for the bench's file.
      YOUTUBE_STAND_IN_MAX_BYTES: String(FILE_BYTES + MIB),
    });
    const app = await buildApp(config);
    const base = await listenOnLoopback(app);
    // Each run stores another copy of the file, some 6 GB in all. Dropped as soon as its run ends,
    // the copies never reach the disk, whose write-back would otherwise slow the later runs.
    const stored = join(dir, 'videos');
    const measured = async (run: Promise<Run>) => {
      const result = await run;
      for (const name of readdirSync(stored)) {
        if (name !== 'partial') rmSync(join(stored, name), { force: true });
      }
      return result;
    };

    const browser = await launchChromium(executablePath);
    // The bench's own script goes into a page of the server's origin, under its policy.
    const page = await browser.newPage({ baseURL: base, bypassCSP: true });
    // Any page of the server's origin: the stand-in answers there.
    await page.goto('/doctor');
    await page.setContent('<input type="file" id="bench-file">');
    await page.addScriptTag({ content: await uploadScript(root) });
    // tsx names the functions it hands to the page with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    await page.setInputFiles('#bench-file', filePath);
    const cdp = await page.context().newCDPSession(page);
    const heap = async () =>
      ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;

    // Warm each path with one untimed run: the JIT on both sides, the sockets, the disk.
    await measured(upload(page, 'resumable'));
    await measured(upload(page, 'single'));
    await measured(upload(page, 'single-xhr'));

    // Runs of the three kinds take turns, so that the machine's other work weighs on all alike,
    // and the middle run of each is the figure: one slow run moves none.
    const resumableRuns: Run[] = [];
    const singleRuns: Run[] = [];
    const singleXhrRuns: Run[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      resumableRuns.push(await measured(timedResumable(page)));
      singleRuns.push(await measured(upload(page, 'single')));
      singleXhrRuns.push(await measured(upload(page, 'single-xhr')));
    }
    const resumable = median(resumableRuns);
    const single = median(singleRuns);
    const singleXhr = median(singleXhrRuns);

    // The heap on a run of its own: sampling it through the DevTools protocol costs the page time.
    await cdp.send('HeapProfiler.collectGarbage');
    const idle = await heap();
    let peak = idle;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    await measured(upload(page, 'resumable'));
    sampling = false;
    await sampler;

    // The cut: the piece that starts at or after half-way is dropped once, as a lost connection.
    const half = Math.floor(FILE_BYTES / 2 / CHUNK) * CHUNK;
    let cutAt = 0;
    let resumedAt = 0;
    let sentBytes = 0;
    let droppedBytes = 0;
    await page.route('**/youtube-stand-in/upload/**', async (route) => {
      const request = route.request();
      const range = /^bytes (\d+)-(\d+)\//.exec(request.headers()['content-range'] ?? '');
      if (request.method() === 'PUT' && range) {
        const start = Number(range[1]);
        if (start === half && cutAt === 0) {
          cutAt = Date.now();
          droppedBytes = Number(range[2]) - start + 1;
          return route.abort('connectionreset');
        }
        if (cutAt !== 0 && resumedAt === 0) resumedAt = Date.now();
        sentBytes += Number(range[2]) - start + 1;
      }
      return route.continue();
    });
    const cut = await upload(page, 'resumable');
    await browser.close();
    await app.close();

    // What left the page beyond the file itself: the dropped piece and any repeat.
    const sentAgain = sentBytes + droppedBytes - FILE_BYTES;
    console.log(
      `Upload of ${(FILE_BYTES / MB).toFixed(0)} MB to the YouTube stand-in (chromium, loopback, ${CHUNK / MIB} MiB pieces):`,
    );
    console.log(
      `  resumable: ${(resumable.ms / 1000).toFixed(2)} s, ${throughput(resumable).toFixed(0)} MB/s; one plain PUT: ${(single.ms / 1000).toFixed(2)} s, ${throughput(single).toFixed(0)} MB/s; ratio ${(throughput(resumable) / throughput(single)).toFixed(2)}x (middle of ${ROUNDS} runs each, taking turns; target: at least 0.8x)`,
    );
    console.log(
      `    runs, resumable: ${seconds(resumableRuns)} s; plain: ${seconds(singleRuns)} s`,
    );
    // The app sends by XMLHttpRequest, the one way that reports a body's progress; in one piece
    // the same file goes far slower that way than by fetch, so this is what pieces are weighed
    // against in the app itself.
    console.log(
      `    the same single PUT by XMLHttpRequest: ${(singleXhr.ms / 1000).toFixed(2)} s, ${throughput(singleXhr).toFixed(0)} MB/s; the resumable upload is ${(throughput(resumable) / throughput(singleXhr)).toFixed(2)}x that (middle of ${ROUNDS}; runs ${seconds(singleXhrRuns)} s)`,
    );
    const pieces = resumable.pieces ?? [];
    if (pieces.length > 1) {
      // How long a piece's bytes alone take at the plain PUT's pace; the rest is the request.
      const atPace = (CHUNK / FILE_BYTES) * single.ms;
      const durations = pieces.map((piece) => piece.end - piece.start);
      const between = pieces.slice(1).map((piece, i) => piece.start - pieces[i].end);
      const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
      const middle = [...durations].sort((a, b) => a - b)[Math.floor(durations.length / 2)];
      console.log(
        `    in the middle resumable run: ${pieces.length} requests, the middle one ${middle.toFixed(1)} ms against ${atPace.toFixed(1)} ms for a piece at the plain PUT's pace, ${(middle - atPace).toFixed(1)} ms more; ${sum(between).toFixed(0)} ms in all between an answer and the next request`,
      );
    }
    console.log(
      `  page heap: idle ${(idle / MIB).toFixed(1)} MiB, peak during the upload ${(peak / MIB).toFixed(1)} MiB, +${((peak - idle) / MIB).toFixed(1)} MiB = ${((peak - idle) / CHUNK).toFixed(2)} pieces (target: under 3)`,
    );
    console.log(
      `  cut at ${(half / MB).toFixed(0)} MB: carried on after ${resumedAt - cutAt} ms (the first retry waits 1 s), sent again ${(Math.max(0, sentAgain) / MIB).toFixed(1)} MiB (target: at most one piece, ${CHUNK / MIB} MiB); whole upload ${(cut.ms / 1000).toFixed(2)} s`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === new URL(process.argv[1], 'file://').href) {
  void uploadBench();
}
