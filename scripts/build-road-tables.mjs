// Builds data/road-age-tables.json, the road age-factor tables of 2015, 2020
// and 2025, from the checked source files in ../shared/age-tables (or the
// folder given as the first argument). Factors are kept as whole
// ten-thousandths, each row as its factor at the first age followed by each
// age's step from the one before: the published values have four decimals,
// so this loses nothing, and the steps compress to a fraction of the plain
// numbers on the phone's download. Names, distances and standards are copied
// as parsed.
//
//   node scripts/build-road-tables.mjs            write the data file
//   node scripts/build-road-tables.mjs --check    exit 1 if the data file differs
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { die, writeOrCheck } from './data-file.mjs';

const EDITIONS = ['2015', '2020', '2025'];
const SEXES = ['men', 'women'];
const SCALE = 10_000;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const check = args.includes('--check');
const sourceDir = resolve(args.find((a) => !a.startsWith('--')) ?? join(root, '..', 'shared', 'age-tables'));
const target = join(root, 'data', 'road-age-tables.json');

function read(edition) {
  const file = join(sourceDir, `road-${edition}.json`);
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return die(`cannot read ${file}: ${e.message}`);
  }
}

const sources = EDITIONS.map(read);
const ages = sources[0].ages;
if (!ages.every((a, i) => Number.isInteger(a) && (i === 0 || a === ages[i - 1] + 1))) die('the ages must be whole years in steps of one');

/** Whole ten-thousandths, refused if the factor has more than four decimals. */
function scaled(where, f) {
  const n = Math.round(f * SCALE);
  if (!(f > 0) || n / SCALE !== f) die(`${where}: factor ${f} is not a positive number of four decimals`);
  return n;
}

function row(where, r, previous) {
  if (typeof r.event !== 'string' || !(r.km > 0) || !(r.openStandardSeconds > 0)) die(`${where}: event, km or standard missing`);
  if (previous && !(r.km > previous.km)) die(`${where}: ${r.event} is not longer than ${previous.event}`);
  if (!Array.isArray(r.factors) || r.factors.length !== ages.length) die(`${where}: expected ${ages.length} factors`);
  const ints = r.factors.map((f, i) => scaled(`${where} at ${ages[i]}`, f));
  const steps = ints.map((n, i) => (i === 0 ? n : n - ints[i - 1]));
  return JSON.stringify({ event: r.event, km: r.km, standard: r.openStandardSeconds, steps });
}

function edition(src, name) {
  if (src.edition !== name) die(`road-${name}.json holds edition ${src.edition}`);
  if (JSON.stringify(src.ages) !== JSON.stringify(ages)) die(`road-${name}.json has other ages`);
  const [men, women] = SEXES.map((sex) => src[sex]);
  if (JSON.stringify(men.map((r) => r.event)) !== JSON.stringify(women.map((r) => r.event)))
    die(`road-${name}.json: the men's and women's events differ`);
  const table = (sex, rows) => `[\n${rows.map((r, i) => row(`${name} ${sex} ${r.event}`, r, rows[i - 1])).join(',\n')}\n]`;
  return `{"edition":${JSON.stringify(name)},"approved":${JSON.stringify(src.approved)},\n"men":${table('men', men)},\n"women":${table(
    'women',
    women,
  )}}`;
}

const text = `{\n"ages":${JSON.stringify(ages)},\n"editions":[\n${sources.map((s, i) => edition(s, EDITIONS[i])).join(',\n')}\n]\n}\n`;

writeOrCheck(target, text, check);
