/** Distribution in the browser: a worker and a department with a deadline, and the withdrawal of a new row. */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../src/documents/detail/texts';
import { appDay, control, isoDay, openSignedIn, shot, withBrowser as browserForFile } from './helpers';
import { answered, office, openDocument, openTab, pick, until } from './openDocument';

const browser = browserForFile();

beforeEach(async () => {
  await control.reset();
});

interface Detail {
  dist: { id: number; tn?: string | number; department_name?: string; status_name?: string }[];
}
interface Worker {
  tn: string;
  workername?: string;
}
interface Department {
  department_code: string;
  name_mon: string;
  name_mon_short?: string;
}

const cards = (page: Page) => page.getByTestId('dist-card').filter({ visible: true });

/** Finds one entry in a chooser's page by a search for `search` and taps it. */
async function tapEntry(page: Page, chooser: string, testId: string, search: string, entry: string) {
  await page.getByRole('button', { name: chooser }).click();
  const chooserPage = page.getByTestId(testId);
  await chooserPage.getByRole('textbox', { name: texts.searchPlaceholder }).fill(search);
  const option = chooserPage.getByRole('checkbox', { name: entry });
  // The list filters 1300 ms after the last keystroke.
  await option.waitFor({ timeout: 30000 });
  await option.click();
  return option;
}

const closeChooser = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: texts.choose, exact: true }).click();

describe('distribution', () => {
  test('to a worker and a department with a deadline: the new rows appear, and a new row can be withdrawn', async () => {
    const { page, token } = await openSignedIn(browser());
    const { index, row } = await pick(token, (r) => r.currentstatus_id !== 60, 'open');
    const workers = await office<Worker[]>(token, '/general/workertree');
    const depts = await office<Department[]>(token, '/general/distdepartment');
    const before = await office<Detail>(token, `/document/detail/${row.document_id}`);
    const addressed = new Set(before.dist.map((r) => String(r.tn ?? '')));
    const worker = workers.find((w) => !addressed.has(w.tn) && w.workername?.includes('.'))!;
    const named = new Set(before.dist.filter((r) => !r.tn).map((r) => r.department_name));
    const dept = depts.find((d) => !named.has(d.name_mon) && d.name_mon_short)!;

    await openDocument(page, index, row);
    await openTab(page, 'Хуваарилалт');
    // Opening the form reloads the workers and departments; choices made before they arrive would be reset.
    const reloaded = Promise.all([
      answered(page, '/general/workertree'),
      answered(page, '/general/distdepartment'),
    ]);
    await page.getByRole('button', { name: texts.addDistribution }).click();
    await reloaded;
    await page.getByRole('textbox', { name: texts.instructionLabel }).fill('Танилцаж, хариу ирүүлнэ үү');
    await page.getByRole('switch', { name: texts.deadlineSwitch }).click();
    await page.getByRole('button', { name: new RegExp(`^${texts.deadlineTitle} `) }).click();
    // The last day of the month shown, which the calendar always holds.
    const today = appDay();
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const day = isoDay(last);
    await page.getByTestId(`calendar.day_${day}`).click();
    const dotted = day.replaceAll('-', '.');
    await page.getByRole('button', { name: `${texts.deadlineTitle} ${dotted}` }).waitFor();

    const workerLabel = `${worker.workername} ${texts.tnPrefix}${worker.tn}`;
    await tapEntry(page, texts.workerChooser, 'worker-chooser', worker.tn, workerLabel);
    // A tap on a worker shows every worker again, in name order, with the search text kept.
    await until(
      async () => (await page.getByTestId('worker-chooser').getByRole('checkbox').count()) > 5,
      'the whole worker list after the tap',
    );
    await closeChooser(page, 'worker-chooser');
    const deptLabel = `${dept.name_mon_short}${texts.deptNamesJoin}${dept.name_mon}`;
    const deptOption = await tapEntry(page, texts.deptChooser, 'dept-chooser', dept.name_mon, deptLabel);
    // A tap on a department keeps the filtered list and marks the entry.
    await until(async () => (await deptOption.getAttribute('aria-checked')) === 'true', 'the mark');
    await closeChooser(page, 'dept-chooser');
    await page.getByTestId('selected-worker').waitFor();
    await page.getByTestId('selected-dept').waitFor();
    await shot(page, 'distribution-form');

    await control.clearLog();
    await page.getByRole('button', { name: texts.distribute, exact: true }).click();
    await page.getByText(texts.saveQuestion).waitFor();
    await page.getByRole('button', { name: texts.yes, exact: true }).click();
    // An incoming document shows the server's message in the alert dialog.
    const alert = page.getByTestId('swtl');
    await alert.waitFor();
    const [sent] = await control.log('office', `/document/detail/${row.distribution_id}`);
    assert.ok(sent, 'the distribution was posted');
    const body = sent.body as Record<string, string>;
    assert.equal(body.tns, worker.tn);
    assert.equal(body.depts, dept.department_code);
    assert.equal(body.content_head, 'Танилцаж, хариу ирүүлнэ үү');
    assert.match(body.content_finishdate!, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The chosen day at the time of day it was chosen, sent in UTC: the same day where the user is.
    assert.equal(isoDay(appDay(new Date(body.content_finishdate!))), day);
    await alert.getByRole('button', { name: texts.back, exact: true }).click();

    const workerCard = cards(page).filter({ hasText: `${texts.tnPrefix}${worker.tn}${texts.namesJoin}` });
    await workerCard.waitFor({ timeout: 30000 });
    await cards(page)
      .filter({ hasText: `${texts.deptPrefix}${dept.name_mon}` })
      .first()
      .waitFor();
    await shot(page, 'distribution-rows');

    // The new worker row is still new: it can be withdrawn.
    await workerCard.getByRole('button', { name: new RegExp(`^${texts.deleteLabel} `) }).click();
    await page.getByText(texts.deleteQuestion).waitFor();
    await page.getByRole('button', { name: texts.yes, exact: true }).click();
    await workerCard.waitFor({ state: 'detached', timeout: 30000 });
    const after = await office<Detail>(token, `/document/detail/${row.document_id}`);
    assert.ok(!after.dist.some((r) => String(r.tn) === worker.tn), 'the row is gone on the server');
  });

  test('a failed withdrawal says so in the overlay and keeps it open until "Үгүй"', async () => {
    const { page, token } = await openSignedIn(browser());
    const { index, row } = await pick(token, (r) => r.currentstatus_id !== 60, 'open');
    const before = await office<Detail>(token, `/document/detail/${row.document_id}`);
    const workers = await office<Worker[]>(token, '/general/workertree');
    const worker = workers.find((w) => !before.dist.some((r) => String(r.tn) === w.tn))!;
    // A new row, made on the server before the document opens.
    await office(token, `/document/detail/${row.distribution_id}`, {
      method: 'POST',
      body: JSON.stringify({ depts: '', tns: worker.tn, content_head: 'Шалгах', content_finishdate: '' }),
    });
    await openDocument(page, index, row);
    await openTab(page, 'Хуваарилалт');
    await control.fault({ server: 'office', path: '/document/detail/*', method: 'DELETE', status: 500 });
    const card = cards(page).filter({ hasText: `${texts.tnPrefix}${worker.tn}${texts.namesJoin}` });
    await card.getByRole('button', { name: new RegExp(`^${texts.deleteLabel} `) }).click();
    await page.getByRole('button', { name: texts.yes, exact: true }).click();
    await page.getByText(texts.deleteFailed).waitFor();
    await page.getByRole('button', { name: texts.no, exact: true }).click();
    await page.getByText(texts.deleteQuestion).waitFor({ state: 'detached' });
    await card.waitFor();
  });
});
