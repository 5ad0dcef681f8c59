/** Execution in the browser: saving with the question, the self-closing success alert, locks, one request. */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../src/documents/detail/texts';
import { control, openSignedIn, shot, withBrowser as browserForFile } from './helpers';
import { office, openDocument, openTab, pick, until, type DocInRow } from './openDocument';

const browser = browserForFile();

// The tests store executions and set up faults on the control server, so none may start from what
// another left behind.
beforeEach(async () => {
  await control.reset();
});

/**
 * Holds just the fields these tests read. `tn` may arrive as a string or a number, which is why it
 * goes through `String()` before being compared.
 */
interface Detail {
  dist: { tn?: string | number; execution_content?: string | null; execution_status?: number | null }[];
}

/** The signed-in user of `openSignedIn`, whose own distribution row fills the form. */
const USER_TN = '10001';

/** The status of a document whose handling is complete. */
const COMPLETE = 60;

/**
 * The too-short warning, the question and the success alert all appear under this one test id, so
 * the tests tell them apart by their text. A locator looks the element up again at each use, so
 * one call is never tied to an earlier dialog.
 */
const dialog = (page: Page) => page.getByTestId('swtl');

/** Signs in and opens the execution tab of the first open document that expects an answer. */
async function openOpenDocument() {
  const { page, token } = await openSignedIn(browser());
  const { index, row } = await pick(token, (r) => r.isanswer && r.currentstatus_id !== COMPLETE, 'to answer');
  await openExecution(page, index, row);
  const reply = page.getByRole('textbox', { name: texts.replyLabel }).filter({ visible: true });
  // The form shows the user's own row once the detail is in.
  const detail = await office<Detail>(token, `/document/detail/${row.document_id}`);
  // With several rows for the same user, `pop()` takes the last one in the server's order. With
  // none it gives undefined, and the expected text becomes an empty string.
  const own = detail.dist.filter((r) => String(r.tn) === USER_TN).pop();
  const shown = own?.execution_content ?? '';
  // The tests type into this field next, so the stored text has to be in place before they begin.
  await until(async () => (await reply.inputValue()) === shown, 'the form shows the user’s own row');
  return { page, token, row, reply };
}

/**
 * Also used for the completed document, which `openOpenDocument` leaves out. Returning only once
 * the visible screen is there lets callers query its controls straight away.
 */
async function openExecution(page: Page, index: number, row: DocInRow) {
  await openDocument(page, index, row);
  await openTab(page, 'Шийдвэрлэлт');
  await page.getByTestId('exec-screen').filter({ visible: true }).waitFor();
}

describe('execution', () => {
  test('saved after "Тийм": the success alert closes by itself and the reload shows what was stored', async () => {
    const { page, token, row, reply } = await openOpenDocument();
    // Five characters: one too few.
    await reply.fill('Ажлыг');
    // The pattern is anchored only at the start, so the button is found whatever follows the title
    // in its name.
    await page.getByRole('button', { name: new RegExp(`^${texts.statusTitle}`) }).click();
    await page.getByRole('radio', { name: texts.inProgress }).click();
    // A tap on the track as soon as it takes taps (the status dialog fading out over it no longer), however
    // soon after it appeared, moves the thumb under the finger: about 40 %.
    const slider = page.getByRole('slider', { name: texts.progressLabel });
    const track = (await slider.boundingBox())!;
    // The position is measured from the slider's top left corner: a track 300 px wide and 40 px
    // high is tapped at x 120, y 20.
    await slider.click({ position: { x: track.width * 0.4, y: track.height / 2 } });
    const shown = async () => Number(await slider.getAttribute('aria-valuenow'));
    // A missing `aria-valuenow` reads as null, and `Number(null)` is 0, so it counts as not moved
    // yet and the wait goes on.
    await until(async () => (await shown()) !== 0, 'the tap moved the slider');
    const value = await shown();
    assert.ok(value >= 35 && value <= 45, `a tap at 40 % of the track set ${value} %`);
    // The figure beside the track, on the execution tab.
    await page
      .getByTestId('exec-screen')
      .filter({ visible: true })
      .getByText(`${value} ${texts.percent}`, { exact: true })
      .waitFor();
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    await dialog(page).getByText(texts.replyTooShort).waitFor();
    await dialog(page).getByRole('button', { name: texts.back, exact: true }).click();

    await reply.fill('Ажлыг хийж байна, удахгүй дуусна');
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    await dialog(page).getByText(texts.execQuestion).waitFor();
    // Opening the document has already requested its detail. Without clearing the log here, the
    // wait for the reload further down could be met by that earlier request.
    await control.clearLog();
    await dialog(page).getByRole('button', { name: texts.yes, exact: true }).click();
    await dialog(page).getByText(texts.saved).waitFor();
    await shot(page, 'execution-saved');
    const shownAt = Date.now();
    await dialog(page).waitFor({ state: 'detached', timeout: 30000 });
    // The clock starts after the alert was seen and the screenshot taken, so the time measured is
    // never longer than the alert's real stay.
    assert.ok(Date.now() - shownAt > 1000, 'the success alert stayed a while before closing');

    const [sent] = await control.log('office', `/document/execution/${row.distribution_id}`);
    assert.ok(sent, 'the execution was posted');
    const body = sent.body as { execution_status: number; execution_content: string; execution_per: number };
    assert.equal(body.execution_status, 3);
    assert.equal(body.execution_content, 'Ажлыг хийж байна, удахгүй дуусна');
    assert.ok(body.execution_per > 0 && body.execution_per < 100, `progress ${body.execution_per}`);
    // The detail loads again after the save.
    await until(
      async () => (await control.log('office', `/document/detail/${row.document_id}`)).length > 0,
      'no reload',
    );
    // This request has the same path as the app's reload, so it comes after the wait on the log
    // and cannot be taken for that reload.
    const detail = await office<Detail>(token, `/document/detail/${row.document_id}`);
    assert.ok(detail.dist.some((r) => r.execution_content === 'Ажлыг хийж байна, удахгүй дуусна'));
    assert.equal(await reply.inputValue(), 'Ажлыг хийж байна, удахгүй дуусна');
  });

  test('a 200 whose body says it failed is no save: the question stays, nothing reloads, the typed reply stays', async () => {
    const { page, row, reply } = await openOpenDocument();
    const typed = 'Ажлыг хийж дуусгалаа, тайланг хавсаргав';
    await reply.fill(typed);
    await page.getByRole('button', { name: new RegExp(`^${texts.statusTitle}`) }).click();
    await page.getByRole('radio', { name: texts.resolved }).click();
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    await dialog(page).getByText(texts.execQuestion).waitFor();
    // The status is 200, so only `success: false` and `error` in the body tell the app that
    // nothing was stored. The fault is set before the tap on "Тийм" that sends the request.
    await control.fault({
      server: 'office',
      path: '/document/execution/*',
      method: 'POST',
      status: 200,
      body: { error: 'database down', success: false },
      // Long enough to see "Тийм" wait for the answer.
      delayMs: 1000,
    });
    await control.clearLog();
    const yes = dialog(page).getByRole('button', { name: texts.yes, exact: true });
    await yes.click();
    await until(
      async () => (await control.log('office', `/document/execution/${row.distribution_id}`)).length === 1,
      'the execution was posted',
    );
    // The answer is in once "Тийм" has waited for it and waits no more.
    await until(async () => (await yes.getAttribute('aria-busy')) === 'true', '"Тийм" waits');
    // The count is checked first because `getAttribute` on a button that is gone would wait for it
    // to return. Either outcome ends the wait; the assertions below then require the question to
    // be still open.
    await until(
      async () => (await yes.count()) === 0 || (await yes.getAttribute('aria-busy')) !== 'true',
      'the answer came',
    );
    await shot(page, 'execution-failure-body');
    assert.equal(await dialog(page).getByText(texts.execQuestion).count(), 1);
    assert.equal(await dialog(page).getByText(texts.saved).count(), 0);
    assert.equal((await control.log('office', `/document/detail/${row.document_id}`)).length, 0);
    assert.equal(await reply.inputValue(), typed);
  });

  test('a double tap on "Тийм" sends one request', async () => {
    const { page, row, reply } = await openOpenDocument();
    await reply.fill('Шийдвэрлэлээ');
    await page.getByRole('button', { name: new RegExp(`^${texts.statusTitle}`) }).click();
    await page.getByRole('radio', { name: texts.resolved }).click();
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    // Neither a status nor a body is given, only a delay, and the save still succeeds. The 1500 ms
    // keep the first request unanswered while the second tap lands.
    await control.fault({ server: 'office', path: '/document/execution/*', delayMs: 1500 });
    await control.clearLog();
    await dialog(page).getByRole('button', { name: texts.yes, exact: true }).dblclick();
    await dialog(page).getByText(texts.saved).waitFor({ timeout: 30000 });
    // Read after the success alert, when both taps are long past, so a second request would show
    // up as a length of 2.
    const sent = await control.log('office', `/document/execution/${row.distribution_id}`);
    assert.equal(sent.length, 1);
  });

  test('a completed incoming document has its status box and "Хадгалах" locked', async () => {
    const { page, token } = await openSignedIn(browser());
    // The filter here does not test the status; `COMPLETE` is passed to `pick` instead. The index
    // it returns is used on the list narrowed to completed documents.
    const { index, row } = await pick(token, (r) => r.isanswer, 'completed and to answer', COMPLETE);
    // The list filtered to completed documents through the drawer's status entry.
    await page.getByTestId('doc-card').filter({ visible: true }).first().waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Цэс' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: /^Шийдвэрлэсэн \( \d+ \)$/ }).click();
    // The heading marks the switch to the filtered list. Opening by index before it could hit a
    // card of the unfiltered list.
    await page.getByRole('heading', { name: 'Шийдвэрлэсэн' }).waitFor();
    await openExecution(page, index, row);
    const status = page.getByRole('button', { name: new RegExp(`^${texts.statusTitle}`) });
    assert.equal(await status.isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: texts.save, exact: true }).isDisabled(), true);
    await shot(page, 'execution-locked');
  });
});
