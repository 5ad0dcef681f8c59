import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';
import { withFrameAncestors } from './index';

let dir: string;
let t: TestServer;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  // Names four different servers over both http and ws, so that a replacement tied to one host or
  // one scheme would show.
  writeFileSync(
    path.join(dir, '_expo', 'config.js'),
    'a="http://office.velmora-e2e.invalid/office";b="ws://sso.velmora-e2e.invalid";' +
      'c="http://photo.velmora-e2e.invalid";d="http://distphoto.velmora-e2e.invalid";',
  );
  t = await startTestServer({ webDist: dir });
}, SERVER_START_MS);
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

// The last path keeps its slashes encoded, so fetch does not collapse the dots. The server decodes
// it to "/../../etc/passwd", which resolves outside the build and has no extension, so the answer
// is index.html. A missing ".js" gets 404 because it has an extension.
test.each([
  ['/', 200, 'text/html'],
  ['/_expo/app.js', 200, 'text/javascript'],
  ['/DetailScreen/123', 200, 'text/html'],
  ['/_expo/missing.js', 404, 'application/json'],
  ['/..%2f..%2fetc%2fpasswd', 200, 'text/html'],
])('the web app answers %s with %i', async (p, status, type) => {
  const r = await fetch(`${t.urls.web}${p}`);
  expect(r.status).toBe(status);
  expect(r.headers.get('content-type')).toContain(type);
  if (type === 'text/html') expect(await r.text()).toContain('<title>app</title>');
  // No other page may frame the app, whatever the answer.
  expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  expect(r.headers.get('x-frame-options')).toBe('DENY');
});

// In the third case the trailing semicolon leaves an empty piece, which is dropped along with the
// old framing rule. Only "img-src data:" is left before the new rule is appended.
test.each([
  ['no policy', undefined, "frame-ancestors 'none'"],
  ['a policy of its own', "default-src 'self'", "default-src 'self'; frame-ancestors 'none'"],
  [
    'a laxer framing rule, replaced',
    'frame-ancestors *; img-src data:;',
    "img-src data:; frame-ancestors 'none'",
  ],
])('the framing rule joins %s', (_n, given, merged) => {
  expect(withFrameAncestors(given)).toBe(merged);
});

test("a build with stand-in hosts is served with this server's own ports, each server its own", async () => {
  const { ports } = t.server;
  const text = await (await fetch(`${t.urls.web}/_expo/config.js`)).text();
  expect(text).toBe(
    `a="http://127.0.0.1:${ports.office}/office";b="ws://127.0.0.1:${ports.sso}";` +
      `c="http://127.0.0.1:${ports.photo}";d="http://127.0.0.1:${ports.distphoto}";`,
  );
});

test(
  'production mode serves a build as it is',
  async () => {
    const prod = await startTestServer({ mode: 'production', webDist: dir });
    try {
      const text = await (await fetch(`${prod.urls.web}/_expo/config.js`)).text();
      expect(text).toContain('"http://office.velmora-e2e.invalid/office"');
    } finally {
      await prod.close();
    }
  },
  SERVER_START_MS,
);

test(
  'production mode starts no control interface',
  async () => {
    const prod = await startTestServer({ mode: 'production' });
    try {
      expect(prod.urls.control).toBeUndefined();
      expect(prod.server.ports.control).toBeUndefined();
    } finally {
      await prod.close();
    }
  },
  SERVER_START_MS,
);
