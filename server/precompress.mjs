// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the
// build over 1 KiB, for the server to send to clients that accept them. A
// copy that would not be smaller is not kept. Run after every build: copies
// from an earlier build are written anew or removed.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { COMPRESSED_SUFFIXES } from './static.mjs';

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ics', '.xml', '.map']);
export const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath ?? e.path, e.name));
}

/**
 * Pre-compresses the build in dir. Gives, per compressed file, its path
 * relative to dir and the three sizes.
 */
export async function precompress(dir) {
  const root = resolve(dir);
  const files = await filesUnder(root);
  const sources = files.filter((f) => TEXT.has(extname(f).toLowerCase()));
  // Copies whose file is gone would be served for nothing.
  const sourceSet = new Set(sources);
  await Promise.all(
    files
      .filter((f) => COMPRESSED_SUFFIXES.some((s) => f.endsWith(s) && !sourceSet.has(f.slice(0, -s.length))))
      .map((f) => rm(f, { force: true })),
  );
  const done = [];
  await Promise.all(
    sources.map(async (file) => {
      const data = await readFile(file);
      const copies = {
        '.br': () =>
          brotli(data, {
            params: {
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        '.gz': () => gz(data, { level: constants.Z_BEST_COMPRESSION }),
      };
      const sizes = { file: file.slice(root.length + 1), bytes: data.length };
      for (const [suffix, compress] of Object.entries(copies)) {
        const packed = data.length > MIN_BYTES ? await compress() : null;
        if (packed && packed.length < data.length) {
          await writeFile(file + suffix, packed);
          sizes[suffix] = packed.length;
        } else {
          await rm(file + suffix, { force: true });
        }
      }
      if (sizes['.br'] || sizes['.gz']) done.push(sizes);
    }),
  );
  return done.sort((a, b) => a.file.localeCompare(b.file));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir =
    process.argv[2] ??
    process.env.KADENZA_OUT_DIR ??
    process.env.KADENZA_DIST ??
    join(fileURLToPath(new URL('..', import.meta.url)), 'dist');
  const done = await precompress(dir);
  const sum = (key) => done.reduce((n, d) => n + (d[key] ?? d.bytes), 0);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`precompress: ${done.length} files of ${kib(sum('bytes'))}: brotli ${kib(sum('.br'))}, gzip ${kib(sum('.gz'))}`);
}
