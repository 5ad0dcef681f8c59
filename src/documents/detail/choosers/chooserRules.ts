import {
  selectedFirst,
  sortDepts,
  sortWorkers,
  toggle,
  type DepartmentEntry,
  type WorkerEntry,
} from '../../../shared/stores/DetailReducer';

/** The wait after the last keystroke before a chooser filters. */
export const SEARCH_WAIT_MS = 1300;
export const SEARCH_MAX_LENGTH = 40;

const has = (field: unknown, lower: string) =>
  typeof field === 'string' && field.toLowerCase().includes(lower);

/** By personnel number as typed, or by name, unit, department or position ignoring case. */
export function workerMatches(worker: WorkerEntry, text: string): boolean {
  if (text === '') return true;
  if (worker.tn !== null && worker.tn !== undefined && String(worker.tn).includes(text)) return true;
  const lower = text.toLowerCase();
  return (
    has(worker.workername, lower) ||
    has(worker.department_name, lower) ||
    has(worker.position_name, lower) ||
    has(worker.tsehname, lower)
  );
}

/** By any of the department's three names, ignoring case. */
export function departmentMatches(dept: DepartmentEntry, text: string): boolean {
  if (text === '') return true;
  const lower = text.toLowerCase();
  return has(dept.name_mon, lower) || has(dept.name_mon_short, lower) || has(dept.name_rus, lower);
}

/** A tapped worker: toggled, and the whole list in given-name order; selected ones stay in place. */
export function tapWorker(workers: readonly WorkerEntry[], tn: WorkerEntry['tn']): WorkerEntry[] {
  return sortWorkers(toggle(workers, (w) => w.tn === tn));
}

/** A tapped department: toggled, in name order with the selected ones ahead. */
export function tapDepartment(
  depts: readonly DepartmentEntry[],
  code: DepartmentEntry['department_code'],
): DepartmentEntry[] {
  return selectedFirst(sortDepts(toggle(depts, (d) => d.department_code === code)));
}
