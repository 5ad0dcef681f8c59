/**
 * Every screen with a floating button, at a phone's and a tablet's window: the list scrolls to its last row,
 * the button stays in the window, and neither the button nor the list hides the other's controls.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { texts as detailTexts } from '../src/documents/detail/texts';
import { mealTexts } from '../src/meal/texts';
import { timeTexts } from '../src/time/texts';
import {
  appDay,
  control,
  openSignedIn,
  scrollState,
  settled,
  shot,
  VIEWPORTS,
  type Viewport,
  wheel,
  withBrowser,
} from './helpers';
import { office, openDocument, openTab, pick } from './openDocument';

const browser = withBrowser();

beforeEach(() => control.reset());

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const name = (v: Viewport) => `${v.width}x${v.height}`;

/**
 * Every control inside `area` whose middle is on show (in the window, and in the part of its list that is
 * scrolled into view) answers a tap there itself.
 */
async function controlsAnswerTaps(page: Page, area: Locator, what: string) {
  const covered = await area.evaluate((root) => {
    // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
    const out: string[] = [];
    for (const el of root.querySelectorAll('[role="button"], button, [role="switch"], [role="checkbox"]')) {
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (r.width === 0 || x < 0 || x > window.innerWidth || y < 0 || y > window.innerHeight) continue;
      let clip = el.parentElement;
      while (clip && !/(auto|scroll|hidden)/.test(getComputedStyle(clip).overflowY))
        clip = clip.parentElement;
      const c = clip?.getBoundingClientRect();
      if (c && (x < c.left || x > c.right || y < c.top || y > c.bottom)) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit)) {
        const by = hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? hit?.tagName;
        out.push(`"${el.getAttribute('aria-label') ?? el.textContent}" under "${by}"`);
      }
    }
    return out;
  });
  assert.deepEqual(covered, [], `${what}: controls under something else`);
}

/** Scrolls `list` with the mouse wheel until it stands at its end and has come to rest; returns its last row. */
async function scrollToEnd(page: Page, list: Locator, rows: Locator): Promise<Locator> {
  for (let i = 0; i < 60; i++) {
    if (!(await wheel(page, list, 1200)).end) continue;
    // At the end of what is drawn: once at rest, still at the end (no more rows came), it is the end.
    await settled(page, 'the list at its end');
    if ((await scrollState(list)).end) break;
  }
  return rows.filter({ visible: true }).last();
}

/**
 * The checks every screen with a floating button meets: the button in the window, nothing it covers at the
 * top of the list nor at its end, and the list's last row wholly in the window and
 * clear of the button.
 */
async function checkFloating(
  page: Page,
  v: Viewport,
  what: string,
  parts: { screen: Locator; list: Locator; rows: Locator; button: Locator },
) {
  const { screen, list, rows, button } = parts;
  await rows.first().waitFor({ timeout: 30000 });
  const fab = (await button.boundingBox())!;
  assert.ok(
    fab.x >= 0 && fab.y >= 0 && fab.x + fab.width <= v.width && fab.y + fab.height <= v.height,
    `${what}: the floating button lies at ${JSON.stringify(fab)}, outside the ${name(v)} window`,
  );
  await controlsAnswerTaps(page, screen, `${what} at the top`);

  const last = await scrollToEnd(page, list, rows);
  await shot(page, `floating-${what}-${name(v)}`);
  const end = (await last.boundingBox())!;
  assert.ok(
    end.y >= 0 && end.y + end.height <= v.height,
    `${what}: the last row ends at ${end.y + end.height} px, below the ${v.height} px window`,
  );
  assert.ok(!overlap(end, (await button.boundingBox())!), `${what}: the last row lies under the button`);
  await controlsAnswerTaps(page, screen, `${what} at the end`);
}

/** Opens an entry of the account tab. */
async function fromAccount(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

for (const v of VIEWPORTS) {
  describe(`floating buttons at ${name(v)}`, () => {
    test('the time list reaches its oldest record, the clock-in button in the window', async () => {
      const { context, page } = await openSignedIn(browser(), '10003', v);
      await fromAccount(page, 'Цаг бүртгэл');
      const total = page.getByText(/^Нийт: \d+$/);
      // The total reads 0 until the records are in.
      await page.getByTestId('time-record').first().waitFor();
      await total.waitFor({ timeout: 30000 });
      const count = Number((await total.innerText()).replace(/\D/g, ''));
      assert.ok(count > 12, `only ${count} records: too few to need scrolling`);
      const list = page.getByLabel(timeTexts.records, { exact: true });
      await checkFloating(page, v, 'time', {
        screen: page.getByTestId('time-list-screen'),
        list,
        rows: page.getByTestId('time-record'),
        button: page.getByRole('button', { name: timeTexts.openRegistration }),
      });
      await context.close();
    });

    // The other lists whose screen has a floating button: employee, account entry, list and button.
    const lists = [
      ['meal', '10003', 'Халуун хоол', 'qrcode-list-screen', 'meal-list', 'meal-card', mealTexts.scanButton],
      [
        'requests',
        '10005',
        'Хүсэлт',
        'request-list-screen',
        'request-list',
        'request-card-',
        'Хүсэлт илгээх',
      ],
    ] as const;
    /**
     * A month of meals long enough to scroll, whatever the day: early in a month the canteen holds few or none.
     * As the canteen's server writes them, its wall-clock time with a "Z".
     */
    const mealMonth = () => {
      const day = appDay();
      const month = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;
      return Array.from({ length: 24 }, (_, i) => ({
        tn: '10003',
        shortname: 'Б.Тэмүүлэн',
        register_date: `${month}-${String(i + 1).padStart(2, '0')}T12:${String(10 + i).padStart(2, '0')}:00.000Z`,
        sensor_name: i % 2 ? 'Үйлдвэрийн гуанз' : 'Төв байрны гуанз',
      }));
    };
    for (const [what, tn, entry, screen, list, card, button] of lists) {
      test(`the ${what} list reaches its last row above the floating button`, async () => {
        if (what === 'meal')
          await control.fault({
            server: 'office',
            path: '/api/employee/meal/register',
            method: 'GET',
            status: 200,
            body: mealMonth(),
            count: 10,
          });
        const { context, page } = await openSignedIn(browser(), tn, v);
        await fromAccount(page, entry);
        await checkFloating(page, v, what, {
          screen: page.getByTestId(screen),
          list: page.getByTestId(list),
          rows: page.locator(`[data-testid^="${card}"]`),
          button: page.getByRole('button', { name: button }),
        });
        await context.close();
      });
    }

    test('the distribution tab: the add button covers no trash can, the last row is reachable', async () => {
      const { context, page, token } = await openSignedIn(browser(), undefined, v);
      const { index, row } = await pick(token, (r) => r.currentstatus_id !== 60, 'open');
      const detail = await office<{ dist: Record<string, unknown>[] }>(
        token,
        `/document/detail/${row.document_id}`,
      );
      const model = detail.dist[0]!;
      // New rows first, so the first card has its trash can, and enough rows to scroll.
      const dist = Array.from({ length: 24 }, (_, i) => ({
        ...model,
        id: 900000 + i,
        tn: String(10100 + i),
        status_name: detailTexts.statusNew,
      }));
      await control.fault({
        server: 'office',
        path: `/document/detail/${row.document_id}`,
        method: 'GET',
        status: 200,
        count: 20,
        body: { ...detail, dist },
      });
      await openDocument(page, index, row);
      await openTab(page, 'Хуваарилалт');
      const screen = page.getByTestId('dist-screen').filter({ visible: true });
      await checkFloating(page, v, 'distribution', {
        screen,
        list: page.getByTestId('dist-list').filter({ visible: true }),
        rows: screen.getByTestId('dist-card'),
        button: page.getByRole('button', { name: detailTexts.addDistribution }),
      });
      await context.close();
    });
  });
}
