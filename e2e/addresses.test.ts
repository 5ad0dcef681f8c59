/**
 * Addresses of the app's screens in the browser: a start on one (signed out, through the sign-in, or signed
 * in), a reload on every pushed screen, an address of a part the settings switch off, one the app does not
 * know, and another employee's document.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PRIVATE_OWNER } from '../server/org/documents';
import { TEXTS as SSO_TEXTS } from '../server/sso/page';
import { texts as approvalTexts } from '../src/documents/approvals/texts';
import { texts as detailTexts } from '../src/documents/detail/texts';
import { loginTexts } from '../src/login/texts';
import { mealTexts } from '../src/meal/texts';
import { texts as requestTexts } from '../src/requests/texts';
import { texts as coreTexts } from '../src/shared/texts';
import { timeTexts } from '../src/time/texts';
import { CONTROL_URL, control, heading, openApp, shot, topBack, withBrowser } from './helpers';
import { firstPage, office } from './openDocument';

const browser = withBrowser();

beforeEach(() => control.reset());

const TN = '10002';
/**
 * `||` also replaces an empty variable, not just an unset one.
 */
const SSO_PASSWORD = process.env.SSO_DEMO_PASSWORD || 'demo';

/**
 * Leaves out the origin and any hash, so the result can be compared directly with the `path` a
 * test opened: `/meal?month=02` on any host and port gives `/meal?month=02`.
 */
const where = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The servers' addresses are asked from the control server at run time instead of being written
 * into the tests.
 */
async function serverUrls(): Promise<{ office: string; time: string }> {
  return ((await (await fetch(CONTROL_URL)).json()) as { urls: { office: string; time: string } }).urls;
}

/** The first document waiting for the user that the app decides itself. */
async function waitingId(token: string): Promise<number> {
  type Rows = { list: { document_id: number; doctype: string }[] };
  const smet = await office<Rows>(token, '/mission/smet');
  const waitlist = await office<Rows>(token, '/document/waitlist');
  // The `/mission/smet` rows are searched before the waitlist, and rows with another `doctype` are
  // passed over. With a first list of types `x`, `mssn` and a second starting with `smet`, the
  // `mssn` row is taken.
  const row = [...smet.list, ...waitlist.list].find((r) => r.doctype === 'mssn' || r.doctype === 'smet');
  assert.ok(row, 'nothing waits for the user');
  return row.document_id;
}

/** One of the user's own time-off requests. */
async function requestId(token: string): Promise<number> {
  // Goes to the time server with a plain `fetch`, with the token sent under the `MOBILE` scheme.
  const res = await fetch(`${(await serverUrls()).time}/interrupt/user`, {
    headers: { Authorization: `MOBILE ${token}` },
  });
  const rows = (await res.json()) as { id: number }[];
  assert.ok(rows.length > 0, 'the user has no request');
  // The assertion above guarantees a first row, which is what makes the `!` sound.
  return rows[0]!.id;
}

/** Signs `tn` in on the sign-on page from the login screen. */
async function signInOnPage(page: Page, tn: string) {
  // The long timeout covers the app's own start, since callers come here straight after opening
  // it.
  await page.getByRole('button', { name: loginTexts.signIn }).click({ timeout: 30000 });
  const frame = page.frameLocator('iframe');
  // The form lives in an iframe, and the frame locator is resolved anew with each action. This
  // first `fill` therefore also waits for the frame to load.
  await frame.getByLabel(SSO_TEXTS.tn).fill(tn, { timeout: 30000 });
  await frame.getByLabel(SSO_TEXTS.password).fill(SSO_PASSWORD);
  await frame.getByRole('button', { name: SSO_TEXTS.signIn }).click();
}

const notShown = (page: Page) => page.getByTestId('not-shown');

/**
 * One address to try, with the way to recognise its screen. `path` is a function of the token
 * because ids are looked up on the servers for the signed-in user, and `tn` replaces the default
 * user where a screen needs another one.
 */
interface Place {
  name: string;
  slug?: string;
  path: (token: string) => Promise<string>;
  /** What stands once the screen is there. */
  shown: (page: Page) => Locator;
  tn?: string;
  /** What is over the screen's back control, taken off. */
  leave?: (page: Page) => Promise<void>;
}

const document: Place = {
  name: "a document's address",
  slug: 'document',
  // Takes the first row of the user's list. An empty list throws here, before any page is opened.
  path: async (token) => `/detail/incoming/${(await firstPage(token))[0]!.document_id}`,
  shown: (page) => page.getByRole('tab', { name: /Эх хувь/ }),
};
const waitingDocument: Place = {
  name: "a waiting document's address",
  slug: 'waiting',
  path: async (token) => `/waiting/${await waitingId(token)}`,
  shown: (page) => page.getByRole('button', { name: approvalTexts.approve }),
};
const request: Place = {
  name: "a request's address",
  slug: 'request',
  path: async (token) => `/requests/${await requestId(token)}`,
  // The request opens as a dialog over the list, so it is the dialog that is waited for, not the
  // list screen.
  shown: (page) => page.getByRole('dialog', { name: requestTexts.detail.title }),
  // The sheet closes, and the list's address forgets the request.
  leave: async (page) => {
    // A click lands in the middle of an element by default, where the sheet may lie over the
    // backdrop. The corner at 10, 10 avoids that.
    await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    // Waiting for the shortened address makes sure the sheet has let go before the test uses the
    // back control.
    await page.waitForURL(/\/requests$/);
  },
};

describe('a start on an address', () => {
  for (const place of [document, waitingDocument, request]) {
    test(`${place.name}, signed out: the sign-in first, then the screen`, async () => {
      // This login only serves to find an address that exists for the user. Its token is not
      // handed to `openApp`, so the app still starts signed out.
      const path = await place.path(await control.login(TN));
      const { context, page } = await openApp(browser(), { path });
      await signInOnPage(page, TN);
      await place.shown(page).waitFor({ timeout: 30000 });
      // The address must come through the sign-in unchanged, including the id.
      assert.equal(where(page), path);
      await shot(page, `addresses-start-${place.slug}`);
      // Back from it, the lists lie under it.
      await place.leave?.(page);
      // The app was started directly on this address, so no list had been visited. The step proves
      // that going back still leads to one.
      await topBack(page).click();
      await page.getByTestId('list-screen').filter({ visible: true }).first().waitFor();
      await context.close();
    });

    test(`${place.name}, signed in: the screen at once`, async () => {
      // The same token finds the address and opens the app, so the id belongs to the user who is
      // signed in.
      const token = await control.login(TN);
      const path = await place.path(token);
      const { context, page } = await openApp(browser(), { token, path });
      await place.shown(page).waitFor({ timeout: 30000 });
      assert.equal(where(page), path);
      await context.close();
    });
  }
});

describe('a reload keeps the screen', () => {
  const places: Place[] = [
    document,
    {
      ...document,
      name: 'a news item',
      // Spreads `document` and replaces its name, path and check. The id is fixed, so nothing is
      // looked up.
      path: async () => '/detail/news/701',
      shown: (p) => p.getByTestId('news-detail'),
    },
    waitingDocument,
    {
      name: 'the return form',
      // Builds on the same lookup as the waiting document, one level deeper in the address.
      path: async (token) => `/waiting/${await waitingId(token)}/return`,
      shown: (page) => page.getByTestId('return-wait-screen'),
    },
    {
      name: 'the requests',
      path: async () => '/requests',
      shown: (p) => p.getByTestId('request-list-screen'),
    },
    request,
    {
      name: 'the request form',
      path: async () => '/requests/new',
      shown: (p) => p.getByTestId('request-form-screen'),
    },
    { name: 'the meals', path: async () => '/meal', shown: (p) => p.getByTestId('qrcode-list-screen') },
    {
      name: "another month's meals",
      // The month sits in the query, which `where` keeps, so losing it in a reload would fail the
      // comparison as well as the check of the marked button.
      path: async () => '/meal?month=02',
      // `and` asks for one element that is both the button of that month and marked as current.
      // The button alone would also be found with another month chosen.
      shown: (p) =>
        p.getByRole('button', { name: '02-р сар', exact: true }).and(p.locator('[aria-current="true"]')),
    },
    {
      name: 'the meal scanner',
      path: async () => '/meal/scan',
      shown: (p) => p.getByTestId('qrcode-screen'),
    },
    {
      name: 'the registered times',
      path: async () => '/time',
      shown: (p) => p.getByTestId('time-list-screen'),
    },
    {
      name: 'the time registration',
      path: async () => '/time/register',
      shown: (p) => p.getByTestId('time-screen'),
    },
    {
      name: "the device's time log",
      tn: '10001',
      // Opened as `10001`, because the default user is refused on this address, as a later test
      // checks.
      path: async () => '/time/local',
      shown: (p) => heading(p, 'Цаг бүртгэл'),
    },
    {
      name: 'the phone book',
      path: async () => '/phonebook',
      shown: (p) => p.getByTestId('phonebook-screen'),
    },
  ];
  for (const place of places) {
    test(place.name, async () => {
      const token = await control.login(place.tn ?? TN);
      const path = await place.path(token);
      const { context, page } = await openApp(browser(), { token, path });
      // `first()` is needed because `waitFor` throws when a locator matches several elements, and
      // some of these checks may find more than one.
      await place.shown(page).first().waitFor({ timeout: 30000 });
      await page.reload();
      // The home screen is waited for anew after the reload, which shows that the app has started
      // again and kept the session.
      await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
      await place.shown(page).first().waitFor({ timeout: 30000 });
      assert.equal(where(page), path);
      // The right address is not enough: a screen saying that the content cannot be shown could
      // stand on it too.
      assert.equal(await notShown(page).count(), 0);
      await context.close();
    });
  }

  test('a month picked in the meals is kept by a reload', async () => {
    const token = await control.login(TN);
    const { context, page } = await openApp(browser(), { token, path: '/meal' });
    await page.getByTestId('qrcode-list-screen').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: '01-р сар', exact: true }).click();
    // The reload must not come before the address has taken in the month, or it would load the old
    // address and lose the choice.
    await page.waitForURL(/\/meal\?month=01$/);
    await page.reload();
    await page
      .getByRole('button', { name: '01-р сар', exact: true })
      .and(page.locator('[aria-current="true"]'))
      .waitFor({
        timeout: 30000,
      });
    await context.close();
  });
});

describe('an address the user may not see says so', () => {
  // Each case pairs a setting of 0 with an address in the part it switches off and the text
  // expected there. The two addresses with an id must give the switched-off text, not one about
  // the id.
  for (const [name, settings, path, message] of [
    ['the meals switched off', { meal: 0 }, '/meal', mealTexts.off],
    ['the time registration switched off', { time: 0 }, '/time', timeTexts.off],
    ['the requests switched off', { request: 0 }, '/requests/1', requestTexts.off],
    ['the approvals switched off', { gsign: 0 }, '/waiting/1', approvalTexts.approvalsOff],
  ] as const) {
    test(name, async () => {
      // Set before the app opens, so that its first reading of the settings already has the part
      // switched off.
      await control.settings(settings);
      const token = await control.login(TN);
      const { context, page } = await openApp(browser(), { token, path });
      await notShown(page).getByText(message).waitFor({ timeout: 30000 });
      // The first piece of the path names the picture: `/requests/1` splits into an empty string,
      // `requests` and `1`, and index 1 gives `requests`.
      await shot(page, `addresses-off-${path.split('/')[1]}`);
      // Its one way leads to the lists.
      await notShown(page).getByRole('button', { name: coreTexts.toLists }).click();
      await page.getByTestId('list-screen').filter({ visible: true }).first().waitFor();
      await context.close();
    });
  }

  test('the approval list switched off is said so, and the list stays on its view', async () => {
    await control.settings({ gsign: 0 });
    const token = await control.login(TN);
    const { context, page } = await openApp(browser(), { token, path: '/documents?view=approval' });
    await page.getByRole('alertdialog').getByText(approvalTexts.approvalsOff).waitFor({ timeout: 30000 });
    // Counting does not wait, so it comes after the alert has appeared.
    assert.equal(await page.getByTestId('wait-card').count(), 0);
    await context.close();
  });

  test("the time log of the device is the administrators' only", async () => {
    const token = await control.login(TN);
    const { context, page } = await openApp(browser(), { token, path: '/time/local' });
    await notShown(page).getByText(timeTexts.localAdminOnly).waitFor({ timeout: 30000 });
    await context.close();
  });

  test("another employee's document, and a waiting document that is not the user's", async () => {
    const owner = await control.login(PRIVATE_OWNER);
    // The wide dates and the large page are meant to bring each user's list in one answer. If the
    // second list were cut short, a document both users have could pass for one that is hidden.
    const wide = new URLSearchParams({
      startdate: '20000101',
      enddate: '20991231',
      per_page: '1000',
      page: '1',
    });
    const theirs = (await office<{ list: { document_id: number }[] }>(owner, `/document/docin?${wide}`)).list;
    // The ids go into a set, and the first of the owner's documents missing from it is used. If
    // the owner has 5, 6 and 7 and the user has 5 and 7, document 6 is opened.
    const mine = new Set(
      (
        await office<{ list: { document_id: number }[] }>(await control.login(TN), `/document/docin?${wide}`)
      ).list.map((r) => r.document_id),
    );
    const hidden = theirs.find((r) => !mine.has(r.document_id));
    // Without such a document the test would prove nothing, so it stops here with a clear message.
    assert.ok(hidden, `no document of ${PRIVATE_OWNER} alone`);

    const token = await control.login(TN);
    const { context, page } = await openApp(browser(), {
      token,
      path: `/detail/incoming/${hidden.document_id}`,
    });
    await notShown(page).getByText(detailTexts.notFound).waitFor({ timeout: 30000 });
    await shot(page, 'addresses-not-yours');
    // Loads the app again in the same context without passing a token, so this step also relies on
    // the session kept in the browser.
    await page.goto(new URL('/waiting/99999999', page.url()).toString());
    await notShown(page).getByText(approvalTexts.notWaiting).waitFor({ timeout: 30000 });
    await context.close();
  });

  test("a request that is not the user's is said so over the list", async () => {
    const token = await control.login(TN);
    const { context, page } = await openApp(browser(), { token, path: '/requests/99999999' });
    await page.getByText(requestTexts.notFound).waitFor({ timeout: 30000 });
    // The message alone is not enough: the address must also drop the id, leaving the user on the
    // plain list.
    await page.waitForURL(/\/requests$/);
    await context.close();
  });
});

test('an unknown address lands on the lists', async () => {
  const token = await control.login(TN);
  // Three ways to miss: a path with no screen, a document address with `approval` in the place of
  // the list's name, and a month outside 1 to 12. The last one ends on the documents too, not on
  // the meals with another month.
  for (const path of ['/nowhere/at/all', '/detail/approval/5', '/meal?month=13']) {
    const { context, page } = await openApp(browser(), { token, path });
    await heading(page, 'Баримт бичиг').waitFor({ timeout: 30000 });
    // The `$` also rules out a leftover query, so nothing of the unknown address may remain.
    await page.waitForURL(/\/documents$/);
    await context.close();
  }
});
