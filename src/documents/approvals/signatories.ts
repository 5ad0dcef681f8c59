import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { Signatory } from '../../api/types';

dayjs.extend(utc);

export type SignatoryState = 'own' | 'approved' | 'pending';

/** Employee numbers compared as whole numbers, so "010002" and 10002 are one person; none matches nobody. */
function sameEmployee(a: unknown, b: unknown): boolean {
  const x = typeof a === 'string' || typeof a === 'number' ? Number(a) : NaN;
  const y = typeof b === 'string' || typeof b === 'number' ? Number(b) : NaN;
  return Number.isInteger(x) && x === y && String(a).trim() !== '' && String(b).trim() !== '';
}

/** The signed-in user's own entry is blue whatever its state; others are green once approved, else orange. */
export function signatoryState(entry: Signatory, userTn: unknown): SignatoryState {
  if (sameEmployee(entry.signature_tn, userTn)) return 'own';
  return entry.iscertificated === true ? 'approved' : 'pending';
}

/** When the signatory approved, in UTC; nothing when the time is empty or unreadable. */
export function signedAtText(dateStart: string | null | undefined): string {
  if (!dateStart) return '';
  const d = dayjs.utc(dateStart);
  return d.isValid() ? d.format('YYYY.MM.DD HH:mm') : '';
}
