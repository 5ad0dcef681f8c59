// Browser tests: builds the web app once into dist-e2e/ (unless SKIP_BUILD=1), then runs every e2e/*.test.ts
// (or the files named on the command line) in parallel workers. A worker takes a free block of ports of its
// own, starts a dev server in test mode on it serving that build, and runs one file at a time against it:
// the files of one worker share the dev server's fault and settings state. Runs beside `npm start`, the
// benchmarks and other runs on this machine: a block another run holds, or whose ports are taken, is skipped.
//
// E2E_PORT: the first block to try (default 4800; blocks are 20 ports apart). E2E_WORKERS: how many workers
// (default: a third of the cores, at most one per file). E2E_VERBOSE=1 prints the output of passing files too;
// it is always kept in e2e/artifacts/logs/.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build.mjs';
import { BLOCK_STEP, BLOCKS_TRIED, lockBlock, portFree, releaseBlock as release } from './portBlocks.mjs';
import { devServerPorts, E2E_NOW, startServer } from './server.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const artifacts = path.join(root, 'e2e', 'artifacts');
const logs = path.join(artifacts, 'logs');
const durationsFile = path.join(artifacts, 'durations.json');

/** What this run started, stopped with it when a signal ends it (Ctrl-C, `timeout`, a cancelled CI job). */
const children = new Set();
const servers = new Set();

function run(command, args, options, onOutput) {
  const child = spawn(command, args, options);
  children.add(child);
  child.stdout?.on('data', onOutput);
  child.stderr?.on('data', onOutput);
  return new Promise((resolve) =>
    child.on('close', (code) => {
      children.delete(child);
      resolve(code ?? 1);
    }),
  );
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    for (const child of children) child.kill('SIGTERM');
    await Promise.allSettled([...servers].map((s) => s.stop()));
    process.exit(128 + os.constants.signals[signal]);
  });
}

const only = process.argv.slice(2);
const files = (
  only.length ? only : readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'))
).map((f) => path.join('e2e', path.basename(f)));

if (process.env.SKIP_BUILD !== '1') {
  const started = Date.now();
  await buildWeb(children).catch((error) => {
    console.error(error.message);
    process.exit(error.exitCode ?? 1);
  });
  console.log(`browser tests: web build ${seconds(Date.now() - started)}`);
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)}s`;
}

const firstBlock = Number(process.env.E2E_PORT || 4800);
let nextBlock = firstBlock;

/** The next port block from E2E_PORT up that no other run holds and whose ports are all free, with its server. */
async function claimBlock() {
  while (nextBlock < firstBlock + BLOCKS_TRIED * BLOCK_STEP) {
    const base = nextBlock;
    nextBlock += BLOCK_STEP;
    if (!lockBlock(base)) continue;
    const ports = devServerPorts(base);
    const wanted = Object.values(ports.serverEnv).map(Number);
    if (!(await Promise.all(wanted.map(portFree))).every(Boolean)) {
      release(base);
      continue;
    }
    try {
      const server = await startServer(root, {
        dist: path.join(root, 'dist-e2e'),
        server: ports,
        // The organisation's days, as the browser contexts have them, whatever this machine's zone.
        env: { TZ: 'Asia/Ulaanbaatar' },
      });
      servers.add(server);
      return { base, server };
    } catch (error) {
      // A port taken between the check and the start: the next block.
      console.error(`browser tests: no dev server on the block ${base}: ${error.message}`);
      release(base);
    }
  }
  throw new Error(`no free port block from ${firstBlock} on (${BLOCKS_TRIED} blocks of ${BLOCK_STEP} tried)`);
}

// Longest first, by the last run's times (or the file's size), so the run ends soon after its longest file.
let lastDurations = {};
try {
  lastDurations = JSON.parse(readFileSync(durationsFile, 'utf8'));
} catch {
  // no earlier run
}
const expected = (f) => lastDurations[f] ?? statSync(path.join(root, f)).size;
const queue = [...files].sort((a, b) => expected(b) - expected(a));
const workers = Math.max(
  1,
  Math.min(files.length, Number(process.env.E2E_WORKERS) || Math.floor(os.availableParallelism() / 3)),
);

mkdirSync(logs, { recursive: true });
const durations = {};
const failed = [];
/** The counts that node's test runner prints last ("ℹ pass 3"). */
const count = (output, name) => output.match(new RegExp(`^ℹ ${name} (\\d+)$`, 'm'))?.[1];

async function worker() {
  const { base, server } = await claimBlock();
  try {
    for (let file; (file = queue.shift());) {
      const started = Date.now();
      let output = '';
      const code = await run(
        bin('tsx'),
        ['--test', '--test-reporter=spec', file],
        { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, E2E_PORT: String(base) } },
        (chunk) => (output += chunk),
      );
      const took = Date.now() - started;
      durations[file] = took;
      writeFileSync(path.join(logs, `${path.basename(file)}.log`), output);
      const tests = `${count(output, 'pass') ?? '?'}/${count(output, 'tests') ?? '?'} passed`;
      const line = `${code === 0 ? '✔' : '✖'} ${file}  ${tests}  ${seconds(took)}  (ports ${base})`;
      if (code !== 0) {
        failed.push(file);
        process.stdout.write(`\n${'─'.repeat(100)}\n${line}\n${output}${'─'.repeat(100)}\n`);
      } else {
        console.log(line);
        if (process.env.E2E_VERBOSE === '1') process.stdout.write(output);
      }
    }
  } finally {
    servers.delete(server);
    await server.stop();
    release(base);
  }
}

const started = Date.now();
console.log(
  `browser tests: ${files.length} files in ${workers} workers, at ${E2E_NOW.toISOString()}${process.env.E2E_NOW ? ' (E2E_NOW)' : ''}`,
);
const results = await Promise.allSettled(Array.from({ length: workers }, worker));
for (const r of results)
  if (r.status === 'rejected') console.error(`browser tests: ${r.reason?.message ?? r.reason}`);
writeFileSync(durationsFile, JSON.stringify({ ...lastDurations, ...durations }, null, 2));
const missed = files.filter((f) => !(f in durations));
console.log(
  `browser tests: ${files.length - failed.length - missed.length} of ${files.length} files passed in ${seconds(Date.now() - started)}` +
    (failed.length ? `; failed: ${failed.join(', ')}` : '') +
    (missed.length ? `; not run: ${missed.join(', ')}` : ''),
);
process.exit(failed.length || missed.length ? 1 : 0);
