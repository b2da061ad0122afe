// Append-only files of JSON lines, each line one record. An append is
// written whole and synced, or the file is left as it was: a failed write is
// cut off again, and a tail left by a crash (a line without its end) is cut
// off before the next append, so no record is ever glued onto a broken one.
import { mkdir, open, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

const NEWLINE = 0x0a;

/** Where the last whole line of the open file ends (0 when there is none). */
async function endOfLastLine(handle, size) {
  const chunk = Buffer.alloc(64 * 1024);
  let end = size;
  while (end > 0) {
    const start = Math.max(0, end - chunk.length);
    const { bytesRead } = await handle.read(chunk, 0, end - start, start);
    const at = chunk.subarray(0, bytesRead).lastIndexOf(NEWLINE);
    if (at !== -1) return start + at + 1;
    end = start;
  }
  return 0;
}

async function syncFolder(folder) {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * The appender of one file. Appends run one at a time; the folder is made
 * again when it has gone.
 */
/**
 * The code of a failed system call (ENOENT, ENOSPC...), or "error" for any other failure.
 * @param {unknown} error
 * @returns {string}
 */
export function errorCode(error) {
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && code !== '' ? code : 'error';
}

export function jsonLinesFile(file) {
  const folder = dirname(file);
  let queue = Promise.resolve();

  async function openForAppend() {
    try {
      return await open(file, 'a+', 0o600);
    } catch (e) {
      if (errorCode(e) !== 'ENOENT') throw e;
      await mkdir(folder, { recursive: true, mode: 0o700 });
      return open(file, 'a+', 0o600);
    }
  }

  async function write(line) {
    const handle = await openForAppend();
    let created = false;
    try {
      const { size } = await handle.stat();
      created = size === 0;
      const start = size === 0 ? 0 : await endOfLastLine(handle, size);
      if (start !== size) await handle.truncate(start);
      try {
        await handle.writeFile(line, 'utf8');
        await handle.sync();
      } catch (e) {
        // Leave the file exactly as it was; should this fail too, the next
        // append cuts the broken tail off.
        await handle
          .truncate(start)
          .then(() => handle.sync())
          .catch(() => undefined);
        throw e;
      }
    } finally {
      await handle.close();
    }
    // A new file is only durable once its folder's entry is.
    if (created) await syncFolder(folder);
  }

  return {
    file,
    /** Appends one record; resolves once it is on disk. */
    append(record) {
      const line = `${JSON.stringify(record)}\n`;
      const done = queue.then(() => write(line));
      queue = done.catch(() => undefined);
      return done;
    },
  };
}

/**
 * Every record of the file, oldest first, and how many lines were damaged
 * (not JSON, or not accepted by `accept`); those are skipped.
 * @param {string} file
 * @param {(value: unknown) => boolean} [accept]
 * @returns {Promise<{ records: any[], lines: string[], damaged: number }>}
 */
export async function readJsonLines(file, accept = () => true) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if (errorCode(e) === 'ENOENT') return { records: [], lines: [], damaged: 0 };
    throw e;
  }
  const records = [];
  const lines = [];
  let damaged = 0;
  const parts = text.split('\n');
  // The part after the last line break is a line that was never finished.
  const tail = parts.pop();
  if (tail !== '') damaged++;
  for (const line of parts) {
    if (line === '') continue;
    let value;
    try {
      value = JSON.parse(line);
    } catch {
      damaged++;
      continue;
    }
    if (!accept(value)) {
      damaged++;
      continue;
    }
    records.push(value);
    lines.push(line);
  }
  return { records, lines, damaged };
}
