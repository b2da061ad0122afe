// What the data generators share: stop with a message, and write a data
// file or, with --check, tell whether it still equals what its sources give.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';

export function die(message) {
  console.error(message);
  process.exit(1);
}

/** Writes `text` to `target`, or with `check` stops unless the file holds exactly that. */
export function writeOrCheck(target, text, check) {
  if (!check) {
    writeFileSync(target, text);
    console.log(`wrote ${target}`);
    return;
  }
  let current = '';
  try {
    current = readFileSync(target, 'utf8');
  } catch {
    die(`${target} is missing`);
  }
  if (current !== text) die(`${target} differs from what the sources give; run without --check`);
  console.log(`data/${basename(target)} matches its sources`);
}
