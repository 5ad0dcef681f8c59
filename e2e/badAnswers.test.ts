/**
 * The app against a server that misbehaves: every list view and the start-up calls are served bad answers
 * through the dev server's faults, and after each the screen must still be usable.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { texts as coreTexts } from '../src/shared/texts';
import { texts } from '../src/documents/lists/texts';
import { control, openApp, shot, withBrowser as browserForFile, type FaultRule } from './helpers';
import { until } from './openDocument';

const browser = browserForFile();

beforeEach(() => control.reset());

// An object whose text form cannot be made: String() of it throws.
const NO_TEXT = { toString: 1, valueOf: 1 };
const ODD_ROW = {
  document_title: 12,
  organization_name: NO_TEXT,
  document_code: 7,
  date_system: 5,
  distribution_id: { id: 1 },
  document_id: [1],
  currentstatus_id: 'x',
  annex: NO_TEXT,
  isanswer: 'yes',
  news_title: 3,
  news_date: {},
  isread: NO_TEXT,
  parentname: 9,
  received_date: [],
  title: NO_TEXT,
};
const ODD_STATUS = {
  currentstatus_id: 'a',
  status_name: 5,
  img_name: 12,
  img_color: NO_TEXT,
  count: {},
  ordern: 'x',
};
/** A page as full as a page may be, and an answer far past it. */
const FULL_PAGE = 1000;
const TOO_MANY = 100_000;
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ document_title: `Мөр ${i}`, title: `Мөр ${i}` }));

type Shown = 'empty' | 'failed' | 'one' | 'many' | 'rows' | 'kept';
type Bad = [name: string, fault: Omit<FaultRule, 'server' | 'path'>, shown: Shown, hangs?: boolean];

/**
 * What each bad answer is, and what a paged list then shows: a view's first page that failed says so, one
 * whose answer held no usable row is empty, and one that found no server (a gateway's 502, a dropped
 * connection, no answer) shows the rows the view read before under the saved-data banner. The approval list
 * is checked by its own rule.
 */
const BAD: Bad[] = [
  ['null', { status: 200, body: null }, 'failed'],
  ['a bare text', { status: 200, body: 'Internal error' }, 'failed'],
  [
    'an HTML error page',
    { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
    'kept',
  ],
  ['{"list":[null]}', { status: 200, body: { list: [null], status: [null], page_count: 1 } }, 'empty'],
  [
    'numbers where texts belong, objects where numbers belong',
    { status: 200, body: { list: [ODD_ROW], status: [ODD_STATUS], page_count: NO_TEXT } },
    'one',
  ],
  ['a full page', { status: 200, body: { list: rowsOf(FULL_PAGE), status: [], page_count: 1 } }, 'many'],
  [
    'a 100,000-row page',
    { status: 200, body: { list: rowsOf(TOO_MANY), status: [], page_count: 1 } },
    'failed',
  ],
  ['a dropped connection', { drop: true }, 'kept'],
  ['no answer', { delayMs: 120_000 }, 'kept', true],
];

interface View {
  name: string;
  path: string;
  card: string;
  /** Shows the view: a bottom tab, or a chip of the first tab. */
  tab: string;
  chip?: string;
}

const VIEWS: View[] = [
  { name: 'incoming', path: '/document/docin', card: 'doc-card', tab: 'Баримт бичиг' },
  { name: 'orders', path: '/document/docord', card: 'doc-card', tab: 'Тушаал' },
  { name: 'applications', path: '/document/docapp', card: 'doc-card', tab: 'Өргөдөл' },
  { name: 'news', path: '/api/news', card: 'news-card', tab: 'Мэдээлэл' },
  { name: 'sent', path: '/document/docout', card: 'doc-card', tab: 'Баримт бичиг', chip: texts.chipSent },
  {
    name: 'approval',
    path: '/mission/smet',
    card: 'wait-card',
    tab: 'Баримт бичиг',
    chip: texts.chipApproval,
  },
];

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * A page whose clock the test can move on (every app context's clock is installed, at the tests' moment),
 * watched for refused content and uncaught errors.
 */
/** How many times the office has been asked for `path` so far. */
const sent = async (path: string) => (await control.log('office', path)).length;

async function open(token?: string) {
  const problems: string[] = [];
  const { context, page } = await openApp(browser(), {
    token,
    beforeLoad: async (p) => {
      p.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      p.on('console', (m) => {
        if (/Content.Security.Policy|Refused to/i.test(m.text())) problems.push(m.text());
      });
    },
  });
  // Past the splash at once.
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.fastForward(3000);
  return { context, page, problems };
}

async function showView(page: Page, view: View) {
  await page.getByRole('tab', { name: view.tab }).click();
  if (view.chip) {
    await shown(page, 'list-screen').first().waitFor();
    await settled(page);
    await page.getByRole('button', { name: view.chip }).click();
  }
}

/** Waits until no busy indicator shows (each list screen alive has one). */
async function settled(page: Page) {
  for (const until = Date.now() + 30000; (await shown(page, 'spinner').count()) > 0;) {
    if (Date.now() > until) assert.fail('the busy state stayed 30 s');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Nothing but the list is in trouble: no error screen, the busy state gone, and another tab answers. */
async function usable(page: Page, view: View) {
  assert.equal(await page.getByText(coreTexts.screenError.title).count(), 0, 'an error screen shows');
  const other = VIEWS.find((v) => v.tab !== view.tab && !v.chip)!;
  await page.getByRole('tab', { name: other.tab }).click();
  await shown(page, other.card).first().waitFor({ timeout: 30000 });
  await settled(page);
}

/**
 * The cards of the list screen in front. Every document tab opened keeps its list screen, and a tab behind
 * another keeps the cards it last drew, under the one in front: only the front one counts.
 */
function cardsInFront(page: Page, card: string): Promise<number> {
  return page.evaluate((testId) => {
    const front = document
      .elementFromPoint(innerWidth / 2, innerHeight / 2)
      ?.closest('[data-testid="list-screen"]');
    return front ? front.querySelectorAll(`[data-testid="${testId}"]`).length : 0;
  }, card);
}

async function check(page: Page, view: View, expected: Shown) {
  const cards = shown(page, view.card);
  const empty = page.getByText(texts.emptyList).filter({ visible: true });
  const failed = page.getByText(texts.loadFailed).filter({ visible: true });
  if (view.name === 'approval') {
    // Its second list may still come after a first answer that holds no rows, or that failed.
    await Promise.race([cards.first().waitFor(), empty.first().waitFor(), failed.first().waitFor()]);
    return;
  }
  if (expected === 'kept') {
    await shown(page, 'kept-data-banner').first().waitFor();
    assert.ok((await cardsInFront(page, view.card)) > 0, 'the rows read before are not shown');
    assert.equal(await failed.count(), 0);
  } else if (expected === 'empty' || expected === 'failed') {
    await (expected === 'empty' ? empty : failed).first().waitFor();
    assert.equal(await cardsInFront(page, view.card), 0);
  } else if (expected === 'one') {
    await cards.first().waitFor();
    assert.equal(await cardsInFront(page, view.card), 1);
  } else {
    await cards.first().waitFor();
    // Drawn as they scroll into view, not all at once.
    const drawn = await cardsInFront(page, view.card);
    assert.ok(drawn > 0 && drawn < 200, `${drawn} cards drawn`);
  }
}

async function done(context: BrowserContext, problems: string[]) {
  assert.deepEqual(problems, []);
  await context.close();
}

describe('bad list answers', () => {
  for (const view of VIEWS) {
    test(`the ${view.name} list stays usable after each bad answer`, async () => {
      await control.settings({ gsign: 1 });
      const { context, page, problems } = await open(await control.login());
      await page.getByTestId('home-screen').waitFor();
      for (const [name, fault, expected, hangs] of BAD) {
        await showView(page, view);
        await shown(page, view.card).first().waitFor({ timeout: 30000 });
        await settled(page);
        // A list showing kept rows reads again as soon as another call is answered: every read of it
        // fails so until the rules are cleared.
        const count = expected === 'kept' ? 1000 : fault.count;
        await control.fault({ server: 'office', path: view.path, ...fault, ...(count && { count }) });
        const asked = await sent(view.path);
        await showView(page, view);
        if (hangs) {
          await shown(page, 'spinner').first().waitFor();
          await until(async () => (await sent(view.path)) > asked, `${name}: ${view.path} was never asked`);
          await page.clock.fastForward(61_000);
        }
        await settled(page);
        await check(page, view, expected).catch((e: Error) => assert.fail(`${name}: ${e.message}`));
        if (name === 'numbers where texts belong, objects where numbers belong') {
          await shot(page, `bad-answers-${view.name}-odd-row`);
        }
        await usable(page, view);
        await control.clearFaults();
      }
      await done(context, problems);
    });
  }
});

const START_CALLS = [
  { path: '/general/userinfo', signedIn: false },
  { path: '/mobilesettings/1', signedIn: true },
  { path: '/general/userdoc', signedIn: true },
];

describe('bad answers at start-up', () => {
  for (const call of START_CALLS) {
    test(`${call.path}: the app starts usable after each bad answer`, async () => {
      for (const [name, fault, , hangs] of BAD) {
        await control.reset();
        await control.fault({ server: 'office', path: call.path, ...fault });
        const asked = await sent(call.path);
        const { context, page, problems } = await open(await control.login());
        if (hangs) {
          // The read's time limit runs from its sending: a busy page may send it after the splash's end.
          await until(async () => (await sent(call.path)) > asked, `${name}: ${call.path} was never asked`);
          await page.clock.fastForward(61_000);
        }
        if (call.signedIn) {
          await page
            .getByTestId('home-screen')
            .waitFor()
            .catch(() => assert.fail(`${name}: no main screen`));
          await usable(page, VIEWS[0]!);
          await page.getByRole('tab', { name: 'Баримт бичиг' }).click();
          await shown(page, 'doc-card').first().waitFor();
          // Settings that could not be read switch the approvals off.
          const approvals = await page.getByRole('button', { name: texts.chipApproval }).count();
          assert.equal(approvals, call.path === '/mobilesettings/1' ? 0 : 1, `${name}: approvals chip`);
        } else {
          // A user check without a user is nobody signed in: the login, ready to sign in.
          await page
            .getByTestId('login-screen')
            .waitFor()
            .catch(() => assert.fail(`${name}: no login`));
          const signIn = page.getByRole('button', { name: 'Нэвтрэх' });
          await signIn.waitFor();
          assert.notEqual(await signIn.getAttribute('aria-disabled'), 'true');
        }
        await done(context, problems);
      }
    });
  }
});
