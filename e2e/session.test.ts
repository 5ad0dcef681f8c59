/**
 * One session per browser: what is kept opens only to the session its owner's user check passed with, the
 * browser's storage holds no secret in clear, and every tab follows a sign-in or sign-out made in another.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { TEXTS as SSO_TEXTS } from '../server/sso/page';
import { accountTexts } from '../src/account/texts';
import { loginTexts } from '../src/login/texts';
import {
  control,
  officeAuth,
  openApp,
  shot,
  storageTexts,
  storedSecret,
  storedToken,
  withBrowser,
} from './helpers';
import { until } from './openDocument';

const browser = withBrowser();

beforeEach(() => control.reset());

const SSO_PASSWORD = process.env.SSO_DEMO_PASSWORD || 'demo';
const signInButton = (page: Page) => page.getByRole('button', { name: loginTexts.signIn });
const offer = (page: Page) => page.getByRole('button', { name: loginTexts.openKept });

/** Signs `tn` in on the sign-on page, from the idle login. */
async function signInOnPage(page: Page, tn: string) {
  await signInButton(page).click();
  const frame = page.frameLocator('iframe');
  await frame.getByLabel(SSO_TEXTS.tn).fill(tn, { timeout: 30000 });
  await frame.getByLabel(SSO_TEXTS.password).fill(SSO_PASSWORD);
  await frame.getByRole('button', { name: SSO_TEXTS.signIn }).click();
}

/** The account tab of the main screen, and whose number it shows. */
async function shownEmployee(page: Page): Promise<string> {
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  const number = page.getByTestId('account-screen').getByText(/^БД:\d+$/);
  await number.waitFor();
  return (await number.textContent()) ?? '';
}

describe('kept data belong to a session', () => {
  test("A's kept data are not offered to B, who signed in while the user check finds no office", async () => {
    const token = await control.login('10002');
    const { context, page } = await openApp(browser(), { token });
    assert.equal(await shownEmployee(page), 'БД:10002');
    // The check's connection drops from now on; sign-on itself still works.
    await control.fault({ server: 'office', path: '/general/userinfo', drop: true, count: 1000 });
    await page.reload();
    // A's own token is still the one A's check passed with: the offer stands.
    await offer(page).waitFor({ timeout: 30000 });

    await signInOnPage(page, '10005');
    await until(
      async () =>
        (await control.log('office', '/general/userinfo')).some(
          (r) => r.auth !== undefined && r.auth !== officeAuth(token),
        ),
      "B's user check did not go out",
    );
    await page.locator('iframe').waitFor({ state: 'detached', timeout: 30000 });
    await signInButton(page).waitFor();
    await page.waitForSelector('[role="button"][aria-label="Нэвтрэх"]:not([aria-busy="true"])');
    await shot(page, 'session-kept-not-offered');
    assert.equal(await offer(page).count(), 0, "A's kept data are offered to B");
    assert.equal(await page.getByText('БД:10002').count(), 0);

    // Once B's check passes, B's session starts and A's kept data are gone.
    await control.clearFaults();
    await page.reload();
    assert.equal(await shownEmployee(page), 'БД:10005');
    await context.close();
  });
});

describe('secrets in the browser', () => {
  test('localStorage and IndexedDB hold neither the token nor a signature in clear; what an older build left is moved in', async () => {
    const token = await control.login('10002');
    const signature = '{"signature":"SIG-left-by-an-older-build"}';
    const { context, page } = await openApp(browser(), {
      token,
      beforeLoad: (p) =>
        p.addInitScript((text) => {
          if (!window.sessionStorage.getItem('e2e-signature-set')) {
            window.localStorage.setItem('signature-10002-mssn-1', text);
            window.sessionStorage.setItem('e2e-signature-set', '1');
          }
        }, signature),
    });
    assert.equal(await shownEmployee(page), 'БД:10002');
    await until(
      async () => (await storedSecret(page, 'signature-10002-mssn-1')) === signature,
      'the signature left in clear was not moved into the sealed store',
    );
    assert.equal(await storedToken(page), token);
    const stored = await storageTexts(page);
    for (const secret of [token, 'SIG-left-by-an-older-build']) {
      assert.ok(
        !stored.text.includes(secret),
        `"${secret.slice(0, 12)}…" is readable in the browser's storage`,
      );
    }
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
    await context.close();
  });
});

describe('one session for every tab', () => {
  test("tab 1 follows tab 2's sign-out and sign-in, never showing A over B's token", async () => {
    const token = await control.login('10002');
    const { context, page: tab1 } = await openApp(browser(), { token });
    assert.equal(await shownEmployee(tab1), 'БД:10002');
    const tab2 = await context.newPage();
    await tab2.goto(tab1.url());
    assert.equal(await shownEmployee(tab2), 'БД:10002');

    await tab2.getByRole('button', { name: accountTexts.signOut }).click();
    await signInButton(tab2).waitFor({ timeout: 30000 });
    await signInButton(tab1).waitFor({ timeout: 30000 });
    assert.equal(await tab1.getByTestId('home-screen').count(), 0);

    await control.clearLog();
    await signInOnPage(tab2, '10005');
    assert.equal(await shownEmployee(tab2), 'БД:10005');
    assert.equal(await shownEmployee(tab1), 'БД:10005');
    await shot(tab1, 'session-tab-follows');
    // Whatever tab 1 asked for since B's sign-in went with B's token, and it showed B.
    const bToken = (await storedToken(tab1))!;
    const sent = await control.log('office');
    assert.ok(sent.length > 0);
    assert.ok(
      sent.every((r) => r.auth === undefined || r.auth === officeAuth(bToken)),
      'a request went with another token',
    );
    await context.close();
  });
});
