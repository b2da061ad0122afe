// Builds data/wma-age-factors.json, the age-factor tables of the age-grading
// screen, from the checked source files in ../shared/wma2006 (or the folder
// given as the first argument). Numbers are copied as parsed, never retyped
// or rounded. Women's rows that the 2006 file leaves empty (factors null) are
// filled from the 2010 stand-in file, and every row records its edition, so
// that a later 2006 copy of those rows only needs this script run again.
//
//   node scripts/build-wma-data.mjs            write the data file
//   node scripts/build-wma-data.mjs --check    exit 1 if the data file differs
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { die, writeOrCheck } from './data-file.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const check = args.includes('--check');
const sourceDir = resolve(args.find((a) => !a.startsWith('--')) ?? join(root, '..', 'shared', 'wma2006'));
const target = join(root, 'data', 'wma-age-factors.json');

const read = (name) => JSON.parse(readFileSync(join(sourceDir, name), 'utf8'));
const base = read('factors.json');
const standIn = read('women-road-2010.json');

function fill(sex, rows) {
  return rows.map((row, i) => {
    if (row.factors !== null) return { ...row, edition: '2006' };
    if (sex !== 'women') die(`${sex} row ${i} (${row.event}) has no factors and no stand-in`);
    const sub = standIn.rows.find((r) => r.event === row.event);
    if (!sub) die(`women row ${i} (${row.event}) has no factors and no stand-in`);
    if (sub.distance !== row.distance || sub.standard !== row.standard)
      die(`stand-in ${row.event}: distance or standard differs from the 2006 row`);
    if (!Array.isArray(sub.factors) || sub.factors.length !== base.ages.length)
      die(`stand-in ${row.event}: expected ${base.ages.length} factors`);
    return { ...row, factors: sub.factors, edition: String(standIn.edition) };
  });
}

const rowText = (r) =>
  JSON.stringify({ event: r.event, distance: r.distance, standard: r.standard, edition: r.edition, factors: r.factors });
const tableText = (rows) => `[\n${rows.map(rowText).join(',\n')}\n]`;
const text = `{\n"ages":${JSON.stringify(base.ages)},\n"men":${tableText(fill('men', base.men))},\n"women":${tableText(
  fill('women', base.women),
)}\n}\n`;

writeOrCheck(target, text, check);
