// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the web export,
// which the reference back-end sends to browsers that accept them. Run after each export;
// copies newer than their file are kept.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Source maps are left out: only a developer's tools fetch them, and at 16 MB they would take
// longer to pack at brotli's best than the rest of the export together.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|txt|svg|ttf|otf|ico|wasm)$/i;
const SMALLEST = 1024;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

async function isFresh(copy, source) {
  try {
    return (await stat(copy)).mtimeMs >= source.mtimeMs;
  } catch {
    return false;
  }
}

async function compress(path) {
  const source = await stat(path);
  if (source.size < SMALLEST) return { path, size: source.size, br: 0, gz: 0 };
  const content = await readFile(path);
  const sizes = { path, size: source.size, br: 0, gz: 0 };
  const encoders = {
    br: () =>
      brotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    gz: () => gz(content, { level: constants.Z_BEST_COMPRESSION }),
  };
  for (const [suffix, encode] of Object.entries(encoders)) {
    const copy = `${path}.${suffix}`;
    if (await isFresh(copy, source)) {
      sizes[suffix] = (await stat(copy)).size;
      continue;
    }
    const packed = await encode();
    // A copy that saves nothing is not worth a second file.
    if (packed.length >= content.length) continue;
    await writeFile(copy, packed);
    sizes[suffix] = packed.length;
  }
  return sizes;
}

const dir = process.argv[2] ?? 'dist';
const started = Date.now();
const work = [];
for await (const path of files(dir)) work.push(compress(path));
const results = await Promise.all(work);
const total = (key) => results.reduce((sum, r) => sum + (r[key] || r.size), 0);
console.log(
  `Compressed ${results.length} files of ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
    `${total('size')} bytes, brotli ${total('br')}, gzip ${total('gz')}`,
);
