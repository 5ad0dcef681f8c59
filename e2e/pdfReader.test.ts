/** The PDF reader in the browser: a typed page, zoom from the wheel and the keyboard, text search, the place kept. */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts as listTexts } from '../src/documents/lists/texts';
import { platformTexts } from '../src/platform/texts';
import { texts as coreTexts } from '../src/shared/texts';
import { control, openSignedIn, shot, tapCardInView, withBrowser } from './helpers';

const browser = withBrowser();
const t = platformTexts.pdf;

beforeEach(async () => {
  await control.reset();
});

/** Opens the long (200-page) original, the second incoming card, and waits for a page drawn. */
async function openLong(page: Page) {
  await tapCardInView(page, 'doc-card', 1);
  await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor();
  await page.locator('[data-testid=pdf-pages] canvas').first().waitFor({ timeout: 20000 });
  await page
    .getByTestId('pdf-page-indicator')
    .getByText(/ \/ 200$/)
    .waitFor();
}

const indicator = (page: Page) => page.getByTestId('pdf-page-indicator').innerText();
const pages = (page: Page) => page.getByTestId('pdf-pages');
const drawn = (page: Page, index: number) =>
  page.locator(`[data-page="${index}"] canvas`).waitFor({ timeout: 10000 });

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

    await pages(page).evaluate(
      (el) => (el.scrollTop += el.querySelector<HTMLElement>('[data-page="0"]')!.offsetHeight * 3),
    );
    await page.getByTestId('pdf-page-indicator').getByText('143 / 200').waitFor();

    for (const wrong of ['0', '201', 'abc']) {
      await jumpTo(page, wrong);
      await page.getByText(t.pageRange(200)).waitFor();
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
      await page.waitForTimeout(300);
      const offset = await pages(page).evaluate((el) => {
        const target = el.querySelector<HTMLElement>('[data-page="142"]')!;
        return (el.scrollTop - target.offsetTop) / target.offsetHeight;
      });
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

    await field.fill('хуудас 180 /');
    await count.getByText('1 / 1').waitFor({ timeout: 20000 });
    await page.locator('[data-page="179"] [data-testid=pdf-hit-active]').waitFor();
    assert.equal(await indicator(page), '180 / 200');

    // Capitals and the two dots of Ё do not matter: "ЕЕ" finds the "Ёё" printed on many pages. The first
    // hit shown is the first from the page in view on; the count runs in document order.
    await field.fill('ЕЕ');
    await count.getByText(/^\d+ \/ \d+$/).waitFor({ timeout: 20000 });
    await page.getByTestId('pdf-searching').waitFor({ state: 'detached', timeout: 20000 });
    const shown = async () => (await count.innerText()).split(' / ').map(Number) as [number, number];
    const [n, total] = await shown();
    assert.ok(total > 20, `${total} hits of a text on every fourth page`);
    const activePage = () =>
      page
        .locator('[data-testid=pdf-hit-active]')
        .first()
        .evaluate((el) => Number(el.closest('[data-page]')!.getAttribute('data-page')));
    const first = await activePage();
    assert.ok(first >= 179, `the first hit shown is on page ${first + 1}, before the page in view`);
    await page.getByRole('button', { name: t.nextHit }).click();
    await count.getByText(`${(n % total) + 1} / ${total}`).waitFor();
    await page.getByRole('button', { name: t.previousHit }).click();
    await page.getByRole('button', { name: t.previousHit }).click();
    await count.getByText(`${n - 1} / ${total}`).waitFor();
    assert.ok((await activePage()) <= first, 'the hit before is not further back');
    // Enter in the field steps on as well.
    await field.press('Enter');
    await count.getByText(`${n} / ${total}`).waitFor();
    assert.equal(await activePage(), first);
    await shot(page, 'pdf-reader-search');

    await field.fill('үгүйсгэгдэх үг');
    await count.getByText(t.noHits).waitFor({ timeout: 20000 });
    assert.equal(await page.locator('[data-testid=pdf-hit-active]').count(), 0);
  });

  test('Ctrl with the wheel and the keyboard zoom; the bar never covers the page', async () => {
    const { page } = await openSignedIn(browser());
    await openLong(page);
    const zoom = page.getByTestId('pdf-zoom');
    const width = () => page.locator('[data-page="0"]').evaluate((el) => (el as HTMLElement).offsetWidth);
    const before = await width();

    await pages(page).click({ position: { x: 100, y: 200 } });
    await page.keyboard.press('+');
    await zoom.getByText('125%').waitFor();
    assert.ok((await width()) > before * 1.2, 'the page did not grow');
    await page.keyboard.press('-');
    await zoom.getByText('100%').waitFor();

    const box = (await pages(page).boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 200);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await page.waitForFunction(
      () => parseInt(document.querySelector('[data-testid=pdf-zoom]')!.textContent!, 10) > 100,
    );
    // A plain wheel scrolls and leaves the zoom.
    const zoomed = await zoom.innerText();
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(200);
    assert.equal(await zoom.innerText(), zoomed);

    const bar = (await page.getByRole('button', { name: t.zoomIn }).boundingBox())!;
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
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: coreTexts.back }).click();
    await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor({ state: 'hidden' });

    await openLong(page);
    assert.equal(await indicator(page), '140 / 200');
    assert.equal(await page.getByTestId('pdf-zoom').innerText(), '125%');
    await drawn(page, 139);
    // Only pages near the kept one were drawn, not the way from page 1.
    assert.equal(await page.locator('[data-page="0"] canvas').count(), 0);

    await page.getByRole('button', { name: coreTexts.back }).click();
    await page.getByRole('heading', { name: listTexts.detailTitle }).waitFor({ state: 'hidden' });
    assert.notEqual(await page.evaluate(() => window.localStorage.getItem('pdfPlaces')), null);
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    await page.getByRole('button', { name: 'Гарах' }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pdfPlaces')), null);
  });
});
