/*
 * Drives the app in a real browser against a controllable test server and checks moves between
 * screens: tabs, drawer, account routes, back controls, the store link and the forced return to
 * login. Server state is reset before a test starts; the test then opens its own signed-in
 * context, acts on the page and closes the context at the end. Settings a test relies on are sent
 * before sign-in, while the 401 fault is set once the first list is showing. Elements are found by
 * role and visible Mongolian text, so a changed label breaks the lookups here.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { control, openSignedIn, shot, withBrowser } from './helpers';

const browser = withBrowser();

const PLAY_STORE = 'https://play.google.com/store/apps/details?id=mn.velmora.app';

const path = (page: Page) => new URL(page.url()).pathname;
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Exact matching keeps a longer heading that merely contains the name from satisfying the wait.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openAccount(page: Page) {
  await tab(page, 'Хэрэглэгч').click();
  await page.getByTestId('account-screen').waitFor();
}

/** Store pages never leave the machine: the popup gets a page of our own. */
async function catchStorePages(context: BrowserContext) {
  // Routing on the context, not the page, also covers the popup, which is a separate page.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ body: 'store', contentType: 'text/plain' }),
  );
  await context.route('https://apps.apple.com/**', (route) =>
    route.fulfill({ body: 'store', contentType: 'text/plain' }),
  );
}

describe('main navigation', () => {
  beforeEach(() => control.reset());

  test('signed in, the main screen opens on the first tab with its list header', async () => {
    const { context, page } = await openSignedIn(browser());
    await heading(page, 'Баримт бичиг').waitFor();
    assert.equal(await tab(page, 'Баримт бичиг').getAttribute('aria-selected'), 'true');
    assert.equal(path(page), '/documents');
    await shot(page, 'navigation-first-tab');
    // The header's menu button slides the drawer in.
    const drawer = page.getByTestId('list-drawer');
    // A drawer without a box counts as -1, the same as one off the left edge.
    const left = async () => (await drawer.boundingBox())?.x ?? -1;
    assert.ok((await left()) < 0, 'the drawer shows before the menu button was pressed');
    await page.getByRole('button', { name: 'Цэс' }).click();
    // Polls until the left edge reaches 0, so the screenshot shows the drawer after its slide
    // rather than part-way.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="list-drawer"]')?.getBoundingClientRect().x ?? -1) >= 0,
    );
    await shot(page, 'navigation-drawer');
    await context.close();
  });

  test('a tab press shows its list title; the browser back button returns to the tab before', async () => {
    const { context, page } = await openSignedIn(browser());
    await heading(page, 'Баримт бичиг').waitFor();
    await tab(page, 'Тушаал').click();
    await heading(page, 'Тушаал шийдвэр').waitFor();
    assert.equal(path(page), '/orders');
    await shot(page, 'navigation-orders-tab');
    await page.goBack();
    await page.waitForURL(/\/documents$/);
    assert.equal(await tab(page, 'Баримт бичиг').getAttribute('aria-selected'), 'true');
    await context.close();
  });

  test('a newer version for this platform raises the alert; "шинэчилье" opens the store page', async () => {
    // The web build counts as Android.
    await control.settings({ android: '9.9.9' });
    const { context, page } = await openSignedIn(browser());
    await catchStorePages(context);
    const alert = page.getByRole('alertdialog', { name: 'Анхааруулга' });
    await alert.getByText('Шинэ хувилбар гарсан байна шинэчилнэ үү.').waitFor();
    await shot(page, 'navigation-version-alert');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = context.waitForEvent('page');
    await alert.getByRole('button', { name: 'шинэчилье' }).click();
    const store = await popup;
    await store.waitForLoadState();
    assert.equal(store.url(), PLAY_STORE);
    await alert.waitFor({ state: 'detached' });
    await context.close();
  });

  // The second row raises the iOS version alone, so an alert there would mean the wrong platform's
  // number was compared.
  for (const [name, settings] of [
    ['equal to the app', {}],
    ['newer only for iOS', { ios: '9.9.9' }],
  ] as const) {
    test(`no version alert when the server's version is ${name}`, async () => {
      await control.settings(settings);
      const { context, page } = await openSignedIn(browser());
      await openAccount(page);
      // The meal entry shows once the settings have been read.
      await page.getByRole('button', { name: 'Халуун хоол' }).waitFor();
      // count() does not wait, so a zero proves something only after the meal entry has appeared.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.equal(await page.getByText('Шинэ хувилбар гарсан байна.').count(), 0);
      await context.close();
    });
  }

  test('every route the account screen opens shows its header and a back control', async () => {
    const { context, page } = await openSignedIn(browser(), '10001');
    await openAccount(page);
    for (const [entry, title, address] of [
      ['Халуун хоол', 'Халуун хоол', '/meal'],
      ['Цаг бүртгэл', 'Цаг бүртгэл', '/time'],
      ['Хүсэлт', 'Хүсэлт', '/requests'],
      ['Утасны жагсаалт', 'Утасны жагсаалт', '/phonebook'],
      ['Цаг бүртгэл local: only admin', 'Цаг бүртгэл', '/time/local'],
    ] as const) {
      // Without exact, 'Цаг бүртгэл' would also match the 'Цаг бүртгэл local: only admin' button,
      // and Playwright refuses to click when two elements match.
      await page.getByRole('button', { name: entry, exact: true }).click();
      await heading(page, title).waitFor();
      // The address is the route's path alone; the caller's title stays out of it.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, address);
      // '/time/local' loses its first slash and has the next replaced, giving
      // 'navigation-route-time-local'; replace changes one slash, enough for these addresses.
      await shot(page, `navigation-route-${address.slice(1).replace('/', '-')}`);
      await page.getByRole('button', { name: 'Буцах' }).click();
      await page.waitForURL(/\/account$/);
      // The address can change before the old screen has gone; waiting for its heading to hide
      // keeps the next round from acting on a screen still leaving.
      await heading(page, title).waitFor({ state: 'hidden' });
    }
    // The browser's own back button goes back as well.
    await page.getByRole('button', { name: 'Утасны жагсаалт' }).click();
    await heading(page, 'Утасны жагсаалт').waitFor();
    await page.goBack();
    await page.waitForURL(/\/account$/);
    await page.getByTestId('account-screen').waitFor();
    await context.close();
  });

  test('a 401 on a later office call ends the session: the login shows', async () => {
    const { context, page } = await openSignedIn(browser());
    await heading(page, 'Баримт бичиг').waitFor();
    // Set after the first list is up, so sign-in gets normal replies and the 401 meets the request
    // made by the tab press.
    await control.fault({
      server: 'office',
      path: '/document/docord',
      status: 401,
      body: { message: 'expired' },
    });
    await tab(page, 'Тушаал').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await shot(page, 'navigation-401-login');
    await context.close();
  });
});
