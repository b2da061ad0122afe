// The server's throughput: requests per second and p99 latency at 50
// connections for a page, the age-factor chunk and the contact post, on the
// loopback, in runs of a few seconds each. The server runs as its own
// process on a fresh build; the static runs are made twice, and its memory
// is read after each, to show it does not grow.
//   SERVER_BENCH_SECONDS   length of each run (default 5)
//   SERVER_BENCH_DIST      a build to use instead of a fresh one
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { precompress } from '../server/precompress.mjs';
import { CONTACT_PATH } from '../core/contact-rules.mjs';
import { buildApp, repo } from './build.mjs';

const seconds = Number(process.env.SERVER_BENCH_SECONDS ?? 5);
const GOAL = { rps: 8000, p99: 20 };

const work = mkdtempSync(join(tmpdir(), 'kadenza-server-bench-'));
let dist = process.env.SERVER_BENCH_DIST;
if (!dist) {
  dist = join(work, 'dist');
  buildApp(dist);
  await precompress(dist);
}
const chunk = readdirSync(join(dist, 'assets')).find((f) => /^wma-data-.+\.js$/.test(f));
if (!chunk) throw new Error(`No age-factor chunk (assets/wma-data-*.js) in ${dist}`);

// Each post comes "through" the loopback proxy from an address of its own,
// so the rate limiter lets it in and meets as many clients as there are posts.
const server = spawn(process.execPath, [join(repo, 'server', 'server.mjs')], {
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    KADENZA_DIST: dist,
    KADENZA_DATA_DIR: join(work, 'data'),
    KADENZA_TRUST_PROXY: '127.0.0.1',
    KADENZA_SMTP_URL: '',
    KADENZA_CONTACT_TO: '',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise((ok, fail) => {
  let out = '';
  server.stdout.on('data', (c) => {
    out += c;
    const found = /Kadenza draait op (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
    if (found) ok(found[1]);
  });
  server.once('exit', (code) => fail(new Error(`server stopped (${code})`)));
});

const rssMiB = () => {
  const line = readFileSync(`/proc/${server.pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return line ? Number(line[1]) / 1024 : NaN;
};

function run(path, extra = {}) {
  return autocannon({ url: base + path, connections: 50, duration: seconds, headers: { 'accept-encoding': 'br, gzip' }, ...extra });
}

const form = (n) =>
  new URLSearchParams({ voornaam: `Loper ${n}`, uemail: `loper${n}@voorbeeld.nl`, bericht: `Bericht ${n} van de meting.` }).toString();
let posted = 0;
const contactRun = () =>
  run(CONTACT_PATH, {
    method: 'POST',
    requests: [
      {
        setupRequest(req) {
          const n = posted++;
          return {
            ...req,
            method: 'POST',
            body: form(n),
            headers: {
              ...req.headers,
              'content-type': 'application/x-www-form-urlencoded',
              'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
            },
          };
        },
      },
    ],
  });

const rows = [];
const report = (name, r, round) => {
  const ok = r.non2xx === 0 && r.errors === 0 && r.timeouts === 0;
  rows.push({ name, round, rps: r.requests.average, p99: r.latency.p99, failed: r.non2xx + r.errors + r.timeouts, ok });
};

// A short unmeasured run first, so that round 1 does not time the JIT's warm-up.
for (const path of ['/index.html', `/assets/${chunk}`]) await run(path, { duration: 2 });
const memory = [rssMiB()];
for (const round of [1, 2]) {
  report('page /index.html', await run('/index.html'), round);
  report(`age-factor chunk /assets/${chunk}`, await run(`/assets/${chunk}`), round);
  memory.push(rssMiB());
}
report(`contact post ${CONTACT_PATH}`, await contactRun(), 1);
memory.push(rssMiB());

server.kill('SIGTERM');
rmSync(work, { recursive: true, force: true });

console.log(`\nServer at 50 connections, ${seconds} s a run, loopback (brotli accepted):`);
console.log('run'.padEnd(52) + 'round  req/s     p99 ms  failed');
for (const r of rows) {
  console.log(
    `${r.name.padEnd(52)}${String(r.round).padEnd(7)}${String(Math.round(r.rps)).padEnd(10)}${String(r.p99).padEnd(8)}${r.failed}`,
  );
}
console.log(
  `server memory (RSS, MiB): after warm-up ${memory[0].toFixed(0)}, after static round 1 ${memory[1].toFixed(0)}, after round 2 ${memory[2].toFixed(0)}, after the posts ${memory[3].toFixed(0)}`,
);
const staticRows = rows.filter((r) => !r.name.startsWith('contact'));
const met = staticRows.every((r) => r.rps >= GOAL.rps && r.p99 < GOAL.p99 && r.ok);
console.log(`goal for static files (>= ${GOAL.rps} req/s, p99 < ${GOAL.p99} ms, no failures): ${met ? 'met' : 'NOT met'}`);
const growth = memory[2] - memory[1];
console.log(`memory over the second static round: ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MiB`);
