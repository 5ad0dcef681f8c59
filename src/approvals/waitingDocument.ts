import type { ListRow } from '../shared/stores/ListReducer';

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
