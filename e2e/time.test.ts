/** Time registration in the browser: clocking in and out at a set position, refusals, the local log. */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SITES } from '../server/org/sites';
import { tokenFingerprint } from '../server/shared/requestLog';
import { texts as coreTexts } from '../src/shared/texts';
import { timeTexts } from '../src/time/texts';
import { control, openApp, shot, WEB_URL, withBrowser } from './helpers';

/**
 * The helper hands back a function, not a browser. It is called inside openFromAccount, so a
 * browser is asked for when a test runs and not while the file loads.
 */
const browser = withBrowser();
const site = SITES[0]!;
/**
 * About 44 m north of the site and at most 33 m west of it. Near enough to be accepted, yet
 * different from the site's own coordinates, so a test can tell which of the two was sent.
 */
const AT_SITE = { latitude: site.latitude + 0.0004, longitude: site.longitude - 0.0003, accuracy: 15 };
/**
 * The refusal tests need this point to stay out of range of all entries in SITES.
 */
const FAR_AWAY = { latitude: 47.5, longitude: 106.5, accuracy: 15 };

// Tests here expect exact numbers of logged requests, and one sets the position switch, so nothing
// may carry over from the test before.
beforeEach(() => control.reset());

interface Opened {
  context: BrowserContext;
  page: Page;
  token: string;
}

/** Signs in, optionally lets the page use the position, and opens an entry of the account tab. */
async function openFromAccount(
  tn: string,
  entry: string,
  options: { position?: typeof AT_SITE; log?: unknown[] } = {},
): Promise<Opened> {
  const token = await control.login(tn);
  const { context, page } = await openApp(browser(), { token });
  // Without a position the permission is not granted either; the test of the refused permission
  // depends on that.
  if (options.position) {
    await context.grantPermissions(['geolocation'], { origin: WEB_URL });
    await context.setGeolocation(options.position);
  }
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  // Local storage belongs to the app's origin, so the log can be written only after the app has
  // loaded. It has to be there before the entry below opens the screen that shows it.
  if (options.log) {
    await page.evaluate((log) => window.localStorage.setItem('time', JSON.stringify(log)), options.log);
  }
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByRole('button', { name: entry }).click();
  return { context, page, token };
}

const total = (page: Page) => page.getByText(/^Нийт: \d+$/).textContent();
/**
 * With nothing stored this gives null in spite of the cast, and the caller then fails on
 * `log.length`.
 */
const storedLog = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('time') ?? 'null') as Record<string, unknown>[]);

/** From the service list through the floating button to the registration screen, position found. */
async function openRegistration(page: Page) {
  await page.getByText(/^Нийт: /).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: timeTexts.openRegistration }).click();
  await page.getByTestId('map-marker').waitFor({ timeout: 30000 });
}

/**
 * Presses a button that asks first, answers yes, and returns the text of the question for the
 * caller to check.
 */
async function confirm(page: Page, button: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: timeTexts.attention });
  await dialog.waitFor();
  // Read before the answer, as the dialog may be gone after it.
  const message = await dialog.textContent();
  await dialog.getByRole('button', { name: coreTexts.yes }).click();
  return message ?? '';
}

describe('time registration', () => {
  test('clocking in at a site: the success toast on the list, the new record on top, a "success" entry', async () => {
    const { context, page, token } = await openFromAccount('10003', 'Цаг бүртгэл', { position: AT_SITE });
    await openRegistration(page);
    // Counted while the registration screen is open: textContent needs the element in the page,
    // not in view. "Нийт: 12" loses its non-digits and becomes 12.
    const before = Number((await total(page))?.replace(/\D/g, '') ?? 0);
    await shot(page, 'time-register');

    const message = await confirm(page, timeTexts.clockIn);
    assert.match(message, /Цаг: \d{4}-\d\d-\d\d \d\d:\d\d/);
    await page.getByText('Таны цаг амжилттай бүртгэгдлээ.').waitFor({ timeout: 30000 });
    await page.getByText(`Нийт: ${before + 1}`).waitFor({ timeout: 30000 });
    const top = page.getByTestId('time-record').first();
    assert.match((await top.textContent()) ?? '', new RegExp(`Төлөв: Ирсэн.*Байршил: ${site.name}`));
    await shot(page, 'time-list-after-clock-in');

    const [sent] = await control.log('time', '/checker');
    assert.ok(sent, 'no registration reached the server');
    // The log holds a fingerprint in place of the token, so the expected value goes through the
    // same function.
    assert.equal(sent.auth, `MOBILE ${tokenFingerprint(token)}`);
    const body = sent.body as Record<string, unknown>;
    // Comparing the key lists also fixes their order: a field added, dropped or moved in the
    // request fails here.
    assert.deepEqual(Object.keys(body), ['deviceId', 'latitude', 'longitude', 'status']);
    assert.deepEqual(
      [body.latitude, body.longitude, body.status],
      [AT_SITE.latitude, AT_SITE.longitude, '1'],
    );
    assert.ok(typeof body.deviceId === 'string' && body.deviceId.length > 0);

    const log = await storedLog(page);
    assert.equal(log.length, 1);
    // The local entry must carry the same device id as the request. Type "1" is clocking in, "2"
    // clocking out.
    assert.deepEqual([log[0]!.status, log[0]!.type, log[0]!.deviceId], ['success', '1', body.deviceId]);
    await context.close();
  });

  test('a browser far from every site, placed at one by the dev server’s switch, clocks in there', async () => {
    await control.position(site.name);
    const { context, page } = await openFromAccount('10002', 'Цаг бүртгэл', { position: FAR_AWAY });
    await openRegistration(page);
    await confirm(page, timeTexts.clockIn);
    await page.getByText('Таны цаг амжилттай бүртгэгдлээ.').waitFor({ timeout: 30000 });
    const [sent] = await control.log('time', '/checker');
    const body = sent?.body as Record<string, unknown>;
    // The site's exact coordinates, not the 47.5 and 106.5 the browser reports, show that the
    // switch decided the position.
    assert.deepEqual([body.latitude, body.longitude], [site.latitude, site.longitude]);
    // Switched off, the browser's own position counts again.
    await context.close();
    // The switch is cleared before a fresh context opens, so the second visit starts without it.
    await control.position(null);
    const again = await openFromAccount('10002', 'Цаг бүртгэл', { position: FAR_AWAY });
    await openRegistration(again.page);
    await confirm(again.page, timeTexts.clockOut);
    await again.page.getByText(/Та бүртгэлийн цэгээс хол байна/).waitFor({ timeout: 30000 });
    await again.context.close();
  });

  test('a refused clock-out far from every site: "Анхаар" with the server’s message and an "Error" entry', async () => {
    const { context, page } = await openFromAccount('10004', 'Цаг бүртгэл', { position: FAR_AWAY });
    await openRegistration(page);
    await confirm(page, timeTexts.clockOut);
    await page.getByText(/Та бүртгэлийн цэгээс хол байна/).waitFor({ timeout: 30000 });
    await page.getByText(timeTexts.attention, { exact: true }).waitFor();
    // The user stays on the registration screen and may try again.
    await page.getByRole('button', { name: timeTexts.clockOut, exact: true }).waitFor();
    await shot(page, 'time-refused');
    const log = await storedLog(page);
    assert.deepEqual(
      log.map((e) => [e.status, e.type]),
      [['Error', '2']],
    );
    await context.close();
  });

  test('without the location permission the floating button tells so and stays on the list', async () => {
    const { context, page } = await openFromAccount('10002', 'Цаг бүртгэл');
    await page.getByText(/^Нийт: /).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: timeTexts.openRegistration }).click();
    const dialog = page.getByRole('alertdialog', { name: timeTexts.permissionTitle });
    await dialog.waitFor({ timeout: 30000 });
    await dialog.getByText(timeTexts.permissionMessage).waitFor();
    await shot(page, 'time-permission-refused');
    await dialog.getByRole('button', { name: timeTexts.cancel }).click();
    // count() looks once and does not wait, so it comes after the dialog has been answered.
    assert.equal(await page.getByTestId('map-marker').count(), 0);
    assert.equal((await control.log('time', '/checker')).length, 0);
    await context.close();
  });
});

/**
 * Builds one stored log entry. `datetimeutc` is the same for all of them, so a test of the order
 * rests on `datetime` or on the place in the log.
 */
const entry = (datetime: string, status: string, type: string) => ({
  status,
  type,
  deviceId: 'web-device-1',
  latitude: AT_SITE.latitude,
  longitude: AT_SITE.longitude,
  datetimeutc: '2026-03-02T01:30:00.000Z',
  datetime,
  nettype: 'wifi',
});

describe('the administrator’s local time list', () => {
  test('shows the device’s log newest first and "send" uploads all of it, again on a second press', async () => {
    // Stored oldest first. The screen and the upload are both expected the other way round, 18:05
    // before 09:30.
    const log = [entry('2026-03-02 09:30', 'success', '1'), entry('2026-03-02 18:05', 'Error', '2')];
    const { context, page } = await openFromAccount('10001', 'Цаг бүртгэл local: only admin', { log });
    await page.getByText('Нийт: 2').waitFor({ timeout: 30000 });
    const cards = page.getByTestId('local-entry');
    assert.match(
      (await cards.first().textContent()) ?? '',
      /status: Error.*type: явсан.*Огноо: 2026-03-02 18:05/,
    );
    await shot(page, 'time-local-list');

    await page.getByRole('button', { name: 'send' }).click();
    await page.getByText('2 бүртгэл хүлээн авлаа.').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'send' }).click();
    // The message of the first upload may still be showing, so it can't prove the second one. The
    // server's log is polled instead, 50 times 100 ms or about 5 seconds; if that runs out, the
    // count below fails.
    for (let i = 0; i < 50 && (await control.log('time', '/timelog/logCollector')).length < 2; i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const uploads = await control.log('time', '/timelog/logCollector');
    assert.equal(uploads.length, 2);
    for (const upload of uploads)
      assert.deepEqual(upload.body, { data: { tn: '10001', data: [log[1], log[0]] } });
    // Sending leaves the stored log as it was, in its old order, which is why a second press
    // uploads the same entries again.
    assert.deepEqual(await storedLog(page), log);
    await context.close();
  });
});
