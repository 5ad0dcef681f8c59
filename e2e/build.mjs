// The browser tests' one web build, into dist-e2e/: `node e2e/build.mjs`, or from e2e/run.mjs. Every worker
// of a run serves this build from a port block of its own (the addresses are stand-ins, see server.mjs).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { STAND_IN_APP_ENV } from './server.mjs';

const { buildFaults } = createRequire(import.meta.url)('../scripts/checkBuild.js');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the web app for the browser tests; fails with the bundler's errors. `children` tracks the build. */
export async function buildWeb(children = new Set()) {
  // EXPO_PUBLIC_* values are inlined by the bundler, whose cache metro.config.js keys by them; this build
  // still takes a cache of this checkout's own, cleared, so builds of several checkouts do not share one.
  // The check after it fails a bundle whose servers are not those of its page's policy.
  const tmp = path.join(
    os.tmpdir(),
    `velmora-e2e-metro-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(tmp, { recursive: true });
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      // Stand-in hosts that each worker's dev server replaces by its own ports. A release build talks
      // plain http to the dev server on this machine only when told so.
      env: {
        ...process.env,
        ...STAND_IN_APP_ENV,
        EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmp,
      },
    },
  );
  children.add(child);
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const code = await new Promise((resolve) => child.on('close', (c) => resolve(c ?? 1)));
  children.delete(child);
  if (code !== 0) {
    throw Object.assign(new Error(`browser tests: the web build failed\n${errors}`), { exitCode: code });
  }
  const faults = buildFaults(path.join(root, 'dist-e2e'));
  if (faults.length) {
    throw Object.assign(
      new Error(`browser tests: the web build does not hold together\n- ${faults.join('\n- ')}`),
      {
        exitCode: 1,
      },
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildWeb().catch((error) => {
    console.error(error.message);
    process.exit(error.exitCode ?? 1);
  });
}
