/** Opening a document of the incoming list in the browser, picked by what the office server holds. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CONTROL_URL } from './helpers';

export interface DocInRow {
  document_id: number;
  distribution_id: number;
  document_title: string;
  currentstatus_id: number;
  isanswer: boolean;
}

async function officeUrl(): Promise<string> {
  const { urls } = (await (await fetch(CONTROL_URL)).json()) as { urls: { office: string } };
  return urls.office;
}

/** Calls the office API as the signed-in user. */
export async function office<T = unknown>(token: string, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${await officeUrl()}${path}`, {
    ...init,
    headers: { Authorization: `SSO ${token}`, 'content-type': 'application/json', ...init.headers },
  });
  return (await res.json()) as T;
}

/** The first page of the incoming list, as the app shows it on start or filtered by a status. */
export async function firstPage(token: string, statusfilter = 0): Promise<DocInRow[]> {
  const q = new URLSearchParams({ page: '1', statusfilter: String(statusfilter), searchtext: '' });
  return (await office<{ list: DocInRow[] }>(token, `/document/docin?${q}`)).list;
}

/** The index on the first page of the first row that passes. */
export async function pick(token: string, test: (row: DocInRow) => boolean, what: string, statusfilter = 0) {
  const rows = await firstPage(token, statusfilter);
  const index = rows.findIndex(test);
  assert.ok(index >= 0, `no incoming document on the first page is ${what}`);
  return { index, row: rows[index]! };
}

/** Resolves when the app has had the answer of a GET whose path ends with `path`. */
export const answered = (page: Page, path: string) =>
  page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith(path));

/**
 * Taps the incoming card at `index`, once it shows the row's title, and waits for the detail screen and the
 * answer of its detail, so that what the test types is not replaced by the detail arriving later.
 */
export async function openDocument(page: Page, index: number, row: DocInRow) {
  const cards = page.getByTestId('doc-card').filter({ visible: true });
  const card = cards.nth(index);
  await card.filter({ hasText: row.document_title }).waitFor({ timeout: 30000 });
  const detail = answered(page, `/document/detail/${row.document_id}`);
  // Scrolled into view by the tap itself, which waits again if the list draws the card anew meanwhile.
  await card.click();
  await page.getByRole('tab', { name: /Эх хувь/ }).waitFor({ timeout: 30000 });
  await detail;
}

/** Opens one of the detail screen's tabs by its label. */
export async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: new RegExp(label) }).click();
}

/** Waits until `check` holds, polling. */
export async function until(check: () => Promise<boolean>, what: string, ms = 30000) {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(what);
}
