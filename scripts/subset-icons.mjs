// Writes the app's icon fonts: the fonts of @expo/vector-icons cut down to the glyphs the app lists, at the
// same code points (ICON_SETS). Run after changing a list: node scripts/subset-icons.mjs (src/icons.test.ts
// checks the result).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const fontkit = require('@pdf-lib/fontkit');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const fonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Each list of glyphs, the full font they come from and the font written for them. */
export const ICON_SETS = [
  {
    glyphs: 'src/iconGlyphs.json',
    full: `${fonts}/MaterialCommunityIcons.ttf`,
    out: 'src/assets/fonts/AppIcons.ttf',
  },
  { glyphs: 'src/ionGlyphs.json', full: `${fonts}/Ionicons.ttf`, out: 'src/assets/fonts/AppIonicons.ttf' },
];

/** The tables of an sfnt file by tag. */
function tablesOf(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = {};
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    const offset = view.getUint32(record + 8);
    tables[tag] = bytes.subarray(offset, offset + view.getUint32(record + 12));
  }
  return tables;
}

function checksum(bytes) {
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** A cmap with an empty BMP subtable (some readers insist on one) and the full-range one that maps. */
function cmapOf(mapping) {
  const groups = [...mapping].sort((a, b) => a[0] - b[0]);
  const format4 = new DataView(new ArrayBuffer(24));
  // One segment, the closing 0xFFFF one: no BMP character maps.
  [4, 24, 0, 2, 2, 0, 0, 0xffff, 0, 0xffff, 1, 0].forEach((v, i) => format4.setUint16(i * 2, v));
  const format12 = new DataView(new ArrayBuffer(16 + groups.length * 12));
  format12.setUint16(0, 12);
  format12.setUint32(4, format12.byteLength);
  format12.setUint32(12, groups.length);
  groups.forEach(([code, glyph], i) => {
    format12.setUint32(16 + i * 12, code);
    format12.setUint32(20 + i * 12, code);
    format12.setUint32(24 + i * 12, glyph);
  });
  const head = new DataView(new ArrayBuffer(4 + 2 * 8));
  head.setUint16(2, 2);
  head.setUint16(4, 3);
  head.setUint16(6, 1);
  head.setUint32(8, 20);
  head.setUint16(12, 3);
  head.setUint16(14, 10);
  head.setUint32(16, 20 + format4.byteLength);
  return concat([head, format4, format12].map((v) => new Uint8Array(v.buffer)));
}

function concat(parts) {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An sfnt file of the given tables, in tag order, with its checksums. */
function sfnt(tables) {
  const tags = Object.keys(tables).sort();
  const n = tags.length;
  const header = new DataView(new ArrayBuffer(12 + n * 16));
  const power = 2 ** Math.floor(Math.log2(n));
  header.setUint32(0, 0x00010000);
  header.setUint16(4, n);
  header.setUint16(6, power * 16);
  header.setUint16(8, Math.log2(power));
  header.setUint16(10, n * 16 - power * 16);
  let offset = header.byteLength;
  const bodies = [];
  tags.forEach((tag, i) => {
    const body = tables[tag];
    const record = 12 + i * 16;
    [...tag].forEach((c, j) => header.setUint8(record + j, c.charCodeAt(0)));
    header.setUint32(record + 4, checksum(body));
    header.setUint32(record + 8, offset);
    header.setUint32(record + 12, body.length);
    const padded = new Uint8Array(Math.ceil(body.length / 4) * 4);
    padded.set(body);
    bodies.push(padded);
    offset += padded.length;
  });
  const file = concat([new Uint8Array(header.buffer), ...bodies]);
  const headAt = new DataView(header.buffer).getUint32(12 + tags.indexOf('head') * 16 + 8);
  new DataView(file.buffer).setUint32(headAt + 8, (0xb1b0afba - checksum(file)) >>> 0);
  return file;
}

export async function subsetIcons(fullBytes, glyphs) {
  const font = fontkit.create(Buffer.from(fullBytes));
  const subset = font.createSubset();
  const mapping = Object.values(glyphs).map((code) => [
    code,
    subset.includeGlyph(font.glyphForCodePoint(code)),
  ]);
  const chunks = [];
  const stream = subset.encodeStream();
  await new Promise((resolve, reject) => {
    stream.on('data', (c) => chunks.push(c));
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  const glyphTables = tablesOf(new Uint8Array(Buffer.concat(chunks)));
  const full = tablesOf(new Uint8Array(fullBytes));
  // Glyph names are left out: post format 3 keeps only the header of the full font's table.
  const post = full.post.slice(0, 32);
  new DataView(post.buffer, post.byteOffset).setUint32(0, 0x00030000);
  return sfnt({ ...glyphTables, cmap: cmapOf(mapping), name: full.name, 'OS/2': full['OS/2'], post });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const set of ICON_SETS) {
    const glyphs = JSON.parse(readFileSync(path.join(root, set.glyphs), 'utf8'));
    const bytes = await subsetIcons(readFileSync(require.resolve(set.full)), glyphs);
    writeFileSync(path.join(root, set.out), bytes);
    console.log(`${set.out}: ${Object.keys(glyphs).length} icons, ${bytes.length} bytes`);
  }
}
