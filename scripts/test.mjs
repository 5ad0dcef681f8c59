// `npm test`: every check, run side by side where they do not depend on each other. Each check's output is
// kept in .test-logs/<check>.log; a passing check prints one line (and its counts), a failing one its whole
// output, and the run ends with a table of every check and its time.
//
// Order: the browser tests' web build, ESLint and the TypeScript check start at once; once the web build is
// done (both exports write the web page template in public/), the browser tests and the Android and iOS
// bundles start, and Jest after the bundles, so the machine is not asked for everything at the same moment.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const logs = path.join(root, '.test-logs');
mkdirSync(logs, { recursive: true });

const children = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

const results = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)}s`;

/**
 * Runs one check: `npm run <script>`. Lines that match `live` are printed as they come (the browser tests'
 * file lines); on success the lines that match `summary` follow the check's line.
 */
function check(name, script, { env = {}, live, summary } = {}) {
  const started = Date.now();
  const child = spawn('npm', ['run', '--silent', script], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  children.add(child);
  let output = '';
  let pending = '';
  const take = (chunk) => {
    output += chunk;
    if (!live) return;
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop();
    for (const line of lines) if (live.test(line)) console.log(`  ${line}`);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  return new Promise((resolve) =>
    child.on('close', (code) => {
      children.delete(child);
      const took = Date.now() - started;
      writeFileSync(path.join(logs, `${name}.log`), output);
      const ok = code === 0;
      results.push({ name, ok, took });
      if (ok) {
        console.log(`✔ ${name}  ${seconds(took)}`);
        if (summary) for (const line of output.split('\n')) if (summary.test(line)) console.log(`  ${line}`);
      } else {
        const rule = '─'.repeat(100);
        console.log(`\n${rule}\n✖ ${name} failed (exit ${code}) after ${seconds(took)}: its output\n${rule}`);
        console.log(output.trimEnd());
        console.log(`${rule}\n`);
      }
      resolve(ok);
    }),
  );
}

const started = Date.now();
const webBuild = check('web build (browser tests)', 'test:e2e-build');
const checks = [
  check('lint', 'lint'),
  check('typecheck', 'typecheck'),
  webBuild.then(async (built) => {
    if (!built) {
      results.push({ name: 'browser tests', ok: false, took: 0, note: 'not run: no web build' });
      return false;
    }
    return check('browser tests', 'test:e2e', {
      env: { SKIP_BUILD: '1' },
      live: /^[✔✖] e2e\/|^browser tests:/,
    });
  }),
  webBuild.then(async () => {
    const bundles = await check('Android and iOS bundles', 'test:native-build');
    const jest = await check('jest', 'test:unit', { summary: /^(Test Suites|Tests):/ });
    return bundles && jest;
  }),
];
await Promise.all(checks);

console.log(`\nnpm test: ${seconds(Date.now() - started)} in all (logs in .test-logs/)`);
for (const r of results) {
  console.log(`  ${r.ok ? '✔' : '✖'} ${r.name.padEnd(28)} ${r.note ?? seconds(r.took)}`);
}
const failed = results.filter((r) => !r.ok);
if (failed.length) console.log(`\nfailed: ${failed.map((r) => r.name).join(', ')}`);
process.exit(failed.length ? 1 : 0);
