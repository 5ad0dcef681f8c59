// `npm run mutate:replant -- <module> [test files…]`: tries again, by hand, the mutants of one module that the
// last `npm run mutate` left alive and marked `static` (code that runs when the module loads: its tables,
// its constants, the functions kept in them). Stryker tries such a mutant with the switch flipped only after
// the module has loaded, against the tests it saw load it, so one a test catches may still show as
// surviving. Here each is written into a copy of the project and the module's tests run in a fresh Jest
// (ios project, one worker); the tests default to those Jest finds related to the module.
// `--all` tries every survivor, not only the static ones. Reads reports/mutation/mutation.json.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const all = args.includes('--all');
const [module, ...tests] = args.filter((a) => a !== '--all');
if (!module) {
  console.error('usage: npm run mutate:replant -- <module> [test files…] [--all]');
  process.exit(2);
}

const report = JSON.parse(readFileSync(path.join(root, 'reports/mutation/mutation.json'), 'utf8'));
const file = report.files[module];
if (!file) {
  console.error(`${module} is not in the last mutation report`);
  process.exit(2);
}

// The source Stryker mutated, whose lines and columns the report's locations count in.
const source = file.source;
const lineStarts = [0];
for (let i = 0; i < source.length; i++) if (source[i] === '\n') lineStarts.push(i + 1);
const offset = ({ line, column }) => lineStarts[line - 1] + column - 1;

const survivors = file.mutants
  .filter((m) => (m.status === 'Survived' || m.status === 'NoCoverage') && (all || m.static))
  .sort(
    (a, b) =>
      a.location.start.line - b.location.start.line || a.location.start.column - b.location.start.column,
  );

// A copy of the tracked files, sharing node_modules, so the working tree is never touched.
const copy = mkdtempSync(path.join(os.tmpdir(), 'replant-'));
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter(Boolean);
for (const name of tracked) {
  mkdirSync(path.dirname(path.join(copy, name)), { recursive: true });
  try {
    writeFileSync(path.join(copy, name), readFileSync(path.join(root, name)));
  } catch {
    // A tracked file deleted in the working tree.
  }
}
symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));

const jest = (extra) =>
  spawnSync('npx', ['jest', '--selectProjects', 'ios', '-w', '1', '--silent', ...extra], {
    cwd: copy,
    encoding: 'utf8',
  });
const selected = tests.length > 0 ? tests : ['--findRelatedTests', module];

let killed = 0;
try {
  for (const m of survivors) {
    const planted =
      source.slice(0, offset(m.location.start)) + m.replacement + source.slice(offset(m.location.end));
    writeFileSync(path.join(copy, module), planted);
    const caught = jest(['--bail', ...selected]).status !== 0;
    if (caught) killed++;
    const { line, column } = m.location.start;
    const shown = m.replacement.replace(/\s+/g, ' ').slice(0, 50);
    console.log(`${caught ? 'caught  ' : 'survives'} ${line}:${column} ${m.mutatorName} → ${shown}`);
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
console.log(`${killed} of ${survivors.length} caught when planted by hand`);
