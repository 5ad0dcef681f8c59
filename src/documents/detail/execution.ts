import type { ExecutionFields } from '../../api/distribution';
import type { DetailState } from '../stores/DetailReducer';
import { VIEW } from '../../shared/views';

export const RESOLVED = 2;
export const IN_PROGRESS = 3;

/** The fewest UTF-16 code units a reply may have. */
export const MIN_REPLY_LENGTH = 6;

export function replyTooShort(content: string | null | undefined): boolean {
  return content === null || content === undefined || content.length < MIN_REPLY_LENGTH;
}

/** Incoming documents and applications lock once handled; orders never do. */
export function executionLocked(tabId: number, complete: boolean): boolean {
  return complete && (tabId === VIEW.incoming || tabId === VIEW.applications);
}

export type ExecutionBody = ExecutionFields;

type Execution = Pick<DetailState, 'execution_content' | 'execution_status' | 'execution_per'>;

/**
 * The status the form shows as chosen. Anything but resolved or work in progress (none, or a value the
 * server sent that could not be read) is no status: the user chooses one before anything is saved.
 */
export function chosenStatus(status: number | null | undefined): typeof RESOLVED | typeof IN_PROGRESS | null {
  return status === RESOLVED || status === IN_PROGRESS ? status : null;
}

/**
 * The body of a saved execution; none until a status is chosen. Incoming documents (and orders, which post
 * the same way) count full progress as resolved; applications send the status as it is.
 */
export function executionBody(tabId: number, e: Execution): ExecutionBody | null {
  const status = chosenStatus(e.execution_status);
  if (status === null) return null;
  const per = status === RESOLVED ? 100 : e.execution_per;
  if (tabId === VIEW.applications) {
    return { execution_status: status, execution_content: e.execution_content, execution_per: per };
  }
  if (tabId === VIEW.incoming || tabId === VIEW.orders) {
    return {
      execution_status: e.execution_per === 100 ? RESOLVED : status,
      execution_content: e.execution_content,
      execution_per: per,
    };
  }
  return null;
}
