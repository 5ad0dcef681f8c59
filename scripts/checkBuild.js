// Run after every web export (`npm run build:web`, the browser tests' build): the settings the bundle carries
// must be those its page's Content-Security-Policy was written for. A bundle built from a stale cache, or a
// page written for other servers, would block the app's own first request; such a build fails here.
//
//   node scripts/checkBuild.js dist
const fs = require('node:fs');
const path = require('node:path');

const { contentSecurityPolicy } = require('./webIndex');

// src/config.ts names each variable in full, so the bundle keeps `EXPO_PUBLIC_X:"value"` (or `void 0`).
const SETTING = /\bEXPO_PUBLIC_([A-Z0-9_]+):("(?:[^"\\]|\\.)*"|void 0|undefined)/g;
const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

const unescapeAttribute = (text) => text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');

function scripts(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** The EXPO_PUBLIC_* values written into the bundle, by name; a name with two values is a fault. */
function bundleSettings(dir) {
  const values = new Map();
  const faults = [];
  for (const file of scripts(dir)) {
    for (const [, name, literal] of fs.readFileSync(file, 'utf8').matchAll(SETTING)) {
      let value;
      try {
        value = literal.startsWith('"') ? JSON.parse(literal) : undefined;
      } catch {
        faults.push(`EXPO_PUBLIC_${name} is written in a form this check cannot read: ${literal}`);
        continue;
      }
      const key = `EXPO_PUBLIC_${name}`;
      if (values.has(key) && values.get(key) !== value) {
        faults.push(`${key} has two values in the bundle: ${values.get(key)} and ${value}`);
      }
      values.set(key, value);
    }
  }
  return { values, faults };
}

/** What is wrong with the web export in `dir`: none when the bundle and its page name the same servers. */
function buildFaults(dir) {
  const page = path.join(dir, 'index.html');
  if (!fs.existsSync(page)) return [`${page} is missing`];
  const written = POLICY.exec(fs.readFileSync(page, 'utf8'));
  if (!written) return [`${page} has no Content-Security-Policy`];
  const { values, faults } = bundleSettings(dir);
  if (values.size === 0) return [...faults, `no EXPO_PUBLIC_* setting found in the scripts of ${dir}`];
  const env = Object.fromEntries(values);
  const expected = directives(contentSecurityPolicy(env));
  const actual = directives(unescapeAttribute(written[1]));
  for (const name of new Set([...Object.keys(expected), ...Object.keys(actual)])) {
    if (expected[name] !== actual[name]) {
      faults.push(
        `the page's policy has "${name} ${actual[name] ?? ''}" where the bundle's settings need ` +
          `"${name} ${expected[name] ?? ''}"`,
      );
    }
  }
  return faults;
}

function directives(policy) {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}

module.exports = { buildFaults };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  const faults = buildFaults(dir);
  if (faults.length) {
    console.error(`The web build in ${dir} does not hold together:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
}
