/**
 * The main screens at three windows (a phone, the narrowest phone, a small tablet) and three system text sizes
 * (the browser build's `?textScale=` switch): at every stop the page is measured (e2e/measure.ts) and pictured
 * in artifacts/textScale/<window>@<scale>/. Every fault of every stop is listed at the end, and the counts by
 * kind are kept in artifacts/textScale/summary.json.
 *
 * The full walk runs at 1.0 and 2.0 in every window; 1.5 lies between the two and runs the lists, the detail
 * and the account screen only, at the narrowest window, to keep the file's time short.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts as approvalTexts } from '../src/documents/approvals/texts';
import { texts as detailTexts } from '../src/documents/detail/texts';
import { texts as listTexts } from '../src/documents/lists/texts';
import { timeTexts } from '../src/time/texts';
import {
  ARTIFACTS,
  control,
  heading,
  openAccountEntry,
  openApp,
  settled,
  topBack,
  WEB_URL,
  withBrowser,
  type Viewport,
} from './helpers';
import { countByKind, measure, type Fault } from './measure';
import { openDocument, openTab, pick, until } from './openDocument';

const browser = withBrowser();

const WINDOWS: Record<string, Viewport> = {
  '390x844': { width: 390, height: 844 },
  '320x568': { width: 320, height: 568 },
  '768x1024': { width: 768, height: 1024 },
};
type Part = 'lists' | 'detail' | 'approvals' | 'account';
const ALL: Part[] = ['lists', 'detail', 'approvals', 'account'];
const RUNS: { window: string; scale: number; parts: Part[] }[] = [
  ...Object.keys(WINDOWS).flatMap((window) => [1, 2].map((scale) => ({ window, scale, parts: ALL }))),
  { window: '320x568', scale: 1.5, parts: ['lists', 'detail', 'account'] },
];

/**
 * Faults known and left, each with why: the browser build's switch is drawn by react-native-web at 40×20, the
 * size of its track (its thumb takes the height it is given); a phone draws the system's own switch.
 */
const KNOWN: { kind: Fault['kind']; what: RegExp }[] = [{ kind: 'smallTarget', what: /^switch / }];
const known = (f: Fault) => KNOWN.some((k) => k.kind === f.kind && k.what.test(f.what));

const found: { run: string; stop: string; fault: Fault }[] = [];
/** Parts a run could not walk through, with why: a control out of reach is a fault too. */
const unreachable: string[] = [];

before(() => control.reset());
after(() => {
  const dir = path.join(ARTIFACTS, 'textScale');
  mkdirSync(dir, { recursive: true });
  const byRun: Record<string, ReturnType<typeof countByKind>> = {};
  for (const run of new Set(found.map((f) => f.run)))
    byRun[run] = countByKind(found.filter((f) => f.run === run).map((f) => f.fault));
  writeFileSync(
    path.join(dir, 'summary.json'),
    JSON.stringify(
      {
        total: countByKind(found.map((f) => f.fault)),
        byRun,
        unreachable,
        known: found.filter((f) => known(f.fault)).length,
        found,
      },
      null,
      2,
    ),
  );
});

/** The parts of the walk: each starts on the main screen and leaves the app where the next can go on. */
const PARTS: Record<
  Part,
  (page: Page, stop: (name: string) => Promise<void>, token: string) => Promise<void>
> = {
  async lists(page, stop) {
    await page.getByTestId('doc-card').filter({ visible: true }).first().waitFor({ timeout: 30000 });
    await stop('incoming');
    await page.getByRole('button', { name: 'Цэс' }).filter({ visible: true }).click();
    await page.getByTestId('list-drawer').filter({ visible: true }).waitFor();
    await stop('drawer');
    // A tap beside the drawer closes it: it slides out of the window.
    const { width, height } = page.viewportSize()!;
    await page.mouse.click(width - 8, height / 2);
    const drawer = page.getByTestId('list-drawer').first();
    await until(async () => ((await drawer.boundingBox())?.x ?? -1) < 0, 'the drawer stays open');
  },
  async detail(page, stop, token) {
    await page.getByRole('tab', { name: 'Баримт бичиг' }).click();
    const { index, row } = await pick(token, (r) => r.isanswer && r.currentstatus_id !== 60, 'to answer');
    await openDocument(page, index, row);
    await stop('detail');
    await openTab(page, detailTexts.tabs.dist);
    await page.getByRole('button', { name: detailTexts.addDistribution }).waitFor({ timeout: 30000 });
    await stop('distribution');
    await page.getByRole('button', { name: detailTexts.addDistribution }).click();
    await page.getByRole('textbox', { name: detailTexts.instructionLabel }).waitFor({ timeout: 30000 });
    await stop('distribution-form');
    await topBack(page).click();
    await openTab(page, detailTexts.tabs.exec);
    await page.getByTestId('exec-screen').filter({ visible: true }).waitFor({ timeout: 30000 });
    await stop('execution');
    await topBack(page).click();
    await heading(page, listTexts.detailTitle).waitFor({ state: 'hidden' });
  },
  async approvals(page, stop) {
    await page.getByRole('tab', { name: 'Баримт бичиг' }).click();
    await page.getByRole('button', { name: listTexts.chipApproval }).filter({ visible: true }).click();
    const card = page.getByTestId('wait-card').filter({ visible: true }).first();
    await card.waitFor({ timeout: 30000 });
    await stop('approvals');
    await card.click();
    await page.getByRole('button', { name: approvalTexts.approve }).waitFor({ timeout: 30000 });
    await stop('wait-detail');
    await topBack(page).click();
  },
  async account(page, stop) {
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    await page.getByRole('button', { name: 'Халуун хоол' }).waitFor();
    await stop('account');
    await openAccountEntry(page, 'Цаг бүртгэл');
    await page
      .getByText(/^Нийт: /)
      .first()
      .waitFor({ timeout: 30000 });
    await stop('time-list');
    await page.getByRole('button', { name: timeTexts.openRegistration }).click();
    await page.getByTestId('time-screen').waitFor({ timeout: 30000 });
    await stop('time');
    await topBack(page).click();
    await topBack(page).click();
    await openAccountEntry(page, 'Хүсэлт');
    await page.getByTestId('request-list-screen').waitFor({ timeout: 30000 });
    await stop('requests');
    await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    await page.getByTestId('request-form-screen').waitFor({ timeout: 30000 });
    await stop('request-form');
    await topBack(page).click();
    await topBack(page).click();
    await openAccountEntry(page, 'Халуун хоол');
    await page.getByTestId('qrcode-list-screen').waitFor({ timeout: 30000 });
    await stop('meal');
    await topBack(page).click();
    await openAccountEntry(page, 'Утасны жагсаалт');
    await page.getByTestId('phonebook-screen').waitFor({ timeout: 30000 });
    await stop('phonebook');
    await topBack(page).click();
  },
};

// TEXT_SCALE_RUN=320x568@2 walks that one run only, for a quick look while mending a screen.
const only = process.env.TEXT_SCALE_RUN;

describe('every main screen at every window and text size', () => {
  for (const run of RUNS.filter((r) => !only || `${r.window}@${r.scale}` === only)) {
    const name = `${run.window}@${run.scale}`;
    test(name, async () => {
      const dir = path.join(ARTIFACTS, 'textScale', name);
      mkdirSync(dir, { recursive: true });
      const token = await control.login('10002');
      const open = async () => {
        const opened = await openApp(browser(), {
          token,
          viewport: WINDOWS[run.window],
          path: `/?textScale=${run.scale}`,
          beforeLoad: async (p) => {
            await p.context().grantPermissions(['geolocation'], { origin: WEB_URL });
            await p.context().setGeolocation({ latitude: 47.918465, longitude: 106.917583, accuracy: 15 });
          },
        });
        await opened.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
        return opened;
      };
      let { context, page } = await open();
      let n = 1;
      const stop = async (stopName: string) => {
        // Fades and slides come to rest before the measure and the picture.
        await settled(page, stopName);
        await page.screenshot({ path: path.join(dir, `${String(n++).padStart(2, '0')}-${stopName}.png`) });
        for (const fault of await measure(page)) found.push({ run: name, stop: stopName, fault });
      };
      for (const part of run.parts) {
        try {
          await PARTS[part](page, stop, token);
        } catch (error) {
          unreachable.push(`${name} ${part}: ${(error as Error).message.split('\n')[0]}`);
          await page.screenshot({ path: path.join(dir, `unreachable-${part}.png`) }).catch(() => {});
          await context.close();
          ({ context, page } = await open());
        }
      }
      await context.close();
      const mine = found.filter((f) => f.run === name && !known(f.fault));
      const lines = mine.map((f) => `${f.stop}: ${f.fault.kind} ${f.fault.what} (${f.fault.detail})`);
      const stuck = unreachable.filter((u) => u.startsWith(`${name} `));
      assert.deepEqual(
        [...stuck, ...lines],
        [],
        `${name}: ${mine.length} faults, ${stuck.length} parts out of reach`,
      );
    });
  }
});
