// Device bundle benchmark: the Android and iOS bundles of a release export (Hermes bytecode), raw and
// gzipped, beside the reference of the same build: the pdf.js files the devices' search reads from the app's
// files (src/platform/pdfJsAssets/, shipped as assets, no longer texts inside each bundle). Also says
// whether a bundle still carries pdf.js's own code.
// Prints a table and writes JSON to bench/results/.
//
//   node bench/bundleSize.mjs              export both device bundles into dist-bench-native/, then measure
//   SKIP_BUILD=1 node bench/bundleSize.mjs measure the last export
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildAlone, root, table, writeResults } from './common.mjs';

const dist = path.join(root, 'dist-bench-native');
const PLATFORMS = ['android', 'ios'];
/** A name only pdf.js's worker holds: found in a bundle, pdf.js is inlined again. */
const PDF_JS_MARK = 'WorkerMessageHandler';

if (!process.env.SKIP_BUILD || !existsSync(dist)) {
  buildAlone(() => {
    const run = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', dist],
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    if (run.status !== 0) throw new Error(`expo export failed (${run.status})`);
  });
}

const sizes = (bytes) => ({ raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length });
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

const bundles = Object.fromEntries(
  PLATFORMS.map((platform) => {
    const dir = path.join(dist, '_expo', 'static', 'js', platform);
    const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    if (files.length !== 1) throw new Error(`${dir} holds ${files.length} bundles, not one`);
    const bytes = readFileSync(path.join(dir, files[0]));
    return [platform, { ...sizes(bytes), pdfJsInside: bytes.includes(PDF_JS_MARK) }];
  }),
);

// The reference: the pdf.js files as the export shipped them (assets/ holds them under their hashes).
const shipped = readdirSync(path.join(dist, 'assets')).map((f) => readFileSync(path.join(dist, 'assets', f)));
const assetDir = path.join(root, 'src', 'platform', 'pdfJsAssets');
const pdfJs = readdirSync(assetDir).map((name) => {
  const bytes = readFileSync(path.join(assetDir, name));
  if (!shipped.some((s) => s.equals(bytes))) throw new Error(`the export does not ship ${name}`);
  return { name, ...sizes(bytes) };
});
const reference = {
  raw: pdfJs.reduce((n, f) => n + f.raw, 0),
  gzip: pdfJs.reduce((n, f) => n + f.gzip, 0),
};

const rows = [['', 'raw', 'gzip', 'raw / pdf.js', 'pdf.js inside']];
for (const [platform, b] of Object.entries(bundles))
  rows.push([
    `${platform} bundle`,
    kb(b.raw),
    kb(b.gzip),
    `${(b.raw / reference.raw).toFixed(2)}×`,
    b.pdfJsInside ? 'yes' : 'no',
  ]);
for (const f of pdfJs) rows.push([`  asset ${f.name}`, kb(f.raw), kb(f.gzip), '', '']);
rows.push(['pdf.js files (read when a search starts)', kb(reference.raw), kb(reference.gzip), '1.00×', '']);
console.log(table(rows));
console.log(`\n${writeResults('bundle-size', { bundles, pdfJs, reference })}`);
