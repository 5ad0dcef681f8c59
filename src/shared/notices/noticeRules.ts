/**
 * The rules of the notices of new documents, without any store or platform: which documents are new since
 * the last check, what the one notice of a check says and opens, and the number on the app's icon.
 */
import type { ListRow } from '../../api/types';
import { isListView, VIEW } from '../views';
import type { Address } from '../addresses';
import { noticeTexts } from './texts';

/** A document a check found: its key among those seen, its address and its title. */
export interface FoundDocument {
  key: string;
  address: Address;
  title: string;
}

/** What one check read: the documents waiting for approval and the first page of the incoming ones. */
export interface FoundLists {
  waiting: FoundDocument[];
  incoming: FoundDocument[];
}

/** What the device keeps of the notices of one signed-in user: the keys of the documents already seen. */
export interface NoticeRecord {
  tn: string;
  /** None before the first check of this user since the notices were turned on or the user signed in. */
  seen: { waiting: string[]; incoming: string[] } | null;
}

const idOf = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

const titleOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The rows of the approval view as found documents; a row without a document id is left out. */
export function waitingDocuments(rows: readonly ListRow[]): FoundDocument[] {
  return rows.flatMap((row) => {
    const id = idOf(row.document_id);
    if (id === null) return [];
    // A mission and a budget may share a number: the kind is part of the key.
    const key = `${titleOf(row.doctype)}:${id}`;
    return [{ key, address: { kind: 'waiting', id }, title: titleOf(row.title) }];
  });
}

/** The rows of the incoming list's first page as found documents. */
export function incomingDocuments(rows: readonly ListRow[]): FoundDocument[] {
  return rows.flatMap((row) => {
    const id = idOf(row.document_id);
    if (id === null) return [];
    return [
      { key: id, address: { kind: 'document', view: VIEW.incoming, id }, title: titleOf(row.document_title) },
    ];
  });
}

/** How many keys of each list are kept: far more than a list shows, so none seen comes back as new. */
export const MAX_SEEN = 500;

/** The keys found, then those seen before, each once, the oldest seen dropped past `MAX_SEEN`. */
const keysSeen = (found: FoundDocument[], before: readonly string[]) =>
  [...new Set([...found.map((d) => d.key), ...before])].slice(0, MAX_SEEN);

/**
 * The documents new since the last check of user `tn`, and the record from now on. Nothing is new at a user's
 * first check (no record, another user's, or none seen yet): it only records what is there. A document seen
 * stays seen when a later answer lacks it (decided, on a later page, or an answer that came empty), so it
 * never counts as new twice.
 */
export function compareFound(
  record: NoticeRecord | null,
  tn: string,
  found: FoundLists,
): { fresh: FoundLists; record: NoticeRecord } {
  const seen = record?.tn === tn ? record.seen : null;
  const next: NoticeRecord = {
    tn,
    seen: {
      waiting: keysSeen(found.waiting, seen?.waiting ?? []),
      incoming: keysSeen(found.incoming, seen?.incoming ?? []),
    },
  };
  if (seen === null) return { fresh: { waiting: [], incoming: [] }, record: next };
  const waitingSeen = new Set(seen.waiting);
  const incomingSeen = new Set(seen.incoming);
  return {
    fresh: {
      waiting: found.waiting.filter((d) => !waitingSeen.has(d.key)),
      incoming: found.incoming.filter((d) => !incomingSeen.has(d.key)),
    },
    record: next,
  };
}

/** A kept record, checked: anything else counts as none. */
export function recordOf(text: string | null): NoticeRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<NoticeRecord> | null;
    const keys = (v: unknown): v is string[] => Array.isArray(v) && v.every((k) => typeof k === 'string');
    if (typeof value?.tn !== 'string') return null;
    const seen = value.seen;
    if (seen === null) return { tn: value.tn, seen: null };
    return seen && keys(seen.waiting) && keys(seen.incoming)
      ? { tn: value.tn, seen: { waiting: seen.waiting, incoming: seen.incoming } }
      : null;
  } catch {
    return null;
  }
}

export interface NoticeContent {
  title: string;
  /** None: the notice names no document. */
  body: string | null;
  address: Address;
}

/**
 * The one notice of a check, or none when nothing is new. One document opens itself, several their list (the
 * approval list when any waits for approval). While the app is locked the notice names no document.
 */
export function noticeOf(fresh: FoundLists, locked: boolean): NoticeContent | null {
  const all = [...fresh.waiting, ...fresh.incoming];
  const first = all[0];
  if (!first) return null;
  const address: Address =
    all.length === 1
      ? first.address
      : { kind: 'list', view: fresh.waiting.length > 0 ? VIEW.approval : VIEW.incoming };
  if (locked) return { title: noticeTexts.oneNew, body: null, address };
  const onlyWaiting = fresh.incoming.length === 0;
  const title =
    all.length === 1
      ? onlyWaiting
        ? noticeTexts.oneToApprove
        : noticeTexts.oneNew
      : onlyWaiting
        ? noticeTexts.severalToApprove(all.length)
        : noticeTexts.severalNew(all.length);
  return { title, body: first.title === '' ? null : first.title, address };
}

/** The number on the app's icon: the documents waiting for the user's approval. */
export const badgeCount = (waiting: readonly unknown[]): number => waiting.length;

/** The address a pressed notice carries, checked: anything else opens nothing. */
export function pressedAddress(data: unknown): Address | null {
  const address: unknown = (data as { address?: unknown } | null)?.address;
  if (typeof address !== 'object' || address === null) return null;
  const { kind, id, view } = address as Record<string, unknown>;
  const hasId = typeof id === 'string' && id !== '';
  const hasView = typeof view === 'number' && isListView(view);
  if (kind === 'waiting' && hasId) return { kind, id };
  if (kind === 'document' && hasId && hasView && view !== VIEW.approval) return { kind, view, id };
  if (kind === 'list' && hasView) return { kind, view };
  return null;
}
