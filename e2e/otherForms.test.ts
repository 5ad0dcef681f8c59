/**
 * One main flow of every part of the app against servers that write their answers in the other ordinary forms:
 * files as JSON texts, numbers as texts and whole-number texts as numbers, yes/no as 1/0, empty values as null,
 * an unknown member in every record. What the test looks up on the server it asks before the switch, in the
 * usual forms; the app meets only the other ones.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SITES } from '../server/org/sites';
import { TEXTS as SSO_TEXTS } from '../server/sso/page';
import { texts as approvalTexts } from '../src/documents/approvals/texts';
import { texts } from '../src/documents/detail/texts';
import { texts as listTexts } from '../src/documents/lists/texts';
import { loginTexts } from '../src/login/texts';
import { texts as coreTexts } from '../src/shared/texts';
import { timeTexts } from '../src/time/texts';
import { CONTROL_URL, control, drawnPixels, openApp, shot, WEB_URL, withBrowser } from './helpers';
import { answered, firstPage, office, openDocument, openTab } from './openDocument';
import { writeQrVideo } from './qrVideo';

// The meal flow scans the main building's canteen code with Chromium's fake camera.
const video = path.join(mkdtempSync(path.join(os.tmpdir(), 'velmora-qr-')), 'canteen.y4m');
// The file has to be complete before Chromium opens it as its camera, so it is written while this
// module loads, ahead of the launch arguments that name its path. The browser has this one source
// for the whole file, so a scanner opened in any test sees the same code.
writeQrVideo(video, 'VELMORA-MEAL-CANTEEN-1');
/**
 * The first flag swaps real cameras for a fake device, the second answers the camera prompt
 * without a dialog, and the third plays the written file as that device's picture. Without the
 * third, Chromium shows its own test pattern, which holds no canteen code.
 */
const browser = withBrowser([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
]);

// The form switch is state of the servers, not of a page, so closing a context does not undo it.
// Resetting here lets each test log in and do its lookups in the usual forms before it switches.
beforeEach(() => control.reset());
// Whatever a failure left behind, the next file meets the usual forms.
after(() => control.reset());

/** A file as the office API sends it in the usual forms: its Base64 text. */
async function officeText(token: string, pathname: string): Promise<string> {
  // The body is read as text because `office()` parses every answer as JSON, and bare Base64 is
  // not JSON. Call it before the switch: afterwards a file comes as a JSON text and the quotes
  // would be part of the result.
  const { urls } = (await (await fetch(CONTROL_URL)).json()) as { urls: { office: string } };
  return (await fetch(`${urls.office}${pathname}`, { headers: { Authorization: `SSO ${token}` } })).text();
}

/** The app opened signed in as `tn` against servers answering in the other forms. */
async function openInOtherForms(token: string) {
  // The switch comes before the app opens, so that its very first requests already meet the other
  // forms. The caller gets the token, and everything it wants to compare with, before calling
  // this.
  await control.answerForms('other');
  const opened = await openApp(browser(), { token });
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Leaves out elements that are in the DOM but hidden, so that a later `.first()` or wait cannot
 * settle on one the user does not see.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The entry is matched exactly because a plain name matches any part of a label: "Хүсэлт" would
 * also fit a button called "Хүсэлт илгээх".
 */
const fromAccount = async (page: Page, entry: string) => {
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
};

/**
 * Just the members the tests read from a document's detail. `tn` may come as a text or a number,
 * so compare it through `String()`.
 */
interface Detail {
  dist: { tn?: string | number; status_name?: string }[];
  annex: { id: number; file_name: string }[];
}

describe('answers in the other ordinary forms', () => {
  test('lists: the incoming rows with their status entries, then the news', async () => {
    const token = await control.login();
    // Both lookups, this one and the news below, run before the switch; their titles are the plain
    // values the app must still show when the same records arrive in the other forms.
    const [first] = await firstPage(token);
    const news = await office<{ list: { news_title: string }[] }>(token, '/api/news?page=1&statusfilter=0');
    const { page, context } = await openInOtherForms(token);
    await visible(page, 'doc-card')
      .filter({ hasText: first!.document_title })
      .first()
      .waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Цэс' }).filter({ visible: true }).click();
    // The count must be drawn as digits: "Бүгд ( 12 )" passes, while an empty or "null" count does
    // not. Waiting for it also makes sure the status entries have arrived before one is tapped.
    await page.getByRole('button', { name: /^Бүгд \( \d+ \)$/ }).waitFor();
    await page.getByRole('button', { name: /^Бүгд \( \d+ \)$/ }).click();
    await page.getByRole('tab', { name: 'Мэдээлэл' }).click();
    await visible(page, 'news-card').filter({ hasText: news.list[0]!.news_title }).first().waitFor();
    await shot(page, 'other-forms-lists');
    await context.close();
  });

  test('detail: the original drawn, an attachment saved with its bytes', async () => {
    const token = await control.login();
    const rows = await firstPage(token);
    // `annex` is not declared on `DocInRow`, hence the cast. The strict comparison with the number
    // 1 works because the rows were read in the usual forms; the text "1" would not pass.
    const index = rows.findIndex((r) => (r as { annex?: number }).annex === 1);
    assert.ok(index >= 0 && index < 6, 'no document with attachments near the top');
    const row = rows[index]!;
    const detail = await office<Detail>(token, `/document/detail/${row.document_id}`);
    // A PDF is picked because the steps below go through the app's PDF reader, and its name is
    // part of the labels of both the read and the download button.
    const entry = detail.annex.find((a) => a.file_name.endsWith('.pdf'))!;
    // The reference for the comparison at the end: the Base64 text decoded to the file's real
    // bytes, fetched while the server still sends it bare.
    const bytes = Buffer.from(
      await officeText(token, `/general/downloadfile/${entry.id}?base64=1`),
      'base64',
    );
    const { page, context } = await openInOtherForms(token);
    await openDocument(page, index, row);
    assert.ok((await drawnPixels(page, 'pdf-pages')) > 1000, 'the original is not drawn');
    await page.getByRole('tab', { name: texts.topTabs.attachments }).click();
    // A PDF's name opens it in the reader; the reader's "Татах" saves it.
    await page.getByRole('button', { name: `${texts.read} ${entry.file_name}` }).click();
    await page.getByTestId('attachment-pdf-view').locator('canvas').first().waitFor({ timeout: 30000 });
    // The wait for the download is set up before the tap, since an event fired before anyone
    // listens is lost.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: `${texts.download} ${entry.file_name}` }).click(),
    ]);
    // Comparing whole buffers catches a file saved still as Base64, or with the quotes of its JSON
    // text, which a check of the name or of mere presence would let through.
    assert.ok(bytes.equals(readFileSync((await download.path())!)), 'the saved bytes differ');
    await context.close();
  });

  test('distribution: to a worker, whose new row then shows', async () => {
    const token = await control.login();
    const rows = await firstPage(token);
    const index = rows.findIndex((r) => r.currentstatus_id !== 60);
    const row = rows[index]!;
    const before = await office<Detail>(token, `/document/detail/${row.document_id}`);
    const workers = await office<{ tn: string; workername?: string }[]>(token, '/general/workertree');
    // The worker must not be in the distribution yet, otherwise the card looked for at the end
    // could be an old row and prove nothing. Workers without a name, or with no dot in it, are
    // passed over.
    const worker = workers.find(
      (w) => w.workername?.includes('.') && !before.dist.some((r) => String(r.tn) === w.tn),
    )!;
    const { page, context } = await openInOtherForms(token);
    await openDocument(page, index, row);
    await openTab(page, 'Хуваарилалт');
    // Opening the form makes the app ask for the workers again. The listener is in place before
    // the tap so that a quick answer is not missed, and it is awaited before the chooser is used.
    const reloaded = answered(page, '/general/workertree');
    await page.getByRole('button', { name: texts.addDistribution }).click();
    await reloaded;
    await page.getByRole('textbox', { name: texts.instructionLabel }).fill('Танилцана уу');
    await page.getByRole('button', { name: texts.workerChooser }).click();
    const chooser = page.getByTestId('worker-chooser');
    // Searching by number brings the wanted worker into the chooser however long the list is; the
    // checkbox is then found by name and number together.
    await chooser.getByRole('textbox', { name: texts.searchPlaceholder }).fill(worker.tn);
    await chooser
      .getByRole('checkbox', { name: `${worker.workername} ${texts.tnPrefix}${worker.tn}` })
      .click();
    await chooser.getByRole('button', { name: texts.choose, exact: true }).click();
    await page.getByRole('button', { name: texts.distribute, exact: true }).click();
    await page.getByRole('button', { name: texts.yes, exact: true }).click();
    const alert = page.getByTestId('swtl');
    await alert.waitFor();
    await alert.getByRole('button', { name: texts.back, exact: true }).click();
    await visible(page, 'dist-card')
      .filter({ hasText: `${texts.tnPrefix}${worker.tn}${texts.namesJoin}` })
      .waitFor({ timeout: 30000 });
    // The sending goes to the same path as the detail read above but with the row's
    // `distribution_id`, not its `document_id`. Mixing the two up would look at the wrong log
    // entry.
    const [sent] = await control.log('office', `/document/detail/${row.distribution_id}`);
    // Under strict assert this compares types and members too: `tns` must be a text and nothing
    // extra may be sent. `depts` and `content_finishdate` are empty texts because the test chose
    // no department and no date.
    assert.deepEqual(sent?.body, {
      depts: '',
      tns: worker.tn,
      content_head: 'Танилцана уу',
      content_finishdate: '',
    });
    await context.close();
  });

  test('execution: work in progress saved, and read back as work in progress', async () => {
    const token = await control.login();
    const rows = await firstPage(token);
    // The row must be one that asks for an answer and does not have status 60; the flow then opens
    // its execution tab and changes its state.
    const index = rows.findIndex((r) => r.isanswer && r.currentstatus_id !== 60);
    const row = rows[index]!;
    const { page, context } = await openInOtherForms(token);
    await openDocument(page, index, row);
    await openTab(page, 'Шийдвэрлэлт');
    await visible(page, 'exec-screen').waitFor();
    const reply = page.getByRole('textbox', { name: texts.replyLabel }).filter({ visible: true });
    await reply.fill('Ажлыг хийж байна');
    // The button's name starts with the title and goes on with the current status, so the pattern
    // is anchored at the start and left open at the end.
    await page.getByRole('button', { name: new RegExp(`^${texts.statusTitle}`) }).click();
    await page.getByRole('radio', { name: texts.inProgress }).click();
    const slider = page.getByRole('slider', { name: texts.progressLabel });
    // The measured size turns a share of the track into a point: on a track 300 wide, 0.4 gives x
    // = 120. The resulting percent depends on the slider's own rounding, so the checks below take
    // the value that was sent instead of expecting exactly 40.
    const track = (await slider.boundingBox())!;
    // As soon as the track takes taps: the status dialog no longer fades out over it.
    await slider.click({ position: { x: track.width * 0.4, y: track.height / 2 } });
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    const dialog = page.getByTestId('swtl');
    await dialog.getByRole('button', { name: texts.yes, exact: true }).click();
    await dialog.getByText(texts.saved).waitFor();
    const [sent] = await control.log('office', `/document/execution/${row.distribution_id}`);
    const body = sent?.body as { execution_status: number; execution_per: number };
    // Strict equality asks for the number 3; the text "3" would fail, even though the server
    // itself is writing numbers as texts.
    assert.equal(body.execution_status, 3);
    assert.ok(body.execution_per > 0 && body.execution_per < 100, `progress ${body.execution_per}`);
    // The detail loads again with the stored values, written as texts: still work in progress, same percent.
    await dialog.waitFor({ state: 'detached', timeout: 30000 });
    // The exact match keeps a value from being found inside a longer one, as "5 %" would be in "45
    // %".
    await visible(page, 'exec-screen').getByText(`${body.execution_per} %`, { exact: true }).waitFor();
    await page
      .getByRole('button', { name: new RegExp(`^${texts.statusTitle}.*${texts.inProgress}`) })
      .waitFor();
    await context.close();
  });

  test('approvals: the file drawn, signed, the confirmation sent, the document gone from the list', async () => {
    const token = await control.login('10002');
    type WaitRow = { document_id: number; doctype: string; parentname: string; title: string };
    const waiting = await office<{ list: WaitRow[] }>(token, '/document/waitlist');
    // The confirmation of this kind of document is looked up under `/mission/list` below; a row
    // with another `doctype` would not fit that check.
    const row = waiting.list.find((r) => r.doctype === 'mssn')!;
    const { page, context } = await openInOtherForms(token);
    await page.getByRole('button', { name: listTexts.chipApproval }).click();
    // Both conditions must hold for the same element. The locator is evaluated anew at each use,
    // so the same constant can tap the card now and later show that it is gone.
    const card = visible(page, 'wait-card').and(
      page.getByRole('button', { name: `${row.parentname}, ${row.title}` }),
    );
    await card.click();
    await page.getByRole('button', { name: approvalTexts.approve }).waitFor({ timeout: 30000 });
    assert.ok((await drawnPixels(page, 'wait-pdf')) > 1000, 'the waiting file is not drawn');
    await page.getByRole('button', { name: approvalTexts.approve }).click();
    const success = page.getByRole('dialog', { name: approvalTexts.successTitle });
    await success.getByText(approvalTexts.successMessage).waitFor({ timeout: 30000 });
    // The sent `ids` must begin with the document's id followed by a literal dollar sign and
    // "SIG". For id 12, "12$SIG…" passes and "112$SIG…" does not.
    const [confirmation] = await control.log('office', '/mission/list');
    assert.match(
      String((confirmation?.body as { ids?: string }).ids),
      new RegExp(`^${row.document_id}\\$SIG`),
    );
    await page.getByRole('button', { name: approvalTexts.close }).click();
    // `count()` does not wait, and a list still loading would also give 0. Seeing some other
    // waiting card first proves that the list is drawn, so this needs at least one more document
    // left in it.
    await visible(page, 'wait-card').first().waitFor();
    assert.equal(await card.count(), 0);
    await context.close();
  });

  test('time: clocking in at a site adds the record on top of the list', async () => {
    const site = SITES[0]!;
    const token = await control.login('10003');
    // The steps of `openInOtherForms` are written out here so that the location permission and
    // position are set as soon as the page is open, before the home screen is waited for.
    await control.answerForms('other');
    const { context, page } = await openApp(browser(), { token });
    await context.grantPermissions(['geolocation'], { origin: WEB_URL });
    // The position is exactly the site's own coordinates, and the same site's name is expected in
    // the new record at the end.
    await context.setGeolocation({ latitude: site.latitude, longitude: site.longitude, accuracy: 15 });
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await fromAccount(page, 'Цаг бүртгэл');
    const total = page.getByText(/^Нийт: \d+$/);
    // The total reads 0 until the records are in.
    await page.getByTestId('time-record').first().waitFor();
    await total.waitFor({ timeout: 30000 });
    // Strips everything but digits, so "Нийт: 12" becomes 12 and the total after clocking in must
    // read 13.
    const before = Number((await total.textContent())!.replace(/\D/g, ''));
    assert.ok(before > 0, 'the records of the last weeks are not listed');
    await page.getByRole('button', { name: timeTexts.openRegistration }).click();
    await page.getByTestId('map-marker').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: timeTexts.clockIn, exact: true }).click();
    await page
      .getByRole('alertdialog', { name: timeTexts.attention })
      .getByRole('button', { name: coreTexts.yes })
      .click();
    await page.getByText('Таны цаг амжилттай бүртгэгдлээ.').waitFor({ timeout: 30000 });
    await page.getByText(`Нийт: ${before + 1}`).waitFor({ timeout: 30000 });
    // A status written as the text "1" reads as a departure: the time list says so of such records.
    const top = page.getByTestId('time-record').first();
    assert.match((await top.textContent()) ?? '', new RegExp(`Төлөв: Явсан.*Байршил: ${site.name}`));
    // The app keeps its own log of clock-ins in local storage. A missing key reads as an empty
    // list, so the comparison fails if nothing was logged as well as if an attempt was logged
    // twice or with another status.
    const log = await page.evaluate(
      () => JSON.parse(window.localStorage.getItem('time') ?? '[]') as { status: string }[],
    );
    assert.deepEqual(
      log.map((e) => e.status),
      ['success'],
    );
    await context.close();
  });

  test('requests: an employee sends one, and the superior confirms one', async () => {
    const token = await control.login('10004');
    const { page, context } = await openInOtherForms(token);
    await fromAccount(page, 'Хүсэлт');
    await page.getByTestId('request-list-screen').waitFor();
    await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    // The test does not choose a type; it waits until the form shows one by itself, since the
    // request sent below must carry that type's id.
    await page.getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' }).getByText('Чөлөө').waitFor();
    await page.getByLabel('Шалтгаан оруулна уу').fill('Аавдаа туслах');
    await page.getByRole('button', { name: 'Илгээх' }).click();
    await page.getByTestId('request-list-screen').waitFor();
    await page.locator('[data-testid^="request-card-"]').getByText('Аавдаа туслах').waitFor();
    // The log is asked by path, which reads and writes can share, so the POST is filtered out of
    // it.
    const [post] = (await control.log('time', '/interrupt')).filter((r) => r.method === 'POST');
    // The type's id goes back as it came: the text "1".
    assert.equal((post?.body as { interrupttypeId?: unknown }).interrupttypeId, '1');
    await context.close();

    // No reset has happened since the employee's part, so the servers still answer in the other
    // forms and the superior's app is opened without switching again.
    const boss = await control.login('10005');
    const opened = await openApp(browser(), { token: boss });
    await opened.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await fromAccount(opened.page, 'Хүсэлт');
    await opened.page.getByRole('tab', { name: 'Ирсэн' }).waitFor();
    await opened.page.locator('[data-testid^="request-card-"]').first().click();
    const detail = opened.page.getByRole('dialog', { name: 'Дэлгэрэнгүй мэдээлэл' });
    await detail.getByLabel('Тайлбар бичих:').fill('Болно');
    await detail.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await opened.page.getByText('Хүсэлтийг зөвшөөрлөө.').waitFor();
    await opened.context.close();
  });

  test('meal: the canteen code registers the meal, which the list then shows', async () => {
    const token = await control.login('10003');
    const { page, context } = await openInOtherForms(token);
    await context.grantPermissions(['camera']);
    // Listening starts before the screen opens and is awaited before the total is read. Read too
    // early, the total could be that of a list without its records, and "one more" would be wrong.
    const loaded = page.waitForResponse((r) => r.url().includes('/api/employee/meal/register'));
    await fromAccount(page, 'Халуун хоол');
    const list = page.getByTestId('qrcode-list-screen');
    await list.waitFor();
    await loaded;
    const total = list.getByText(/^Нийт: \d+$/);
    const before = Number((await total.innerText()).replace('Нийт: ', ''));
    // Opening the scanner is the whole action: the fake camera is already playing the canteen
    // code, and the message that follows comes from the scan.
    await page.getByRole('button', { name: 'QR код уншуулах' }).click();
    await page.getByText('Амжилттай хадгаллаа').waitFor({ timeout: 30000 });
    await list.getByText(`Нийт: ${before + 1}`).waitFor();
    await page.getByTestId('meal-card').first().getByText('БД: 10003 - Б.Тэмүүлэн').waitFor();
    await context.close();
  });

  test('phone book: a search lists the people found with their numbers', async () => {
    const token = await control.login('10002');
    const { page, context } = await openInOtherForms(token);
    await fromAccount(page, 'Утасны жагсаалт');
    await page.getByTestId('phonebook-screen').waitFor();
    // The method is checked along with the address, and the wait is set up before typing because
    // filling the field is what sends the search.
    const found = page.waitForResponse(
      (r) => r.url().endsWith('/api/phonebook/list') && r.request().method() === 'POST',
    );
    await page.getByTestId('phonebook-screen').getByLabel('Хайх утгаа оруулна уу.').first().fill('Тэмүүлэн');
    await found;
    const card = visible(page, 'person-card').filter({ hasText: 'Б.Тэмүүлэн' }).first();
    await card.getByText('Цех №1').waitFor();
    await card
      .getByRole('link', { name: /^Залгах: / })
      .first()
      .waitFor();
    await context.close();
  });

  test('sign-in and account: the sign-on page, then the employee and every entry', async () => {
    // Switched before the app opens and without a token, so that signing in itself runs against
    // the other forms. Nothing is looked up first; the expected values are written in the test.
    await control.answerForms('other');
    const { page, context } = await openApp(browser());
    await page.getByRole('button', { name: loginTexts.signIn }).click();
    // The sign-on page is shown inside a frame, which page-level locators do not look into, so its
    // fields go through the frame's own locator.
    const frame = page.frameLocator('iframe');
    await frame.getByLabel(SSO_TEXTS.tn).fill('10001');
    // With `||`, an empty variable falls back to the default just as a missing one does.
    await frame.getByLabel(SSO_TEXTS.password).fill(process.env.SSO_DEMO_PASSWORD || 'demo');
    await frame.getByRole('button', { name: SSO_TEXTS.signIn }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    await page.getByText('БД:10001').waitFor();
    await page.getByRole('heading', { name: 'Г.Ганбаатар' }).waitFor();
    for (const entry of ['Халуун хоол', 'Цаг бүртгэл', 'Хүсэлт', 'Утасны жагсаалт']) {
      await page.getByRole('button', { name: entry, exact: true }).waitFor();
    }
    await shot(page, 'other-forms-account');
    await context.close();
  });
});
