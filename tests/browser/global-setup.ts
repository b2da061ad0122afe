// Builds the app into a folder of this run's own and serves it on a free
// port of the loopback, so parallel runs never share a build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { createApp, defaultRoutes } from '../../server/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    dataDir: string;
    outDir: string;
    envMarker: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'kadenza-test-'));
  const outDir = join(work, 'dist');
  const dataDir = join(work, 'data');
  process.env.KADENZA_OUT_DIR = outDir;
  process.env.KADENZA_DATA_DIR = dataDir;
  // Server-side settings planted in the build's environment: no shipped file may carry them.
  const envMarker = `kz-env-marker-${process.pid}-${Date.now()}`;
  process.env.KADENZA_SMTP_URL = `smtp://user:${envMarker}@127.0.0.1:1`;
  process.env.KADENZA_PLANTED_SECRET = envMarker;
  // The same production build that ships (the test runner's NODE_ENV would give another).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: join(import.meta.dirname, '..', '..', 'vite.config.ts'), logLevel: 'warn', mode: 'production' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = createApp({ root: outDir, routes: await defaultRoutes() });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  project.provide('baseURL', `http://127.0.0.1:${port}/`);
  project.provide('dataDir', dataDir);
  project.provide('outDir', outDir);
  project.provide('envMarker', envMarker);
  return async () => {
    await new Promise<void>((ok) => server.close(() => ok()));
    rmSync(work, { recursive: true, force: true });
  };
}
