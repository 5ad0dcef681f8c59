import type { AttachmentQuery } from '../../api/OfficeApi';
import { OfficeApi } from '../../api/OfficeApi';
import type { DepartmentRecord, WorkerRecord } from '../../api/types';
import {
  sortDepts,
  sortWorkers,
  type DepartmentEntry,
  type WorkerEntry,
} from '../stores/DetailReducer';
import { VIEW } from '../../shared/views';

export type DetailApi = Pick<
  typeof OfficeApi,
  | 'getAttachment'
  | 'getDocDetail'
  | 'getDocOrderDetail'
  | 'getDocInAppsDetail'
  | 'getDocOutDetail'
  | 'getNewsDetail'
  | 'getWorkerTree'
  | 'getDistDepartment'
>;

/** The error message with which the server says the original file is missing. */
export const ATTACH_NOT_FOUND = 'Attach not found!';

/**
 * The original file's request for a kind: incoming documents and applications by their distribution, sent
 * documents by the document itself, orders by their distribution or, without one (0), by the document with
 * `isme` 1. News has no original; nor has a document without the id it needs.
 */
export function originalFileQuery(
  tabId: number,
  distributionId: number | null,
  documentId: number | null,
): AttachmentQuery | null {
  const by = (id: number | null, type: AttachmentQuery['type'], isme?: 0 | 1): AttachmentQuery | null =>
    id === null ? null : { id, type, base64: 1, ...(isme !== undefined && { isme }) };
  switch (tabId) {
    case VIEW.incoming:
      return by(distributionId, 'docin');
    case VIEW.orders:
      return distributionId === 0 ? by(documentId, 'docord', 1) : by(distributionId, 'docord', 0);
    case VIEW.applications:
      return by(distributionId, 'docapp');
    case VIEW.sent:
      return by(documentId, 'docout');
    default:
      return null;
  }
}

/** What a detail load brings: the distribution of a document, or a news item. */
export type LoadedDetail =
  | { kind: 'document'; answer: Awaited<ReturnType<DetailApi['getDocDetail']>> }
  | { kind: 'news'; answer: Awaited<ReturnType<DetailApi['getNewsDetail']>> };

/** Loads the detail of the kind; resolves to null for a kind without one. */
export async function loadDetail(
  api: DetailApi,
  tabId: number,
  documentId: number,
): Promise<LoadedDetail | null> {
  const document = (answer: Promise<LoadedDetail['answer']>) =>
    answer.then((a) => ({ kind: 'document', answer: a }) as LoadedDetail);
  switch (tabId) {
    case VIEW.incoming:
      return document(api.getDocDetail(documentId));
    case VIEW.orders:
      return document(api.getDocOrderDetail(documentId));
    case VIEW.applications:
      return document(api.getDocInAppsDetail(documentId));
    case VIEW.sent:
      return document(api.getDocOutDetail(documentId));
    case VIEW.news:
      return { kind: 'news', answer: await api.getNewsDetail(documentId) };
    default:
      return null;
  }
}

/** Workers in given-name order, none chosen. */
export function freshWorkers(records: readonly WorkerRecord[]): WorkerEntry[] {
  return sortWorkers(records).map((w) => ({ ...w, selected: false }));
}

/** Departments in name order, none chosen; null for an empty list, which leaves the held ones. */
export function freshDepts(records: readonly DepartmentRecord[]): DepartmentEntry[] | null {
  return records.length === 0 ? null : sortDepts(records).map((d) => ({ ...d, selected: false }));
}
