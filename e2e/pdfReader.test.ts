/**
 * The PDF reader in the browser: a typed page, zoom from the wheel and the keyboard, text search, the place
 * kept, a PDF attachment in the reader; and the page that runs pdf.js in the devices' web view.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts as detailTexts } from '../src/documents/detail/texts';
import { texts as listTexts } from '../src/documents/lists/texts';
import { ENGINE_PAGE_URL } from '../src/platform/pdfJsBridge';
import { PDF_ENGINE_PAGE } from '../src/platform/pdfJsPage';
import { pdfReaderTexts } from '../src/shared/pdfReader/texts';
import { texts as coreTexts } from '../src/shared/texts';
import { control, CONTROL_URL, openSignedIn, settled, shot, tapCardInView, withBrowser } from './helpers';
import { firstPage, office, until } from './openDocument';

/**
 * The script is loaded through require, so the cast alone tells the compiler what it holds. Only
 * the last test uses it, to write the pdf.js files and then read them back from the folder
 * PDF_JS_ASSETS.
 */
const { writePdfJsAssets, PDF_JS_ASSETS } = require('../scripts/webAssets') as {
  writePdfJsAssets(root: string): void;
  PDF_JS_ASSETS: string;
};

const browser = withBrowser();
const t = pdfReaderTexts;

// Declared outside both describe blocks, so the tests of the reader and those of the device page
// alike start from a reset control server.
beforeEach(async () => {
  await control.reset();
});

/** Opens the long (200-page) original, the second incoming card, and waits for a page drawn. */
async function openLong(page: Page) {
  await tapCardInView(page, 'doc-card', 1);
  await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor();
  await page.locator('[data-testid=pdf-pages] canvas').first().waitFor({ timeout: 30000 });
  // Only the total is matched. A reopened document can stand on page 140 instead of 1, so a fixed
  // "1 / 200" would fail in the reopening test.
  await page
    .getByTestId('pdf-page-indicator')
    .getByText(/ \/ 200$/)
    .waitFor();
}

/**
 * Reads the text at once, without waiting for a value. Callers first wait for something that shows
 * the view has settled, such as the drawn page.
 */
const indicator = (page: Page) => page.getByTestId('pdf-page-indicator').innerText();
const pages = (page: Page) => page.getByTestId('pdf-pages');
/**
 * The data-page attribute counts from 0 while the indicator counts from 1: page 140 is index 139.
 */
const drawn = (page: Page, index: number) =>
  page.locator(`[data-page="${index}"] canvas`).waitFor({ timeout: 30000 });

/**
 * Types into the field that a click on the indicator opens. It does not wait for the outcome,
 * because it is also used with numbers that are refused; the caller waits for the drawn page or
 * for the range message.
 */
async function jumpTo(page: Page, typed: string) {
  await page.getByTestId('pdf-page-indicator').click();
  const field = page.getByTestId('pdf-page-field');
  await field.fill(typed);
  await field.press('Enter');
}

describe('PDF reader', () => {
  test('the indicator takes a page number; scrolling keeps it right; a number out of range is refused', async () => {
    const { page } = await openSignedIn(browser());
    await openLong(page);
    await jumpTo(page, '140');
    await drawn(page, 139);
    assert.equal(await indicator(page), '140 / 200');
    // The page sits at the top of the view.
    const top = await pages(page).evaluate(
      (el) => el.querySelector<HTMLElement>('[data-page="139"]')!.offsetTop - el.scrollTop,
    );
    assert.ok(Math.abs(top) < 20, `page 140 is ${top} px from the top`);

    // Three page heights down from the top of page 140 is page 143. The height is taken from page
    // 1, which is far out of view by now, so its box must stay in the document even when its
    // picture is not there.
    await pages(page).evaluate(
      (el) => (el.scrollTop += el.querySelector<HTMLElement>('[data-page="0"]')!.offsetHeight * 3),
    );
    await page.getByTestId('pdf-page-indicator').getByText('143 / 200').waitFor();

    // One below the range, one above it, and a text that is no number.
    for (const wrong of ['0', '201', 'abc']) {
      await jumpTo(page, wrong);
      await page.getByText(t.pageRange(200)).waitFor();
      // Escape gives up the entry, so that the indicator can be read here and clicked again by the
      // next round's jumpTo.
      await page.getByTestId('pdf-page-field').press('Escape');
      assert.equal(await indicator(page), '143 / 200', `${wrong} moved the view`);
    }
    await shot(page, 'pdf-reader-page-jump');

    // Turned sideways and back, the phone still shows the page it showed.
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      await settled(page, 'the reader turned');
      // How far the view's top edge lies into page 143, as a share of that page, since turning
      // changes the page's height in pixels. With the page starting at 10000 and 800 high, a
      // scrollTop of 10200 gives 0.25; a negative value means the page starts below the edge.
      const offset = await pages(page).evaluate((el) => {
        const target = el.querySelector<HTMLElement>('[data-page="142"]')!;
        return (el.scrollTop - target.offsetTop) / target.offsetHeight;
      });
      // The accepted span is one page height wide, so a view that slipped by a whole page falls
      // outside it.
      assert.ok(
        offset > -0.35 && offset < 0.65,
        `page 143 is ${offset} of a page from the top at ${size.width}`,
      );
    }
    assert.equal(await indicator(page), '143 / 200');
  });

  test('search finds a text on a far page, counts the hits, steps through them and marks them', async () => {
    const { page } = await openSignedIn(browser());
    await openLong(page);
    await page.getByRole('button', { name: t.search }).click();
    const field = page.getByTestId('pdf-search-field');
    const count = page.getByTestId('pdf-search-count');

    // The number and the slash belong to the text searched for, which makes it unique among the
    // 200 pages: hence "1 / 1" below.
    await field.fill('хуудас 180 /');
    await count.getByText('1 / 1').waitFor({ timeout: 30000 });
    // The active mark has to lie inside page 180 itself (index 179), so a right count with a mark
    // on another page would not pass.
    await page.locator('[data-page="179"] [data-testid=pdf-hit-active]').waitFor();
    assert.equal(await indicator(page), '180 / 200');

    // Capitals and the two dots of Ё do not matter: "ЕЕ" finds the "Ёё" printed on many pages. The first
    // hit shown is the first from the page in view on; the count runs in document order.
    await field.fill('ЕЕ');
    await count.getByText(/^\d+ \/ \d+$/).waitFor({ timeout: 30000 });
    // A count can be on the screen while pages are still being searched. The total is read only
    // after the searching sign is gone, because the steps below calculate with it.
    await page.getByTestId('pdf-searching').waitFor({ state: 'detached', timeout: 30000 });
    const shown = async () => (await count.innerText()).split(' / ').map(Number) as [number, number];
    const [n, total] = await shown();
    assert.ok(total > 20, `${total} hits of a text on every fourth page`);
    // One hit may be marked by several elements, and evaluate refuses a locator that matches more
    // than one, hence first(). The result counts from 0.
    const activePage = () =>
      page
        .locator('[data-testid=pdf-hit-active]')
        .first()
        .evaluate((el) => Number(el.closest('[data-page]')!.getAttribute('data-page')));
    const first = await activePage();
    // The search before left page 180 (index 179) in view, which is where this one starts looking.
    assert.ok(first >= 179, `the first hit shown is on page ${first + 1}, before the page in view`);
    await page.getByRole('button', { name: t.nextHit }).click();
    // Stepping on from the last hit wraps to the first: with 50 hits, 45 leads to 46 and 50 leads
    // to 1.
    await count.getByText(`${(n % total) + 1} / ${total}`).waitFor();
    // The first press undoes the step forward and the second goes to the hit before the starting
    // one. The expected n - 1 has no wrap, so it relies on hits lying before page 180.
    await page.getByRole('button', { name: t.previousHit }).click();
    await page.getByRole('button', { name: t.previousHit }).click();
    await count.getByText(`${n - 1} / ${total}`).waitFor();
    // Equality is allowed because the previous hit can be on the same page.
    assert.ok((await activePage()) <= first, 'the hit before is not further back');
    // Enter in the field steps on as well.
    await field.press('Enter');
    await count.getByText(`${n} / ${total}`).waitFor();
    assert.equal(await activePage(), first);
    await shot(page, 'pdf-reader-search');

    await field.fill('үгүйсгэгдэх үг');
    await count.getByText(t.noHits).waitFor({ timeout: 30000 });
    // count() does not wait, so this comes after the notice that nothing was found; by then the
    // marks of the previous search must be gone.
    assert.equal(await page.locator('[data-testid=pdf-hit-active]').count(), 0);
  });

  test('Ctrl with the wheel and the keyboard zoom; the bar never covers the page', async () => {
    const { page } = await openSignedIn(browser());
    await openLong(page);
    const zoom = page.getByTestId('pdf-zoom');
    const width = () => page.locator('[data-page="0"]').evaluate((el) => (el as HTMLElement).offsetWidth);
    const before = await width();

    // The click puts the focus in the pages before the keys are pressed.
    await pages(page).click({ position: { x: 100, y: 200 } });
    await page.keyboard.press('+');
    await zoom.getByText('125%').waitFor();
    // 125% of the width is expected; 1.2 leaves room for rounding. A page 360 wide must pass 432
    // and should come to 450.
    assert.ok((await width()) > before * 1.2, 'the page did not grow');
    await page.keyboard.press('-');
    await zoom.getByText('100%').waitFor();

    const box = (await pages(page).boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the pages
    // first. It stays there for the plain wheel below.
    await page.mouse.move(box.x + 150, box.y + 200);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    // Control is let go before the plain wheel turn further down, which would otherwise zoom too.
    await page.keyboard.up('Control');
    // parseInt stops at the percent sign, so "110%" reads as 110. Any zoom above 100 will do; the
    // size of a wheel step is not fixed here.
    await page.waitForFunction(
      () => parseInt(document.querySelector('[data-testid=pdf-zoom]')!.textContent!, 10) > 100,
    );
    // A plain wheel scrolls and leaves the zoom.
    const zoomed = await zoom.innerText();
    await page.mouse.wheel(0, 300);
    await settled(page, 'the reader after the wheel');
    assert.equal(await zoom.innerText(), zoomed);

    const bar = (await page.getByRole('button', { name: t.zoomIn }).boundingBox())!;
    // y grows downwards, so the button's lower edge must not pass the upper edge of the pages.
    assert.ok(bar.y + bar.height <= box.y, 'the zoom buttons lie over the pages');
    await shot(page, 'pdf-reader-zoom');
  });

  test('a document reopens on the page and zoom it was left at; sign-out forgets it', async () => {
    const { page } = await openSignedIn(browser());
    await openLong(page);
    await jumpTo(page, '140');
    await drawn(page, 139);
    await page.getByRole('button', { name: t.zoomIn }).click();
    await page.getByTestId('pdf-zoom').getByText('125%').waitFor();
    // Polls the storage until a zoomed place is in it, so that the reader is not left before the
    // place is written. The stored value is a list of pairs, the place second; before the first
    // write it counts as empty.
    await until(
      () =>
        page.evaluate(() =>
          (JSON.parse(localStorage.getItem('pdfPlaces') ?? '[]') as [string, { zoom: number }][]).some(
            ([, place]) => place.zoom > 1,
          ),
        ),
      'the zoomed place was not kept',
    );
    await page.getByRole('button', { name: coreTexts.back }).click();
    // Without waiting for the old heading to go, openLong could take the screen being left for the
    // newly opened one.
    await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor({ state: 'hidden' });

    await openLong(page);
    assert.equal(await indicator(page), '140 / 200');
    assert.equal(await page.getByTestId('pdf-zoom').innerText(), '125%');
    await drawn(page, 139);
    // Only pages near the kept one were drawn, not the way from page 1.
    assert.equal(await page.locator('[data-page="0"] canvas').count(), 0);

    await page.getByRole('button', { name: coreTexts.back }).click();
    await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor({ state: 'hidden' });
    // Shows that there is something to forget: without it, the null after sign-out would prove
    // nothing.
    assert.notEqual(await page.evaluate(() => window.localStorage.getItem('pdfPlaces')), null);
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    await page.getByRole('button', { name: 'Гарах' }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pdfPlaces')), null);
  });

  test('a PDF attachment opens in the reader, where search finds a word in it', async () => {
    const { page, token } = await openSignedIn(browser());
    const rows = await firstPage(token);
    // The position in the server's answer is used as the card's position below, so the list must
    // show the rows in the same order.
    const index = rows.findIndex((r) => (r as { annex?: number }).annex === 1);
    assert.ok(index >= 0 && index < 6, 'no document with attachments near the top');
    const detail = await office<{ annex: { file_name: string }[] }>(
      token,
      `/document/detail/${rows[index]!.document_id}`,
    );
    const pdf = detail.annex.find((a) => /\.pdf$/i.test(a.file_name))!;
    await tapCardInView(page, 'doc-card', index);
    await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor();
    await page.getByRole('tab', { name: detailTexts.topTabs.attachments }).click();
    // The file's name opens the app's reader; its "Татах" saves the file and opens it with the system.
    await page.getByRole('button', { name: `${detailTexts.read} ${pdf.file_name}` }).click();

    // The lookups that follow start from this view, so elements with the same test ids elsewhere
    // on the screen cannot match.
    const reader = page.getByTestId('attachment-pdf-view');
    await reader.locator('canvas').first().waitFor({ timeout: 30000 });
    await reader.getByTestId('pdf-page-indicator').getByText('1 / 2').waitFor();
    await reader.getByRole('button', { name: t.search }).click();
    // A word of the text, typed in capitals.
    await reader.getByTestId('pdf-search-field').fill('ХЭРЭГЖИЛТИЙГ');
    // At least one hit is required: the pattern takes "1 / 3" but not "1 / 0".
    await reader
      .getByTestId('pdf-search-count')
      .getByText(/^1 \/ [1-9]\d*$/)
      .waitFor({ timeout: 30000 });
    await reader.getByTestId('pdf-hit-active').first().waitFor();
    await shot(page, 'pdf-reader-attachment-search');

    await page.getByRole('button', { name: detailTexts.attachmentList }).click();
    await page.getByRole('button', { name: `${detailTexts.download} ${pdf.file_name}` }).waitFor();
  });
});

describe("the devices' pdf.js page", () => {
  /** The page as a device's web view holds it: at its own address, speaking through ReactNativeWebView. */
  async function openEngine() {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.route(`${ENGINE_PAGE_URL}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: PDF_ENGINE_PAGE }),
    );
    // Given as text: a function would be handed over as the test's compiler rewrote it.
    await page.addInitScript({
      content:
        'window.said = []; window.ReactNativeWebView = { postMessage: (m) => window.said.push(JSON.parse(m)) };',
    });
    await page.goto(ENGINE_PAGE_URL);
    // Commands go in as one JSON string on a message event, and the answers come back as JSON
    // strings that the init script parses into window.said.
    const tell = (command: unknown) =>
      page.evaluate(
        (c) => window.dispatchEvent(new MessageEvent('message', { data: c })),
        JSON.stringify(command),
      );
    // Finds the earliest message of a type, and messages are not removed. It therefore suits one
    // answer per type: a second call for 'text' would give the answer with id 7 again.
    const heard = (type: string) =>
      page
        .waitForFunction(
          (kind) => (window as unknown as { said: { type: string }[] }).said.find((m) => m.type === kind),
          type,
          { timeout: 30000 },
        )
        .then((h) => h.jsonValue() as Promise<Record<string, unknown>>);
    return { context, page, tell, heard };
  }

  test('with pdf.js and the bytes handed over, it reads the text of a page and draws a hit marked, and reaches nothing', async () => {
    const token = await control.login();
    const { urls } = (await (await fetch(CONTROL_URL)).json()) as { urls: { office: string } };
    const rows = await firstPage(token);
    const row = rows.find((r) => (r as { annex?: number }).annex === 1)!;
    const detail = await office<{ annex: { id: number; file_name: string }[] }>(
      token,
      `/document/detail/${row.document_id}`,
    );
    const pdf = detail.annex.find((a) => /\.pdf$/i.test(a.file_name))!;
    const res = await fetch(`${urls.office}/general/downloadfile/${pdf.id}?base64=1`, {
      headers: { Authorization: `SSO ${token}` },
    });
    const data = await res.text();
    // The pdf.js files the device builds ship.
    const root = path.join(__dirname, '..');
    // Must run before the files are read: it puts them into the folder that shipped() reads from.
    writePdfJsAssets(root);
    const shipped = (name: string) => readFileSync(path.join(root, PDF_JS_ASSETS, name), 'utf8');
    const code = { pdfJs: shipped('pdf.min.pdfjs'), pdfJsWorker: shipped('pdf.worker.min.pdfjs') };

    const { context, page, tell, heard } = await openEngine();
    await heard('ready');
    tell({ type: 'open', pdfJs: code.pdfJs, worker: code.pdfJsWorker, data });
    assert.equal((await heard('opened')).pages, 2);

    // Pages count from 1 in these commands. The id comes back in the answer, which ties it to its
    // request.
    tell({ type: 'text', id: 7, page: 1 });
    const text = await heard('text');
    assert.equal(text.id, 7);
    const items = text.items as { str: string; transform: number[] }[];
    assert.ok(
      items.some((i) => i.str.includes('хэрэгжилтийг')),
      'the page text lacks its words',
    );
    assert.equal((text.box as number[]).length, 4);

    // Mark and region are both shares of the whole page. The mark spans 0.1 to 0.4 across and the
    // region 0 to 0.5, so it covers 0.3 / 0.5 = 0.6 of the picture's width; downwards it covers
    // 0.02 / 0.1 = 0.2.
    const mark = { left: 0.1, top: 0.1, width: 0.3, height: 0.02 };
    tell({
      type: 'picture',
      id: 8,
      page: 1,
      region: { left: 0, top: 0.05, width: 0.5, height: 0.1 },
      marks: [mark],
      width: 400,
      color: 'rgba(240,147,43,0.55)',
    });
    const picture = await heard('picture');
    assert.equal(picture.id, 8);
    // The picture is decoded inside the page and its pixels are counted there, so only four
    // numbers travel back to the test.
    const [width, height, ink, marked] = await page.evaluate(async (uri) => {
      const img = new Image();
      img.src = uri;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      let orange = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! < 90 && data[i + 1]! < 90 && data[i + 2]! < 90) dark++;
        // The mark's colour at 0.55 over white comes to about 247, 196, 138: red above 200, blue
        // below 170 and 109 apart. White and grey pixels fail the last condition.
        if (data[i]! > 200 && data[i + 2]! < 170 && data[i]! - data[i + 2]! > 60) orange++;
      }
      return [img.naturalWidth, img.naturalHeight, dark, orange];
    }, picture.uri as string);
    const size = [width, height];
    // The page's text is drawn, and the mark over it: 0.6 of the picture's width, 0.2 of its height.
    assert.ok(ink > 200, `${ink} dark pixels`);
    // 0.6 of 400 is 240 and 0.2 of 114 is about 23. Half of that area is enough, since letters
    // under the mark change the colour of some pixels.
    assert.ok(marked > 0.5 * (240 * 23), `${marked} marked pixels`);
    // Half the page's width drawn 400 pixels wide: a tenth of its height is 400 / 0.5 × (842 / 595) / 10 high.
    assert.equal(size[0], 400);
    assert.ok(Math.abs(size[1]! - 114) <= 2, `the picture is ${size[1]} pixels high`);

    // A page out of range is refused; the page may fetch nothing, from anywhere.
    tell({ type: 'text', id: 9, page: 5 });
    // Both outcomes become a boolean, so a refused fetch does not make evaluate throw. The same
    // address answered the test's own fetch above, so a failure here is not a server that is down.
    const reached = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => true,
          () => false,
        ),
      CONTROL_URL,
    );
    assert.equal(reached, false, 'the page reached a server');
    // Reads the whole list directly, as heard() would wait for a message that is not meant to
    // come.
    const said = await page.evaluate(() => (window as unknown as { said: { id?: number }[] }).said);
    assert.equal(said.filter((m) => m.id === 9).length, 0);
    await context.close();
  });
});
