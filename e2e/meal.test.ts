/*
 * Registers meals by showing the app a canteen code through Chromium's fake camera. The video is
 * written and the browser set up while the module loads, because the file's path is one of the
 * launch arguments. Both tests sign in as 10003, note the list's total, scan, and compare the new
 * total with the office server's log. One looks at a single scan and what it fetches, the other at
 * the list's reload after each of two scans.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import { appDay, control, isoDay, openSignedIn, shot, WEB_URL, withBrowser } from './helpers';
import { until } from './openDocument';
import { writeQrVideo } from './qrVideo';

// The code shown at the main building's canteen, played by Chromium's fake camera.
const video = path.join(mkdtempSync(path.join(os.tmpdir(), 'velmora-qr-')), 'canteen.y4m');
writeQrVideo(video, 'VELMORA-MEAL-CANTEEN-1');

/**
 * The first flag puts a fake device in place of a camera, the second answers the permission
 * prompt, the third makes the video its picture.
 */
const browser = withBrowser([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
]);

/** The day as the canteen's server writes it: its own local date, the organisation's, at the tests' moment. */
const serverToday = () => isoDay(appDay());

describe('meal registration', () => {
  beforeEach(() => control.reset());

  test('the canteen code seen by the camera registers the meal, which the list then shows', async () => {
    const { context, page } = await openSignedIn(browser(), '10003');
    await context.grantPermissions(['camera']);
    const outside: string[] = [];
    const decoder: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // data: and blob: addresses have an empty hostname, so they would count as outside without
      // being let through here.
      if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:')
        outside.push(r.url());
      if (url.pathname.endsWith('.wasm')) decoder.push(r.url());
    });

    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    // Set up before the click: a response that came before the wait began would be missed.
    const loaded = page.waitForResponse((r) => r.url().includes('/api/employee/meal/register'));
    await page.getByRole('button', { name: 'Халуун хоол' }).click();
    const list = page.getByTestId('qrcode-list-screen');
    await list.waitFor();
    await loaded;
    const total = list.getByText(/^Нийт: \d+$/);
    // "Нийт: 4" gives 4, and the list must read 5 after the scan.
    const before = Number((await total.innerText()).replace('Нийт: ', ''));
    assert.deepEqual(decoder, [], 'the decoder loaded before the scanner opened');

    await page.getByRole('button', { name: 'QR код уншуулах' }).click();
    // The camera may read the code at once: the scanner's prompt shows only until then.
    const prompt = page.getByText('QRcode ийг уншуулна уу.');
    // Either text will do, and first() keeps the wait from failing when both are there at once.
    await prompt.or(page.getByText('Амжилттай хадгаллаа')).first().waitFor();
    if (await prompt.isVisible()) await shot(page, 'meal-scanner');

    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page
      .getByText('Амжилттай хадгаллаа')
      .waitFor({ timeout: 30000 })
      .catch(async (error: unknown) => {
        // The picture and the page's console errors are gathered before the failure is thrown on,
        // with the timeout kept as its cause.
        await shot(page, 'meal-not-registered');
        throw new Error(`no registration; page errors: ${errors.join(' | ')}`, { cause: error });
      });
    await list.waitFor();
    await list.getByText(`Нийт: ${before + 1}`).waitFor();
    const newest = page.getByTestId('meal-card').first();
    await newest.getByText(`Огноо: ${serverToday()}`).waitFor();
    await newest.getByText('Төв байрны гуанз').waitFor();
    await newest.getByText('БД: 10003 - Б.Тэмүүлэн').waitFor();
    await shot(page, 'meal-registered');

    const [registration, ...more] = await control.log('office', '/api/meal/register');
    assert.deepEqual(registration?.body, { qrcode: 'VELMORA-MEAL-CANTEEN-1' });
    // The code stays before the camera for many frames, yet it must be sent once.
    assert.equal(more.length, 0, 'the scanner sent the code more than once');
    // One load in all, from the app's own address, and only after the scanner was opened.
    assert.deepEqual(decoder, [`${WEB_URL}/zxing_reader.wasm`]);
    assert.deepEqual(outside, []);
    await context.close();
  });

  test('a second registration in the same visit of the list reloads it again', async () => {
    const { context, page } = await openSignedIn(browser(), '10003');
    await context.grantPermissions(['camera']);
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    // The total reads 0 until the month's meals are in.
    const loaded = page.waitForResponse((r) => r.url().includes('/api/employee/meal/register'));
    await page.getByRole('button', { name: 'Халуун хоол' }).click();
    const list = page.getByTestId('qrcode-list-screen');
    // Counts the list's loads so far from the server's log.
    const loads = async () => (await control.log('office', '/api/employee/meal/register')).length;
    await loaded;
    const total = list.getByText(/^Нийт: \d+$/);
    await total.waitFor({ timeout: 30000 });
    const before = Number((await total.innerText()).replace('Нийт: ', ''));
    // The canteen takes one meal a day; the second is another canteen's, answered as recorded.
    for (const [round, answer] of [
      [1, undefined],
      [2, { message: 'Inserted' }],
    ] as const) {
      if (answer)
        await control.fault({
          server: 'office',
          path: '/api/meal/register',
          method: 'POST',
          status: 200,
          body: answer,
        });
      // Counted before the scan. This number hides the promise of the same name outside the loop.
      const loaded = await loads();
      await page.getByRole('button', { name: 'QR код уншуулах' }).click();
      await page.getByText('Амжилттай хадгаллаа').first().waitFor({ timeout: 30000 });
      await list.waitFor();
      await until(async () => (await loads()) > loaded, `registration ${round} did not reload the list`);
      // Waiting for more than before is not enough: from 1 load, 2 passes and 3 fails.
      assert.equal(await loads(), loaded + 1, `registration ${round} reloaded the list more than once`);
    }
    // Up by one after two scans: the second answer came from the fault, so the canteen's server
    // recorded no second meal.
    await list.getByText(`Нийт: ${before + 1}`).waitFor();
    assert.equal((await control.log('office', '/api/meal/register')).length, 2);
    await context.close();
  });
});
