/**
 * What distributions, withdrawals and executions do to a document's distribution rows, which the detail
 * store of the sample organisation keeps for as long as the server runs (until a control reset).
 */
import type { DistributionRow } from '../../src/api/types';
import { localIso } from '../org/dates';
import type { DocumentDetail } from '../org/details';
import type { Employee } from '../org';

export const ROW_STATUS = {
  new: 'Шинэ',
  working: 'Ажил хийгдэж байгаа',
  resolved: 'Шийдвэрлэсэн',
} as const;

/** A department or a section that a document can go to. */
export interface Unit {
  code: string;
  name: string;
}

export interface NewDistribution {
  tns: Employee[];
  depts: Unit[];
  content_head: string;
  /** An ISO instant, or "" for none. */
  content_finishdate: string;
}

export interface Execution {
  execution_status: number | null;
  execution_content: string | null;
  execution_per: number | null;
}

const blankRow = (id: number): DistributionRow => ({
  id,
  status_name: ROW_STATUS.new,
  content_head: '',
  execution_content: null,
  execution_status: null,
  execution_per: null,
  exec_date: null,
});

/** Adds a new row per worker and department the document has not gone to; answers how many were added. */
export function distribute(detail: DocumentDetail, d: NewDistribution, rowId: () => number): number {
  const workers = new Set(detail.dist.map((r) => String(r.tn ?? '')).filter((t) => t !== ''));
  const units = new Set(detail.dist.filter((r) => !r.tn).map((r) => String(r.department_name ?? '')));
  const finish = d.content_finishdate === '' ? null : d.content_finishdate;
  const added: DistributionRow[] = [];
  for (const e of d.tns) {
    if (workers.has(e.tn)) continue;
    workers.add(e.tn);
    added.push({
      ...blankRow(rowId()),
      tn: e.tn,
      shortname: e.shortname,
      department_name: e.department.name,
      content_head: d.content_head,
      finish_date: finish,
    });
  }
  for (const unit of d.depts) {
    if (units.has(unit.name)) continue;
    units.add(unit.name);
    added.push({
      ...blankRow(rowId()),
      tn: '',
      shortname: '',
      department_name: unit.name,
      content_head: d.content_head,
      finish_date: finish,
    });
  }
  detail.dist = [...detail.dist, ...added];
  return added.length;
}

/** Withdraws a row; only one still new may go. */
export function withdraw(detail: DocumentDetail, rowId: number): 'removed' | 'not-new' {
  const row = detail.dist.find((r) => r.id === rowId);
  if (!row || row.status_name !== ROW_STATUS.new) return 'not-new';
  detail.dist = detail.dist.filter((r) => r !== row);
  return 'removed';
}

/** Stores the employee's execution in their own row, made when they have none. */
export function execute(
  detail: DocumentDetail,
  employee: Employee,
  e: Execution,
  rowId: () => number,
  now: Date,
): DistributionRow {
  let row = detail.dist.find((r) => String(r.tn ?? '') === employee.tn);
  if (!row) {
    row = {
      ...blankRow(rowId()),
      tn: employee.tn,
      shortname: employee.shortname,
      department_name: employee.department.name,
    };
    detail.dist = [...detail.dist, row];
  }
  Object.assign(row, e, { exec_date: localIso(now) });
  if (e.execution_status === 2) row.status_name = ROW_STATUS.resolved;
  else if (e.execution_status === 3) row.status_name = ROW_STATUS.working;
  return row;
}
