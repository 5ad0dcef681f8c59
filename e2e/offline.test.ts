/**
 * Reading without a network in the browser: what the user read stays readable after a reload with every
 * server gone, under the saved-data banner; writes say they need a network and send nothing; the browser's
 * storage holds none of it as plain text; sign-out leaves nothing kept.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accountTexts } from '../src/account/texts';
import { texts as detailTexts } from '../src/documents/detail/texts';
import { loginTexts } from '../src/login/texts';
import { texts as requestTexts } from '../src/requests/texts';
import { texts } from '../src/shared/texts';
import {
  control,
  CONTROL_URL,
  drawnPixels,
  openSignedIn,
  settled,
  shot,
  storageTexts,
  withBrowser,
} from './helpers';
import { office, openDocument, openTab, until, type DocInRow } from './openDocument';

const browser = withBrowser();

beforeEach(() => control.reset());

/** Takes every imitated server offline (connections refused), or brings them all back. */
async function serversOffline(offline: boolean) {
  const res = await fetch(`${CONTROL_URL}/offline`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ servers: offline ? 'all' : [] }),
  });
  assert.ok(res.ok, `offline control: ${res.status}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const firstCardTitle = async (page: Page) => {
  const card = page.getByTestId('doc-card').filter({ visible: true }).first();
  await card.waitFor({ timeout: 30000 });
  return card.textContent();
};
const banner = (page: Page) => page.getByTestId('kept-data-banner').filter({ visible: true }).first();
const USER_NAME = 'Г.Ганбаатар';
const DEPARTMENT = 'Үйлдвэрлэлийн хэлтэс';
const ATTACHMENT = 'report.final.pdf';

/** The first incoming document near the top with attachments. */
async function documentWithAttachments(token: string) {
  const q = new URLSearchParams({ page: '1', statusfilter: '0', searchtext: '' });
  const { list } = await office<{ list: (DocInRow & { annex?: number })[] }>(token, `/document/docin?${q}`);
  const index = list.findIndex((r) => r.annex === 1);
  assert.ok(index >= 0 && index < 6, 'no document with attachments near the top');
  return { index, row: list[index]! };
}

/** Opens the document's card as the list shows it, with no server to answer for its detail. */
async function openKeptDocument(page: Page, index: number, row: DocInRow) {
  const card = page.getByTestId('doc-card').filter({ visible: true }).nth(index);
  await card.filter({ hasText: row.document_title }).waitFor({ timeout: 30000 });
  await card.click();
  await page.getByRole('tab', { name: /Эх хувь/ }).waitFor({ timeout: 30000 });
}

/** Opens the PDF attachment in the app's reader and saves it with the reader's own "Татах". */
async function downloadAttachment(page: Page): Promise<Buffer> {
  await page.getByRole('tab', { name: detailTexts.topTabs.attachments }).click();
  const download = page.getByRole('button', { name: `${detailTexts.download} ${ATTACHMENT}` });
  await page.getByRole('button', { name: `${detailTexts.read} ${ATTACHMENT}` }).click();
  await page.getByTestId('attachment-pdf-view').locator('canvas').first().waitFor({ timeout: 30000 });
  const [saved] = await Promise.all([page.waitForEvent('download'), download.click()]);
  await page.getByRole('button', { name: detailTexts.attachmentList }).click();
  return readFile((await saved.path())!);
}

async function backTo(page: Page, testId: string) {
  await page.getByRole('button', { name: texts.back }).filter({ visible: true }).first().click();
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor();
}

async function openAccountEntry(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function pickDepartment(page: Page) {
  await page.getByRole('button', { name: 'Хэлтэс сонгох' }).click();
  await page.getByTestId('department-sheet').getByRole('button', { name: DEPARTMENT }).click();
  await page.getByTestId('picked-department').getByText(DEPARTMENT).waitFor();
  await page.getByTestId('person-card').first().waitFor();
}

describe('reading without a network', () => {
  test('what was read is there after a reload with the servers gone; writes refuse; nothing in the clear; sign-out keeps nothing', async () => {
    const { page, token } = await openSignedIn(browser());
    const { index, row } = await documentWithAttachments(token);

    // Online: the orders and the incoming list, a detail with its original and an attachment, the time list,
    // the phone book.
    await tab(page, 'Тушаал').click();
    const order = await firstCardTitle(page);
    await tab(page, 'Баримт бичиг').click();
    await openDocument(page, index, row);
    assert.ok((await drawnPixels(page)) > 0, 'the original was not drawn');
    const attachment = await downloadAttachment(page);
    await backTo(page, 'doc-list');
    await openAccountEntry(page, accountTexts.entries.time);
    const total = await page.getByText(/^Нийт: [1-9]\d*$/).textContent();
    await backTo(page, 'account-screen');
    await page.getByRole('button', { name: accountTexts.entries.phoneBook }).click();
    await pickDepartment(page);
    await backTo(page, 'account-screen');

    // Every server gone; the page loaded again.
    await serversOffline(true);
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET') writes.push(`${r.method()} ${r.url()}`);
    });
    await page.reload();
    const open = page.getByRole('button', { name: loginTexts.openKept });
    await open.waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: loginTexts.signIn }).waitFor();
    await shot(page, 'offline-login-offer');
    await open.click();

    // The lists, the document, its original and its attachment, all kept.
    await page.getByTestId('home-screen').waitFor();
    await banner(page).waitFor({ timeout: 30000 });
    await tab(page, 'Тушаал').click();
    assert.equal(await firstCardTitle(page), order);
    await banner(page).waitFor();
    await tab(page, 'Баримт бичиг').click();
    await openKeptDocument(page, index, row);
    assert.ok((await drawnPixels(page)) > 0, 'the kept original was not drawn');
    await banner(page).waitFor();
    assert.ok((await downloadAttachment(page)).equals(attachment), 'the kept attachment differs');
    await shot(page, 'offline-detail');

    // A write: the distribution says it needs a network and keeps the instruction typed.
    await openTab(page, detailTexts.tabs.dist);
    await page.getByRole('button', { name: detailTexts.addDistribution }).click();
    const form = page.getByTestId('dist-form');
    const instruction = form.getByRole('textbox', { name: detailTexts.instructionLabel });
    await instruction.fill('Танилцаж, хариу ирүүлнэ үү');
    await form.getByRole('button', { name: detailTexts.distribute, exact: true }).click();
    await form.getByText(texts.needsNetwork).waitFor();
    await shot(page, 'offline-write-refused');
    assert.equal(await instruction.inputValue(), 'Танилцаж, хариу ирүүлнэ үү');
    await form.getByRole('button', { name: detailTexts.back, exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await backTo(page, 'doc-list');

    // The time list and the phone book, kept.
    await openAccountEntry(page, accountTexts.entries.time);
    await page.getByText(total!, { exact: true }).waitFor();
    await banner(page).waitFor();
    await backTo(page, 'account-screen');
    await page.getByRole('button', { name: accountTexts.entries.phoneBook }).click();
    await pickDepartment(page);
    await banner(page).waitFor();
    await shot(page, 'offline-phonebook');
    await backTo(page, 'account-screen');
    // Another write, a time-off request: its toast says the same, and the reason typed stays.
    await page.getByRole('button', { name: accountTexts.entries.request, exact: true }).click();
    await page.getByTestId('request-list-screen').waitFor();
    await page.getByRole('button', { name: requestTexts.list.newRequest }).click();
    const reason = page.getByRole('textbox', { name: requestTexts.form.reasonPlaceholder });
    await reason.fill('Эмнэлэгт үзүүлэх');
    await page.getByRole('button', { name: requestTexts.form.send, exact: true }).click();
    await page.getByText(texts.needsNetwork).first().waitFor();
    assert.equal(await reason.inputValue(), 'Эмнэлэгт үзүүлэх');
    await backTo(page, 'request-list-screen');
    await backTo(page, 'account-screen');
    assert.deepEqual(writes, [], 'a write went out');

    // Kept, but sealed: none of what was read is in the browser's storage as plain text.
    const kept = await storageTexts(page);
    assert.ok(kept.records > 5, `only ${kept.records} records kept`);
    for (const known of [row.document_title, USER_NAME, DEPARTMENT]) {
      assert.ok(!kept.text.includes(known), `"${known}" is readable in the browser's storage`);
    }

    // The servers back: the session checked again, the list read afresh.
    await tab(page, 'Баримт бичиг').click();
    await banner(page).waitFor();
    await serversOffline(false);
    await banner(page).waitFor({ state: 'hidden', timeout: 30000 });
    await tab(page, 'Хэрэглэгч').click();

    // Sign-out leaves nothing kept, and with the servers gone again the login offers nothing.
    await page.getByRole('button', { name: accountTexts.signOut }).click();
    await page.getByRole('button', { name: loginTexts.signIn }).waitFor({ timeout: 30000 });
    await until(
      async () => (await storageTexts(page)).records === 0,
      'something is still kept after sign-out',
    );
    await serversOffline(true);
    await page.reload();
    await page.getByRole('button', { name: loginTexts.signIn }).waitFor({ timeout: 30000 });
    await settled(page);
    assert.equal(await page.getByRole('button', { name: loginTexts.openKept }).count(), 0);
  });
});
