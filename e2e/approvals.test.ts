/** Documents waiting for approval in the browser: signing, cancelling, the signatories and a return. */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../src/documents/approvals/texts';
import { texts as listTexts } from '../src/documents/lists/texts';
import { texts as coreTexts } from '../src/shared/texts';
import {
  control,
  CONTROL_URL,
  officeAuth,
  openSignedIn,
  shot,
  storedNames,
  withBrowser as browserForFile,
} from './helpers';

/**
 * The helper hands back a function, not a browser, so `browser()` is called inside a test, when a
 * page is opened, and not while this module loads.
 */
const browser = browserForFile();
const TN = '10002';

// The tests sign and return documents and set faults and delays through one shared `control`.
// Resetting it first keeps one test's decisions and rules from reaching the next, which looks for
// a waiting document of a given kind again.
beforeEach(async () => {
  await control.reset();
});

/**
 * The answer is cast to this shape, not checked. `doctype` picks the row to open, `parentname` and
 * `title` find its card, and `document_id` tells later whether it still waits.
 */
interface WaitRow {
  document_id: number;
  doctype: string;
  parentname: string;
  title: string;
}

/** What waits for the user, asked of the office API itself. */
async function waiting(token: string): Promise<WaitRow[]> {
  // The office address is asked of the control server on each call, because a worker serves the
  // app from ports of its own and a fixed address here would miss them.
  const { urls } = (await (await fetch(CONTROL_URL)).json()) as { urls: { office: string } };
  // The HTTP status is not looked at. An answer without a `list` gives undefined, and the spread
  // in the return then throws, so a broken answer fails the test instead of passing for an empty
  // list.
  const get = async (path: string) =>
    (
      (await (
        await fetch(`${urls.office}${path}`, { headers: { Authorization: `SSO ${token}` } })
      ).json()) as {
        list: WaitRow[];
      }
    ).list;
  // The two reads run one after the other and their rows keep that order, so a search by kind
  // takes a match from the first list before one from the second.
  return [...(await get('/mission/smet')), ...(await get('/document/waitlist'))];
}

/**
 * This must agree with the accessible name of the card's button: parentname "A" with title "B"
 * gives "A, B". A change to how the card is labelled breaks the lookups here.
 */
const cardName = (row: WaitRow) => `${row.parentname}, ${row.title}`;
/**
 * `and` asks for one element that is both a visible card and a button of that name, so a button
 * elsewhere with the same words does not match. The locator is evaluated anew at each use, which
 * lets a test count it again after the document is gone.
 */
const card = (page: Page, row: WaitRow) =>
  page
    .getByTestId('wait-card')
    .filter({ visible: true })
    .and(page.getByRole('button', { name: cardName(row) }));
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The kinds the app approves and returns; the others it says are decided in the office system. */
const DECIDED_HERE = ['mssn', 'smet'];

/** Signs in, opens the approval view and the waiting document of the given kind, its file loaded. */
async function openWaiting(doctype: string) {
  // The token comes back with the page so that the test can ask the office about the same user the
  // browser is signed in as.
  const { page, context, token } = await openSignedIn(browser(), TN);
  // The row is chosen through the API before the list is opened, which gives the test the
  // document's id for later checks. If no document of that kind waits, `row` is undefined and
  // building the card's name throws.
  const row = (await waiting(token)).find((r) => r.doctype === doctype)!;
  await page.getByRole('button', { name: listTexts.chipApproval }).click();
  await card(page, row).click();
  // What proves the file has loaded depends on the kind: "mssn" waits for the approve button,
  // while "dev" and "mssnplan" have none and wait for the note instead. Waiting for the wrong one
  // would run into the time limit.
  const loaded = DECIDED_HERE.includes(doctype)
    ? page.getByRole('button', { name: texts.approve })
    : page.getByText(texts.decidedElsewhere);
  await loaded.waitFor({ timeout: 30000 });
  return { page, context, token, row };
}

describe('signing a waiting document', () => {
  test('signed end to end: the overlay with the text, the success window, the list without it', async () => {
    // The signing answer is held back for 1.5 s so that the overlay stays up long enough to be
    // read and photographed before the success window replaces it.
    await control.signing({ delayMs: 1500 });
    const { page, context, token, row } = await openWaiting('mssn');
    // The file is drawn under its buttons.
    await page.getByTestId('wait-pdf').locator('[data-drawn-pages]').waitFor({ timeout: 30000 });
    await shot(page, 'approvals-file');
    // Requests made while opening the document are dropped from the log here, so the first entries
    // read below come from the signing itself.
    await control.clearLog();

    await page.getByRole('button', { name: texts.approve }).click();
    const overlay = page.getByTestId('signing-overlay');
    // The overlay names the document by parent and number: parentname "A" with id 7 must read "A
    // №7".
    await overlay.getByText(`${row.parentname} №${row.document_id}`).waitFor();
    await overlay.getByText(texts.awaiting, { exact: false }).waitFor();
    await shot(page, 'approvals-signing');

    const success = page.getByRole('dialog', { name: texts.successTitle });
    await success.getByText(texts.successMessage).waitFor({ timeout: 30000 });
    await shot(page, 'approvals-signed');
    // `count()` does not wait, so the overlay has to be gone already by the time the success
    // message shows.
    assert.equal(await overlay.count(), 0);

    const [signRequest] = await control.log('sign', '/general/sign');
    // The log keeps a fingerprint of the token, never the token itself.
    assert.equal(signRequest!.auth, officeAuth(token));
    const [confirmation] = await control.log('office', '/mission/list');
    // The signature differs from run to run, so the expected value borrows it from the request and
    // the comparison pins down the rest. With id 12 and "12$SIGx" the split yields "SIGx" and the
    // expected text is "12$SIGx" again; another id in front, a missing "$" or a second "$" makes
    // the two differ.
    assert.deepEqual(confirmation!.body, {
      ids: `${row.document_id}$${(confirmation!.body as { ids: string }).ids.split('$')[1]}`,
      type: 'confirm',
      comment: '',
      doctype: 'mssn',
    });

    await page.getByRole('button', { name: texts.close }).click();
    await success.waitFor({ state: 'hidden' });
    // Another card has to be on screen before the absence is counted, since a list still loading
    // would also show zero matches. This needs at least one more document waiting for the user.
    await page.getByTestId('wait-card').filter({ visible: true }).first().waitFor();
    assert.equal(await card(page, row).count(), 0);
    // The screen could hide a row by itself, so the office is asked too whether the document has
    // left its lists.
    assert.ok(!(await waiting(token)).some((r) => r.document_id === row.document_id));
    await context.close();
  });

  test('the close icon cancels at once and tells so; the document still waits', async () => {
    // With an answer 30 s away, the cancel press lands while the signing is still pending.
    await control.signing({ delayMs: 30000 });
    const { page, context, token, row } = await openWaiting('smet');
    await page.getByRole('button', { name: texts.approve }).click();
    await page.getByTestId('signing-overlay').waitFor();
    await page.getByRole('button', { name: texts.cancelSigning }).click();
    await page.getByTestId('signing-overlay').waitFor({ state: 'hidden', timeout: 30000 });
    await alert(page, texts.signCancelled).waitFor();
    await shot(page, 'approvals-cancelled');
    await page.getByRole('button', { name: 'OK' }).click();
    assert.ok(await page.getByRole('button', { name: texts.approve }).isVisible());
    // For this kind the list read and the decision share one path, and `waiting` has already read
    // it with GET. Filtering by POST counts decisions alone, and zero of them means the cancelled
    // document was not confirmed.
    assert.equal((await control.log('office', '/mission/smet')).filter((r) => r.method === 'POST').length, 0);
    assert.ok((await waiting(token)).some((r) => r.document_id === row.document_id));
    await context.close();
  });

  // In these three cases the 404 with its message raises an alert before the failure view, while
  // the other two go straight to the failure view. `as const` keeps the entries as tuples, so the
  // name, rule and flag each keep their own type.
  for (const [name, rule, alerted] of [
    ['"Attach not found!"', { status: 404, body: { message: 'Attach not found!' } }, true],
    ['a server error', { status: 500 }, false],
    ['an empty body', { status: 200, body: '', contentType: 'text/plain' }, false],
  ] as const) {
    test(`a file that fails to load (${name}) says so; "Дахин оролдох" brings it with its buttons`, async () => {
      const { page, context, token } = await openSignedIn(browser(), TN);
      const row = (await waiting(token)).find((r) => r.doctype === 'mssn')!;
      // `openWaiting` cannot be used here, as it waits for the approve button of a loaded file.
      // The fault goes in before the card is pressed and is not cleared later: the retry succeeds
      // because the rule was spent on the first load.
      await control.fault({ server: 'office', path: '/general/attachfile', ...rule });
      await page.getByRole('button', { name: listTexts.chipApproval }).click();
      await card(page, row).click();
      if (alerted) {
        await alert(page, texts.fileErrorTitle).getByText(texts.fileErrorMessage).waitFor({ timeout: 30000 });
        await page.getByRole('button', { name: 'OK' }).click();
      }
      const failed = page.getByTestId('file-load-failed').filter({ visible: true });
      await failed.getByText(coreTexts.fileFailed.message).waitFor({ timeout: 30000 });
      // Checked after the alert, if there was one, has been closed: the failure view must stand
      // alone, with no second dialog over it.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await failed.getByRole('button', { name: coreTexts.fileFailed.retry }).click();
      await page.getByTestId('wait-pdf').locator('[data-drawn-pages]').waitFor({ timeout: 30000 });
      assert.ok(await page.getByRole('button', { name: texts.approve }).isVisible());
      await context.close();
    });
  }

  test('an empty upload answer: "Эх файл олдсонгүй.", the signing server is not asked', async () => {
    const { page, context } = await openWaiting('mssn');
    // The fault is set once the document is open, because the upload is made when approve is
    // pressed. The empty array is a successful answer that names no file.
    await control.fault({ server: 'office', path: '/mission/files/upload', status: 200, body: [] });
    await control.clearLog();
    await page.getByRole('button', { name: texts.approve }).click();
    await alert(page, texts.noFile).waitFor();
    // No path is given, so the whole log of the signing server is counted, whichever of its
    // addresses might have been called.
    assert.equal((await control.log('sign')).length, 0);
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByTestId('signing-overlay').count(), 0);
    await context.close();
  });

  test('a second "Батлах" while signing starts nothing', async () => {
    // Three seconds of signing leave room for the extra presses below while the first one is still
    // being handled.
    await control.signing({ delayMs: 3000 });
    const { page, context } = await openWaiting('mssn');
    await control.clearLog();
    await page.getByRole('button', { name: texts.approve }).dblclick();
    await page.getByTestId('signing-overlay').waitFor();
    // `force` skips the check that the button can receive the press, which the overlay may
    // prevent. A press that fails altogether is fine too, hence the empty catch: the request
    // counts below decide the test.
    await page
      .getByRole('button', { name: texts.approve })
      .click({ force: true })
      .catch(() => {});
    await page.getByRole('dialog', { name: texts.successTitle }).waitFor({ timeout: 30000 });
    // Three presses in total must lead to one upload and one signing call.
    assert.equal((await control.log('office', '/mission/files/upload')).length, 1);
    assert.equal((await control.log('sign', '/general/sign')).length, 1);
    await context.close();
  });
});

describe('a confirmation that does not get through', () => {
  /** Signs the document while its confirmation meets a dropped connection once: the signature is kept. */
  async function signWithLostConfirmation() {
    await control.signing({ delayMs: 300 });
    const opened = await openWaiting('mssn');
    // Cleared before approve is pressed, so that later counts start with this signing: the lost
    // confirmation is entry one and a resend is entry two.
    await control.clearLog();
    // The rule is limited to POST, so reads of the same path pass and cannot use it up. The
    // signing server has no fault, which means the signature is made and just its delivery fails.
    await control.fault({ server: 'office', path: '/mission/list', method: 'POST', drop: true });
    await opened.page.getByRole('button', { name: texts.approve }).click();
    await alert(opened.page, texts.signFailed).waitFor({ timeout: 30000 });
    await opened.page.getByRole('button', { name: 'OK' }).click();
    return opened;
  }

  // A return of this kind is posted to the same path as a confirmation, so the result holds both;
  // the `type` in the body tells them apart.
  const confirmations = async () =>
    (await control.log('office', '/mission/list')).filter((r) => r.method === 'POST');

  test('the document offers to send it again: accepted from the kept signature, one signing call', async () => {
    const { page, context, token, row } = await signWithLostConfirmation();
    await page.getByText(texts.keptNote).waitFor();
    // While a signature is kept, approve must be gone, since pressing it would ask for a second
    // signature of the same document.
    assert.equal(await page.getByRole('button', { name: texts.approve }).count(), 0);
    await shot(page, 'approvals-kept');

    await page.getByRole('button', { name: texts.resend }).click();
    await page.getByRole('dialog', { name: texts.successTitle }).waitFor({ timeout: 30000 });
    // The log was cleared before the first signing, so a count of one covers both attempts:
    // resending must not sign again.
    assert.equal((await control.log('sign', '/general/sign')).length, 1);
    const sent = await confirmations();
    assert.equal(sent.length, 2);
    // The first went down with its connection; the second carries the one signature that was made.
    assert.match((sent[1]!.body as { ids: string }).ids, new RegExp(`^${row.document_id}\\$SIG`));
    assert.ok(!(await waiting(token)).some((r) => r.document_id === row.document_id));
    // Nothing of it is left once the office took it.
    const left = (await storedNames(page)).filter((k) => k.startsWith('signature'));
    // The stored names are filtered by prefix, so other data the app keeps may stay; a leftover
    // here would be sent again at the next start.
    assert.deepEqual(left, []);
    await context.close();
  });

  test('the next start sends it by itself and shows the success window', async () => {
    const { page, context, token, row } = await signWithLostConfirmation();
    await page.getByText(texts.keptNote).waitFor();
    // Reloading stands for the next start. The page's memory is lost, so the signature has to come
    // back from the browser's storage, and no button is pressed before the success window is
    // awaited.
    await page.reload();
    await page.getByRole('dialog', { name: texts.successTitle }).waitFor({ timeout: 30000 });
    assert.equal((await control.log('sign', '/general/sign')).length, 1);
    assert.equal((await confirmations()).length, 2);
    assert.ok(!(await waiting(token)).some((r) => r.document_id === row.document_id));
    await context.close();
  });

  test('returned instead: the kept signature goes with it, and the next start confirms nothing', async () => {
    const { page, context, token, row } = await signWithLostConfirmation();
    await page.getByText(texts.keptNote).waitFor();
    await page.getByRole('button', { name: texts.return }).click();
    const form = page.getByTestId('return-wait-screen');
    await form.getByLabel(texts.reasonLabel).fill('Огноо буруу');
    await form.getByRole('button', { name: texts.return }).click();
    await alert(page, texts.returned).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // If the kept signature had survived the return, this start would send it and confirm a
    // document that was just sent back.
    await page.reload();
    // The started app shows the approval view without the returned document.
    await page.getByRole('button', { name: listTexts.chipApproval }).click();
    await page.getByTestId('wait-card').filter({ visible: true }).first().waitFor({ timeout: 30000 });
    assert.equal(await card(page, row).count(), 0);
    // The confirmation lost with its connection, then the return; nothing after it.
    const decisions = await confirmations();
    // The expected order is the dropped confirmation, then the "cancel". A third entry would mean
    // that the reload sent the kept signature after all.
    assert.equal(decisions.length, 2);
    assert.equal((decisions[1]!.body as { type: string }).type, 'cancel');
    assert.equal(await page.getByRole('dialog', { name: texts.successTitle }).count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.ok(!(await waiting(token)).some((r) => r.document_id === row.document_id));
    await context.close();
  });

  test('refused by the office: dropped with the failure alert, the document can be signed anew', async () => {
    const { page, context } = await signWithLostConfirmation();
    // Set after the helper has finished, so it meets the resend and not the first attempt. A
    // dropped connection leaves the outcome open and the signature is kept; a 400 is an answer
    // from the office, and the signature is given up.
    await control.fault({ server: 'office', path: '/mission/list', method: 'POST', status: 400 });
    await page.getByRole('button', { name: texts.resend }).click();
    await alert(page, texts.signFailed).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: texts.approve }).waitFor();
    assert.equal(await page.getByText(texts.keptNote).count(), 0);
    await context.close();
  });
});

describe('a kind the app cannot decide', () => {
  test('its file says it is decided in the office system, with neither "Батлах" nor "Буцаах"', async () => {
    const { page, context } = await openWaiting('dev');
    // Narrowed to the file screen in front, so that a button of the same name in another screen
    // does not affect the counts.
    const file = page.getByTestId('pdf-wait-screen').filter({ visible: true });
    await file.getByText(texts.decidedElsewhere).waitFor();
    // These counts do not wait. They mean something because the note has been awaited first, which
    // shows that the screen has settled on its buttons.
    assert.equal(await file.getByRole('button', { name: texts.approve }).count(), 0);
    assert.equal(await file.getByRole('button', { name: texts.return }).count(), 0);
    await shot(page, 'approvals-decided-elsewhere');
    await context.close();
  });
});

describe('signatories and return', () => {
  test('the signatory list: the user’s own card has the blue bar', async () => {
    // This kind is not decided in the app either, so opening it waits for the note, yet its
    // signatories can still be read.
    const { page, context } = await openWaiting('mssnplan');
    await page.getByRole('tab', { name: texts.signatoriesTab }).click();
    const own = page.getByTestId('signatory-card').filter({ hasText: 'Д.Оюунчимэг' });
    await own.waitFor();
    const bar = own.getByTestId('signatory-bar-own');
    // The colour is read as the browser computed it, and browsers report it in `rgb()` form
    // whatever notation the style uses: #1c84c6 reads as rgb(28, 132, 198).
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(28, 132, 198)');
    assert.ok((await page.getByTestId('signatory-bar-approved').count()) >= 1);
    await shot(page, 'approvals-signatories');
    await context.close();
  });

  test('a return answered 200 with a body that says it failed: the failure, the form kept', async () => {
    const { page, context, token, row } = await openWaiting('smet');
    // The waiting list is read from this same path, so the rule names POST and is set after the
    // document is open. The status is 200 on purpose: the app has to find the failure in the body.
    await control.fault({
      server: 'office',
      path: '/mission/smet',
      method: 'POST',
      status: 200,
      body: { error: 'database down', success: false },
    });
    await page.getByRole('button', { name: texts.return }).click();
    const form = page.getByTestId('return-wait-screen');
    await form.getByLabel(texts.reasonLabel).fill('Дутуу');
    await form.getByRole('button', { name: texts.return }).click();
    await alert(page, texts.returnFailed).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The reason must still be in the field after the alert is closed, so the user can send it
    // again without retyping.
    assert.equal(await form.getByLabel(texts.reasonLabel).inputValue(), 'Дутуу');
    assert.ok((await waiting(token)).some((r) => r.document_id === row.document_id));
    await context.close();
  });

  test('a return with a reason: back to the list without it, "Амжилттай буцаалаа"', async () => {
    const { page, context, token, row } = await openWaiting('mssn');
    await page.getByRole('button', { name: texts.return }).click();
    const form = page.getByTestId('return-wait-screen');
    // The line break and the double space test how the reason is cleaned before sending: the break
    // is removed with nothing put in its place and the two spaces become one, which gives the
    // "Огнообуруу байна" expected below.
    await form.getByLabel(texts.reasonLabel).fill('Огноо\nбуруу  байна');
    await shot(page, 'approvals-return-form');
    await form.getByRole('button', { name: texts.return }).click();
    await alert(page, texts.returned).waitFor();
    const [sent] = (await control.log('office', '/mission/list')).filter((r) => r.method === 'POST');
    // A return sends the bare id as text, without the "$" and signature that a confirmation
    // carries. The comparison is strict, so a numeric id would fail it.
    assert.deepEqual(sent!.body, {
      ids: String(row.document_id),
      type: 'cancel',
      comment: 'Огнообуруу байна',
      doctype: 'mssn',
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('wait-card').filter({ visible: true }).first().waitFor();
    assert.equal(await card(page, row).count(), 0);
    assert.ok(!(await waiting(token)).some((r) => r.document_id === row.document_id));
    await context.close();
  });
});
