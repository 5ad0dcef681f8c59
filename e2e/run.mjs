// Browser tests: builds the web app (unless SKIP_BUILD=1), starts the dev server in test mode serving
// that build, runs every e2e/*.test.ts with node's test runner, then stops the server.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from './server.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Runs on one machine take turns: they share the fixed ports and dist/.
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
  // --clear: Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build with other settings.
  const built = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const only = process.argv.slice(2);
const files = (
  only.length ? only : readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'))
).map((f) => path.join(root, 'e2e', path.basename(f)));

const server = await startServer(root);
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
