/*
 * Drives the time-off request screens in a browser as different employees and checks both what the
 * screen shows and what reached the time server. Each test starts from a reset control server,
 * signs in through openRequests and lands on the request list. From there it works through the
 * form, the filter sheet or the detail sheet, and the control server's log then tells which calls
 * were made and with what body. The log gathers calls until it is cleared, so tests that count
 * calls either clear it just before the step in question or filter it by method. Checks that
 * something is absent read the page at once, so they follow a wait for something that is present.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appDay, control, isoDay, onTop, openSignedIn, shot, withBrowser } from './helpers';
import { until } from './openDocument';

const browser = withBrowser();

/** Signs the employee in and opens the request list from the account tab. */
async function openRequests(tn: string) {
  // The whole result is handed on, so that a test can take the page to work with and the context
  // to close at its end.
  const opened = await openSignedIn(browser(), tn);
  const { page } = opened;
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByRole('button', { name: 'Хүсэлт', exact: true }).click();
  await page.getByTestId('request-list-screen').waitFor();
  return opened;
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The exact match matters: without it, "Нийт: 1" would also be found in "Нийт: 10".
 */
const total = (page: Page, n: number) => page.getByText(`Нийт: ${n}`, { exact: true });
const cards = (page: Page) => page.locator('[data-testid^="request-card-"]');
/** A day of the calendar in that sheet, by its date: never the greyed day of the same number in another month. */
const calendarDay = (sheet: Locator, day: Date) => sheet.getByTestId(`calendar.day_${isoDay(day)}`);
/** Resolves once the page has drawn twice: whatever a tap changed is on the screen by then. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

describe('time-off requests', () => {
  beforeEach(() => control.reset());

  test('an employee sends a request and finds it on the list', async () => {
    const { context, page } = await openRequests('10004');
    // No own requests and none to confirm: no tab bar, the "Явсан" set, the empty notice.
    await page.getByText('Жагсаалт хоосон байна.').waitFor();
    await total(page, 0).waitFor();
    await page.getByText('Бүгд', { exact: true }).waitFor();
    // count() does not wait, so the check for a missing tab comes after the total and the set's
    // name have appeared.
    assert.equal(await page.getByRole('tab', { name: 'Ирсэн' }).count(), 0);
    await shot(page, 'requests-empty');
    // The screen is held to the window: the send button keeps to its bottom corner, however long the list.
    const send = await page.getByRole('button', { name: 'Хүсэлт илгээх' }).boundingBox();
    const windowHeight = page.viewportSize()!.height;
    assert.ok(
      send && windowHeight - (send.y + send.height) < 40,
      `the send button ends at ${send ? send.y + send.height : '?'} px of ${windowHeight}`,
    );

    await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    const form = page.getByTestId('request-form-screen');
    await form.waitFor();
    await page.getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' }).getByText('Чөлөө').waitFor();

    // Without a reason nothing is sent.
    await control.clearLog();
    await page.getByRole('button', { name: 'Илгээх' }).click();
    await page.getByText('Дараах мэдээлэл дутуу байна').waitFor();
    // The toast in its place before the picture.
    assert.ok(await onTop(page.getByText('Тайлбар бичнэ үү.')), 'the toast lies under the form');
    await shot(page, 'requests-form-missing');
    assert.equal((await control.log('time', '/interrupt')).filter((r) => r.method === 'POST').length, 0);

    // Another type from the type sheet.
    await page.getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' }).click();
    await sheet(page, 'Хүсэлтийн төрлөө сонгоно уу').getByRole('button', { name: 'Ээлжийн амралт' }).click();
    await page
      .getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' })
      .getByText('Ээлжийн амралт')
      .waitFor();

    await page.getByLabel('Шалтгаан оруулна уу').fill('Аавдаа туслах');
    await page.getByRole('button', { name: 'Илгээх' }).click();
    await page.getByTestId('request-list-screen').waitFor();
    // The form has closed; its success toast is still seen over the list.
    const sent = page.getByText('Хүсэлт бүртгэгдлээ');
    await sent.waitFor({ timeout: 30000 });
    assert.ok(await onTop(sent), 'the toast lies under the list');
    assert.equal(await page.getByTestId('request-form-screen').count(), 0);
    await total(page, 1).waitFor();
    await cards(page).getByText('Аавдаа туслах').waitFor();
    await shot(page, 'requests-sent');

    // The log was last cleared before the refused attempt, so the first POST in it is the one just
    // sent.
    const [post] = (await control.log('time', '/interrupt')).filter((r) => r.method === 'POST');
    const body = post?.body as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the order of the fields as well as their names,
    // and an additional field fails it.
    assert.deepEqual(Object.keys(body), ['reason', 'interrupttypeId', 'startDate', 'endDate']);
    // The type picked in the sheet, not the one the form opened with, must be the one sent.
    assert.equal(body.interrupttypeId, 3);
    // Seconds and milliseconds must be zero and the time must be in UTC, as the closing Z says.
    assert.match(String(body.startDate), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    // Sent at once: start and end are both the time the form opened.
    assert.equal(body.startDate, body.endDate);
    await context.close();
  });

  test('the calendar speaks Mongolian, weeks from Sunday; the end cannot be before the start', async () => {
    const { context, page } = await openRequests('10004');
    await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    await page.getByTestId('request-form-screen').waitFor();
    const startField = page.getByRole('button', { name: 'Эхлэх огноо сонгоно уу', exact: true });
    const endField = page.getByRole('button', { name: 'Дуусах огноо сонгоно уу', exact: true });
    await startField.click();
    const start = sheet(page, 'Эхлэх огноо сонгоно уу');
    const now = appDay();
    // getMonth counts from 0 and the calendar's title has two digits: March is 2, then 3, then
    // "03".
    const month = String(now.getMonth() + 1).padStart(2, '0');
    await start.getByText(new RegExp(`^${month} сар`)).waitFor();
    // The texts come back in document order, so the comparison below checks the order of the
    // weekdays along with their names. The anchors keep longer texts that merely contain one of
    // them out.
    const week = await start.getByText(/^(Ням|Дав|Мяг|Лха|Пүр|Баа|Бям)$/).allTextContents();
    assert.deepEqual(week, ['Ням', 'Дав', 'Мяг', 'Лха', 'Пүр', 'Баа', 'Бям']);
    await shot(page, 'requests-calendar');

    // A start two days away within this month's page of the calendar (on, or back at the month's end), then
    // an end the day before it; neither is today, which each field holds at first.
    const on = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
    // On 10 April this is the 12th. On 30 April two days on would be 2 May, in another month, so
    // the 28th is taken instead.
    const later =
      on.getMonth() === now.getMonth() ? on : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2);
    await calendarDay(start, later).click();
    await start.waitFor({ state: 'detached' });
    await startField.getByText(isoDay(later)).waitFor();
    await endField.click();
    const end = sheet(page, 'Дуусах огноо сонгоно уу');
    // Stays in the same month as the start: two days on is the 3rd at the earliest, and two days
    // back happens only at a month's end. The calendar therefore needs no paging.
    const before = new Date(later.getFullYear(), later.getMonth(), later.getDate() - 1);
    await calendarDay(end, before).click();
    // A refused tap leaves nothing to wait for. Without the two frames, the checks below could
    // pass simply because the screen had not yet changed.
    await drawn(page);
    assert.equal(await endField.getByText(isoDay(before)).count(), 0, 'a day before the start was taken');
    assert.equal(await end.count(), 1, 'a day before the start closed the sheet');
    // The start day itself is accepted as the end: only earlier days are refused.
    await calendarDay(end, later).click();
    await end.waitFor({ state: 'detached' });
    await endField.getByText(isoDay(later)).waitFor();
    await context.close();
  });

  test('the time wheels hand back two-digit values', async () => {
    const { context, page } = await openRequests('10004');
    await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    await page.getByTestId('request-form-screen').waitFor();
    const field = page.getByRole('button', { name: 'Эхлэх цаг сонгоно уу', exact: true });
    await field.click();
    const wheels = sheet(page, 'Эхлэх цаг сонгоно уу');
    // The field follows each pick while the sheet is still open, so it is read before the sheet's
    // own button is pressed.
    await wheels.getByRole('button', { name: '30 мин', exact: true }).click();
    await wheels.getByRole('button', { name: '00 цаг', exact: true }).click();
    await field.getByText('00:30').waitFor();
    // The exact name keeps "5 мин" from matching "15 мин" or "25 мин". The wheel shows the bare 5,
    // and the field must pad it to 05.
    await wheels.getByRole('button', { name: '5 мин', exact: true }).click();
    await field.getByText('00:05').waitFor();
    await shot(page, 'requests-time-wheels');
    await wheels.getByRole('button', { name: 'Сонгох' }).click();
    await wheels.waitFor({ state: 'detached' });
    // Read once more after the sheet has gone: closing it must keep the picked time.
    await field.getByText('00:05').waitFor();
    await context.close();
  });

  test('another date in the filter sheet reloads both lists, without sending the date', async () => {
    const { context, page } = await openRequests('10002');
    await total(page, 4).waitFor();
    // Comes after the total is shown, so that the loads made on opening the list do not count as
    // reloads.
    await control.clearLog();
    await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
    const filters = sheet(page, 'Шүүлтүүр');
    await filters.getByRole('button', { name: 'Огноо сонгоно уу' }).click();
    const calendar = sheet(page, 'Огноо сонгоно уу');
    const today = appDay();
    // Date carries a day of 0 over into the month before: on 1 March this gives the last day of
    // February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    if (yesterday.getMonth() !== today.getMonth()) {
      // The month before, through the header's arrow.
      await calendar.getByTestId('calendar.header.leftArrow').click();
      const month = String(yesterday.getMonth() + 1).padStart(2, '0');
      await calendar.getByText(new RegExp(`^${month} сар`)).waitFor();
    }
    await calendarDay(calendar, yesterday).click();
    await calendar.waitFor({ state: 'detached' });
    const log = async () => (await control.log('time')).filter((r) => r.method === 'GET');
    // Waits for at least two calls; the comparison below then also fails if there is a third. The
    // empty query objects show that the date was not sent along.
    await until(async () => (await log()).length >= 2, 'both lists loaded again after the date changed');
    const loads = await log();
    assert.deepEqual(
      loads.map((r) => [r.path, r.query]),
      [
        ['/interrupt/user', {}],
        ['/interrupt/confirmer', {}],
      ],
    );
    // The chip picks the filter and closes the sheet.
    await filters.getByRole('button', { name: 'Татгалзсан' }).click();
    await filters.waitFor({ state: 'detached' });
    await total(page, 1).waitFor();
    await context.close();
  });

  test('a superior confirms one request and rejects another', async () => {
    const { context, page } = await openRequests('10005');
    await page.getByRole('tab', { name: 'Ирсэн' }).waitFor();
    await page.getByText('Ирсэн хүсэлт', { exact: true }).waitFor();
    // Only the seen requests under the default filter.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="request-card-"]').length > 0);
    const count = await cards(page).count();
    await total(page, count).waitFor();
    assert.ok(count >= 2, `expected two waiting requests, saw ${count}`);
    await shot(page, 'requests-superior');

    await cards(page).first().click();
    // A locator is looked up anew on each use, so this one also finds the sheet opened for the
    // second request.
    const detail = sheet(page, 'Дэлгэрэнгүй мэдээлэл');
    await detail.getByTestId('decision-area').waitFor();
    await shot(page, 'requests-detail');
    // The first press comes without a comment and must be refused with a toast; the second, after
    // the comment is filled in, goes through.
    await detail.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await page.getByText('Тайлбар бичнэ үү.').waitFor();
    // The toast stands above the open sheet.
    assert.ok(await onTop(page.getByText('Тайлбар бичнэ үү.')), 'the toast lies under the sheet');
    await shot(page, 'requests-detail-missing');
    await detail.getByLabel('Тайлбар бичих:').fill('Болно');
    await detail.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await page.getByText('Хүсэлтийг зөвшөөрлөө.').waitFor();
    await detail.waitFor({ state: 'detached' });
    // The decided request drops out of the list. Waiting for the lower total makes sure that
    // first() below takes the next request and not the one just decided.
    await total(page, count - 1).waitFor();

    await cards(page).first().click();
    await detail.getByLabel('Тайлбар бичих:').fill('Ажил ихтэй үе');
    await detail.getByRole('button', { name: 'Татгалзах' }).click();
    await page.getByText('Хүсэлтийг татгалзлаа.').waitFor();
    await total(page, count - 2).waitFor();

    // The log was not cleared in this test, so it is filtered by method. Two entries in the order
    // of the decisions also show that the press without a comment sent nothing.
    const puts = (await control.log('time')).filter((r) => r.method === 'PUT');
    assert.deepEqual(
      puts.map((r) => r.body),
      [
        { confirmerDesc: 'Болно', status: 'confirmed' },
        { confirmerDesc: 'Ажил ихтэй үе', status: 'rejected' },
      ],
    );
    await context.close();
  });

  test('a list whose load failed says it could not be loaded, not that it is empty', async () => {
    // Set before the list is opened, because its first load is the one that has to fail.
    await control.fault({ server: 'time', path: '/interrupt/user', method: 'GET', status: 500 });
    const { context, page } = await openRequests('10004');
    await page.getByText('Жагсаалтыг ачаалж чадсангүй. Дахин оролдохын тулд доош татна уу.').waitFor();
    // Looked for only once the failure text is shown, when the load has ended.
    assert.equal(await page.getByText('Жагсаалт хоосон байна.').count(), 0);
    await shot(page, 'requests-load-failed');
    await context.close();
  });
});
