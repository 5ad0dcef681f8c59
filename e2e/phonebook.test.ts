/*
 * Drives the phone book screen in a browser, once through its search box and once through its
 * department sheet, and checks what the page shows against the requests made and the answers
 * received. Both tests start from a control reset, open the screen through openPhonebook and close
 * the context it hands back. A wait for a response is set up before the action that causes it and
 * awaited afterwards, so a quick answer cannot be missed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, openSignedIn, shot, withBrowser } from './helpers';

const browser = withBrowser();

type Section = { contacts: unknown[]; tree3: { contacts: unknown[] }[] };

/** Links the app hands to the browser ("tel:" numbers) are recorded instead of followed. */
const recordFollowedLinks = (page: Page) =>
  // A script text: the test runner's transform must not touch the page's code.
  page.evaluate(`
    window.followed = [];
    HTMLAnchorElement.prototype.click = function () {
      window.followed.push(this.href);
    };
  `);

async function openPhonebook() {
  const opened = await openSignedIn(browser(), '10002');
  const { page } = opened;
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  const departments = page.waitForResponse((r) => r.url().endsWith('/api/phonebook/departments'));
  await page.getByRole('button', { name: 'Утасны жагсаалт' }).click();
  await page.getByTestId('phonebook-screen').waitFor();
  await departments;
  return opened;
}

describe('phone book', () => {
  beforeEach(() => control.reset());

  test('a search typed letter by letter sends one request and lists the people found, whose numbers call', async () => {
    const { context, page } = await openPhonebook();
    // The replacement lives in the page's current document, so it goes in once the screen is open
    // and before the link is clicked; a full page load would drop it.
    await recordFollowedLinks(page);
    await page.getByText('Жагсаалт хоосон байна.').waitFor();

    const found = page.waitForResponse(
      (r) => r.url().endsWith('/api/phonebook/list') && r.request().method() === 'POST',
    );
    await page
      .getByTestId('phonebook-screen')
      .getByLabel('Хайх утгаа оруулна уу.')
      .first()
      .pressSequentially('Тэмүүлэн', { delay: 120 });
    await found;
    const card = page.getByTestId('person-card').filter({ hasText: 'Б.Тэмүүлэн' }).first();
    await card.getByText('Цех №1').waitFor();
    await page.getByRole('heading', { name: 'Үйлдвэрлэлийн хэлтэс' }).first().waitFor();
    const searches = await control.log('office', '/api/phonebook/list');
    // The whole list is compared: a request for a half-typed word such as "Тэм" would add an entry
    // and fail here.
    assert.deepEqual(
      searches.map((s) => s.body),
      [{ sparam: 'Тэмүүлэн' }],
    );
    await shot(page, 'phonebook-search');

    // The desk number "extension/direct line" calls the direct line.
    const link = card.getByRole('link', { name: /^Залгах: \d+\/[\d-]+$/ }).first();
    const label = (await link.getAttribute('aria-label')) ?? '';
    await link.click();
    const followed = await page.evaluate(() => (window as unknown as { followed: string[] }).followed);
    // A label "Залгах: 1234/70-12" splits at the slash, so the link followed must be "tel:70-12".
    assert.deepEqual(followed, [`tel:${label.split('/')[1]}`]);
    await context.close();
  });

  test('a department picked in the sheet lists its sections, drawing only the cards near the screen', async () => {
    const { context, page } = await openPhonebook();
    await page.getByRole('button', { name: 'Хэлтэс сонгох' }).click();
    const sheet = page.getByTestId('department-sheet');
    await sheet.getByRole('button', { name: 'Захиргааны алба' }).waitFor();
    // Capitals are typed on purpose: the department's name has small letters, so the filter must
    // ignore case to keep it.
    await sheet.getByLabel('Хайх утгаа оруулна уу.').fill('ҮЙЛДВ');
    await sheet.getByRole('button', { name: 'Захиргааны алба' }).waitFor({ state: 'detached' });
    await shot(page, 'phonebook-departments');

    const listed = page.waitForResponse((r) => /\/api\/phonebook\/list\/\d+$/.test(r.url()));
    await sheet.getByRole('button', { name: 'Үйлдвэрлэлийн хэлтэс' }).click();
    const sections = (await (await listed).json()) as Section[];
    await page.getByTestId('picked-department').getByText('Үйлдвэрлэлийн хэлтэс').waitFor();
    await page.getByTestId('person-card').first().waitFor();
    // People sit both directly in a section and in its tree3 units: 5 contacts with units of 10
    // and 20 count as 35.
    const people = sections.reduce(
      (n, s) => n + s.contacts.length + s.tree3.reduce((m, u) => m + u.contacts.length, 0),
      0,
    );
    const drawn = await page.getByTestId('person-card').count();
    // A large department gives the next check its meaning: with 301 people, at most 100 cards may
    // be drawn.
    assert.ok(people > 300, `only ${people} people in the department`);
    assert.ok(drawn < people / 3, `${drawn} of ${people} cards drawn at once`);
    await shot(page, 'phonebook-department');
    await context.close();
  });
});
