/** Shared pieces of the browser tests: the dev server's controls, opening the app, screenshots. */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

import type { FaultRule, ServerName } from '../server/shared/faults';
import { tokenFingerprint, type LogEntry } from '../server/shared/requestLog';
import type { SignerSettings } from '../server/sign/signer';
import { texts as coreTexts } from '../src/shared/texts';

import { launchBrowser } from './browser.mjs';
import { CONTROL_URL, E2E_NOW, WEB_URL } from './server.mjs';

export { CONTROL_URL, E2E_NOW, WEB_URL };
export type { FaultRule, LogEntry, ServerName };

/** How the log names a request that carried this office token; the log never keeps the token itself. */
export const officeAuth = (token: string) => `SSO ${tokenFingerprint(token)}`;

export const ARTIFACTS = path.join(__dirname, 'artifacts');

async function call<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${CONTROL_URL}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The dev server's control interface (test mode only). */
export const control = {
  /** Everything back as at the start, the server's clock at E2E_NOW. */
  reset: async () => {
    await call('POST', '/reset');
    await control.clock(E2E_NOW);
  },
  /** Sets the dev server's clock, which runs on from there; its sample data are made around it. */
  clock: (now: Date) => call('PUT', '/clock', { now: now.toISOString() }),
  login: (tn?: string) => call<{ token: string }>('POST', '/login', tn ? { tn } : {}).then((r) => r.token),
  fault: (rule: FaultRule) => call('POST', '/faults', rule),
  clearFaults: () => call('DELETE', '/faults'),
  settings: (partial: Record<string, unknown>) => call('PUT', '/settings', partial),
  expire: (token: string) => call('POST', '/expire', { token }),
  log: (server: ServerName, pathname?: string) =>
    call<LogEntry[]>(
      'GET',
      `/log?server=${server}${pathname ? `&path=${encodeURIComponent(pathname)}` : ''}`,
    ),
  clearLog: () => call('DELETE', '/log'),
  /** A new document, dated now, first in one employee's list of documents to approve or of incoming ones. */
  addDocument: (tn: string, list: 'waiting' | 'incoming', title: string) =>
    call<{ row: { document_id: number } }>('POST', '/documents', { tn, list, title }).then((r) => r.row),
  /** Which ordinary forms every answer takes until the next reset: the usual ones or the other ones. */
  answerForms: (forms: 'usual' | 'other') => call('PUT', '/answer-forms', { forms }),
  /** How the signing server answers: after `delayMs`, as `answer`. */
  signing: (settings: Partial<SignerSettings>) => call('PUT', '/sign', settings),
  /** Where the web build stands until the next reset: a sample site's name, or none. */
  position: (site: string | null) =>
    site === null ? call('DELETE', '/position') : call('PUT', '/position', { site }),
};

/** One browser per test file, with Chromium switches of its own if given; call at the top level of the file. */
export function withBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(extraArgs);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

/** The time zone of every browser context: the app's days are the organisation's, whatever this machine's clock. */
export const APP_TIME_ZONE = 'Asia/Ulaanbaatar';

/**
 * The calendar day of `instant` (E2E_NOW unless told) in the app's time zone, as this machine's midnight of
 * that day (for day sums).
 */
export function appDay(instant = E2E_NOW): Date {
  const [y, m, d] = instant.toLocaleDateString('en-CA', { timeZone: APP_TIME_ZONE }).split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

/** A day as the calendars name it: YYYY-MM-DD. */
export const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export interface Viewport {
  width: number;
  height: number;
}
/** The two windows every screen is tried at: a phone and a small tablet, upright. */
export const PHONE: Viewport = { width: 390, height: 844 };
export const TABLET: Viewport = { width: 768, height: 1024 };
export const VIEWPORTS = [PHONE, TABLET];

/** A browser context in the app's time zone whose clock starts at E2E_NOW and runs on, timers as usual. */
export async function newAppContext(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ timezoneId: APP_TIME_ZONE, ...options });
  await context.clock.install({ time: E2E_NOW });
  return context;
}

/** A page of the app, phone-sized unless told; with a token it starts signed in. */
export async function openApp(
  browser: Browser,
  options: {
    token?: string;
    path?: string;
    beforeLoad?: (page: Page) => Promise<unknown>;
    viewport?: Viewport;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, {
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'mn-MN',
  });
  if (options.token) {
    await context.addInitScript((token) => {
      if (!window.sessionStorage.getItem('e2e-token-set')) {
        window.localStorage.setItem('token', token);
        window.sessionStorage.setItem('e2e-token-set', '1');
      }
    }, options.token);
  }
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(`${WEB_URL}${options.path ?? '/'}`);
  return { context, page };
}

/**
 * A secret the app keeps in the browser (the token, a kept signature), unsealed as any script running in the
 * page could: with the key IndexedDB holds, which no script can export but every one of the origin can use.
 */
export function storedSecret(page: Page, name: string): Promise<string | null> {
  // A script text: the test runner's transform must not touch the page's code.
  return page.evaluate(`(async () => {
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const db = await done(indexedDB.open('kept'));
    try {
      if (!db.objectStoreNames.contains('secrets')) return null;
      const tx = db.transaction(['sealingKey', 'secrets']);
      const key = await done(tx.objectStore('sealingKey').get('key'));
      const record = await done(tx.objectStore('secrets').get(${JSON.stringify(name)}));
      if (!key || !record) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode('secret:' + ${JSON.stringify(name)}) },
        key,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } finally {
      db.close();
    }
  })()`);
}

/** The stored session token of the app in this page's browser profile. */
export const storedToken = (page: Page) => storedSecret(page, 'token');

/** The names of every text the app keeps in the page's browser profile: localStorage's and the sealed secrets'. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const names = Object.keys(localStorage);
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const db = await done(indexedDB.open('kept'));
    if (db.objectStoreNames.contains('secrets')) {
      names.push(...(await done(db.transaction('secrets').objectStore('secrets').getAllKeys())));
    }
    db.close();
    return names;
  })()`);
}

/**
 * Every text the page can read from its storage without a key: IndexedDB's records (binary ones read as
 * UTF-8 and as UTF-16), localStorage and sessionStorage; and how many IndexedDB records there are.
 */
export async function storageTexts(page: Page): Promise<{ text: string; records: number }> {
  // A script text: the test runner's transform must not touch the page's code.
  return page.evaluate(`(async () => {
    const out = [];
    let records = 0;
    const asText = (v, depth = 0) => {
      if (depth > 6 || v === null || v === undefined) return;
      if (typeof v === 'string') return out.push(v);
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        out.push(new TextDecoder('utf-8').decode(bytes));
        out.push(new TextDecoder('utf-16le').decode(bytes));
        return;
      }
      if (typeof v === 'object') {
        for (const k of Object.keys(v)) { out.push(k); asText(v[k], depth + 1); }
        return;
      }
      out.push(String(v));
    };
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const { name } of await indexedDB.databases()) {
      const db = await done(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await done(db.transaction(store).objectStore(store).getAll());
        records += all.length;
        all.forEach((v) => asText(v));
      }
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        out.push(storage.key(i));
        out.push(storage.getItem(storage.key(i)));
      }
    }
    return { text: out.join('\\n'), records };
  })()`);
}

/** Whether a tap at the middle of what `locator` finds would reach it within a moment: nothing lies over it. */
export async function onTop(locator: Locator, withinMs = 10000): Promise<boolean> {
  const onTopNow = () =>
    locator.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && (el === hit || el.contains(hit));
    });
  // A toast slides in: its middle may still lie outside the window for a moment.
  for (const until = Date.now() + withinMs; ;) {
    if (await onTopNow()) return true;
    if (Date.now() > until) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits until nothing on the page moves or fades any more: two looks a moment apart find every element in the
 * same place, of the same size and with the same style of its own. For a picture of a screen after a slide or a fade, in place of a
 * guess at how long the animation takes on a busy machine.
 */
export async function settled(page: Page, what = 'the page') {
  const look = () =>
    page.evaluate(() => {
      const parts: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        // A busy indicator runs as long as its wait: the page around it is what comes to rest.
        if (el.closest('[role="progressbar"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width || r.height)
          parts.push(
            // Animations write the element's own style: its opacity, colour or transform as they run.
            `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${el.style.cssText}`,
          );
      }
      // A fade or slide the browser runs itself (a modal's "fade"), of a set length: not at rest yet.
      const running = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      return running ? null : parts.join(';');
    });
  let last = await look();
  for (const until = Date.now() + 30000; ;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await look();
    if (now !== null && now === last) return;
    last = now;
    if (Date.now() > until) assert.fail(`${what} did not come to rest within 30 s`);
  }
}

/** Where the first scrolling element at or in `list` stands: its offset, its height, whether at its end. */
export const scrollState = (list: Locator) =>
  list.evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight)
        return {
          top: el.scrollTop,
          height: el.scrollHeight,
          end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        };
    }
    return { top: 0, height: 0, end: true };
  });

/**
 * Turns the mouse wheel by `dy` with the pointer over `list`, then waits until the list has moved (or grown),
 * unless it stood at its end already.
 */
export async function wheel(page: Page, list: Locator, dy: number) {
  const before = await scrollState(list);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, page.viewportSize()!.height) / 2);
  await page.mouse.wheel(0, dy);
  if (dy > 0 ? before.end : before.top === 0) return before;
  for (const until = Date.now() + 30000; ;) {
    const now = await scrollState(list);
    if (now.top !== before.top || now.height !== before.height) return now;
    if (Date.now() > until) assert.fail('the list did not move under the mouse wheel within 30 s');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits for the first page of a drawn PDF (in the view of that test id) and tells how many of its pixels
 * are not white.
 */
export async function drawnPixels(page: Page, within = 'pdf-pages'): Promise<number> {
  const canvas = page.locator(`[data-testid=${within}] canvas`).first();
  await canvas.waitFor({ timeout: 30000 });
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) ink++;
    return ink;
  });
}

/** Keeps a picture of the screen a test reached (git-ignored). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Signs a demo employee in through the control interface and opens the app on the main screen. */
export async function openSignedIn(browser: Browser, tn?: string, viewport?: Viewport) {
  const token = await control.login(tn);
  const opened = await openApp(browser, { token, viewport });
  // A first load of the app takes a while on a busy machine.
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  return { ...opened, token };
}

/**
 * Taps the `index`-th card of that kind that lies wholly in view in its list, where a finger would: tabs
 * opened before keep their own lists under the one in front, and cards scrolled out stay in the page too.
 */
export async function tapCardInView(page: Page, testId: string, index = 0) {
  const cards = page.getByTestId(testId).filter({ visible: true });
  await cards.nth(index).waitFor({ timeout: 30000 });
  // Measured once the list no longer moves: a card measured while it slides is tapped where it was.
  await settled(page, `the list of ${testId}`);
  /** The card's box, once its list is in place (a list drawn anew after a tab's change is not, for a moment). */
  const inViewNow = async () => {
    const list = cards.first().locator('xpath=ancestor::*[@data-testid="doc-list"][1]');
    const area = await list.boundingBox().catch(() => null);
    if (!area) return undefined;
    const inView = [];
    for (const card of await cards.all()) {
      const box = await card.boundingBox().catch(() => null);
      if (!box || box.y < area.y || box.y + box.height > area.y + area.height) continue;
      // On top: not a card of a list behind the one in front, nor one under a screen still coming in.
      const reached = await card
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return !!hit && el.contains(hit);
        })
        .catch(() => false);
      if (reached) inView.push(box);
    }
    return inView[index];
  };
  let box = await inViewNow();
  for (const until = Date.now() + 30000; !box && Date.now() < until; box = await inViewNow())
    await new Promise((r) => setTimeout(r, 100));
  assert.ok(box, `no ${testId} number ${index} in view of its list within 30 s`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A screen's heading by its whole name. */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The back control of the page on top: pages drawn over others come last in the document. */
export const topBack = (page: Page) =>
  page.getByRole('button', { name: coreTexts.back, exact: true }).filter({ visible: true }).last();

/** Opens an entry of the account screen by its name. */
export async function openAccountEntry(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
  await page.getByTestId('account-screen').waitFor();
  await page.getByRole('button', { name: entry, exact: true }).click();
}
