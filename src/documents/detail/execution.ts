import type { ExecutionFields } from '../../api/distribution';
import type { DetailState } from '../../shared/stores/DetailReducer';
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

const none = (v: unknown) => v === null || v === undefined;

/**
 * The body of a saved execution. Incoming documents (and orders, which post the same way) count full
 * progress or a missing status as resolved; applications send the status as it is.
 */
export function executionBody(tabId: number, e: Execution): ExecutionBody | null {
  if (tabId === VIEW.applications) {
    return {
      execution_status: e.execution_status,
      execution_content: e.execution_content,
      execution_per: e.execution_status === RESOLVED ? 100 : e.execution_per,
    };
  }
  if (tabId === VIEW.incoming || tabId === VIEW.orders) {
    return {
      execution_status: e.execution_per === 100 || none(e.execution_status) ? RESOLVED : e.execution_status,
      execution_content: e.execution_content,
      execution_per: e.execution_status === RESOLVED || none(e.execution_status) ? 100 : e.execution_per,
    };
  }
  return null;
}
