import type { ListRow } from '../stores/ListReducer';

export interface WaitingDocument {
  documentId: string | number;
  doctype: string;
}

/** The id and kind of a waiting document, when it has both; nothing is asked or sent for it otherwise. */
export function waitingDocument(item: ListRow | null): WaitingDocument | null {
  const id = item?.document_id;
  const doctype = item?.doctype;
  if (id === undefined || id === null || id === '' || typeof doctype !== 'string' || doctype === '') {
    return null;
  }
  return { documentId: id, doctype };
}

const opened = new WeakMap<object, number>();
let openings = 0;

/**
 * What makes a read of the waiting document run again: another row opened, even one for the same document
 * (a list reloaded since gives new rows). Null for a row that names no document.
 */
export function openedRow(item: ListRow | null): string | null {
  if (!item) return null;
  let n = opened.get(item);
  if (n === undefined) opened.set(item, (n = ++openings));
  return String(n);
}
