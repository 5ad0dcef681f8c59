/**
 * The main screens and the windows over them (sheets, calendars, choosers, dialogs, the picker box, the signing
 * overlay) at three windows (a phone, the narrowest phone, a small tablet) and three system text sizes (the
 * browser build's `?textScale=` switch): at every stop the page is measured (e2e/measure.ts: the layout, the
 * names and the focus order, and axe-core's WCAG 2 A and AA rules) and pictured in
 * artifacts/textScale/<window>@<scale>/. Every fault of every stop is listed at the end, and the counts by
 * kind are kept in artifacts/textScale/summary.json. The runs share one browser, a few at a time; none of
 * them changes what the dev server holds (a signing is cancelled, a question answered "no").
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { navTexts } from '../src/app/texts';
import { texts as approvalTexts } from '../src/documents/approvals/texts';
import { texts as detailTexts } from '../src/documents/detail/texts';
import { texts as listTexts } from '../src/documents/lists/texts';
import { loginTexts } from '../src/login/texts';
import { phonebookTexts } from '../src/phonebook/texts';
import { texts as requestTexts } from '../src/requests/texts';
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
import { accessibilityFaults, countByKind, measure, type Fault } from './measure';
import { office, openDocument, openTab, pick, until } from './openDocument';

const browser = withBrowser();

const WINDOWS: Record<string, Viewport> = {
  '390x844': { width: 390, height: 844 },
  '320x568': { width: 320, height: 568 },
  '768x1024': { width: 768, height: 1024 },
};
type Part = 'login' | 'lists' | 'detail' | 'approvals' | 'account' | 'decisions';
const ALL: Part[] = ['login', 'lists', 'detail', 'approvals', 'account', 'decisions'];
/** Who walks each part: nobody (signed out), the employee of the walk, or the superior who decides requests. */
const WALKER: Record<Part, string | null> = {
  login: null,
  lists: '10002',
  detail: '10002',
  approvals: '10002',
  account: '10002',
  decisions: '10005',
};
const RUNS = Object.keys(WINDOWS).flatMap((window) => [1, 1.5, 2].map((scale) => ({ window, scale })));
/** How many runs walk at once, each in a browser context of its own. */
const AT_ONCE = 3;

/** Faults known and left, each with why; none today. */
const KNOWN: { kind: Fault['kind']; what: RegExp }[] = [];
const known = (f: Fault) => KNOWN.some((k) => k.kind === f.kind && k.what.test(f.what));

const found: { run: string; stop: string; fault: Fault }[] = [];
/** The stops each run measured, and how long it took. */
const walked: Record<string, { stops: number; seconds: number }> = {};
/** Parts a run could not walk through, with why: a control out of reach is a fault too. */
const unreachable: string[] = [];

before(async () => {
  await control.reset();
  // The signer waits long enough for the overlay to be measured; the walk cancels it.
  await control.signing({ delayMs: 120_000 });
});
after(() => {
  const dir = path.join(ARTIFACTS, 'textScale');
  mkdirSync(dir, { recursive: true });
  const byRun: Record<string, ReturnType<typeof countByKind>> = {};
  for (const run of Object.keys(walked))
    byRun[run] = countByKind(found.filter((f) => f.run === run).map((f) => f.fault));
  writeFileSync(
    path.join(dir, 'summary.json'),
    JSON.stringify(
      {
        total: countByKind(found.map((f) => f.fault)),
        byRun,
        walked,
        unreachable,
        known: found.filter((f) => known(f.fault)).length,
        found,
      },
      null,
      2,
    ),
  );
});

/** Closes a sheet or a window by a tap on what it dims, above it. */
async function tapAbove(page: Page) {
  await page.mouse.click(page.viewportSize()!.width / 2, 12);
}

/** The parts of the walk: each starts on the main screen and leaves the app where the next can go on. */
const PARTS: Record<
  Part,
  (page: Page, stop: (name: string) => Promise<void>, token: string) => Promise<void>
> = {
  async login(page, stop) {
    await page.getByRole('button', { name: loginTexts.signIn }).waitFor({ timeout: 30000 });
    await stop('login');
  },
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
    // The date range's picker box: its layer takes a tap anywhere outside the box.
    await page
      .getByRole('button', { name: new RegExp(`^${listTexts.startCaption} `) })
      .filter({ visible: true })
      .click();
    const calendar = page.getByTestId('inline-date-picker');
    await calendar.getByTestId('calendar.header').waitFor({ timeout: 30000 });
    await stop('date-box');
    await page.mouse.click(4, height - 4);
    await calendar.waitFor({ state: 'detached' });
    // A news item, drawn from its HTML.
    await page.getByRole('tab', { name: navTexts.tabs.news.label }).click();
    await heading(page, navTexts.tabs.news.listTitle).waitFor();
    await page.getByTestId('news-card').filter({ visible: true }).first().click();
    await page.getByTestId('news-detail').filter({ visible: true }).waitFor({ timeout: 30000 });
    await stop('news-item');
    await topBack(page).click();
    await page.getByRole('tab', { name: 'Баримт бичиг' }).click();
  },
  async detail(page, stop, token) {
    await page.getByRole('tab', { name: 'Баримт бичиг' }).click();
    const withFiles = await pick(token, (r) => (r as { annex?: number }).annex === 1, 'with attachments');
    await openDocument(page, withFiles.index, withFiles.row);
    // The original's first pages drawn, so what stays under the attachments comes to rest.
    await page.locator('[data-testid="pdf-pages"][data-drawn-pages]').first().waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: detailTexts.topTabs.attachments }).click();
    await page.getByTestId('attachment-list').filter({ visible: true }).waitFor({ timeout: 30000 });
    await stop('attachments');
    await topBack(page).click();
    await heading(page, listTexts.detailTitle).waitFor({ state: 'hidden' });
    const { index, row } = await pick(token, (r) => r.isanswer && r.currentstatus_id !== 60, 'to answer');
    await openDocument(page, index, row);
    await stop('detail');
    await openTab(page, detailTexts.tabs.dist);
    await page.getByRole('button', { name: detailTexts.addDistribution }).waitFor({ timeout: 30000 });
    await stop('distribution');
    await page.getByRole('button', { name: detailTexts.addDistribution }).click();
    await page.getByRole('textbox', { name: detailTexts.instructionLabel }).waitFor({ timeout: 30000 });
    await stop('distribution-form');
    const deadline = page.getByRole('switch', { name: detailTexts.deadlineSwitch });
    await deadline.click();
    await page.getByRole('switch', { name: detailTexts.deadlineSwitch, checked: true }).waitFor();
    await stop('distribution-deadline');
    await page.getByRole('button', { name: new RegExp(`^${detailTexts.deadlineTitle} `) }).click();
    const calendar = page.getByTestId('inline-date-picker');
    await calendar.getByTestId('calendar.header').waitFor({ timeout: 30000 });
    await stop('deadline-calendar');
    await page.mouse.click(4, 4);
    await calendar.waitFor({ state: 'detached' });
    await deadline.click();
    for (const [button, chooser] of [
      [detailTexts.workerChooser, 'worker-chooser'],
      [detailTexts.deptChooser, 'dept-chooser'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      const page_ = page.getByTestId(chooser);
      await page_.getByRole('checkbox').first().waitFor({ timeout: 30000 });
      await stop(chooser);
      await page_.getByRole('button', { name: detailTexts.choose, exact: true }).click();
      await page_.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: detailTexts.distribute, exact: true }).click();
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    await stop('distribution-confirm');
    await question.getByRole('button', { name: detailTexts.back, exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await topBack(page).click();
    await openTab(page, detailTexts.tabs.exec);
    await page.getByTestId('exec-screen').filter({ visible: true }).waitFor({ timeout: 30000 });
    await stop('execution');
    await page.getByRole('button', { name: new RegExp(`^${detailTexts.statusTitle}`) }).click();
    await page.getByRole('radio').first().waitFor();
    await stop('execution-status');
    await page.getByRole('radio', { name: detailTexts.inProgress }).click();
    await page.getByRole('radio').first().waitFor({ state: 'detached' });
    // The alert dialog: a question before the save, or what the reply lacks; neither sends anything.
    await page.getByRole('button', { name: detailTexts.save, exact: true }).click();
    const alert = page.getByTestId('swtl');
    await alert.waitFor();
    await stop('alert-dialog');
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'detached' });
    await topBack(page).click();
    await heading(page, listTexts.detailTitle).waitFor({ state: 'hidden' });
  },
  async approvals(page, stop, token) {
    await page.getByRole('tab', { name: 'Баримт бичиг' }).click();
    // The tab's press reloads its list, and a chip pressed while a list loads is passed over (as the app
    // does): pressed again until the view is the chosen one.
    const chip = page.getByRole('button', { name: listTexts.chipApproval }).filter({ visible: true });
    await until(async () => {
      await chip.click();
      return (await chip.getAttribute('aria-current')) === 'true';
    }, 'the approval view was never chosen');
    const card = page.getByTestId('wait-card').filter({ visible: true }).first();
    await card.waitFor({ timeout: 30000 });
    await stop('approvals');
    await card.click();
    await page.getByRole('button', { name: approvalTexts.approve }).waitFor({ timeout: 30000 });
    await stop('wait-detail');
    // The signing overlay, while the signer takes its time; its close icon cancels, and the app says so.
    await page.getByRole('button', { name: approvalTexts.approve }).click();
    const overlay = page.getByTestId('signing-overlay');
    await overlay.waitFor({ timeout: 30000 });
    await stop('signing-overlay');
    await overlay.getByRole('button', { name: approvalTexts.cancelSigning }).click();
    const told = page.getByRole('alertdialog', { name: approvalTexts.signCancelled });
    await told.waitFor({ timeout: 30000 });
    await stop('signing-cancelled');
    await told.getByRole('button', { name: 'OK' }).click();
    await told.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: approvalTexts.return }).filter({ visible: true }).click();
    await page.getByTestId('return-wait-screen').getByRole('textbox').waitFor({ timeout: 30000 });
    await stop('return-form');
    await topBack(page).click();
    await topBack(page).click();
    // A plan: its signatories.
    const plans = await office<{ list: { doctype: string; parentname: string; title: string }[] }>(
      token,
      '/mission/smet',
    );
    const plan = plans.list.find((r) => r.doctype === 'mssnplan');
    if (plan) {
      await page
        .getByTestId('wait-card')
        .filter({ visible: true })
        .and(page.getByRole('button', { name: `${plan.parentname}, ${plan.title}` }))
        .click();
      await page.getByRole('tab', { name: approvalTexts.signatoriesTab }).click();
      await page.getByTestId('signatory-card').filter({ visible: true }).first().waitFor({ timeout: 30000 });
      await stop('signatories');
      await topBack(page).click();
    }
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
    await page.getByRole('button', { name: requestTexts.list.filter }).click();
    const filters = page.getByRole('dialog', { name: requestTexts.list.filter });
    await filters.waitFor();
    await stop('requests-filter');
    await filters.getByRole('button', { name: requestTexts.list.dateTitle }).click();
    const day = page.getByRole('dialog', { name: requestTexts.list.dateTitle });
    await day.getByTestId('calendar.header').waitFor({ timeout: 30000 });
    await stop('requests-filter-calendar');
    await tapAbove(page);
    await day.waitFor({ state: 'detached' });
    await tapAbove(page);
    await filters.waitFor({ state: 'detached' });
    const card = page.locator('[data-testid^="request-card-"]').first();
    if (await card.count()) {
      await card.click();
      const sheet = page.getByRole('dialog', { name: requestTexts.detail.title });
      await sheet.waitFor();
      await stop('request-detail');
      await tapAbove(page);
      await sheet.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: requestTexts.list.newRequest }).click();
    await page.getByTestId('request-form-screen').waitFor({ timeout: 30000 });
    await stop('request-form');
    await page.getByRole('button', { name: requestTexts.form.startDateTitle, exact: true }).click();
    const startDay = page.getByRole('dialog', { name: requestTexts.form.startDateTitle });
    await startDay.getByTestId('calendar.header').waitFor({ timeout: 30000 });
    await stop('request-calendar');
    await tapAbove(page);
    await startDay.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: requestTexts.form.typeLabel }).click();
    const types = page.getByRole('dialog', { name: requestTexts.form.typeLabel });
    await types.getByRole('button').first().waitFor();
    await stop('request-types');
    await tapAbove(page);
    await types.waitFor({ state: 'detached' });
    const timeField = page.getByRole('button', { name: requestTexts.form.startTimeTitle, exact: true });
    if (await timeField.count()) {
      await timeField.click();
      const wheels = page.getByRole('dialog', { name: requestTexts.form.startTimeTitle });
      await wheels.waitFor();
      await stop('request-time');
      await wheels.getByRole('button', { name: requestTexts.time.choose }).click();
      await wheels.waitFor({ state: 'detached' });
    }
    await topBack(page).click();
    await topBack(page).click();
    await openAccountEntry(page, 'Халуун хоол');
    await page.getByTestId('qrcode-list-screen').waitFor({ timeout: 30000 });
    await stop('meal');
    await topBack(page).click();
    await openAccountEntry(page, 'Утасны жагсаалт');
    await page.getByTestId('phonebook-screen').waitFor({ timeout: 30000 });
    await stop('phonebook');
    await page.getByRole('button', { name: phonebookTexts.departments }).click();
    const departments = page.getByTestId('department-sheet');
    await departments.getByRole('button').first().waitFor({ timeout: 30000 });
    await stop('phonebook-departments');
    await tapAbove(page);
    await departments.waitFor({ state: 'detached' });
    await topBack(page).click();
  },
  async decisions(page, stop) {
    // A superior's waiting request, with its decision and explanation.
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    await openAccountEntry(page, 'Хүсэлт');
    const card = page.locator('[data-testid^="request-card-"]').first();
    await card.waitFor({ timeout: 30000 });
    await card.click();
    const sheet = page.getByRole('dialog', { name: requestTexts.detail.title });
    await sheet.getByTestId('decision-area').waitFor();
    await stop('request-decision');
    await tapAbove(page);
    await sheet.waitFor({ state: 'detached' });
  },
};

// TEXT_SCALE_RUN=320x568@2 walks that one run only, for a quick look while mending a screen.
const only = process.env.TEXT_SCALE_RUN;

describe('every main screen and window at every window size and text size', { concurrency: AT_ONCE }, () => {
  for (const run of RUNS.filter((r) => !only || `${r.window}@${r.scale}` === only)) {
    const name = `${run.window}@${run.scale}`;
    test(name, async () => {
      const dir = path.join(ARTIFACTS, 'textScale', name);
      // The pictures of this run only, not those of an earlier one that stopped elsewhere.
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      const open = async (tn: string | null) => {
        const token = tn === null ? '' : await control.login(tn);
        const opened = await openApp(browser(), {
          token: tn === null ? undefined : token,
          viewport: WINDOWS[run.window],
          path: `/?textScale=${run.scale}`,
          beforeLoad: async (p) => {
            await p.context().grantPermissions(['geolocation'], { origin: WEB_URL });
            await p.context().setGeolocation({ latitude: 47.918465, longitude: 106.917583, accuracy: 15 });
          },
        });
        if (tn !== null) await opened.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
        return { ...opened, token, tn };
      };
      let opened = await open(WALKER[ALL[0]!]);
      const started = Date.now();
      let n = 1;
      const stop = async (stopName: string) => {
        const { page } = opened;
        // Fades and slides come to rest before the measure and the picture.
        await settled(page, stopName);
        await page.screenshot({ path: path.join(dir, `${String(n++).padStart(2, '0')}-${stopName}.png`) });
        for (const fault of await measure(page)) found.push({ run: name, stop: stopName, fault });
        for (const rule of await accessibilityFaults(page))
          found.push({ run: name, stop: stopName, fault: { kind: 'axe', what: rule, detail: 'axe-core' } });
      };
      for (const part of ALL) {
        if (opened.tn !== WALKER[part]) {
          await opened.context.close();
          opened = await open(WALKER[part]);
        }
        try {
          await PARTS[part](opened.page, stop, opened.token);
        } catch (error) {
          // The error's first line, what it waited for and what stood in the way, from its call log.
          const lines = (error as Error).message
            .replace(/\u001b\[\d+m/g, '')
            .split('\n')
            .map((l) => l.trim());
          const why = [
            lines.find((l) => l.startsWith('- waiting for')),
            lines.findLast((l) => / intercepts | not (stable|visible|enabled)/.test(l)),
          ];
          unreachable.push(`${name} ${part}: ${[lines[0], ...why].filter(Boolean).join(' … ')}`);
          await opened.page.screenshot({ path: path.join(dir, `unreachable-${part}.png`) }).catch(() => {});
          await opened.context.close();
          opened = await open(WALKER[part]);
        }
      }
      await opened.context.close();
      walked[name] = { stops: n - 1, seconds: Math.round((Date.now() - started) / 1000) };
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
