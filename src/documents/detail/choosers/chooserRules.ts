import {
  selectedFirst,
  sortDepts,
  sortWorkers,
  toggle,
  type DepartmentEntry,
  type WorkerEntry,
} from '../../stores/DetailReducer';
import {
  filterWhenIdle,
  prepareSearch,
  searchQuery,
  searchableOf,
  textMatches,
  type SearchQuery,
} from '../../../shared/latinSearch';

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

/** Prepares the searched texts of every worker ahead of the first search; returns the cancel. */
export const prepareWorkerSearch = (workers: readonly WorkerEntry[]) => prepareSearch(workers, workerText);

// The workers found ahead for a list of the store: the text they match and the matching entries.
const foundAhead = new WeakMap<readonly WorkerEntry[], { text: string; found: readonly WorkerEntry[] }>();

/** The workers of the list matching a search text: the ones found ahead for this very text, or found now. */
export function matchingWorkers(workers: readonly WorkerEntry[], text: string): readonly WorkerEntry[] {
  const ahead = foundAhead.get(workers);
  if (ahead !== undefined && ahead.text === text) return ahead.found;
  const query = searchQuery(text);
  return workers.filter((w) => workerMatches(w, query));
}

/**
 * Finds the workers of the list matching a search text while the app is idle, so the end of the search's wait
 * finds them ready; returns the cancel. Only the last text found is kept for a list.
 */
export function findWorkersAhead(workers: readonly WorkerEntry[], text: string): () => void {
  const query = searchQuery(text);
  return filterWhenIdle(
    workers,
    (w) => workerMatches(w, query),
    (found) => foundAhead.set(workers, { text, found }),
  );
}

/** By any of the department's three names, ignoring case, a Latin text also by its romanised spelling. */
export function departmentMatches(dept: DepartmentEntry, query: SearchQuery): boolean {
  if (query.typed === '') return true;
  return textMatches(query, departmentText(dept));
}

/** Whether two entries differ in nothing but their mark. */
function sameButMark<T extends { selected: boolean }>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return (
    keys.length === Object.keys(b).length && keys.every((k) => k === 'selected' || Object.is(a[k], b[k]))
  );
}

/** Whether two lists hold the same entries in the same order, marks aside. */
export function sameButMarks<T extends { selected: boolean }>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !sameButMark(a[i]!, b[i]!)) return false;
  return true;
}

const selectedOf = new WeakMap<readonly WorkerEntry[], ReadonlySet<string>>();

/** The personnel numbers of the selected workers, worked out once for each list of the store. */
export function selectedTns(workers: readonly WorkerEntry[]): ReadonlySet<string> {
  let tns = selectedOf.get(workers);
  if (tns === undefined) {
    tns = new Set(workers.filter((w) => w.selected).map((w) => String(w.tn)));
    selectedOf.set(workers, tns);
  }
  return tns;
}

// Lists this module has put in given-name order. A tap changes a mark, never a name, so the list a tap
// makes of one of them is in order already and is not sorted again.
const inNameOrder = new WeakSet<readonly WorkerEntry[]>();

/** A tapped worker: toggled, and the whole list in given-name order; selected ones stay in place. */
export function tapWorker(workers: readonly WorkerEntry[], tn: WorkerEntry['tn']): WorkerEntry[] {
  const toggled = toggle(workers, (w) => w.tn === tn);
  const sorted = inNameOrder.has(workers) ? toggled : sortWorkers(toggled);
  inNameOrder.add(sorted);
  return sorted;
}

/** A tapped department: toggled, in name order with the selected ones ahead. */
export function tapDepartment(
  depts: readonly DepartmentEntry[],
  code: DepartmentEntry['department_code'],
): DepartmentEntry[] {
  return selectedFirst(sortDepts(toggle(depts, (d) => d.department_code === code)));
}
