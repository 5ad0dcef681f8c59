// Blocks of ports on 127.0.0.1 for dev servers that run side by side on one machine (the browser tests'
// workers, the benchmarks): a block is held through a lock in the temporary folder that names its holder,
// so a block another run holds is skipped, and a lock left by a killed run is taken over at once.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { devServerPorts } from './server.mjs';

export const BLOCK_STEP = 20;
export const BLOCKS_TRIED = 50;

/** Port blocks this process holds, released when it ends however it ends. */
const held = new Set();
const lockOf = (base) => path.join(os.tmpdir(), `velmora-e2e-${base}.lock`);

/** Gives a block back. */
export function releaseBlock(base) {
  held.delete(base);
  rmSync(lockOf(base), { recursive: true, force: true });
}
process.on('exit', () => [...held].forEach(releaseBlock));

/** Whether a port on 127.0.0.1 is free now. */
export function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Whether a lock was left by a run that is gone. */
function lockLeftBehind(lock) {
  try {
    process.kill(Number(readFileSync(path.join(lock, 'pid'), 'utf8')), 0);
    return false;
  } catch (error) {
    if (error.code === 'ESRCH') return true;
    // No holder written (yet, or by an older run): only its age tells.
    return Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) > 20 * 60_000;
  }
}

/**
 * Takes the lock `lock` (a folder) for this process; the lock names its holder, so one left by a killed run
 * is taken over. Whether it was taken.
 */
export function takeLock(lock) {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      mkdirSync(lock);
      writeFileSync(path.join(lock, 'pid'), String(process.pid));
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (!lockLeftBehind(lock)) return false;
      rmSync(lock, { recursive: true, force: true });
    }
  }
  return false;
}

/** Takes the lock of a port block. */
export function lockBlock(base) {
  if (!takeLock(lockOf(base))) return false;
  held.add(base);
  return true;
}

/**
 * Locks the first block from `first` up (blocks of BLOCK_STEP ports) that no other run holds and whose
 * dev-server ports (and `extra` ports, offsets from the base) are all free now. Resolves to its base.
 */
export async function takeFreeBlock(first, extra = []) {
  for (let base = first; base < first + BLOCKS_TRIED * BLOCK_STEP; base += BLOCK_STEP) {
    if (!lockBlock(base)) continue;
    const wanted = [
      ...Object.values(devServerPorts(base).serverEnv).map(Number),
      ...extra.map((o) => base + o),
    ];
    if ((await Promise.all(wanted.map(portFree))).every(Boolean)) return base;
    releaseBlock(base);
  }
  throw new Error(`no free port block from ${first} on (${BLOCKS_TRIED} blocks of ${BLOCK_STEP} tried)`);
}
