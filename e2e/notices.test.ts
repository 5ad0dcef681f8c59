import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts as approvalTexts } from '../src/documents/approvals/texts';
import { control, openApp, shot, WEB_URL, withBrowser } from './helpers';
import { until } from './openDocument';

const browser = withBrowser();

/** How often the browser build looks for new documents (src/platform/repeatedCheck.web.ts). */
const CHECK_INTERVAL_MS = 5 * 60_000;

interface ShownNotice {
  title: string;
  body?: string;
  data?: { address?: unknown };
  closed: boolean;
}

/**
 * Before the app loads: every notice the page raises is kept in `window.e2eNotices` (shown through the browser's
 * own Notification where the context granted it), and the number on the icon in `window.e2eBadge`. With
 * `refuse`, the permission is not granted and asking for it is answered with a refusal, as a user's would be.
 */
function spyOnNotices(refuse: boolean) {
  return async (page: Page) => {
    if (!refuse) await page.context().grantPermissions(['notifications'], { origin: WEB_URL });
    await page.addInitScript({
      content: `
        const Real = window.Notification;
        const shown = (window.e2eNotices = []);
        let asked = 'default';
        function Spy(title, options) {
          const notice = new Real(title, options);
          const entry = { title, body: options && options.body, data: options && options.data, closed: false };
          shown.push(entry);
          const close = notice.close.bind(notice);
          notice.close = () => { entry.closed = true; close(); };
          window.e2eClick = (i) => shown[i] && notices[i].onclick && notices[i].onclick(new Event('click'));
          notices.push(notice);
          return notice;
        }
        const notices = [];
        Object.defineProperty(Spy, 'permission', { get: () => (${refuse} ? asked : Real.permission) });
        Spy.requestPermission = ${refuse} ? async () => (asked = 'denied') : () => Real.requestPermission();
        window.Notification = Spy;
        window.e2eBadge = null;
        navigator.setAppBadge = async (n) => { window.e2eBadge = n; };
        navigator.clearAppBadge = async () => { window.e2eBadge = 0; };
      `,
    });
  };
}

const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eNotices: ShownNotice[] }).e2eNotices);
const badge = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eBadge: number | null }).e2eBadge);

/** Signed in as `tn` on the account tab, the lists' first reads done. */
async function accountOf(tn: string, refuse: boolean) {
  const token = await control.login(tn);
  const { context, page } = await openApp(browser(), { token, beforeLoad: spyOnNotices(refuse) });
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  const row = page.getByTestId('notice-row');
  await row.waitFor();
  return { context, page, row, toggle: row.getByRole('switch', { name: 'Мэдэгдэл' }) };
}

/** Whether the app read the list of documents to approve since the log was cleared. */
const waitlistRead = async () => (await control.log('office', '/document/waitlist')).length > 0;

describe('notices of new documents in the browser', () => {
  beforeEach(() => control.reset());

  test('with the permission granted, the next check shows one notice of a new document to approve, and a click opens it', async () => {
    const { context, page, toggle } = await accountOf('10002', false);
    assert.equal(await toggle.isChecked(), false, 'the notices are off until the user turns them on');
    await control.clearLog();
    await toggle.click();
    await until(() => toggle.isChecked(), 'the switch did not turn on');
    // The first check only records what is there, and puts the count of documents to approve on the icon.
    await until(waitlistRead, 'the first check did not read the documents to approve');
    await until(async () => (await badge(page)) !== null, 'the first check set no number on the icon');
    const before = (await badge(page))!;
    assert.ok(before > 0);
    assert.deepEqual(await notices(page), []);

    const added = await control.addDocument('10002', 'waiting', 'Дархан руу 3 хоногийн томилолт');
    await control.clearLog();
    await page.clock.fastForward(CHECK_INTERVAL_MS);
    await until(async () => (await notices(page)).length > 0, 'no notice after the next check');
    const [notice, ...more] = await notices(page);
    assert.deepEqual(more, []);
    assert.equal(notice!.title, 'Батлуулах шинэ баримт ирлээ');
    assert.equal(notice!.body, 'Дархан руу 3 хоногийн томилолт');
    assert.deepEqual(notice!.data, { address: { kind: 'waiting', id: String(added.document_id) } });
    assert.equal(await badge(page), before + 1);
    await shot(page, 'notices-on');

    // Nothing new at the check after (its last step puts the number on the icon again): no further notice.
    await page.evaluate(() => ((window as unknown as { e2eBadge: number | null }).e2eBadge = null));
    await page.clock.fastForward(CHECK_INTERVAL_MS);
    await until(async () => (await badge(page)) !== null, 'no further check');
    assert.equal((await notices(page)).length, 1);

    // A click brings the page to the front, takes the notice down and opens the document to approve.
    await page.evaluate(() => (window as unknown as { e2eClick: (i: number) => void }).e2eClick(0));
    await until(async () => (await notices(page))[0]!.closed, 'the clicked notice stayed up');
    await page.waitForURL(new RegExp(`/waiting/${added.document_id}$`));
    await page.getByRole('button', { name: approvalTexts.approve }).waitFor({ timeout: 30000 });
    await shot(page, 'notices-opened');
    await page.goBack();
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();

    // Off, by a press at a corner of the switch's 44×44: no number on the icon (the runs' end is covered by
    // the unit tests).
    const target = page.getByTestId('notice-switch-target');
    const box = (await target.boundingBox())!;
    assert.ok(box.width >= 44 && box.height >= 44, `the switch's target is ${box.width}×${box.height}`);
    await target.click({ position: { x: 1, y: 1 } });
    await until(async () => !(await toggle.isChecked()), 'the switch did not turn off');
    await until(async () => (await badge(page)) === 0, 'the number stayed on the icon');
    await context.close();
  });

  test('refused, the switch stays off and says how to allow the notices', async () => {
    const { context, page, row, toggle } = await accountOf('10002', true);
    await toggle.click();
    // First why the permission is wanted, then the system is asked.
    await row.getByText(/мэдэгдэл илгээх зөвшөөрөл хэрэгтэй/).waitFor();
    assert.equal(await toggle.isChecked(), false);
    await row.getByRole('button', { name: 'Зөвшөөрөл асуух' }).click();
    const refused = row.getByText(/тохиргооноос Velmora-д мэдэгдэл илгээхийг зөвшөөрнө үү/);
    await refused.waitFor();
    assert.equal(await toggle.isChecked(), false);
    await shot(page, 'notices-refused');

    // Asked before and refused: the sentence at once, the switch still off, nothing asked again.
    await toggle.click();
    await refused.waitFor();
    assert.equal(await toggle.isChecked(), false);
    assert.equal(await row.getByRole('button', { name: 'Зөвшөөрөл асуух' }).count(), 0);
    await context.close();
  });
});
