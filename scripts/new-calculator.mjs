// `npm run new-calculator -- <id> "<title>"`: writes a new calculator's
// folder, calculators/<id>/ (its logic with its field table, its page, its
// screen, its entry and its example), and its unit test. It builds, lints
// and passes as written: a distance in kilometres shown in miles, to be
// replaced by the calculator's own fields and arithmetic.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Taken from the script's own location, so the paths hold whatever folder the command is run from.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Only two arguments are read, so a title of several words has to be quoted to arrive whole.
 */
const [id, title] = process.argv.slice(2);

/**
 * Ends the process, so the code after each call can rely on its check having passed. Every call
 * comes before the first write: a refused run leaves no folder or file behind.
 */
function refuse(message) {
  console.error(`new-calculator: ${message}`);
  console.error('usage: npm run new-calculator -- <id> "<title>"   (id: lower-case letters and digits, as its address <id>.html)');
  process.exit(2);
}

// Two to 31 characters: "run5" passes, "5run", "Run" and "r" do not. The id goes unescaped into
// paths, HTML ids and TypeScript names, and the leading letter keeps a name such as `run5km` a
// valid identifier.
if (!id || !/^[a-z][a-z0-9]{1,30}$/.test(id)) refuse('give an id of lower-case letters and digits, starting with a letter');
// A title of blanks alone is refused; any other is kept as typed, outer blanks included.
if (!title || !title.trim()) refuse('give the title the home screen and favourites show');
/** Every screen's entry, where the build looks for them: calculators/<id>/, one level deeper, and pages/<id>/. */
function entries() {
  // A folder that does not exist counts as empty, so a tree without pages/ is no error. Plain
  // files are left out.
  const folders = (dir) =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true })
          .filter((d) => d.isDirectory())
          .map((d) => join(dir, d.name))
      : [];
  // A folder here may be a calculator or a group of them. Both levels are listed, and the filter
  // on entry.json then drops those that hold no entry of their own.
  const calculators = folders(join(root, 'calculators'));
  return [...calculators, ...calculators.flatMap(folders), ...folders(join(root, 'pages'))]
    .map((dir) => join(dir, 'entry.json'))
    .filter(existsSync)
    .map((path) => JSON.parse(readFileSync(path, 'utf8')));
}

const folder = join(root, 'calculators', id);
// Needed beside the id check below, because a folder without an entry.json never shows up in
// `entries()`.
if (existsSync(folder)) refuse(`calculators/${id}/ is there already`);
/**
 * Read before anything is written, so an entry.json that does not parse stops the run with nothing
 * changed.
 */
const known = entries();
// Catches an id used one level deeper or under pages/, where the folder check does not look.
if (known.some((e) => e.id === id)) refuse(`the id ${id} is taken`);
// The new tile comes after the last one.
const order = Math.max(0, ...known.map((e) => e.order ?? 0)) + 1;

/**
 * The ampersand goes first; replaced last, it would turn the `&lt;` made from "<" into `&amp;lt;`.
 * Quotes stay as they are, so the result suits element text, not attribute values.
 */
const text = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * For the id "run" these are `runkm` and `runmijl`. Logic, page, example and test all refer to the
 * field and the result by these names, so they must stay the same in every template.
 */
const km = `${id}km`;
const miles = `${id}mijl`;

/**
 * Keys are paths from the root, values the complete contents. Each `${...}` is filled in here,
 * while the script runs, so the written files hold plain names.
 */
const files = {
  [`calculators/${id}/entry.json`]: `${JSON.stringify({ id, title, tile: text(title), order, saves: true }, null, 2)}\n`,

  [`calculators/${id}/logic.ts`]: `// ${title}: a distance in kilometres, shown in miles.
import { defineCalculator } from '../../core/calculator';
import { fieldTable } from '../../core/fields';
import { noNumberMessage, readTypedNumber, roundTo } from '../../core/numbers';
import { fail, ok, type Outcome } from '../../core/outcome';
import { DISTANCE_BOUNDS_MESSAGE, PLAUSIBLE, within } from '../../core/plausible';
import { KM_PER_MILE_EXACT } from '../../core/units';
import entry from './entry.json';

/** The form: what the logic reads, what a saved calculation holds and in which order. */
export const FIELDS = fieldTable({ missing: 'clear', fields: [{ id: '${km}' }] });

export const DISTANCE_MESSAGE = 'Vul een afstand in';

export interface ${pascal(id)}Form {
  /** The distance as typed, in kilometres. */
  ${km}: string;
}

export function kilometresInMiles(form: ${pascal(id)}Form): Outcome<{ ${miles}: string }> {
  const distance = readTypedNumber(form.${km}, 'whole');
  if (!(distance > 0)) return fail(noNumberMessage(form.${km}, 'whole', DISTANCE_MESSAGE));
  if (!within(PLAUSIBLE.distanceKm, distance)) return fail(DISTANCE_BOUNDS_MESSAGE);
  return ok({ ${miles}: String(roundTo(distance / KM_PER_MILE_EXACT, 2)) });
}

export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: kilometresInMiles });
`,

  [`calculators/${id}/screen.ts`]: `// ${title} screen: reads the form, shows the result, saves and reopens.
import { startCalculator } from '../../frame/calculator';
import { showInfoBlock } from '../../frame/popup';
import { calculator } from './logic';

startCalculator(calculator, () => ({ showInfo: () => void showInfoBlock() }));
`,

  [`calculators/${id}/example.ts`]: `// One example of this calculator as a runner fills it in, with what its
// result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [['#${km}', '10']],
  result: { ${miles}: '6.21' },
};
`,

  [`calculators/${id}/page.html`]: `<!doctype html>
<html lang="nl">
<head>
<!-- kz:head -->
</head>
<body>
<!-- kz:top -->
<main id="site" class="site">
  <section class="calc">
    <!-- kz:info -->
    <div class="title-block">
      <h1>${text(title)}</h1>
      <p class="subtitle">Een afstand in kilometers, in mijlen</p>
    </div>
    <form id="${id}form" class="calc-form" novalidate>
      <div class="row">
        <label class="row-label" for="${km}">Afstand in kilometer</label>
        <div class="controls">
          <input type="text" inputmode="decimal" id="${km}" name="${km}" autocomplete="off">
        </div>
      </div>
      <!-- kz:calculator -->
      <button type="submit" id="bereken" class="btn btn-primary">Bereken</button>
    </form>
    <a id="anchor" class="anchor" tabindex="-1" aria-hidden="true"></a>
    <div id="output" class="result" hidden>
      <h2 class="result-header">In mijlen</h2>
      <div class="row"><label class="row-label" for="${miles}">Afstand</label><div class="controls has-unit"><input id="${miles}" aria-describedby="d-${miles}"><span class="unit" aria-hidden="true">mijl</span><span id="d-${miles}" hidden>mijl</span></div></div>
      <!-- kz:result-buttons -->
    </div>
    <template id="info">
      <p>Vul een afstand in kilometers in, met een punt of een komma voor de decimalen.</p>
    </template>
  </section>
</main>
<!-- kz:bottom -->
<script type="module" src="./screen.ts"></script>
</body>
</html>
`,

  [`tests/unit/calculators/${id}.test.ts`]: `import { describe, expect, it } from 'vitest';
import { DISTANCE_BOUNDS_MESSAGE } from '../../../core/plausible';
import { DISTANCE_MESSAGE, kilometresInMiles } from '../../../calculators/${id}/logic';

describe('${id}', () => {
  it.each([
    ['10', '6.21'],
    ['42,195', '26.22'],
    ['0.05', '0.03'],
  ])('%s km is %s mijl', (typed, shown) => {
    expect(kilometresInMiles({ ${km}: typed })).toEqual({ ok: true, value: { ${miles}: shown } });
  });

  it.each([
    ['', DISTANCE_MESSAGE],
    ['0', DISTANCE_MESSAGE],
    ['250', DISTANCE_BOUNDS_MESSAGE],
  ])('refuses %j', (typed, message) => {
    expect(kilometresInMiles({ ${km}: typed })).toMatchObject({ ok: false, error: message });
  });
});
`,
};

/**
 * Raises only the first letter: "run5" gives `Run5`, and so the interface `Run5Form`. As a
 * function declaration it can already be called by the templates above.
 */
function pascal(s) {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

// Must precede the writes, since `writeFileSync` makes no folders. Only the calculator's folder is
// made here; tests/unit/calculators has to exist already.
mkdirSync(folder, { recursive: true });
for (const [path, content] of Object.entries(files)) writeFileSync(join(root, path), content);
console.log(`Wrote calculators/${id}/ and tests/unit/calculators/${id}.test.ts. Its screen is ${id}.html; npm test covers it.`);
