/**
 * The app lock in the browser, with the device's check taken from the page (the browser tests' build is made
 * with EXPO_PUBLIC_DEV_DEVICE_CHECK=page) and the page's visibility played by the test: windows open under the
 * lock and the cover are neither drawn, nor reached, nor read out, and come back as they were.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { lockTexts } from '../src/shared/appLock/texts';
import { texts } from '../src/documents/detail/texts';
import { control, onTop, openApp, shot, withBrowser as browserForFile } from './helpers';
import { answered, openDocument, openTab, pick } from './openDocument';

const browser = browserForFile();

beforeEach(async () => {
  await control.reset();
});

type CheckResult = 'passed' | 'cancelled' | 'failed';

/** Before the app loads: the lock switched on, the device's check passing, the page's visibility in hand. */
async function lockedApp(page: Page) {
  // The page's clock is installed already (openApp), running on: the test moves it past the lock's wait.
  // Plain script text: the browser runs it as written, before the app's own.
  await page.addInitScript({
    content: `
      window.localStorage.setItem('applock', '1');
      window.velmoraDevDeviceCheck = { result: 'passed' };
      let state = 'visible';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      window.e2eSetVisible = function (visible) {
        state = visible ? 'visible' : 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      };
    `,
  });
}

const setVisible = (page: Page, visible: boolean) =>
  page.evaluate(
    (v) => (window as unknown as { e2eSetVisible: (v: boolean) => void }).e2eSetVisible(v),
    visible,
  );

const checkEndsIn = (page: Page, result: CheckResult) =>
  page.evaluate((r) => {
    (window as unknown as { velmoraDevDeviceCheck: unknown }).velmoraDevDeviceCheck = { result: r };
  }, result);

/** What a screen reader finds on the whole page. */
const readOut = (page: Page) => page.locator('body').ariaSnapshot();

describe('the app lock in the browser', () => {
  test('the distribution form and its chooser, open and typed into, are covered and locked, and come back as they were', async () => {
    const token = await control.login();
    const { context, page } = await openApp(browser(), { token, beforeLoad: lockedApp });
    // A cold start with the lock on asks by itself; the check passes.
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });

    const { index, row } = await pick(token, (r) => r.currentstatus_id !== 60, 'open');
    await openDocument(page, index, row);
    await openTab(page, 'Хуваарилалт');
    const reloaded = answered(page, '/general/workertree');
    await page.getByRole('button', { name: texts.addDistribution }).click();
    await reloaded;
    const instruction = 'Нууц заавар: танилцаж хариу өгнө үү';
    await page.getByRole('textbox', { name: texts.instructionLabel }).fill(instruction);
    await page.getByRole('button', { name: texts.workerChooser }).click();
    const chooser = page.getByTestId('worker-chooser');
    const search = chooser.getByRole('textbox', { name: texts.searchPlaceholder });
    await search.fill('Бат');

    // Out of sight: the cover stands over the chooser, which is neither seen nor read out.
    await setVisible(page, false);
    const cover = page.getByTestId('privacy-cover');
    await cover.waitFor();
    assert.ok(await onTop(cover), 'the cover is on top');
    // Kept in place under the cover, so nothing moves when it goes: only out of reach.
    assert.equal(await onTop(chooser.locator('input'), 0), false);
    assert.doesNotMatch(await readOut(page), new RegExp(`${texts.workerChooser}|Бат|${instruction}`));

    // Back after more than a minute: locked, and the check the lock screen asks for by itself is cancelled.
    await checkEndsIn(page, 'cancelled');
    await page.clock.fastForward(62_000);
    await setVisible(page, true);
    const lock = page.getByTestId('lock-screen');
    await lock.getByText(lockTexts.failed).waitFor();
    assert.ok(await onTop(lock.getByRole('button', { name: lockTexts.unlock })), 'the lock screen is on top');
    assert.equal(await cover.count(), 0);
    assert.equal(await chooser.isVisible(), false);
    assert.equal(await page.getByRole('button', { name: texts.workerChooser }).count(), 0);
    assert.equal(await page.getByRole('button', { name: texts.choose, exact: true }).count(), 0);
    const locked = await readOut(page);
    assert.match(locked, new RegExp(lockTexts.title));
    assert.doesNotMatch(locked, new RegExp(`${texts.workerChooser}|Бат|${instruction}`));
    // The keyboard reaches nothing under it either.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      assert.ok(['', lockTexts.unlock, lockTexts.signOut].includes(focused), `focus reached "${focused}"`);
    }
    await shot(page, 'app-lock-over-chooser');

    await checkEndsIn(page, 'passed');
    await lock.getByRole('button', { name: lockTexts.unlock }).click();
    await lock.waitFor({ state: 'detached' });
    await chooser.waitFor();
    assert.equal(await search.inputValue(), 'Бат');
    await chooser.getByRole('button', { name: texts.choose, exact: true }).click();
    assert.equal(await page.getByRole('textbox', { name: texts.instructionLabel }).inputValue(), instruction);
    await context.close();
  });
});
