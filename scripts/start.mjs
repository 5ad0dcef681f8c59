// `npm start`: the dev server (every imitated server plus its control interface) and the app in a
// browser through Expo's web dev server, both on 127.0.0.1 only. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const WEB_PORT = process.env.WEB_PORT ?? '8081';

const children = [
  spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VELMORA_MODE: process.env.VELMORA_MODE ?? 'dev' },
  }),
  // --localhost keeps Expo off the other interfaces; offline: nothing to fetch from outside.
  spawn(bin('expo'), ['start', '--web', '--localhost', '--port', WEB_PORT], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: 'none',
      // The dev server runs over plain http on this machine.
      EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK: '1',
      // The dev server's position switch (PUT /control/position, or VELMORA_POSITION at start).
      EXPO_PUBLIC_DEV_POSITION_URL:
        process.env.EXPO_PUBLIC_DEV_POSITION_URL ??
        `http://127.0.0.1:${process.env.TIME_PORT ?? '4102'}/dev/position`,
      // A text size of the page's own, as a phone's system setting: http://localhost:8081/?textScale=2.
      EXPO_PUBLIC_DEV_TEXT_SCALE: process.env.EXPO_PUBLIC_DEV_TEXT_SCALE ?? '1',
    },
  }),
];

setTimeout(() => {
  console.log(
    `\nVelmora: open http://localhost:${WEB_PORT} in a browser (the demo accounts are listed above).\n`,
  );
}, 4000);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
