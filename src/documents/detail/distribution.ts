import type { DistributionFields } from '../../api/distribution';
import type { DetailState } from '../stores/DetailReducer';
import { VIEW } from '../../shared/views';

/** What the confirmation overlay finds missing before a distribution may be sent. */
export interface DistributionChecks {
  instructionMissing: boolean;
  recipientsMissing: boolean;
}

/**
 * Checks the values that "SET_TNS" and "SET_DPTS" have just produced. An instruction of blanks passes;
 * while no department can be chosen, a worker must be.
 */
export function checkDistribution(
  state: Pick<DetailState, 'distTxt' | 'tns' | 'dpts' | 'depts'>,
): DistributionChecks {
  const recipientsMissing = state.depts.length > 0 ? state.tns === '' && state.dpts === '' : state.tns === '';
  return { instructionMissing: state.distTxt === '', recipientsMissing };
}

export type DistributionBody = DistributionFields;

/** Where a distribution of the open document goes; none for a kind that cannot be distributed. */
export type DistributionTarget =
  | { to: 'document'; id: number; body: DistributionBody }
  | { to: 'order'; id: number; body: DistributionBody };

export function distributionRequest(
  tabId: number,
  state: Pick<
    DetailState,
    'tns' | 'dpts' | 'distTxt' | 'isEnabled' | 'dateSelect' | 'distribution_id' | 'document_id'
  >,
): DistributionTarget | null {
  const recipients = { depts: state.dpts, tns: state.tns };
  if (tabId === VIEW.incoming || tabId === VIEW.applications) {
    if (state.distribution_id === null) return null;
    return {
      to: 'document',
      id: state.distribution_id,
      body: {
        ...recipients,
        content_head: state.distTxt,
        // UTC with milliseconds and "Z", only while a deadline is asked for.
        content_finishdate: state.isEnabled ? state.dateSelect.toISOString() : '',
      },
    };
  }
  if (tabId === VIEW.orders) {
    if (state.document_id === null) return null;
    return {
      to: 'order',
      id: state.document_id,
      body: { ...recipients, content_head: '', content_finishdate: '' },
    };
  }
  return null;
}

/** Whether a distribution row may be withdrawn in this kind of document: only a new one, never a sent one. */
export function canDelete(tabId: number, statusName: string | undefined, newStatus: string): boolean {
  return (
    statusName === newStatus &&
    (tabId === VIEW.incoming || tabId === VIEW.applications || tabId === VIEW.orders)
  );
}

/** Where the deletion of a distribution row goes; none for a kind that has no deletion. */
export function deletionRequest(
  tabId: number,
  delId: number | null,
): { to: 'document' | 'order'; id: number } | null {
  if (delId === null || delId === 0) return null;
  if (tabId === VIEW.incoming || tabId === VIEW.applications) return { to: 'document', id: delId };
  if (tabId === VIEW.orders) return { to: 'order', id: delId };
  return null;
}

/** Dates of the distribution list: yyyy.MM.DD in local time; none for a text that is no date. */
export function dottedDate(value: string | Date | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`;
}
