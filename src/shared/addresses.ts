/**
 * The addresses of what the app shows: `velmora://<path>` on devices, `/<path>` in the browser build. The
 * navigation's linking turns a path into its screen (src/app/navigation/linking.ts); anything that wants a
 * screen opened from outside a screen (a pressed notice, an opened link) hands its address to `openAddress`.
 *
 * Paths:
 * - `detail/<view>/<id>`: a document or news item of a list view (`incoming`, `orders`, `applications`,
 *   `news`, `sent`) by its id;
 * - `waiting/<id>`: a document waiting for the user's approval; `waiting/<id>/return` its return form;
 * - `documents?view=<view>`: a document list, `approval` for the documents waiting for approval;
 * - `requests` the time-off requests, `requests/<id>` one of them opened over the list;
 * - `meal` the meals of this month, `meal?month=<MM>` of another month of this year;
 * - `time` the registered times.
 *
 * The other pushed screens have paths of their own too (src/app/navigation/linking.ts): `meal/scan`,
 * `time/register`, `time/local`, `requests/new`, `phonebook`, `account`.
 */
import { VIEW, type ListView } from './views';

/** The app's scheme on devices (app.json's `scheme`). */
export const APP_SCHEME = 'velmora';

/** The list views by their name in an address. */
export const VIEW_NAMES = {
  incoming: VIEW.incoming,
  orders: VIEW.orders,
  applications: VIEW.applications,
  news: VIEW.news,
  sent: VIEW.sent,
  approval: VIEW.approval,
} as const satisfies Record<string, ListView>;

export type ViewName = keyof typeof VIEW_NAMES;

export function viewName(view: ListView): ViewName {
  const found = (Object.keys(VIEW_NAMES) as ViewName[]).find((name) => VIEW_NAMES[name] === view);
  // Every ListView has a name: the table above covers 1 to 6.
  return found as ViewName;
}

export type Address =
  | { kind: 'document'; view: Exclude<ListView, typeof VIEW.approval>; id: string }
  | { kind: 'waiting'; id: string }
  | { kind: 'returnWaiting'; id: string }
  | { kind: 'list'; view: ListView }
  | { kind: 'request'; id?: string }
  | { kind: 'meal'; month?: string }
  | { kind: 'time' };

/** The address's path, without a leading slash; ids are encoded, so no id changes the path's shape. */
export function addressPath(address: Address): string {
  switch (address.kind) {
    case 'document':
      return `detail/${viewName(address.view)}/${encodeURIComponent(address.id)}`;
    case 'waiting':
      return `waiting/${encodeURIComponent(address.id)}`;
    case 'returnWaiting':
      return `waiting/${encodeURIComponent(address.id)}/return`;
    case 'list':
      return `documents?view=${viewName(address.view)}`;
    case 'request':
      return address.id === undefined ? 'requests' : `requests/${encodeURIComponent(address.id)}`;
    case 'meal':
      return address.month === undefined ? 'meal' : `meal?month=${encodeURIComponent(address.month)}`;
    case 'time':
      return 'time';
  }
}

/** The list view an address names, if it names one. */
export function viewOfName(name: unknown): ListView | undefined {
  return typeof name === 'string' && Object.hasOwn(VIEW_NAMES, name)
    ? VIEW_NAMES[name as ViewName]
    : undefined;
}

type AddressListener = (path: string) => void;
const listeners = new Set<AddressListener>();
/** An address asked for before the navigation was there to show it (a notice pressed at a cold start). */
let pending: string | null = null;

/**
 * Asks the navigation to show an address's screen (the navigation's linking listens). The path passes the
 * session gate and the app lock as a link would. Asked before the navigation listens (a cold start), the
 * newest address waits for it.
 */
export function openAddress(address: Address): void {
  const path = addressPath(address);
  if (listeners.size === 0) pending = path;
  for (const listener of [...listeners]) listener(path);
}

/** For the navigation's linking: calls `listener` with each path handed to `openAddress`. */
export function subscribeAddresses(listener: AddressListener): () => void {
  listeners.add(listener);
  if (pending !== null) {
    const path = pending;
    pending = null;
    listener(path);
  }
  return () => {
    listeners.delete(listener);
  };
}
