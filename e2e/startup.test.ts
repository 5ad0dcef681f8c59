/*
 * Starts the served web app in a real browser and checks which of the gate's screens appear, in
 * what order and after how long, for no token, a good token, a slow user check and a 401. A script
 * injected before the app loads stamps each screen's first appearance, and the tests compare those
 * stamps. The control API prepares the dev server's answers before the app opens and afterwards
 * shows which office requests arrived. A last test has a page on another origin try to frame the
 * app.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newAppContext, officeAuth, openApp, shot, WEB_URL, withBrowser } from './helpers';

const browser = withBrowser();

type Screen = 'splash-screen' | 'login-screen' | 'home-screen';

/** Records, from the first paint on, when each of the gate's screens first appears in the page. */
async function watchScreens(page: Page) {
  // Passed as text: the test runner's transform would add helpers to a function that the page lacks.
  await page.addInitScript(`
    const seen = {};
    window.__seen = seen;
    const look = () => {
      for (const id of ['splash-screen', 'login-screen', 'home-screen']) {
        if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  `);
  // The stamps live in the page and are copied out on each call, so read them only after the
  // awaited screen has appeared. They count from that page load's own start, which is why the
  // tests use differences between two stamps.
  return () =>
    page.evaluate(() => (window as unknown as { __seen: Record<Screen, number | undefined> }).__seen);
}

async function start(token?: string) {
  let seen: Awaited<ReturnType<typeof watchScreens>> = async () => ({}) as never;
  const { context, page } = await openApp(browser(), {
    token,
    beforeLoad: async (p) => {
      // An init script only affects later navigations, so it has to be added before the app is
      // opened or the splash would go unstamped.
      seen = await watchScreens(p);
    },
  });
  return { context, page, seen: () => seen() };
}

describe('start-up and the session gate', () => {
  // Faults and the request log stay in the dev server, which other test files may share, so each
  // test starts from a reset.
  beforeEach(() => control.reset());

  test('no token: the splash for 3 s, then the login', async () => {
    const { context, page, seen } = await start();
    await page.getByText('Түр хүлээнэ үү...').first().waitFor();
    await page.getByText(/^version:1\.0\.0$/).waitFor();
    await shot(page, 'startup-splash');
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await shot(page, 'startup-login');
    const t = await seen();
    assert.ok(t['splash-screen'] !== undefined);
    // With the splash stamped at 400 and the login at 3450, this is 3050 ms, inside the accepted
    // 2900 to 4500.
    const splashFor = t['login-screen']! - t['splash-screen']!;
    assert.ok(splashFor >= 2900 && splashFor < 4500, `splash showed for ${splashFor} ms`);
    const [check] = await control.log('office', '/general/userinfo');
    assert.equal(check?.auth, undefined);
    await context.close();
  });

  test('a valid token answered within 3 s: splash, then the main screen without the login', async () => {
    const token = await control.login();
    const { context, page, seen } = await start(token);
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await shot(page, 'startup-main');
    const t = await seen();
    // A stamp remains even if its screen was shown only briefly, so undefined rules out a flash of
    // the login too.
    assert.equal(t['login-screen'], undefined, 'the login screen showed');
    const splashFor = t['home-screen']! - t['splash-screen']!;
    assert.ok(splashFor >= 2900, `splash showed for ${splashFor} ms`);
    const [check] = await control.log('office', '/general/userinfo');
    assert.equal(check?.auth, officeAuth(token));
    await context.close();
  });

  test('a user check answering after 3 s: the login at 3 s, then the main screen', async () => {
    const token = await control.login();
    // Five seconds outlasts the 3 s splash, and the fault is set before the app opens so that its
    // first check meets it.
    await control.fault({ server: 'office', path: '/general/userinfo', delayMs: 5000 });
    const { context, page, seen } = await start(token);
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    const t = await seen();
    const loginAt = t['login-screen']! - t['splash-screen']!;
    const mainAt = t['home-screen']! - t['splash-screen']!;
    assert.ok(loginAt >= 2900 && loginAt < 4500, `login after ${loginAt} ms`);
    // The login had to come before 4500 ms, so this bound also proves the order of the two
    // screens.
    assert.ok(mainAt >= 4500, `main after ${mainAt} ms`);
    await context.close();
  });

  test('a 401 on a later office call ends the session: the login shows', async () => {
    const token = await control.login();
    // The user check itself is left working; only the later document call is refused.
    await control.fault({
      server: 'office',
      path: '/general/userdoc',
      status: 401,
      body: { message: 'expired' },
    });
    const { context, page } = await start(token);
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await shot(page, 'startup-401-login');
    const calls = await control.log('office', '/general/userdoc');
    assert.ok(calls.length >= 1);
    await context.close();
  });

  test('a page of another origin cannot frame the app', async () => {
    const { headers } = await fetch(WEB_URL);
    assert.match(headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(headers.get('x-frame-options'), 'DENY');

    // A page of another origin on this machine (one off it would be kept from loopback addresses anyway).
    const framer = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        `<!doctype html><title>elsewhere</title><iframe src="${WEB_URL}/" width="390" height="700"></iframe>`,
      );
    });
    // Port 0 lets the system pick a free port, and a different port is enough to make another
    // origin.
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    const context = await newAppContext(browser());
    try {
      const page = await context.newPage();
      // Listening starts before the navigation, since the frame's request may go out while goto is
      // still waiting.
      const appPage = page.waitForRequest((r) => r.url().startsWith(WEB_URL));
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      await appPage;
      // The frame's load is part of the page's: by then the app's page, had it been let in, holds its root.
      await page.waitForLoadState('load');
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      // Nothing of the app runs in the frame: no splash, no login, not even its root.
      assert.equal(await frame.locator('#root').count(), 0);
      assert.equal(await frame.getByTestId('splash-screen').count(), 0);
    } finally {
      await context.close();
      // Connections the browser keeps alive would otherwise delay the server's closing.
      framer.closeAllConnections();
      framer.close();
    }
  });
});
