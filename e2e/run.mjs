// Browser tests: builds the web app for the tests' own ports into dist-e2e/ (unless SKIP_BUILD=1), then, in
// turn with other runs on this machine, starts the dev server in test mode on those ports serving that build,
// runs every e2e/*.test.ts with node's test runner and stops the server. Runs beside `npm start` and the
// benchmarks: each has ports of its own.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CONTROL_URL, E2E_SERVER, startServer } from './server.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** What this run started, stopped with it when a signal ends it (Ctrl-C, `timeout`, a cancelled CI job). */
const children = new Set();
let server;
function run(command, args, options) {
  const child = spawn(command, args, options);
  children.add(child);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      children.delete(child);
      resolve(code ?? 1);
    }),
  );
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    for (const child of children) child.kill('SIGTERM');
    await server?.stop();
    process.exit(128 + os.constants.signals[signal]);
  });
}

if (process.env.SKIP_BUILD !== '1') {
  // EXPO_PUBLIC_* values are inlined by the bundler, whose cache does not key on them: a cache of this
  // checkout's own, cleared, so neither this build nor `npm start` or `npm run build:web` picks up the
  // other's addresses, and builds of several checkouts do not share one.
  const tmp = path.join(
    os.tmpdir(),
    `velmora-e2e-metro-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(tmp, { recursive: true });
  const built = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // A release build talks plain http to the dev server on this machine only when told so.
      env: {
        ...process.env,
        ...E2E_SERVER.appEnv,
        EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmp,
      },
    },
  );
  if (built !== 0) process.exit(built);
}

// Runs on one port block take turns at the tests: they share its ports. The lock names its holder, so
// a lock left by a run that was killed outright is taken over as soon as its holder is gone.
const lock = path.join(os.tmpdir(), `velmora-e2e-${new URL(CONTROL_URL).port}.lock`);
const holder = path.join(lock, 'pid');
function lockLeftBehind() {
  try {
    process.kill(Number(readFileSync(holder, 'utf8')), 0);
    return false;
  } catch (error) {
    if (error.code === 'ESRCH') return true;
    // No holder written (yet, or by an older run): only its age tells.
    return Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) > 20 * 60_000;
  }
}
for (const until = Date.now() + 40 * 60_000; ;) {
  try {
    mkdirSync(lock);
    writeFileSync(holder, String(process.pid));
    break;
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    if (lockLeftBehind()) rmSync(lock, { recursive: true, force: true });
    else if (Date.now() > until) throw new Error(`another browser test run holds ${lock}`);
    else await new Promise((r) => setTimeout(r, 1000));
  }
}
process.on('exit', () => rmSync(lock, { recursive: true, force: true }));

const only = process.argv.slice(2);
const files = (
  only.length ? only : readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'))
).map((f) => path.join(root, 'e2e', path.basename(f)));

server = await startServer(root, { dist: path.join(root, 'dist-e2e') });
let code = 1;
try {
  // One file at a time: the tests share the dev server's fault and settings state.
  code = await run(bin('tsx'), ['--test', '--test-concurrency=1', ...files], { cwd: root, stdio: 'inherit' });
} finally {
  await server.stop();
}
process.exit(code);
