/** A document opened from its list in the browser: its original drawn, attachments read or downloaded, news text. */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../src/documents/detail/texts';
import { texts as listTexts } from '../src/documents/lists/texts';
import { texts as coreTexts } from '../src/shared/texts';
import {
  control,
  CONTROL_URL,
  drawnPixels,
  openSignedIn,
  settled,
  shot,
  tapCardInView,
  withBrowser as browserForFile,
} from './helpers';
import { firstPage, office, until } from './openDocument';

const browser = browserForFile();

// Faults that were not used up and logged requests must not carry over: the first test compares
// the log of file requests in full.
beforeEach(async () => {
  await control.reset();
});

/**
 * Screens of other tabs stay in the page, so one test id can match several elements; the filter
 * keeps those that are showing.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Asks the office API itself, as the signed-in user. */
async function officeGet(token: string, path: string, query: Record<string, string> = {}) {
  const { urls } = (await (await fetch(CONTROL_URL)).json()) as { urls: { office: string } };
  const qs = new URLSearchParams(query).toString();
  // The question mark is added when there is something to ask: `{ base64: '1' }` gives
  // "?base64=1", and an empty query leaves the path as it is.
  const res = await fetch(`${urls.office}${path}${qs ? `?${qs}` : ''}`, {
    headers: { Authorization: `SSO ${token}` },
  });
  const text = await res.text();
  // The office answers some calls with JSON and others with plain text, such as a file in base64.
  // Text that does not parse is returned unchanged, and the status is not checked, so an error
  // answer shows up later as missing fields.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Opens the card at the place in the list in front. The lists of the other tabs stay in the page, so the
 * card is pressed where it is seen rather than by its element.
 */
async function openCard(page: Page, testId: string, index = 0) {
  // The index counts cards in the list in front, starting at 0. The heading is awaited so that
  // callers go on with the detail open, though its content may still be loading.
  await tapCardInView(page, testId, index);
  await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor();
}

/** Leaves the detail by the header's back button (or the browser's) and checks that no wait is left behind. */
async function backToList(page: Page, road: 'header' | 'browser' = 'header') {
  // Both roads have to end the same way: the heading hidden and no spinner left, even when the
  // detail is left right after a failure.
  if (road === 'header') await page.getByRole('button', { name: coreTexts.back }).click();
  else await page.goBack();
  await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor({ state: 'hidden' });
  await until(async () => (await shown(page, 'spinner').count()) === 0, 'a busy state was left behind');
}

describe('document detail', () => {
  test('a document of each kind shows its original drawn as a PDF; the list comes back idle', async () => {
    const { page } = await openSignedIn(browser());
    // Each entry pairs a name with the steps that bring its list to the front. The first needs
    // none, as the app opens on that list, and the sent chip belongs to the same tab, so it comes
    // before the tabs that leave it.
    const kinds: [string, () => Promise<void>][] = [
      ['incoming', async () => {}],
      ['sent', () => page.getByRole('button', { name: listTexts.chipSent }).click()],
      ['orders', () => page.getByRole('tab', { name: 'Тушаал' }).click()],
      ['applications', () => page.getByRole('tab', { name: 'Өргөдөл' }).click()],
    ];
    for (const [name, reach] of kinds) {
      await reach();
      await openCard(page, 'doc-card');
      // A canvas can exist and still be blank, so drawn pixels are counted instead of looking for
      // the element.
      assert.ok((await drawnPixels(page)) > 1000, `${name}: the first page is blank`);
      await page
        .getByTestId('pdf-page-indicator')
        .getByText(/^1 \/ \d+$/)
        .waitFor();
      await page.getByRole('tab', { name: texts.tabs.pdf }).waitFor();
      await shot(page, `detail-${name}`);
      // One kind goes back with the browser's own button, so that both ways of leaving are covered
      // in a single run.
      await backToList(page, name === 'orders' ? 'browser' : 'header');
    }
    // The whole log is compared, in the order of the loop: one file request per document, with the
    // type that belongs to its list. A repeated load would add an entry and fail here.
    const files = (await control.log('office', '/general/attachfile')).map((r) => r.query.type);
    assert.deepEqual(files, ['docin', 'docout', 'docord', 'docapp']);
  });

  test('the long original draws its first pages without decoding the rest', async () => {
    const { page } = await openSignedIn(browser());
    // Index 1 is the second card of the list, whose original has 200 pages according to the
    // indicator checked below.
    await openCard(page, 'doc-card', 1);
    await drawnPixels(page);
    await page.getByTestId('pdf-page-indicator').getByText('1 / 200').waitFor();
    // The viewer reports its count of drawn pages in an attribute. From 1 to 9 is accepted, so the
    // exact number may vary with the window while drawing the whole file at once still fails.
    const drawn = Number(await page.getByTestId('pdf-pages').getAttribute('data-drawn-pages'));
    assert.ok(drawn >= 1 && drawn < 10, `${drawn} pages drawn at once`);
    await backToList(page);
  });

  test('an attachment downloads under its own name with its bytes; a missing file says so', async () => {
    const { page, token } = await openSignedIn(browser());
    // Asks for the same first page that the list shows, so that a row's index here is also the
    // index of its card.
    const rows = (await officeGet(token, '/document/docin', {
      page: '1',
      statusfilter: '0',
      searchtext: '',
    })) as {
      list: { annex: number; document_id: number }[];
    };
    const index = rows.list.findIndex((r) => r.annex === 1);
    // The card is pressed where it is seen, so the row has to be among the first six; a change in
    // the test data fails here with a clear message.
    assert.ok(index >= 0 && index < 6, 'no document with attachments near the top');
    await openCard(page, 'doc-card', index);
    await page.getByRole('tab', { name: texts.topTabs.attachments }).click();

    // The list row just says that there are attachments; their ids and file names come from the
    // document's detail.
    const detail = await officeGet(token, `/document/detail/${rows.list[index]!.document_id}`);
    const entry = (detail.annex as { id: number; file_name: string }[]).find(
      (a) => a.file_name === 'report.final.pdf',
    )!;
    // The reference copy is fetched from the office as base64 text and decoded, so the downloads
    // below are compared byte by byte with what the server holds.
    const expected = Buffer.from(
      await officeGet(token, `/general/downloadfile/${entry.id}`, { base64: '1' }),
      'base64',
    );

    // A PDF's "Татах" saves it, as any file's does.
    const [direct] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: `${texts.download} report.final.pdf` }).click(),
    ]);
    assert.equal(direct.suggestedFilename(), 'report.final.pdf');
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    assert.ok(expected.equals(await readFile((await direct.path())!)), 'the saved bytes differ');
    // Its name opens it in the app's reader; the reader's own "Татах" saves it, and "‹ Хавсралт файлууд" goes back.
    await page.getByRole('button', { name: `${texts.read} report.final.pdf` }).click();
    const reader = page.getByTestId('attachment-pdf-view');
    await reader.locator('canvas').first().waitFor({ timeout: 30000 });
    // Listening for the download starts together with the press. If the press were awaited first,
    // a quick download could be over before anyone listened for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: `${texts.download} report.final.pdf` }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'report.final.pdf');
    assert.ok(expected.equals(await readFile((await download.path())!)), 'the saved bytes differ');
    await page.getByRole('button', { name: texts.attachmentList }).click();

    // The wildcard covers whichever id the next file has. The rule comes after the two good
    // downloads, which use the same address and would otherwise have met it.
    await control.fault({
      server: 'office',
      path: '/general/downloadfile/*',
      status: 404,
      body: { message: 'Error:550 File not found' },
    });
    await page.getByRole('button', { name: `${texts.download} notes.txt` }).click();
    const alert = page.getByRole('alertdialog', { name: texts.alerts.title });
    await alert.getByText(texts.alerts.fileBroken).waitFor();
    await shot(page, 'detail-attachment-missing');
    await alert.getByRole('button', { name: texts.alerts.button }).click();
    await backToList(page);
  });

  // The first case alone raises an alert. The last one answers after 62 s, past the minute the app
  // waits, so it fails by time limit and not by what was answered.
  for (const [name, rule, alerted] of [
    ['"Attach not found!"', { status: 404, body: { message: 'Attach not found!' } }, true],
    ['a server error', { status: 500 }, false],
    ['an empty body', { status: 200, body: '', contentType: 'text/plain' }, false],
    ['an unreadable body', { status: 200, body: '<html>Проблем</html>', contentType: 'text/html' }, false],
    ['no answer within the minute', { delayMs: 62_000 }, false],
  ] as const) {
    test(`an original that fails to load (${name}) says so; "Дахин оролдох" draws it`, async () => {
      const { page } = await openSignedIn(browser());
      await control.fault({ server: 'office', path: '/general/attachfile', ...rule });
      await openCard(page, 'doc-card');
      if (alerted) {
        const alert = page.getByRole('alertdialog', { name: texts.alerts.title });
        await alert.getByText(texts.alerts.originalBroken).waitFor();
        await alert.getByRole('button', { name: texts.alerts.button }).click();
        await alert.waitFor({ state: 'detached' });
      }
      const failed = shown(page, 'file-load-failed');
      // Longer than the app's own minute, or the case without an answer would run out of time here
      // before the app gives up.
      await failed.getByText(coreTexts.fileFailed.message).waitFor({ timeout: 70_000 });
      assert.equal(await shown(page, 'spinner').count(), 0);
      assert.equal(
        await page.getByRole('alertdialog').count(),
        0,
        'one alert at most, and only for a missing file',
      );
      // Runs of characters other than ASCII letters, digits and underscores become one hyphen, so
      // "a server error" is saved as "a-server-error" and quotes stay out of the file name.
      await shot(page, `detail-original-failed-${name.replace(/\W+/g, '-')}`);
      // The rule is not cleared first: the failed load has used it up, so the retry gets the real
      // file.
      await failed.getByRole('button', { name: coreTexts.fileFailed.retry }).click();
      assert.ok((await drawnPixels(page)) > 1000, 'the original is not drawn after the retry');
      await backToList(page);
    });
  }

  test('a worker tree that fails once more while its alert is open: one "TreeList Load !!!"', async () => {
    const { page, token } = await openSignedIn(browser());
    // The one document on the first page whose detail names another distribution: its tree loads twice.
    const rows = await firstPage(token);
    // The details are read in parallel, but `Promise.all` keeps the order of the rows, so
    // `details[i]` belongs to `rows[i]` in the search below.
    const details = await Promise.all(
      rows.map((r) => office<{ dist_id: number }>(token, `/document/detail/${r.document_id}`)),
    );
    const index = rows.findIndex((r, i) => details[i]!.dist_id !== r.distribution_id);
    assert.ok(index >= 0, 'no document naming another distribution on the first page');
    // Two failures are needed, one for the tree of the row's distribution and one for the tree of
    // the distribution named by the detail.
    await control.fault({ server: 'office', path: '/general/workertree', status: 500, count: 2 });
    let failedTrees = 0;
    // The listener has to be in place before the card is pressed, or the first failed answer could
    // go uncounted.
    page.on('response', (r) => {
      if (r.url().includes('/general/workertree') && r.status() === 500) failedTrees++;
    });
    await tapCardInView(page, 'doc-card', index);
    const alert = page.getByRole('alertdialog', { name: texts.alerts.title });
    await alert.getByText(texts.alerts.treeList).waitFor();
    // The second failure must have arrived before the alert is closed; otherwise the test would
    // not show that it adds no dialog of its own.
    await until(async () => failedTrees >= 2, 'the tree was not asked for twice');
    assert.equal(failedTrees, 2, 'the tree was asked for more than twice');
    await settled(page);
    // Pressed once. If the second failure had put up another alert, it would still be there and
    // the wait below would fail.
    await alert.getByRole('button', { name: texts.alerts.button }).click();
    await until(
      async () => (await page.getByRole('alertdialog').count()) === 0,
      'a second dialog stood under the first',
    );
    await backToList(page);
  });

  test('a news item shows its HTML: headings, list, table', async () => {
    const { page, token } = await openSignedIn(browser());
    // A tab pressed while the first list still loads would not load its own.
    await shown(page, 'doc-card').first().waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Мэдээлэл' }).click();
    const rows = (await officeGet(token, '/api/news', { page: '1', statusfilter: '0', searchtext: '' })) as {
      list: { news_id: number }[];
    };
    // The expected heading and table cell are taken from the item's own HTML, so the test does not
    // depend on particular news text.
    const body = (await officeGet(token, `/api/news/${rows.list[0]!.news_id}`)).news.news_body as string;
    await openCard(page, 'news-card');
    const news = page.getByTestId('news-detail');
    // The pattern takes the text of the first heading: "<h2>A</h2><h2>B</h2>" gives "A". An item
    // without a heading or a table header throws here, so the first news item must have both.
    await news.getByText(/<h2>(.*?)<\/h2>/.exec(body)![1]!, { exact: true }).waitFor();
    await news.getByText(/<th>(.*?)<\/th>/.exec(body)![1]!, { exact: true }).waitFor();
    // Finding the tag as visible text would mean that the HTML was printed instead of laid out.
    assert.equal(await news.getByText('<h2>').count(), 0);
    assert.equal(await page.getByRole('tab', { name: texts.tabs.pdf }).count(), 0);
    await shot(page, 'detail-news');
    await backToList(page);
  });

  test('a news item whose detail fails or is broken says so: trying again shows it, "Буцах" goes back', async () => {
    const { page } = await openSignedIn(browser());
    await shown(page, 'doc-card').first().waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Мэдээлэл' }).click();
    // The two failures leave by different roads: after the 500 the retry loads the item, and after
    // the answer without news the user goes back. Both end on the news list, where the next round
    // starts.
    for (const fault of [{ status: 500 }, { status: 200, body: { news: null } }]) {
      await control.fault({ server: 'office', path: '/api/news/*', method: 'GET', ...fault });
      await openCard(page, 'news-card');
      const failed = page.getByText(texts.newsFailed);
      await failed.waitFor({ timeout: 30000 });
      assert.equal(await shown(page, 'spinner').count(), 0);
      await shot(page, `detail-news-failed-${fault.status}`);
      if (fault.status === 500) {
        await page.getByRole('button', { name: texts.retry }).click();
        await page.getByTestId('news-detail').waitFor({ timeout: 30000 });
        await backToList(page);
      } else {
        // Looked up inside the failure panel because the header's back button has the same name,
        // and a search over the whole page could match both.
        await page.getByTestId('news-failed').getByRole('button', { name: coreTexts.back }).click();
        await shown(page, 'news-card').first().waitFor();
        assert.equal(await failed.count(), 0);
      }
    }
  });
});
