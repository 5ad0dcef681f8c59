/*
 * Drives the sign-on in a real browser: the idle login, the sign-on page in an iframe, then either
 * the home screen or the idle login again. Tests shape the office server's answers through
 * `control`, which is reset before each of them, and must set a fault before the step that meets
 * it. The outcome is read from what the page shows, from the token kept in the browser and from
 * the office server's request log. The log tells which calls went out and with which token.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { HIDDEN } from '../server/shared/requestLog';
import { TEXTS as SSO_TEXTS } from '../server/sso/page';
import { loginTexts } from '../src/login/texts';
import { texts } from '../src/shared/texts';
// Renamed on import: the name reads like a React hook to the linter.
import {
  control,
  officeAuth,
  openApp,
  shot,
  storedNames,
  storedToken,
  withBrowser as browserForFile,
} from './helpers';
import { until } from './openDocument';

const browser = browserForFile();

/** The sign-on page's demo password: the dev server's setting, with its default. */
const SSO_PASSWORD = process.env.SSO_DEMO_PASSWORD || 'demo';

/**
 * A locator is looked up afresh at each use, so this one serves both to wait for the login and to
 * click it.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: loginTexts.signIn });

/**
 * Opens the app signed out and waits for the idle login. A stale token given stays stored: the user check
 * fails without a refusal (a refused token would be forgotten at once).
 */
async function openLogin(token?: string) {
  // Set before the app opens, because the user check for a stored token comes with the start.
  if (token) await control.fault({ server: 'office', path: '/general/userinfo', status: 500 });
  const opened = await openApp(browser(), { token });
  await signInButton(opened.page).waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Waits for a sign-in button that is not marked busy. The label stays the same while the start is
 * asked for, so finding the button by name alone would accept the busy one too.
 */
async function waitIdle(page: Page) {
  await page.waitForSelector('[role="button"][aria-label="Нэвтрэх"]:not([aria-busy="true"])');
}

/**
 * Needs the login on show. The frame locator may be made before the iframe exists; waiting for the
 * number field inside it means callers get a frame ready to fill.
 */
async function openSignOnPage(page: Page) {
  await signInButton(page).click();
  const frame = page.frameLocator('iframe');
  await frame.getByLabel(SSO_TEXTS.tn).waitFor({ timeout: 30000 });
  return frame;
}

describe('single sign-on login', () => {
  beforeEach(() => control.reset());

  test('signing in on the sign-on page: the code comes over the channel and the main screen opens', async () => {
    const { context, page } = await openLogin();
    await page.getByText(loginTexts.title).waitFor();
    await page.getByText(loginTexts.caption).waitFor();
    // Anchored at both ends: "1.12.3" passes, "1.12" does not.
    await page.getByText(/^Хувилбар: \d+\.\d+\.\d+$/).waitFor();
    await shot(page, 'login-idle');

    const frame = await openSignOnPage(page);
    // Looked for on the page, not in the frame: the way back belongs to the app and stays outside
    // the sign-on page.
    await page.getByRole('button', { name: texts.back }).waitFor();
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    // Sorted, so the order in the attribute does not matter, but the set must be exactly these
    // two. Adding allow-same-origin would give the frame its real origin back, and with it
    // storage.
    assert.deepEqual(sandbox?.split(' ').sort(), ['allow-forms', 'allow-scripts']);
    // The page runs under an opaque origin: it can keep neither storage nor cookies past the sign-on.
    const signOnFrame = page.frames().find((f) => f !== page.mainFrame())!;
    // Runs inside the sign-on frame. Under an opaque origin, reaching for localStorage throws,
    // which the catch turns into 'nothing'; a write that succeeds returns 'storage' and fails the
    // test.
    const kept = await signOnFrame.evaluate(() => {
      try {
        window.localStorage.setItem('kept', '1');
        return 'storage';
      } catch {
        return 'nothing';
      }
    });
    assert.equal(kept, 'nothing');
    await shot(page, 'login-sso-page');

    await frame.getByLabel(SSO_TEXTS.tn).fill('10001');
    await frame.getByLabel(SSO_TEXTS.password).fill(SSO_PASSWORD);
    await frame.getByRole('button', { name: SSO_TEXTS.signIn }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await shot(page, 'login-signed-in');

    const token = await storedToken(page);
    assert.ok(token, 'a token is stored');
    const keys = await storedNames(page);
    assert.ok(!keys.some((k) => /refresh/i.test(k)), `stored keys: ${keys.join(', ')}`);
    // The start of a sign-in is a GET to the same path, so only the POST, which carries the code,
    // is picked. With no POST logged, `exchange` is undefined and the comparison fails.
    const [exchange] = await control
      .log('office', '/authm')
      .then((l) => l.filter((r) => r.method === 'POST'));
    // The code went, and the log does not keep it.
    assert.deepEqual(exchange?.body, { code: HIDDEN });
    await context.close();
  });

  test('a sign-in opens the incoming documents, whatever tab was showing at the last sign-out', async () => {
    // A token straight from the server: the first session needs no pass through the sign-on page.
    const token = await control.login('10002');
    const { context, page } = await openApp(browser(), { token });
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    // Leaves the user tab as the last one showing, so a remembered tab would be noticed after the
    // next sign-in.
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    await page.getByRole('button', { name: 'Гарах' }).click();
    await signInButton(page).waitFor({ timeout: 30000 });

    // Drops the first session's requests; the lists checked below are then those asked for from
    // this sign-in on.
    await control.clearLog();
    const frame = await openSignOnPage(page);
    await frame.getByLabel(SSO_TEXTS.tn).fill('10002');
    await frame.getByLabel(SSO_TEXTS.password).fill(SSO_PASSWORD);
    await frame.getByRole('button', { name: SSO_TEXTS.signIn }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await page.getByRole('heading', { name: 'Баримт бичиг' }).waitFor();
    // The set folds repeats: the incoming list asked for twice still gives one path, while another
    // tab's list would add a second and fail.
    const lists = (await control.log('office')).filter((r) => r.path.startsWith('/document/'));
    assert.deepEqual([...new Set(lists.map((r) => r.path))], ['/document/docin']);
    await shot(page, 'login-again-incoming');
    await context.close();
  });

  test('refusing on the sign-on page brings back the idle login with no message', async () => {
    const { context, page } = await openLogin();
    const frame = await openSignOnPage(page);
    await frame.getByRole('button', { name: SSO_TEXTS.refuse }).click();
    await page.locator('iframe').waitFor({ state: 'detached', timeout: 30000 });
    await waitIdle(page);
    // count() does not wait, so it is taken only once the login is idle again.
    assert.equal(await page.getByTestId('swtl').count(), 0);
    await shot(page, 'login-refused');
    await context.close();
  });

  test('the button is busy while the start is asked for; "Буцах" leaves the page for the idle login', async () => {
    // Holds the start back for 1.5 seconds, long enough for the busy button to be seen.
    await control.fault({ server: 'office', path: '/authm', method: 'GET', delayMs: 1500 });
    const { context, page } = await openLogin();
    await signInButton(page).click();
    await page.waitForSelector(
      '[role="button"][aria-label="Нэвтрэх"][aria-busy="true"][aria-disabled="true"]',
    );
    await shot(page, 'login-busy');
    await page.frameLocator('iframe').getByLabel(SSO_TEXTS.tn).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: texts.back }).click();
    await waitIdle(page);
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });

  // A 503 leaves the stored token in place, a 500 removes it; both end at the idle login without
  // an alert.
  for (const [status, kept] of [
    [503, true],
    [500, false],
  ] as const) {
    test(`GET "/authm" answering ${status}: no message, the stored token ${kept ? 'kept' : 'removed'}`, async () => {
      await control.fault({ server: 'office', path: '/authm', method: 'GET', status });
      const { context, page } = await openLogin('stale-token');
      // The token must have outlived the app's start, or its removal later could not be put down
      // to the answer of "/authm".
      assert.equal(await storedToken(page), 'stale-token');
      await signInButton(page).click();
      // For 500 this polls until the token is gone. For 503 it holds at the first look, so the
      // check after the idle wait is what shows that the token stayed.
      await until(async () => ((await storedToken(page)) === 'stale-token') === kept, 'the token as told');
      await waitIdle(page);
      assert.equal(await storedToken(page), kept ? 'stale-token' : null);
      assert.equal(await page.getByTestId('swtl').count(), 0);
      assert.equal(await page.locator('iframe').count(), 0);
      await shot(page, `login-authm-${status}`);
      await context.close();
    });
  }

  test('no answer at all: the network alert shows and the stored token is removed', async () => {
    await control.fault({ server: 'office', path: '/authm', method: 'GET', drop: true });
    const { context, page } = await openLogin('stale-token');
    await signInButton(page).click();
    // Located by test id: on web the dialog's role sits inside its backdrop button, which hides it.
    const alert = page.getByTestId('swtl');
    await alert.getByText(loginTexts.networkError).waitFor({ timeout: 30000 });
    assert.equal(await storedToken(page), null);
    await shot(page, 'login-network-alert');
    await alert.getByText(texts.back, { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    await waitIdle(page);
    await context.close();
  });

  test('a 401 forgets the token; the sign-in that follows goes without any, then the new one is used', async () => {
    const old = await control.login('10002');
    const { context, page } = await openApp(browser(), { token: old });
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    // A card on show means the first list has come in with the old token, before that token is
    // made to expire.
    await page.getByTestId('doc-card').first().waitFor({ timeout: 30000 });
    await control.expire(old);
    await control.clearLog();
    // Any request now is refused: the orders tab asks for its list.
    await page.getByRole('tab', { name: 'Тушаал' }).click();
    await signInButton(page).waitFor({ timeout: 30000 });
    // Sealed in IndexedDB, the token goes a moment after the login shows.
    await until(async () => (await storedToken(page)) === null, 'the refused token is still stored');

    const frame = await openSignOnPage(page);
    await frame.getByLabel(SSO_TEXTS.tn).fill('10002');
    await frame.getByLabel(SSO_TEXTS.password).fill(SSO_PASSWORD);
    await frame.getByRole('button', { name: SSO_TEXTS.signIn }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    const fresh = (await storedToken(page))!;

    const log = await control.log('office');
    // The first request with the old token is the refused one; the slice below starts just after
    // it, so index 2 leaves the entries from 3 on.
    const refused = log.findIndex((r) => r.auth === officeAuth(old));
    // Without this, an index of -1 would make the slice start at 0, and the check on the old token
    // would pass though nothing had been refused.
    assert.ok(refused >= 0, 'the refused request is in the log');
    const after = log.slice(refused + 1);
    // The refused token went out no more, the sign-in calls carried none, and the user check the new one.
    assert.deepEqual(
      after.filter((r) => r.auth === officeAuth(old)).map((r) => r.path),
      [],
    );
    const signIn = after.filter((r) => r.path === '/authm');
    assert.deepEqual(
      signIn.map((r) => [r.method, r.auth]),
      [
        ['GET', undefined],
        ['POST', undefined],
      ],
    );
    // The last user check is the one made with the new token.
    const check = after.filter((r) => r.path === '/general/userinfo').at(-1);
    assert.equal(check?.auth, officeAuth(fresh));
    await context.close();
  });

  test('a sign-in answer naming a page of another host shows nothing of it', async () => {
    // A complete answer with status 200, so only the address in it can keep the page from showing.
    await control.fault({
      server: 'office',
      path: '/authm',
      method: 'GET',
      status: 200,
      body: { channel: 'c-1', url: 'https://sso.example.org/login?channel=c-1' },
    });
    const { context, page } = await openLogin();
    await signInButton(page).click();
    await waitIdle(page);
    assert.equal(await page.getByTestId('sso-screen').count(), 0);
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await page.getByTestId('swtl').count(), 0);
    await context.close();
  });

  test('a sign-on page address that is not https is not shown', async () => {
    await control.fault({
      server: 'office',
      path: '/authm',
      method: 'GET',
      status: 200,
      body: { channel: 'c-1', url: 'http://203.0.113.9/login?channel=c-1' },
    });
    const { context, page } = await openLogin();
    await signInButton(page).click();
    await waitIdle(page);
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });
});
