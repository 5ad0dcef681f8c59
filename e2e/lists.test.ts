/** The document lists in the browser: paging, chips, the drawer's filters and search, the date range, failures. */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { ListRow, StatusEntry } from '../src/api/types';
import { texts as coreTexts } from '../src/shared/texts';
import { texts } from '../src/documents/lists/texts';
// Renamed on import: the name reads like a React hook to the linter.
import {
  control,
  CONTROL_URL,
  isoDay,
  openSignedIn,
  scrollState,
  settled,
  shot,
  tapCardInView,
  VIEWPORTS,
  wheel,
  withBrowser as browserForFile,
} from './helpers';

/**
 * Called at the top level so that its hooks start one browser before the tests and close it after
 * them. It gives a getter, not a browser: `browser()` throws until the start hook has run, so call
 * it inside a test.
 */
const browser = browserForFile();
const MENU = 'Цэс';

// The tests change settings, faults and the log on a server they share. The reset also sets the
// clock to E2E_NOW, around which the sample data are made.
beforeEach(async () => {
  await control.reset();
});

// Every document tab opened keeps its list screen in the page; only the one in front is visible.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Playwright refuses to click a locator that matches several elements, so the filter has to leave
 * just the front screen's button.
 */
const menu = (page: Page) => page.getByRole('button', { name: MENU }).filter({ visible: true });

/**
 * Satisfied by whatever card is visible, rows from before a change included. Where the new rows
 * have the same test id as the old ones, wait for a heading or for the logged request as well.
 */
async function openList(page: Page, card = 'doc-card') {
  await shown(page, card).first().waitFor({ timeout: 30000 });
}

/** How far the list in `list` is scrolled down, in pixels. */
const scrollTop = async (list: Locator) => (await scrollState(list)).top;

/** The list requests the server received for a path, oldest first. */
async function queries(path: string) {
  return (await control.log('office', path)).map((r) => {
    // A parameter given twice would not be a plain string. The check fails the test there, and it
    // is what makes the cast to `Record<string, string>` below hold.
    for (const [field, value] of Object.entries(r.query)) {
      assert.equal(typeof value, 'string', `${field} given more than once in ${path}`);
    }
    return r.query as Record<string, string>;
  });
}

/**
 * Reads the log once, without waiting: the request has to be known to have reached the server
 * before this is called, or an older one is returned.
 */
async function lastQuery(path: string) {
  const all = await queries(path);
  assert.ok(all.length > 0, `no request of ${path}`);
  return all[all.length - 1]!;
}

/** Waits until the list has asked the server for the path `count` times. */
async function requested(path: string, count: number) {
  // 300 looks with 100 ms between them give at least 30 s. The test is for `count` or more, so
  // this cannot show that there were no extra requests; compare the length of `queries` for that.
  for (let i = 0; i < 300; i++) {
    if ((await queries(path)).length >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${path} was not requested ${count} times`);
}

/** Asks the office API itself, as the signed-in user, what the list holds. */
async function officeGet(token: string, path: string, query: Record<string, string>) {
  // The control interface's root tells where the office server listens, so its address is not
  // fixed here.
  const { urls } = (await (await fetch(CONTROL_URL)).json()) as { urls: { office: string } };
  const res = await fetch(`${urls.office}${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: `SSO ${token}` },
  });
  return res.json() as Promise<{ list: ListRow[]; page_count: number; status: StatusEntry[] }>;
}

const tapCard = (page: Page, testId: string) => tapCardInView(page, testId);

/** A closed drawer stays in the page, moved out of the window. */
async function onScreen(locator: Locator) {
  // With no box the answer is false. Otherwise the right edge decides: a drawer 300 wide standing
  // at x = -300 ends at 0 and is off screen, while at x = -299 one pixel still shows and it counts
  // as on screen.
  const box = await locator.boundingBox();
  return !!box && box.x + box.width > 0;
}

/**
 * Looks at once, then after pauses of 100 ms, 300 times in all. A check that throws ends the wait
 * immediately with its own error, so `check` should return false for "not yet".
 */
async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(what);
}

/**
 * The button's name is the caption, a space and the date. The caption goes into the pattern as it
 * is, so it must hold no characters with a meaning in regular expressions.
 */
const pill = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption} `) });

/** The pill's date, yyyy.MM.DD, as year, month (1-12) and day. */
async function pillDate(page: Page, caption: string) {
  // Cuts off the caption and the space after it: "<caption> 2024.03.05" leaves "2024.03.05", which
  // gives y 2024, m 3, d 5.
  const label = (await pill(page, caption).getAttribute('aria-label')) ?? '';
  const [y, m, d] = label
    .slice(caption.length + 1)
    .split('.')
    .map(Number);
  return { y: y!, m: m!, d: d! };
}

/**
 * `Date` carries months outside 1-12 into the neighbouring year, so callers may add or subtract a
 * month freely: (2024, 13, 1) gives 2025-01-01 and (2024, 0, 1) gives 2023-12-01.
 */
const ymd = (y: number, m: number, d: number) => isoDay(new Date(y, m - 1, d));

/** Picks a day in the open box's calendar, moving `months` months from the month shown. */
async function pickDay(page: Page, months: number, day: string) {
  // With `months` 0 the left arrow is named but not clicked, as a locator touches nothing until it
  // is used. `day` is YYYY-MM-DD and must be on the month page reached, or the last click finds
  // nothing and times out.
  const arrow = page.getByTestId(months > 0 ? 'calendar.header.rightArrow' : 'calendar.header.leftArrow');
  for (let i = 0; i < Math.abs(months); i++) await arrow.click();
  await page.getByTestId(`calendar.day_${day}`).click();
}

describe('document lists', () => {
  test('the incoming list pages through to the end notice, asking for every page once', async () => {
    const { page, token } = await openSignedIn(browser());
    await openList(page);
    const first = await lastQuery('/document/docin');
    assert.equal(first.page, '1');
    // Sends the very query the app sent, so the page count belongs to the same filters and dates.
    const { page_count } = await officeGet(token, '/document/docin', first);
    assert.ok(page_count > 2, 'the sample holds several pages');
    // Drops the request for page 1 from the log, which is why the comparison at the end starts
    // from page 2.
    await control.clearLog();

    const list = shown(page, 'doc-list');
    const end = page.getByText(texts.noMore);
    // The bound on turns keeps a list that never ends from looping for good; the wait after the
    // loop still decides whether the notice came.
    for (let i = 0; i < page_count * 8 && !(await end.isVisible()); i++) {
      // At the end of what has come: the next page, or the notice of the list's end, comes next.
      if ((await wheel(page, list, 3000)).end)
        await until(
          async () => (await end.isVisible()) || !(await scrollState(list)).end,
          'at the end of the rows shown, neither the next page nor the end of the list came',
        );
    }
    // The notice shows once the end is reached; the last page's arrival clears the paging flag, so on a slow
    // machine it may go again until the next pull at the end: pull until it stands with the page at rest.
    await until(async () => {
      // `wheel` returns at once when the list already stands at its end, so pulling again is
      // harmless. Visibility is asked anew after the page has settled, because the notice may have
      // gone in the meantime.
      if (!(await end.isVisible())) await wheel(page, list, 3000);
      await settled(page, 'the list at its end');
      return end.isVisible();
    }, 'the notice of the list end did not stay below its rows');
    await end.scrollIntoViewIfNeeded();
    await shot(page, 'lists-end-of-incoming');
    const pages = (await queries('/document/docin')).map((q) => Number(q.page));
    // Compares order as well as content, so a page skipped, repeated or read out of turn fails.
    // With a page_count of 4 the log must read 2, 3, 4.
    assert.deepEqual(
      pages,
      Array.from({ length: page_count - 1 }, (_, i) => i + 2),
    );
  });

  test('chips: approvals only when the server switches them on; sent and approvals load their lists', async () => {
    await control.settings({ gsign: 0 });
    let { page, context } = await openSignedIn(browser());
    await openList(page);
    // `count()` does not wait, so the zero means something only because the list's rows are
    // already on screen.
    assert.equal(await page.getByRole('button', { name: texts.chipApproval }).count(), 0);
    await shot(page, 'lists-chips-without-approvals');
    await context.close();

    // The first context is closed and a new sign-in follows the changed setting, so nothing the
    // first page kept in its storage can decide which chips show.
    await control.settings({ gsign: 1 });
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the two variables.
    ({ page, context } = await openSignedIn(browser()));
    await openList(page);
    await page.getByRole('button', { name: texts.chipSent }).click();
    await page.getByRole('heading', { name: texts.titleSent }).waitFor();
    // Sent and incoming rows share the test id 'doc-card', so the rows alone would not prove that
    // the sent list was read; the log does.
    await requested('/document/docout', 1);
    await openList(page);

    await page.getByRole('button', { name: texts.chipApproval }).click();
    await page.getByRole('heading', { name: texts.titleApproval }).waitFor();
    await openList(page, 'wait-card');
    // Takes the whole office log and keeps the two paths of interest. The comparison then asks for
    // one request of each, `/mission/smet` first.
    const order = (await control.log('office')).map((r) => r.path).filter((p) => /smet|waitlist/.test(p));
    assert.deepEqual(order, ['/mission/smet', '/document/waitlist']);
    await shot(page, 'lists-approvals');
    await context.close();
  });

  test('drawer: the 41st character is refused, a status entry filters and closes the drawer', async () => {
    const { page, token } = await openSignedIn(browser());
    await openList(page);
    await menu(page).click();
    const search = page.getByLabel(coreTexts.searchPlaceholder);
    await search.waitFor();
    await shot(page, 'lists-drawer');

    const typed = 'а'.repeat(41);
    // Typed key by key, as a user would, so that the field's own limit has to refuse the last
    // letter.
    await search.pressSequentially(typed);
    assert.equal(await search.inputValue(), typed.slice(0, 40));
    // Asked for while typing, one read after another: the 40 characters among them, never the 41st.
    const asked = async () => (await queries('/document/docin')).map((q) => q.searchtext);
    await until(
      async () => (await asked()).includes(typed.slice(0, 40)),
      'the list was not asked for the 40 characters typed',
    );
    assert.ok(!(await asked()).includes(typed), 'the list was asked for 41 characters');
    // The position of the last read with the full search text. Just the requests after it are
    // searched below, since an earlier one with an empty search would otherwise pass for the read
    // that follows clearing.
    const typedReads = (await asked()).lastIndexOf(typed.slice(0, 40));
    assert.ok(await onScreen(search), 'typing leaves the drawer open');

    await page.getByRole('button', { name: coreTexts.clearSearch }).click();
    assert.equal(await search.inputValue(), '');
    const clearedRead = async () =>
      (await queries('/document/docin')).slice(typedReads + 1).find((q) => q.searchtext === '');
    await until(async () => !!(await clearedRead()), 'the list was not asked again without a search');
    const cleared = (await clearedRead())!;

    const { status } = await officeGet(token, '/document/docin', cleared);
    // A status with a count above 0 leaves rows in the filtered list, which `openList` needs
    // further down. The entry comes from the same query as the cleared list, so its count matches
    // the one in the button's name.
    const entry = status.find((s) => s.count > 0 && s.currentstatus_id !== 0)!;
    // `||` also passes over an empty status_name, where `??` would keep it.
    const name = entry.status_name || entry.referencename!;
    await page.getByRole('button', { name: `${name} ( ${entry.count} )` }).click();
    await page.getByRole('heading', { name }).waitFor();
    await until(async () => !(await onScreen(search)), 'the drawer closes');
    await openList(page);
    // `??` falls back to currentstatus_id just when referenceid is null or undefined: a
    // referenceid of 12 expects 12, a null one beside a currentstatus_id of 3 expects 3. The
    // logged value is text, hence `Number`.
    assert.equal(
      Number((await lastQuery('/document/docin')).statusfilter),
      entry.referenceid ?? entry.currentstatus_id,
    );
    await shot(page, 'lists-status-filter');
  });

  test('orders: a direction and an order type filter the orders list', async () => {
    const { page } = await openSignedIn(browser());
    await openList(page);
    await page.getByRole('tab', { name: 'Тушаал' }).click();
    await openList(page);
    await menu(page).click();
    await page.getByRole('button', { name: texts.dirUnit }).click();
    await page.getByRole('heading', { name: texts.dirUnit }).waitFor();
    await openList(page);
    assert.deepEqual(pick(await lastQuery('/document/docord'), ['isdir', 'ordertype', 'statusfilter']), {
      isdir: '2',
      ordertype: '0',
      statusfilter: '0',
    });
    await menu(page).click();
    await page.getByRole('button', { name: texts.orderB }).click();
    await page.getByRole('heading', { name: texts.orderB }).waitFor();
    await openList(page);
    // Choosing an order type also replaces the direction picked before: isdir goes from 2 to 1
    // while ordertype goes from 0 to 2.
    assert.deepEqual(pick(await lastQuery('/document/docord'), ['isdir', 'ordertype']), {
      isdir: '1',
      ordertype: '2',
    });
    await shot(page, 'lists-orders-filtered');
  });

  test('date range: refused picks warn and keep the range; a new start date reloads the list', async () => {
    const { page } = await openSignedIn(browser());
    await openList(page);
    const start = await pillDate(page, texts.startCaption);
    const end = await pillDate(page, texts.endCaption);

    await pill(page, texts.startCaption).click();
    await page.getByText(texts.startCaption, { exact: true }).waitFor();
    await shot(page, 'lists-date-box');
    // Two months on from the start is the month after the end when the range spans neighbouring
    // months: from May, with the end in June, it reaches 1 July. A sample range of another length
    // would need another step count here and in the pick for the end date.
    await pickDay(page, 2, ymd(end.y, end.m + 1, 1));
    const warning = page.getByRole('alertdialog', { name: texts.warningTitle });
    await warning.getByText(texts.startAfterEnd).waitFor();
    await shot(page, 'lists-date-warning');
    await warning.getByRole('button', { name: texts.warningButton }).click();
    // Dismissing the warning leaves the date box open; a click on its caption closes it, and the
    // next pill is pressed once the calendar is gone.
    await page.getByText(texts.startCaption, { exact: true }).click();
    await page.getByTestId('inline-date-picker').waitFor({ state: 'hidden' });

    await pill(page, texts.endCaption).click();
    // The mirror case: two months back from an end in June is April, the month before a start in
    // May.
    await pickDay(page, -2, ymd(start.y, start.m - 1, 1));
    await page
      .getByRole('alertdialog', { name: texts.warningTitle })
      .getByText(texts.endBeforeStart)
      .waitFor();
    await page.getByRole('button', { name: texts.warningButton }).click();
    await page.getByText(texts.endCaption, { exact: true }).click();
    assert.deepEqual(await pillDate(page, texts.startCaption), start);
    assert.deepEqual(await pillDate(page, texts.endCaption), end);

    await control.clearLog();
    // Holds the answer back for 1.2 s so that the spinner stays long enough to be seen. It has to
    // be set before the day is picked, as the pick starts the read.
    await control.fault({ server: 'office', path: '/document/docin', delayMs: 1200 });
    await pill(page, texts.startCaption).click();
    await pickDay(page, 0, ymd(start.y, start.m, 15));
    await shown(page, 'spinner').waitFor();
    await openList(page);
    assert.deepEqual(await pillDate(page, texts.startCaption), { ...start, d: 15 });
    // The rows of the old range may still show while the delayed read is under way: wait for the read.
    await requested('/document/docin', 1);
    const q = await lastQuery('/document/docin');
    // The server gets dates as yyyyMMdd without separators, so single-digit months need the
    // padding: May 2024 gives 20240515.
    assert.equal(q.startdate, `${start.y}${String(start.m).padStart(2, '0')}15`);
    assert.equal(q.enddate, `${end.y}${String(end.m).padStart(2, '0')}${String(end.d).padStart(2, '0')}`);
    // `requested` is content with one request or more; this makes sure that the pick did not cause
    // a second.
    assert.equal((await queries('/document/docin')).length, 1, 'one load for the new range');
    await shot(page, 'lists-new-range');
  });

  test('a failed list request keeps the rows and clears the busy state', async () => {
    const { page } = await openSignedIn(browser());
    await openList(page);
    // The first card's text serves as the mark that the rows are still the old ones after the
    // failed read.
    const before = await shown(page, 'doc-card').first().textContent();
    const start = await pillDate(page, texts.startCaption);
    await control.fault({ server: 'office', path: '/document/docin', status: 500 });
    await pill(page, texts.startCaption).click();
    await pickDay(page, 0, ymd(start.y, start.m, 10));
    await shown(page, 'spinner').waitFor({ state: 'hidden' });
    await openList(page);
    assert.equal(await shown(page, 'doc-card').first().textContent(), before);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.getByText(coreTexts.wait).count(), 0);
    await shot(page, 'lists-after-failure');
  });

  test('a first load that failed says so in place of the empty text; a tab press loads it again', async () => {
    // Set before signing in, so that the app's first read of the list meets it. The rule has no
    // count, and the reload by the tab below relies on its being used up by then.
    await control.fault({ server: 'office', path: '/document/docin', status: 500 });
    const { page } = await openSignedIn(browser());
    const failed = shown(page, 'doc-list').getByText(texts.loadFailed);
    await failed.waitFor({ timeout: 30000 });
    assert.equal(await page.getByText(texts.emptyList).count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await shot(page, 'lists-first-load-failed');

    // The browser has no pull-to-refresh (a phone's is tried in the screen's own tests): the tab reloads.
    await page.getByRole('tab', { name: 'Баримт бичиг' }).click();
    await openList(page);
    assert.equal(await failed.count(), 0);
  });

  // One test is registered for each window size as the file loads.
  for (const v of VIEWPORTS) {
    test(`at ${v.width}x${v.height} the approvals chip opens its list at the top after the incoming list was scrolled`, async () => {
      const { page } = await openSignedIn(browser(), undefined, v);
      await openList(page);
      // A locator is resolved anew at each use, so after the chip is pressed the same constant
      // finds the list then in front.
      const list = shown(page, 'doc-list');
      for (let i = 0; i < 6; i++) await wheel(page, list, 1500);
      // `scrollState` gives 0 for a list that does not scroll, so without this check the later
      // wait for 0 could pass with nothing tested.
      assert.ok((await scrollTop(list)) > 300, 'the list did not scroll');
      await page.getByRole('button', { name: texts.chipApproval }).click();
      const first = shown(page, 'wait-card').first();
      await first.waitFor({ timeout: 30000 });
      // Polled, because the first card may be visible a moment before the list is back at its top.
      await until(async () => (await scrollTop(list)) === 0, 'the documents to approve open scrolled down');
      await shot(page, `lists-approvals-at-top-${v.width}x${v.height}`);
    });
  }

  test('a row of each view opens its detail', async () => {
    const { page } = await openSignedIn(browser());
    await openList(page);
    // Opens the view's first card in view and comes back. It returns once the detail's heading is
    // hidden, so the next step acts on the list and not on a detail still closing.
    const open = async (card: string, name: string) => {
      await openList(page, card);
      await tapCard(page, card);
      await page.getByRole('heading', { name: texts.detailTitle }).waitFor();
      await shot(page, `lists-open-${name}`);
      await page.getByRole('button', { name: coreTexts.back }).click();
      await page.getByRole('heading', { name: texts.detailTitle }).waitFor({ state: 'hidden' });
    };
    await open('doc-card', 'incoming');
    await page.getByRole('button', { name: texts.chipSent }).click();
    // The sent rows have the incoming rows' test id, so the heading tells that the view has
    // changed. The approvals need no such wait: their cards have an id of their own.
    await page.getByRole('heading', { name: texts.titleSent }).waitFor();
    await open('doc-card', 'sent');
    await page.getByRole('button', { name: texts.chipApproval }).click();
    await open('wait-card', 'approval');
    for (const [tab, card, name] of [
      ['Тушаал', 'doc-card', 'orders'],
      ['Өргөдөл', 'doc-card', 'applications'],
      ['Мэдээлэл', 'news-card', 'news'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await open(card, name);
    }
  });
});

/**
 * A field the query lacks comes out as undefined, so a strict comparison with a text fails instead
 * of passing over it.
 */
function pick(query: Record<string, string>, fields: string[]) {
  return Object.fromEntries(fields.map((f) => [f, query[f]]));
}
