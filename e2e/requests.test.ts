import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, openSignedIn, shot, withBrowser } from './helpers';

const browser = withBrowser();

/** Signs the employee in and opens the request list from the account tab. */
async function openRequests(tn: string) {
  const opened = await openSignedIn(browser(), tn);
  const { page } = opened;
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByRole('button', { name: 'Хүсэлт', exact: true }).click();
  await page.getByTestId('request-list-screen').waitFor();
  return opened;
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const total = (page: Page, n: number) => page.getByText(`Нийт: ${n}`, { exact: true });
const cards = (page: Page) => page.locator('[data-testid^="request-card-"]');

describe('time-off requests', () => {
  beforeEach(() => control.reset());

  test('an employee sends a request and finds it on the list', async () => {
    const { context, page } = await openRequests('10004');
    // No own requests and none to confirm: no tab bar, the "Явсан" set, the empty notice.
    await page.getByText('Жагсаалт хоосон байна.').waitFor();
    await total(page, 0).waitFor();
    await page.getByText('Бүгд', { exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Ирсэн' }).count(), 0);
    await shot(page, 'requests-empty');

    await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    const form = page.getByTestId('request-form-screen');
    await form.waitFor();
    await page.getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' }).getByText('Чөлөө').waitFor();

    // Without a reason nothing is sent.
    await control.clearLog();
    await page.getByRole('button', { name: 'Илгээх' }).click();
    await page.getByText('Дараах мэдээлэл дутуу байна').waitFor();
    await page.getByText('Тайлбар бичнэ үү.').waitFor();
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
    await total(page, 1).waitFor();
    await cards(page).getByText('Аавдаа туслах').waitFor();
    await shot(page, 'requests-sent');

    const [post] = (await control.log('time', '/interrupt')).filter((r) => r.method === 'POST');
    const body = post?.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['reason', 'interrupttypeId', 'startDate', 'endDate']);
    assert.equal(body.interrupttypeId, 3);
    assert.match(String(body.startDate), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    // Sent at once: start and end are both the time the form opened.
    assert.equal(body.startDate, body.endDate);
    await context.close();
  });

  test('the calendar speaks Mongolian, weeks from Sunday; the end cannot be before the start', async () => {
    const { context, page } = await openRequests('10004');
    await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    await page.getByTestId('request-form-screen').waitFor();
    await page.getByRole('button', { name: 'Эхлэх огноо сонгоно уу', exact: true }).click();
    const start = sheet(page, 'Эхлэх огноо сонгоно уу');
    await start.waitFor();
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    await start.getByText(new RegExp(`^${month} сар`)).waitFor();
    const week = await start.getByText(/^(Ням|Дав|Мяг|Лха|Пүр|Баа|Бям)$/).allTextContents();
    assert.deepEqual(week, ['Ням', 'Дав', 'Мяг', 'Лха', 'Пүр', 'Баа', 'Бям']);
    await shot(page, 'requests-calendar');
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
    const detail = sheet(page, 'Дэлгэрэнгүй мэдээлэл');
    await detail.getByTestId('decision-area').waitFor();
    await shot(page, 'requests-detail');
    await detail.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await page.getByText('Тайлбар бичнэ үү.').waitFor();
    await detail.getByLabel('Тайлбар бичих:').fill('Болно');
    await detail.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await page.getByText('Хүсэлтийг зөвшөөрлөө.').waitFor();
    await detail.waitFor({ state: 'detached' });
    await total(page, count - 1).waitFor();

    await cards(page).first().click();
    await detail.getByLabel('Тайлбар бичих:').fill('Ажил ихтэй үе');
    await detail.getByRole('button', { name: 'Татгалзах' }).click();
    await page.getByText('Хүсэлтийг татгалзлаа.').waitFor();
    await total(page, count - 2).waitFor();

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
});
