import type { Signatory } from '../../src/api/types';
import type { Employee, Organisation } from '../org';
import { createRandom } from '../org/random';

const HOUR = 3_600_000;

const entry = (e: Employee, signedAt: Date | null): Signatory => ({
  signature_tn: e.tn,
  signature_name: e.shortname,
  position_name: e.position,
  date_start: signedAt ? signedAt.toISOString() : '',
  iscertificated: signedAt !== null,
});

/**
 * Who signs a waiting document, the same on every request: one to three colleagues who have approved it
 * before the signed-in employee, the employee (approved once they have decided), and sometimes one after.
 */
export function signatoriesOf(
  org: Organisation,
  doc: { document_id: number; received_date: string },
  user: Employee,
  decidedAt: Date | null,
): Signatory[] {
  const random = createRandom(doc.document_id * 7919 + 17);
  const others = org.employees.filter((e) => e.tn !== user.tn);
  const picked: Employee[] = [];
  const wanted = random.int(2, 4);
  while (picked.length < wanted) {
    const e = random.pick(others);
    if (!picked.includes(e)) picked.push(e);
  }
  const before = picked.slice(0, random.int(1, wanted - 1));
  const after = picked.slice(before.length, before.length + 1);
  const received = new Date(doc.received_date).getTime();
  return [
    ...before.map((e, i) => entry(e, new Date(received - (before.length - i) * 5 * HOUR))),
    entry(user, decidedAt),
    ...after.map((e) => entry(e, null)),
  ];
}
