/*
 * Drives the account tab in a real browser against test servers that are steered and inspected
 * through `control`. The tests go through `openAccount`, which logs in, waits for the settings
 * response and the home screen, then switches to the tab. Settings, faults and a cleared log have
 * to be in place before the action they are meant to affect, and the server log is read back
 * afterwards to see which token, if any, a request carried. `control.reset()` runs before each
 * test, so settings and faults do not leak from one to the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { control, officeAuth, openApp, shot, storedToken, withBrowser } from './helpers';
import { until } from './openDocument';

const browser = withBrowser();

/**
 * The order counts: the table of cases below picks its expected labels by index and slice, and the
 * last one is expected for the administrator only.
 */
const ENTRIES = ['Халуун хоол', 'Цаг бүртгэл', 'Хүсэлт', 'Утасны жагсаалт', 'Цаг бүртгэл local: only admin'];

/** Signs the employee in and opens the account tab once the server's settings have been read. */
async function openAccount(
  tn: string,
  onMainScreen?: (page: Page, context: BrowserContext) => Promise<unknown>,
) {
  const token = await control.login(tn);
  // A resolved placeholder keeps the later `await` valid until `beforeLoad` puts the real wait in
  // its place.
  let settingsRead: Promise<unknown> = Promise.resolve();
  const { context, page } = await openApp(browser(), {
    token,
    beforeLoad: async (p) => {
      // The wait is stored, not awaited, because it has to be listening before the app loads.
      // Started after the home screen appears, it could miss a response that had already come.
      settingsRead = p.waitForResponse((r) => r.url().includes('/mobilesettings/'));
    },
  });
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await settingsRead;
  // Runs before the tab is clicked, so a caller can first deal with an alert standing over the
  // main screen.
  await onMainScreen?.(page, context);
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByTestId('account-screen').waitFor();
  return { context, page, token };
}

/**
 * Returns the labels in page order, so a comparison also checks the order of the entries. Buttons
 * outside `ENTRIES`, such as the sign-out one, are dropped. `evaluateAll` does not wait for
 * anything, so the caller has to make sure the entries are drawn first.
 */
async function shownEntries(page: Page): Promise<string[]> {
  const labels = await page
    .getByTestId('account-screen')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => ENTRIES.includes(label));
}

describe('account screen', () => {
  beforeEach(() => control.reset());

  test('shows the employee with the photo from the photo server, loaded without the token', async () => {
    const { context, page } = await openAccount('10001');
    await page.getByText('БД:10001').waitFor();
    await page.getByRole('heading', { name: 'Г.Ганбаатар' }).waitFor();
    await page.getByText('Мэдээллийн технологийн хэлтэс').waitFor();
    await page.getByText('Хувилбар: 1.0.0').waitFor();
    // The browser has no check of the device's owner: the app lock is not offered.
    assert.equal(await page.getByTestId('app-lock-row').count(), 0);
    assert.equal(await page.getByRole('switch', { name: 'Апп түгжих' }).count(), 0);
    const [photo] = await control.log('photo', '/emp/10001.jpg');
    assert.ok(photo, 'the photo was not requested');
    assert.equal(photo.auth, undefined);
    await shot(page, 'account-admin');
    await context.close();
  });

  // With meal, time and request all 0, only indexes 3 and 4 are left for the administrator.
  // `slice(0, 4)` is the full list without the administrator's entry.
  for (const [name, settings, tn, expected] of [
    ['every feature on, the administrator', {}, '10001', ENTRIES],
    ['every feature on, another employee', {}, '10002', ENTRIES.slice(0, 4)],
    ['features off, the administrator', { meal: 0, time: 0, request: 0 }, '10001', [ENTRIES[3], ENTRIES[4]]],
    ['only time off, another employee', { time: 0 }, '10002', [ENTRIES[0], ENTRIES[2], ENTRIES[3]]],
  ] as const) {
    test(`entries with ${name}`, async () => {
      await control.settings(settings);
      const { context, page } = await openAccount(tn);
      // This entry is expected in all four cases, which makes it a usable sign that the list is
      // drawn before it is read without waiting.
      await page.getByRole('button', { name: 'Утасны жагсаалт' }).waitFor();
      assert.deepEqual(await shownEntries(page), expected);
      await context.close();
    });
  }

  test('sign-out ends the session and the login follows the failed user check', async () => {
    const { context, page, token } = await openAccount('10002');
    // Opening the app has already made requests. Clearing them leaves the log with what follows
    // the sign-out.
    await control.clearLog();
    // Holding one answer back for 1.5 seconds leaves a gap in which the token is already gone but
    // the login screen has not come yet. The visibility check below needs that gap.
    await control.fault({ server: 'office', path: '/general/userinfo', delayMs: 1500, count: 1 });
    await page.getByRole('button', { name: 'Гарах' }).click();
    await until(async () => (await storedToken(page)) === null, 'the token is not removed');
    // The main screen stays until the user check that follows (held back here) has failed.
    assert.ok(await page.getByTestId('account-screen').isVisible());
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await shot(page, 'account-signed-out');
    const [logout] = await control.log('office', '/logout');
    assert.equal(logout?.auth, officeAuth(token));
    const checks = await control.log('office', '/general/userinfo');
    // The last user check must go out without a token, since the stored one was removed before it.
    assert.equal(checks.at(-1)?.auth, undefined);
    await context.close();
  });

  for (const road of ['"/logout" answering 500', 'no network'] as const) {
    test(`sign-out with ${road}: signed out on the phone all the same`, async () => {
      const { context, page, token } = await openAccount('10002');
      await control.clearLog();
      // The network is cut only now, because the app and the account tab had to load through it.
      if (road === 'no network') await context.setOffline(true);
      else await control.fault({ server: 'office', path: '/logout', status: 500 });
      await page.getByRole('button', { name: 'Гарах' }).click();
      await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
      assert.equal(await storedToken(page), null);
      // Nothing is told: the sign-in button is all there is.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await shot(page, `account-signed-out-${road === 'no network' ? 'offline' : 'logout-500'}`);
      const logouts = await control.log('office', '/logout');
      // The server was told with the old token where it could be reached.
      assert.deepEqual(
        logouts.map((l) => l.auth),
        road === 'no network' ? [] : [officeAuth(token)],
      );
      await context.close();
    });
  }

  test('a newer version shows the notice, which opens the store page', async () => {
    await control.settings({ android: '9.9.9' });
    const { context, page } = await openAccount('10002', async (main, ctx) => {
      // Routed on the context, not the page, so that the windows the app opens are covered too and
      // the real store is never contacted.
      await ctx.route('https://play.google.com/**', (route) =>
        route.fulfill({ body: 'store', contentType: 'text/plain' }),
      );
      // The alert of the version check comes first.
      const first = ctx.waitForEvent('page');
      await main
        .getByRole('alertdialog', { name: 'Анхааруулга' })
        .getByRole('button', { name: 'шинэчилье' })
        .click();
      // Waits for the window opened by the alert and closes it, so that the next `page` event
      // belongs to the notice.
      await (await first).close();
    });
    const notice = page.getByRole('button', { name: 'Шинэ хувилбар гарсан байна. Энд дарж шинэчилнэ үү.' });
    await notice.waitFor();
    await shot(page, 'account-new-version');
    // Listening starts before the click, as the event could otherwise fire unheard.
    const popup = context.waitForEvent('page');
    await notice.click();
    const store = await popup;
    // A new window can still be blank when its event fires, so its address is read only after it
    // has loaded.
    await store.waitForLoadState();
    assert.match(store.url(), /^https:\/\/play\.google\.com\//);
    await context.close();
  });
});
