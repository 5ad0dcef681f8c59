import {
  selectedFirst,
  sortDepts,
  sortWorkers,
  toggle,
  type DepartmentEntry,
  type WorkerEntry,
} from '../../../shared/stores/DetailReducer';
import { searchableOf, textMatches, type SearchQuery } from '../../../shared/latinSearch';

/** The wait after the last keystroke before a chooser filters. */
export const SEARCH_WAIT_MS = 1300;
export const SEARCH_MAX_LENGTH = 40;

const workerText = searchableOf((w: WorkerEntry) => [
  w.workername,
  w.department_name,
  w.position_name,
  w.tsehname,
]);
const departmentText = searchableOf((d: DepartmentEntry) => [d.name_mon, d.name_mon_short, d.name_rus]);

/**
 * By personnel number as typed, or by name, unit, department or position ignoring case, a Latin text also
 * by its romanised spelling.
 */
export function workerMatches(worker: WorkerEntry, query: SearchQuery): boolean {
  if (query.typed === '') return true;
  if (worker.tn !== null && worker.tn !== undefined && String(worker.tn).includes(query.typed)) return true;
  return textMatches(query, workerText(worker));
}

/** By any of the department's three names, ignoring case, a Latin text also by its romanised spelling. */
export function departmentMatches(dept: DepartmentEntry, query: SearchQuery): boolean {
  if (query.typed === '') return true;
  return textMatches(query, departmentText(dept));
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
