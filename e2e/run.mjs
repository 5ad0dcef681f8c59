// Browser tests: builds the web app for the tests' own ports into dist-e2e/ (unless SKIP_BUILD=1), starts
// the dev server in test mode on those ports serving that build, runs every e2e/*.test.ts with node's test
// runner, then stops the server. Runs beside `npm start` and the benchmark: each has ports of its own.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_SERVER, startServer } from './server.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Runs on one machine take turns: they share the tests' ports.
const lock = path.join(os.tmpdir(), 'velmora-e2e.lock');
for (const until = Date.now() + 15 * 60_000; ;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    // A lock older than 20 minutes was left by a run that died.
    if (Date.now() - statSync(lock, { throwIfNoEntry: false })?.mtimeMs > 20 * 60_000)
      rmSync(lock, { recursive: true });
    if (Date.now() > until) throw new Error(`another browser test run holds ${lock}`);
    await new Promise((r) => setTimeout(r, 1000));
  }
}
const unlock = () => rmSync(lock, { recursive: true, force: true });
process.on('exit', unlock);

if (process.env.SKIP_BUILD !== '1') {
  // EXPO_PUBLIC_* values are inlined by the bundler, whose cache does not key on them: a cache of its own,
  // cleared, so neither this build nor `npm start` or `npm run build:web` picks up the other's addresses.
  const tmp = path.join(os.tmpdir(), 'velmora-e2e-metro');
  mkdirSync(tmp, { recursive: true });
  const built = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...E2E_SERVER.appEnv, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const only = process.argv.slice(2);
const files = (
  only.length ? only : readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'))
).map((f) => path.join(root, 'e2e', path.basename(f)));

const server = await startServer(root, { dist: path.join(root, 'dist-e2e') });
let code = 1;
try {
  // One file at a time: the tests share the dev server's fault and settings state.
  const run = spawn(bin('tsx'), ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
  });
  code = await new Promise((resolve) => run.on('exit', (c) => resolve(c ?? 1)));
} finally {
  await server.stop();
}
process.exit(code);
