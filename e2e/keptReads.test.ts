/**
 * Reading without a server in the browser: what was read before stays on screen under the saved-data banner,
 * a search runs over the kept rows, and the screen reads again by itself once the servers answer.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { texts as listTexts } from '../src/documents/lists/texts';
import { texts as coreTexts } from '../src/shared/texts';
import {
  control,
  drawnPixels,
  openSignedIn,
  settled,
  shot,
  tapCardInView,
  WEB_URL,
  withBrowser,
} from './helpers';
import { firstPage, until } from './openDocument';

const browser = withBrowser();

beforeEach(async () => {
  await control.reset();
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const banner = (page: Page) => shown(page, 'kept-data-banner');

/** Every call to the imitated servers finds its connection refused, as a stopped server makes it; the app's own page and scripts still load. */
async function serversOffline(context: BrowserContext) {
  const app = new URL(WEB_URL).origin;
  const offline = (url: URL) => url.origin !== app;
  await context.route(offline, (route) => route.abort('connectionrefused'));
  return () => context.unroute(offline);
}

async function openCard(page: Page, index = 0) {
  await tapCardInView(page, 'doc-card', index);
  await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor();
}

async function back(page: Page) {
  await page.getByRole('button', { name: coreTexts.back }).click();
  await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor({ state: 'hidden' });
}

/** Signs in and waits for the incoming list's first page, as the server holds it. */
async function openIncoming() {
  const { context, page, token } = await openSignedIn(browser());
  const rows = await firstPage(token);
  await shown(page, 'doc-card')
    .filter({ hasText: rows[0]!.document_title })
    .first()
    .waitFor({ timeout: 30000 });
  return { context, page, rows };
}

describe('reading without a server', () => {
  test('the list, a document and its original show what was read before under the banner; a search runs over the kept rows; the servers back reload', async () => {
    const { context, page, rows } = await openIncoming();
    await openCard(page, 0);
    assert.ok((await drawnPixels(page)) > 1000, 'the original is not drawn');
    await back(page);
    assert.equal(await banner(page).count(), 0, 'fresh data show no banner');

    const online = await serversOffline(context);
    // Opening the document again reads it and, behind it, the list again: neither server answers.
    await openCard(page, 0);
    await banner(page).waitFor({ timeout: 30000 });
    const label = await banner(page).getByRole('status').getAttribute('aria-label');
    assert.match(
      label ?? '',
      new RegExp(
        `^${coreTexts.keptData.message} ${coreTexts.keptData.fetchedAt} \\d{4}\\.\\d\\d\\.\\d\\d \\d\\d:\\d\\d$`,
      ),
    );
    assert.ok((await drawnPixels(page)) > 1000, 'the kept original is not drawn');
    await shot(page, 'kept-detail');
    await back(page);
    await banner(page).waitFor();
    assert.ok((await shown(page, 'doc-card').count()) >= rows.length, 'the kept rows are not all shown');
    await shot(page, 'kept-list');

    // A search typed meanwhile runs over the kept rows of the view.
    const title = rows[0]!.document_title;
    const word = title.split(/\s+/).find((w) => w.length >= 4) ?? title;
    const matching = rows.filter((r) => r.document_title.toLowerCase().includes(word.toLowerCase())).length;
    await page.getByRole('button', { name: 'Цэс' }).filter({ visible: true }).click();
    await page.getByLabel(coreTexts.searchPlaceholder).pressSequentially(word);
    await until(
      async () => (await shown(page, 'doc-card').count()) === matching,
      'the search over kept rows',
    );
    await banner(page).waitFor();
    await page.getByRole('button', { name: coreTexts.clearSearch }).click();
    await page.keyboard.press('Escape');

    // The servers answer again: the list reads again by itself and the banner goes.
    await online();
    await until(
      async () => (await banner(page).count()) === 0,
      'the banner is gone once the servers answer',
      20000,
    );
    await context.close();
  });

  test('a refusal shows nothing kept: the list says it failed, as before', async () => {
    const { context, page } = await openIncoming();
    await control.fault({ server: 'office', path: '/document/docin', status: 500, count: 5 });
    await openCard(page, 0);
    await back(page);
    await settled(page);
    assert.equal(await banner(page).count(), 0, 'a refusal showed kept data');
    await context.close();
  });
});
