// Starts the dev server in test mode with the exported web app, and waits until it answers.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const WEB_URL = 'http://127.0.0.1:4200';
export const CONTROL_URL = 'http://127.0.0.1:4100/control';

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`dev server did not answer ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function startServer(root) {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--web-dist', path.join(root, 'dist')],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VELMORA_MODE: 'test' } },
  );
  const exited = new Promise((resolve) => child.on('exit', resolve));
  await Promise.race([
    waitFor(`${CONTROL_URL}/settings`, 30000).then(() => waitFor(WEB_URL, 10000)),
    exited.then(() => {
      throw new Error('dev server exited while starting');
    }),
  ]);
  return {
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
