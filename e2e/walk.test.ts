/**
 * A walk over every screen and overlay a user meets, on a phone and on a tablet, keeping a picture of each in
 * artifacts/walk/<viewport>/. Each stop checks what a user would look for: the screen's title or controls,
 * no text running past the window's right edge, and overlays that dim the bar of tabs at the bottom too.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { navTexts } from '../src/app/texts';
import { texts as approvalTexts } from '../src/documents/approvals/texts';
import { texts as detailTexts } from '../src/documents/detail/texts';
import { texts as listTexts } from '../src/documents/lists/texts';
import { loginTexts } from '../src/login/texts';
import { texts as coreTexts } from '../src/shared/texts';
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
} from './helpers';
import { accessibilityFaults } from './measure';
import { answered, office, openDocument, openTab, pick } from './openDocument';

// A fake camera, so the meal scanner shows a picture instead of asking.
const browser = withBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/**
 * The name serves as the folder of the pictures and as the prefix of test titles and failure
 * messages, so two sizes must not share one.
 */
const VIEWPORTS = [
  { name: '390x844', width: 390, height: 844 },
  { name: '768x1024', width: 768, height: 1024 },
] as const;
type Viewport = (typeof VIEWPORTS)[number];

// One test slows signing down and others change what the server holds; the reset keeps that from
// the next test.
beforeEach(() => control.reset());

/**
 * The tab that tabDimmed looks for when no other name is given, standing for the whole main bar.
 */
const ACCOUNT_TAB = navTexts.tabs.account.label;

/**
 * The fields the walk needs of a waiting row: the type chooses the document, the other two make up
 * the accessible name of its card.
 */
interface WaitRow {
  doctype: string;
  parentname: string;
  title: string;
}

/** Opens the app at the viewport's size: signed out, or signed in as the employee (the demo one if none). */
async function open(b: Browser, vp: Viewport, who: { signedIn: boolean; tn?: string }) {
  // A `tn` given with `signedIn: false` is ignored; the token stays undefined and the app opens on
  // the login screen.
  const token = who.signedIn ? await control.login(who.tn) : undefined;
  const { context, page } = await openApp(b, { token });
  // The page is already open at this point, so the app has to follow a change of size to be laid
  // out for this viewport.
  await page.setViewportSize({ width: vp.width, height: vp.height });
  // Granted up front, so that no permission question gets in the way of the time and meal screens.
  await context.grantPermissions(['geolocation', 'camera'], { origin: WEB_URL });
  await context.setGeolocation({ latitude: 47.92, longitude: 106.92, accuracy: 15 });
  // Signed out there is no home screen, and waiting for it would run into the timeout.
  if (token) await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  return { context, page, token };
}

/**
 * Texts whose box starts inside the window but ends past its right edge; pages parked off-window and strips
 * that scroll sideways are fine.
 */
function textsPastRightEdge(page: Page) {
  // The function runs inside the page and can use nothing from this module. It returns the texts
  // themselves, so a failed comparison with the empty list names them.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // Blank nodes between elements and parts hidden from screen readers are left out.
      if (!text || !parent || parent.closest('[aria-hidden="true"]')) continue;
      // A strip that scrolls sideways holds more than the window on purpose.
      // What a box inside the window clips (a text that ends in "...") is not seen.
      let scrolls = false;
      // Infinity means that no box inside the window clips the text; the loop lowers it to the
      // nearest right edge among the ancestors that do.
      let clipRight = Infinity;
      // All ancestors up to the root are looked at, because a clipping or scrolling box may lie
      // far above the text.
      for (let el: Element | null = parent; el; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowX;
        if (overflow === 'visible') continue;
        // A box that may scroll but has nothing to scroll does not excuse its texts: the content
        // must really be wider than the box.
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) scrolls = true;
        // Boxes as wide as the window clip at its edge: what they cut off there is a text too wide for it.
        const right = el.getBoundingClientRect().right;
        // In a window of 390, a text reaching 600 in a box ending at 200 counts as ending at 200
        // and passes. If the box ends at 390 it is not taken into account, so the 600 stands and
        // the text is reported.
        if (right < width) clipRight = Math.min(clipRight, right);
      }
      if (scrolls) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text that wraps has several rectangles, so the same text can be listed more than once.
      for (const r of range.getClientRects()) {
        const right = Math.min(r.right, clipRight);
        // One pixel of tolerance absorbs rounding: in a window of 390 a right edge at 391 passes
        // and one at 392 is reported. The test on `left` drops pages parked to either side.
        if (r.width > 0 && r.left >= 0 && r.left < width && right > width + 1) out.push(text);
      }
    }
    return out;
  });
}

/**
 * Whether a tab of a bar (the main tab bar by default) lies under a dimming layer: what takes a tap at its
 * middle is not the tab but a layer with a colour of its own, drawn over it. `clear`: a transparent layer
 * that takes the tap is enough.
 */
async function tabDimmed(page: Page, name = ACCOUNT_TAB, { clear = false } = {}) {
  // More than one bar with such a tab may be in the page at once; the last visible one in document
  // order is taken.
  const tab = page.getByRole('tab', { name }).filter({ visible: true }).last();
  // The box is null for a tab that is not visible, and the test then fails here. Its coordinates
  // are relative to the viewport, as elementFromPoint wants them.
  const box = (await tab.boundingBox())!;
  return tab.evaluate(
    (el, at) => {
      // The browser's own hit test: it finds the topmost element at the point and passes over
      // those that take no pointer events.
      const hit = document.elementFromPoint(at.x, at.y);
      // Hitting the tab itself, or an icon or label inside it, means that nothing covers it.
      if (!hit || el.contains(hit)) return false;
      if (at.clear) return true;
      // Up to the first box that holds the tab too: the layers in between are the overlay's own.
      for (let n: Element | null = hit; n && !n.contains(el); n = n.parentElement) {
        // This is how the browser writes a fully transparent background. A half-transparent black
        // such as rgba(0, 0, 0, 0.4) differs from it and counts as dimming.
        if (getComputedStyle(n).backgroundColor !== 'rgba(0, 0, 0, 0)') return true;
      }
      return false;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, clear },
  );
}

/** A walker over one viewport: each stop is numbered in order and pictured. */
function walker(vp: Viewport, first: number) {
  const dir = path.join(ARTIFACTS, 'walk', vp.name);
  // `recursive` creates the parent folders too and does not fail when the folder is left from an
  // earlier run.
  mkdirSync(dir, { recursive: true });
  // The tests of one viewport share a folder and start at 1, 20, 40 and 50. A test that grows past
  // the next start would mix its numbers with those of the following one.
  let n = first;
  /** `overlay`: an overlay is open, which covers the tab of this name (the main account tab if true). */
  return async (
    page: Page,
    name: string,
    expect: { visible?: Locator[]; overlay?: boolean | string } = {},
  ) => {
    // `first()` lets a locator match many elements, such as all cards of a list; waiting on
    // several matches at once would be an error.
    for (const l of expect.visible ?? []) await l.first().waitFor({ timeout: 30000 });
    // Fades and slides at rest before the picture.
    await settled(page, `${vp.name} ${name}`);
    // The counter moves on with each picture, and padding keeps the files in walking order: 1
    // gives "01-login.png".
    const file = `${String(n++).padStart(2, '0')}-${name}.png`;
    // Taken before the checks below, so a stop that fails them still leaves its picture.
    await page.screenshot({ path: path.join(dir, file) });
    assert.deepEqual(await textsPastRightEdge(page), [], `${vp.name} ${name}: texts run past the right edge`);
    assert.deepEqual(await accessibilityFaults(page), [], `${vp.name} ${name}: a screen reader meets faults`);
    // `clear` is not passed on, so a layer has to have a colour to pass. Transparent layers are
    // checked by the tests themselves.
    if (expect.overlay) {
      const tab = expect.overlay === true ? ACCOUNT_TAB : expect.overlay;
      assert.ok(await tabDimmed(page, tab), `${vp.name} ${name}: the tab bar is not dimmed`);
    }
  };
}

/**
 * Screens left behind can stay in the page, so a test id alone may also find their hidden
 * elements.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const menu = (page: Page) => page.getByRole('button', { name: 'Цэс' }).filter({ visible: true });

// The four tests are registered anew for each size, each with its own walker and browser context.
for (const vp of VIEWPORTS) {
  describe(`walk at ${vp.name}`, () => {
    test('login, the document lists, the drawer, its search and the date box', async () => {
      const stop = walker(vp, 1);
      {
        // The login screen gets a context of its own, closed again before the signed-in one opens.
        const { context, page } = await open(browser(), vp, { signedIn: false });
        await stop(page, 'login', { visible: [page.getByRole('button', { name: loginTexts.signIn })] });
        await context.close();
      }
      const { context, page } = await open(browser(), vp, { signedIn: true, tn: '10001' });
      await stop(page, 'incoming', { visible: [heading(page, 'Баримт бичиг'), shown(page, 'doc-card')] });

      await menu(page).click();
      const drawer = page.getByTestId('list-drawer').filter({ visible: true });
      await stop(page, 'drawer', { visible: [drawer], overlay: true });
      // The list shows every status: its entry is marked.
      assert.equal(await drawer.locator('[aria-current="true"]').count(), 1);
      const search = drawer.getByRole('textbox', { name: coreTexts.searchPlaceholder });
      await search.focus();
      await search.pressSequentially('ту');
      // The rounded box is the field: no focus square inside it.
      assert.equal(await search.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
      await stop(page, 'drawer-search');
      await drawer.getByRole('button', { name: coreTexts.clearSearch }).click();
      // A tap on the dimmed tab bar closes the drawer, as a tap beside it does.
      const bar = (await page.getByRole('tab', { name: 'Хэрэглэгч' }).boundingBox())!;
      // A click by coordinates goes to whatever lies on top. A click on the tab's locator would
      // wait for the tab to be uncovered and never test the layer.
      await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
      await settled(page, 'the closing drawer');
      assert.equal(await tabDimmed(page), false, 'the tab bar stays dimmed after the drawer closed');
      // Had the tap gone through the layer, the account screen would have been opened by now.
      assert.equal(
        await page.getByTestId('account-screen').count(),
        0,
        'the tap reached the tab under the dim',
      );

      // The button's name goes on after the caption, so only its beginning is matched.
      await page.getByRole('button', { name: new RegExp(`^${listTexts.startCaption} `) }).click();
      const calendar = page.getByTestId('inline-date-picker');
      await stop(page, 'date-box', { visible: [calendar] });
      // The box's layer is transparent, and it takes a tap on the tab bar too.
      assert.ok(await tabDimmed(page, ACCOUNT_TAB, { clear: true }), 'a tap on the tab bar reaches a tab');
      // A point near the left edge, 150 above the bottom: 694 on the phone, 874 on the tablet. It
      // has to lie beside the calendar, since a tap inside would not close it.
      await page.mouse.click(10, vp.height - 150);
      await calendar.waitFor({ state: 'detached' });

      for (const [chip, title, n] of [
        [listTexts.chipSent, listTexts.titleSent, 'sent'],
        [listTexts.chipApproval, listTexts.titleApproval, 'approval'],
      ] as const) {
        await page.getByRole('button', { name: chip }).filter({ visible: true }).click();
        await stop(page, n, { visible: [heading(page, title)] });
      }

      await page.getByRole('tab', { name: 'Тушаал' }).click();
      await stop(page, 'orders', { visible: [heading(page, 'Тушаал шийдвэр'), shown(page, 'doc-card')] });
      await menu(page).click();
      await stop(page, 'orders-drawer', {
        visible: [page.getByRole('button', { name: listTexts.dirFactory })],
        overlay: true,
      });
      await page.getByRole('button', { name: listTexts.orderB }).click();
      await heading(page, listTexts.orderB).waitFor();
      await menu(page).click();
      await stop(page, 'orders-drawer-chosen', { overlay: true });
      const chosen = page
        .getByTestId('list-drawer')
        .filter({ visible: true })
        .locator('[aria-current="true"]');
      // The marked entries come in document order: the directory, then the order type chosen in
      // it. Further marks are cut off by the slice and not checked.
      const names = await chosen.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      assert.deepEqual(names.slice(0, 2), [listTexts.dirFactory, listTexts.orderB]);
      await page.keyboard.press('Escape');
      // A timeout here is swallowed, so this wait alone can't fail the test. The tab clicks that
      // follow still need the drawer out of their way.
      await page
        .getByTestId('list-drawer')
        .filter({ visible: true })
        .waitFor({ state: 'hidden' })
        .catch(() => {});

      for (const [tab, name] of [
        [navTexts.tabs.appl, 'applications'],
        [navTexts.tabs.news, 'news'],
      ] as const) {
        await page.getByRole('tab', { name: tab.label }).click();
        await stop(page, name, { visible: [heading(page, tab.listTitle)] });
      }
      await context.close();
    });

    test('a document: its file, attachments, distribution with the choosers, execution and dialogs', async () => {
      const stop = walker(vp, 20);
      const { context, page, token } = await open(browser(), vp, { signedIn: true });
      // The predicate chooses a row from the server's data, so the test names no fixed document.
      // `annex` is not in the row's type, hence the cast.
      const withFiles = await pick(token!, (r) => (r as { annex?: number }).annex === 1, 'with attachments');
      await openDocument(page, withFiles.index, withFiles.row);
      await stop(page, 'detail-file', { visible: [heading(page, listTexts.detailTitle)] });
      await page.getByRole('tab', { name: detailTexts.topTabs.attachments }).click();
      await stop(page, 'detail-attachments');
      await topBack(page).click();
      // The next document is opened from the list, so the detail has to be gone first.
      await heading(page, listTexts.detailTitle).waitFor({ state: 'hidden' });

      const { index, row } = await pick(
        token!,
        (r) => r.isanswer && r.currentstatus_id !== 60,
        'open and to answer',
      );
      await openDocument(page, index, row);
      await openTab(page, detailTexts.tabs.dist);
      await stop(page, 'distribution', {
        visible: [page.getByRole('button', { name: detailTexts.addDistribution })],
      });
      // Listening starts before the click, or a quick answer could arrive unnoticed. The promise
      // is awaited after the click, so the form is pictured with both answers in.
      const reloaded = Promise.all([
        answered(page, '/general/workertree'),
        answered(page, '/general/distdepartment'),
      ]);
      await page.getByRole('button', { name: detailTexts.addDistribution }).click();
      await reloaded;
      await stop(page, 'distribution-form', {
        visible: [page.getByRole('textbox', { name: detailTexts.instructionLabel })],
      });
      await page.getByRole('switch', { name: detailTexts.deadlineSwitch }).click();
      await page.getByRole('button', { name: new RegExp(`^${detailTexts.deadlineTitle} `) }).click();
      await stop(page, 'deadline-calendar', { visible: [page.getByTestId('inline-date-picker')] });
      // The tab checked here belongs to the document's own bar, not the main one. The layer under
      // the calendar has no colour, so being covered is enough.
      assert.ok(
        await tabDimmed(page, detailTexts.tabs.dist, { clear: true }),
        'a tap on the tabs reaches one',
      );
      // The corner lies outside the calendar. Waiting for it to be detached keeps its layer from
      // taking the next click.
      await page.mouse.click(10, 10);
      await page.getByTestId('inline-date-picker').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: detailTexts.workerChooser }).click();
      const workers = page.getByTestId('worker-chooser');
      await workers.getByRole('textbox', { name: detailTexts.searchPlaceholder }).focus();
      assert.equal(
        await workers
          .getByRole('textbox', { name: detailTexts.searchPlaceholder })
          .evaluate((el) => getComputedStyle(el).outlineStyle),
        'none',
      );
      await stop(page, 'worker-chooser', { visible: [workers.getByRole('checkbox')] });
      // Confirmed without ticking a worker; the press is there to close the chooser. The
      // departments below are handled the same way.
      await workers.getByRole('button', { name: detailTexts.choose, exact: true }).click();
      await page.getByRole('button', { name: detailTexts.deptChooser }).click();
      const depts = page.getByTestId('dept-chooser');
      await stop(page, 'dept-chooser', { visible: [depts.getByRole('checkbox')] });
      await depts.getByRole('button', { name: detailTexts.choose, exact: true }).click();
      await page.getByRole('button', { name: detailTexts.distribute, exact: true }).click();
      await stop(page, 'distribution-confirm', { visible: [page.getByRole('alertdialog')] });
      // Answered with "back", so the walk returns to the form instead of confirming the
      // distribution.
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: detailTexts.back, exact: true })
        .click();

      await topBack(page).click();
      await settled(page, 'the detail after the distribution form');
      await openTab(page, detailTexts.tabs.exec);
      await stop(page, 'execution', { visible: [shown(page, 'exec-screen')] });
      await page.getByRole('button', { name: new RegExp(`^${detailTexts.statusTitle}`) }).click();
      // Given as a name, the overlay check looks at the document's own tabs instead of the main
      // bar.
      await stop(page, 'execution-status', {
        visible: [page.getByRole('radio')],
        overlay: detailTexts.tabs.exec,
      });
      await page.getByRole('radio', { name: detailTexts.inProgress }).click();
      await page.getByRole('button', { name: detailTexts.save, exact: true }).click();
      await stop(page, 'alert-dialog', {
        visible: [page.getByTestId('swtl')],
        overlay: detailTexts.tabs.exec,
      });
      await context.close();
    });

    test('a waiting document: its file, signatories, return form, signing overlay and success', async () => {
      const stop = walker(vp, 40);
      // Holds the signing back by 1.5 seconds. Without the delay the overlay could be gone before
      // it has settled, been pictured and been checked.
      await control.signing({ delayMs: 1500 });
      const { context, page, token } = await open(browser(), vp, { signedIn: true, tn: '10002' });
      // A plan, which has signatories to list and is decided in the office system.
      const rows = [
        ...(await office<{ list: WaitRow[] }>(token!, '/mission/smet')).list,
        ...(await office<{ list: WaitRow[] }>(token!, '/document/waitlist')).list,
      ];
      // Both conditions must hold for the same element: a visible waiting card, and a button named
      // "parentname, title". The name ties the row from the server to its card on the screen.
      const openCard = (row: WaitRow) =>
        shown(page, 'wait-card')
          .and(page.getByRole('button', { name: `${row.parentname}, ${row.title}` }))
          .click();
      await page.getByRole('button', { name: listTexts.chipApproval }).filter({ visible: true }).click();
      // The plans and the waiting list were joined into one array, in that order, and the first
      // row of the type wins. Without such a row the test fails on reading its name.
      await openCard(rows.find((r) => r.doctype === 'mssnplan')!);
      await stop(page, 'wait-detail', {
        visible: [page.getByText(approvalTexts.decidedElsewhere)],
      });
      await page.getByRole('tab', { name: approvalTexts.signatoriesTab }).click();
      await stop(page, 'signatories', { visible: [shown(page, 'signatory-card')] });
      await topBack(page).click();
      // A mission: its return form, then signed end to end.
      await openCard(rows.find((r) => r.doctype === 'mssn')!);
      await page.getByRole('button', { name: approvalTexts.return }).filter({ visible: true }).click();
      await stop(page, 'return-form', { visible: [page.getByRole('textbox')] });
      // The return form is left without sending it, so the mission is still waiting and can be
      // approved next.
      await topBack(page).click();
      await page.getByRole('button', { name: approvalTexts.approve }).click();
      // Checked against the document's tabs while the signing is under way; the success dialog
      // below is checked against the main bar.
      await stop(page, 'signing-overlay', {
        visible: [page.getByTestId('signing-overlay')],
        overlay: approvalTexts.signatoriesTab,
      });
      // Needs no press: it appears by itself once the delayed signing has finished.
      const success = page.getByRole('dialog', { name: approvalTexts.successTitle });
      await success.waitFor({ timeout: 30000 });
      await stop(page, 'signing-success', { overlay: true });
      await context.close();
    });

    test('account, time, requests, meal and the phone book with their sheets', async () => {
      const stop = walker(vp, 50);
      const { context, page } = await open(browser(), vp, { signedIn: true, tn: '10001' });
      await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
      await stop(page, 'account', { visible: [page.getByRole('button', { name: 'Халуун хоол' })] });

      await openAccountEntry(page, 'Цаг бүртгэл');
      await stop(page, 'time-list', { visible: [page.getByText(/^Нийт: /)] });
      await page.getByRole('button', { name: timeTexts.openRegistration }).click();
      await stop(page, 'time-registration', { visible: [page.getByTestId('time-screen')] });
      // Two steps back, from the registration to the list and from there to the account, where the
      // next entry is opened.
      await topBack(page).click();
      await topBack(page).click();

      await openAccountEntry(page, 'Хүсэлт');
      await stop(page, 'requests', { visible: [page.getByTestId('request-list-screen')] });
      await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
      const filters = page.getByRole('dialog', { name: 'Шүүлтүүр' });
      // "Явсан" is a tab of the request list's own bar, which the filter sheet has to dim.
      await stop(page, 'requests-filters', { visible: [filters], overlay: 'Явсан' });
      await filters.getByRole('button', { name: 'Огноо сонгоно уу' }).click();
      await stop(page, 'requests-filter-calendar', {
        visible: [page.getByRole('dialog', { name: 'Огноо сонгоно уу' })],
      });
      // The calendar lies over the filter sheet, so two taps near the top edge are needed: the
      // first closes the calendar, the second the sheet.
      await page.mouse.click(vp.width / 2, 20);
      await page.mouse.click(vp.width / 2, 20);
      await filters.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
      await stop(page, 'request-form', { visible: [page.getByTestId('request-form-screen')] });
      // Names match by part and without regard to case unless `exact` is set, and the field names
      // on these screens share most of their words.
      await page.getByRole('button', { name: 'Эхлэх огноо сонгоно уу', exact: true }).click();
      await stop(page, 'request-calendar', {
        visible: [page.getByRole('dialog', { name: 'Эхлэх огноо сонгоно уу' })],
      });
      await page.mouse.click(vp.width / 2, 20);
      await page.getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' }).click();
      await stop(page, 'request-types', {
        visible: [page.getByRole('dialog', { name: 'Хүсэлтийн төрлөө сонгоно уу' })],
      });
      // Closes the sheet without choosing, so the form keeps the type it opened with.
      await page.mouse.click(vp.width / 2, 20);
      const timeField = page.getByRole('button', { name: 'Эхлэх цаг сонгоно уу', exact: true });
      // The time field is not taken for granted. When it is missing, this stop is left out and the
      // later pictures move up by one: the meal list becomes 59 instead of 60.
      if (await timeField.count()) {
        await timeField.click();
        const wheels = page.getByRole('dialog');
        await stop(page, 'request-time-wheels', { visible: [wheels] });
        await wheels.getByRole('button', { name: 'Сонгох' }).click();
        // The wheels must be gone before the next step, or their layer could take the tap meant
        // for the back button.
        await wheels.waitFor({ state: 'detached' });
      }
      await topBack(page).click();
      await topBack(page).click();

      await openAccountEntry(page, 'Халуун хоол');
      await stop(page, 'meal', { visible: [page.getByTestId('qrcode-list-screen')] });
      await page.getByRole('button', { name: 'QR код уншуулах' }).click();
      // The text is shown over the picture of the fake camera that the browser was started with.
      await stop(page, 'meal-scanner', { visible: [page.getByText('QRcode ийг уншуулна уу.')] });
      await topBack(page).click();
      await topBack(page).click();

      await openAccountEntry(page, 'Утасны жагсаалт');
      await stop(page, 'phonebook', { visible: [page.getByTestId('phonebook-screen')] });
      await page.getByRole('button', { name: 'Хэлтэс сонгох' }).click();
      // The last stop leaves the sheet open; closing the context ends the visit.
      await stop(page, 'phonebook-departments', { visible: [page.getByTestId('department-sheet')] });
      await context.close();
    });
  });
}
