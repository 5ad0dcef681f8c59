import type { DetailStore } from '../org/details';
import type { Documents, DocInRow, ListDoc, WaitRow } from '../org/documents';
import { dayNumber, utcIso } from '../org/dates';
import { WAIT_KINDS } from '../org/texts';

export class AddedDocumentError extends Error {}

/** The lists a document may be added to: the documents waiting for approval, the incoming ones. */
export const ADDED_LISTS = ['waiting', 'incoming'] as const;
export type AddedList = (typeof ADDED_LISTS)[number];

/** The body of `POST /control/documents`. */
export interface AddedDocumentRequest {
  tn: string;
  list: AddedList;
  title: string;
}

const FIELDS = ['tn', 'list', 'title'];
const MAX_TITLE = 300;

/** Reads the body strictly: exactly `tn`, `list` and `title`, each of its form. */
export function parseAddedDocument(body: unknown): AddedDocumentRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new AddedDocumentError('the body must be an object { "tn", "list", "title" }');
  }
  const keys = Object.keys(body);
  const missing = FIELDS.filter((f) => !keys.includes(f));
  const extra = keys.filter((k) => !FIELDS.includes(k));
  if (missing.length > 0) throw new AddedDocumentError(`missing: ${missing.join(', ')}`);
  if (extra.length > 0) throw new AddedDocumentError(`not expected: ${extra.join(', ')}`);
  const { tn, list, title } = body as Record<string, unknown>;
  if (typeof tn !== 'string' || !/^\d{5}$/.test(tn)) {
    throw new AddedDocumentError('tn must be an employee number of five digits, as a text');
  }
  if (typeof list !== 'string' || !(ADDED_LISTS as readonly string[]).includes(list)) {
    throw new AddedDocumentError(`list must be one of ${ADDED_LISTS.join(', ')}`);
  }
  if (typeof title !== 'string' || title.trim() === '' || title.length > MAX_TITLE) {
    throw new AddedDocumentError(`title must be a text of 1 to ${MAX_TITLE} characters`);
  }
  return { tn, list: list as AddedList, title };
}

/** The organisation's list rows of the added documents' kind: incoming ones are new, waiting ones missions. */
const ADDED_DOCTYPE = 'mssn';
const NEW_STATUS = 1;

/**
 * Documents the control interface added to one employee's list: they stand first in that employee's list
 * alone, with a detail, a file and an approval as the sample ones have, until the next reset.
 */
export class AddedDocuments {
  private owners = new Map<number, string>();
  private nextDocument = 90_000;
  private nextDistribution = 990_000;

  /** Whether the employee sees the document: every sample one, and an added one only in its owner's list. */
  visibleTo(documentId: number, tn: string): boolean {
    const owner = this.owners.get(documentId);
    return owner === undefined || owner === tn;
  }

  add(documents: Documents, details: DetailStore, request: AddedDocumentRequest, now: Date) {
    const document_id = ++this.nextDocument;
    const base = { day: dayNumber(now), at: now.getTime(), search: request.title.toLowerCase() };
    this.owners.set(document_id, request.tn);
    if (request.list === 'waiting') {
      const row: WaitRow = {
        parentname: WAIT_KINDS[ADDED_DOCTYPE] ?? ADDED_DOCTYPE,
        received_date: utcIso(now),
        title: request.title,
        document_id,
        doctype: ADDED_DOCTYPE,
      };
      documents.waitlist.unshift({ ...base, statusId: 0, row });
      return row;
    }
    const row: DocInRow = {
      currentstatus_id: NEW_STATUS,
      date_system: utcIso(now),
      document_code: `ХС/${document_id}`,
      annex: 0,
      organization_name: 'Velmora хяналт',
      document_title: request.title,
      finish_date: null,
      isanswer: false,
      distribution_id: ++this.nextDistribution,
      document_id,
    };
    const doc: ListDoc<DocInRow> = { ...base, statusId: NEW_STATUS, row };
    documents.docin.unshift(doc);
    details.include('docin', doc);
    return row;
  }

  /** Takes every added document out of the lists again. */
  clear(documents: Documents, details: DetailStore): void {
    const added = (d: { row: { document_id: number } }) => this.owners.has(d.row.document_id);
    documents.docin = documents.docin.filter((d) => !added(d));
    documents.waitlist = documents.waitlist.filter((d) => !added(d));
    for (const id of this.owners.keys()) details.exclude('docin', id);
    this.owners.clear();
  }
}
