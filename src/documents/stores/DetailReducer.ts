import type {
  AttachmentEntry,
  DepartmentRecord,
  DistributionRow,
  NewsRecord,
  Signatory,
  WorkerRecord,
} from '../../api/types';
import type { ListRow } from './ListReducer';

export type { AttachmentEntry, DistributionRow, NewsRecord };

/** A worker the user can distribute to, from the worker tree, with the user's choice. */
export interface WorkerEntry extends WorkerRecord {
  /** Added by the app; false when loaded. */
  selected: boolean;
}

/** A department the user can distribute to, with the user's choice. */
export interface DepartmentEntry extends DepartmentRecord {
  /** Added by the app; false when loaded. */
  selected: boolean;
}

/** One signatory of a waiting document. */
export type SignatoryEntry = Signatory;

/** The open waiting document: its row of the approval list and its signatories. */
export interface WaitDetail {
  list_item: ListRow | null;
  sign_list: readonly SignatoryEntry[];
}

export interface DetailState {
  /** For news: the news id. */
  distribution_id: number | null;
  document_id: number | null;
  isanswered: boolean;
  execution_complete: boolean;
  /** Base64; "" while not loaded. */
  pdfFile: string;
  info: readonly DistributionRow[] | null;
  annexlist: readonly AttachmentEntry[];
  news: NewsRecord;
  workers: readonly WorkerEntry[];
  depts: readonly DepartmentEntry[];
  tns: string;
  dpts: string;
  distTxt: string;
  dateSelect: Date;
  isEnabled: boolean;
  /** Only its change matters: each raise reloads workers and departments. */
  clearDetail: number;
  /** Only its change matters: each raise reloads the detail. */
  refreshDetail: number;
  del_id: number | null;
  msg: string | null;
  // Taken from the user's own distribution row as they are, none included.
  execution_content: string | null | undefined;
  execution_status: number | null | undefined;
  execution_per: number | null | undefined;
  wait_detail: WaitDetail;
}

export function createInitialDetailState(now: Date = new Date()): DetailState {
  return {
    distribution_id: null,
    document_id: null,
    isanswered: true,
    execution_complete: false,
    pdfFile: '',
    info: null,
    annexlist: [],
    news: {},
    workers: [],
    depts: [],
    tns: '',
    dpts: '',
    distTxt: '',
    dateSelect: now,
    isEnabled: false,
    clearDetail: 0,
    refreshDetail: 0,
    del_id: null,
    msg: null,
    execution_content: '',
    execution_status: 2,
    execution_per: 0,
    wait_detail: { list_item: null, sign_list: [] },
  };
}

export type DetailAction =
  | {
      type: 'SET_DIST_ID';
      dist_id: number | null;
      doc_id: number | null;
      isanswer: boolean;
      complete?: boolean;
    }
  | { type: 'CLEAR_DETAIL' }
  | { type: 'SET_PDF'; pdfFile: string }
  | {
      type: 'SET_INFO';
      data: readonly DistributionRow[];
      dist_id: number | null;
      /** The signed-in user's personnel number. */
      tn: string | number | null | undefined;
      annex: readonly AttachmentEntry[];
    }
  | { type: 'SET_NEWS'; news: NewsRecord }
  | { type: 'SET_WORKERS'; data: readonly WorkerEntry[] }
  | { type: 'DESET_WORKERS'; data: WorkerEntry['tn'] }
  | { type: 'SET_DEPTS'; data: readonly DepartmentEntry[] }
  | { type: 'DESET_DEPTS'; data: DepartmentEntry['department_code'] }
  | { type: 'SET_TNS' }
  | { type: 'SET_DPTS' }
  | { type: 'SET_DISTTXT'; data: string }
  | { type: 'SET_ISENABLED' }
  | { type: 'SET_DATESELECT'; data: Date }
  /** `now`: the moment of the reset, the form's new deadline. */
  | { type: 'CLEAR_DIST_DETAIL'; now: Date }
  | { type: 'REFRESH_DETAIL' }
  | { type: 'SET_MSG'; data: string | null }
  | { type: 'SET_DELETE'; id: number | null }
  | { type: 'SET_EXEC'; data: string }
  | { type: 'EXEC_SET_SELECTION'; data: number }
  | { type: 'EXEC_PERCENT'; data: number }
  | { type: 'DOC_WAIT'; data: Partial<WaitDetail> }
  | { type: 'DOC_WAIT_CLEAR' };

/** Ascending by UTF-16 code units, so Cyrillic sorts in code point order ("Ө" and "Ү" after "Я"). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The given name: what follows the first full stop, up to any second one; a name without one is its own key. */
export function workerNameKey(workername: string | undefined): string {
  if (workername === undefined) return '';
  const parts = workername.split('.');
  return parts.length > 1 ? (parts[1] ?? '') : workername;
}

// Entries are never changed in place, so an entry's key is worked out once; a toggle makes one new entry.
const nameKeys = new WeakMap<object, string>();
function nameKeyOf(worker: Pick<WorkerEntry, 'workername'>): string {
  let key = nameKeys.get(worker);
  if (key === undefined) {
    key = workerNameKey(worker.workername);
    nameKeys.set(worker, key);
  }
  return key;
}

/** Workers in given-name order; equal names keep their order. */
export function sortWorkers<T extends Pick<WorkerEntry, 'workername'>>(workers: readonly T[]): T[] {
  return [...workers].sort((a, b) => compareCodeUnits(nameKeyOf(a), nameKeyOf(b)));
}

/** Departments in `name_mon` order; equal names keep their order. */
export function sortDepts<T extends Pick<DepartmentEntry, 'name_mon'>>(depts: readonly T[]): T[] {
  return [...depts].sort((a, b) => compareCodeUnits(a.name_mon, b.name_mon));
}

/** Selected entries ahead of the others, each group in its given order. */
export function selectedFirst<T extends { selected: boolean }>(entries: readonly T[]): T[] {
  return [...entries.filter((e) => e.selected), ...entries.filter((e) => !e.selected)];
}

/** New entries for the matching ones; the held entries are shared with earlier records and stay as they are. */
export function toggle<T extends { selected: boolean }>(
  entries: readonly T[],
  matches: (e: T) => boolean,
): T[] {
  return entries.map((e) => (matches(e) ? { ...e, selected: !e.selected } : e));
}

/** A number and the text of its digits are the same personnel number; a missing one matches nothing. */
function samePersonnelNumber(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The signed-in user's own execution in a document's distribution rows: what SET_INFO puts in the form. */
export function ownExecution(rows: readonly DistributionRow[], tn: unknown) {
  let own: Pick<DetailState, 'execution_content' | 'execution_status' | 'execution_per'> = {
    execution_content: '',
    execution_status: 2,
    execution_per: 2,
  };
  for (const row of rows) {
    if (samePersonnelNumber(row.tn, tn)) {
      own = {
        execution_content: row.execution_content,
        execution_status: row.execution_status,
        execution_per: row.execution_per,
      };
    }
  }
  return own;
}

function joinSelected<T extends { selected: boolean }>(
  entries: readonly T[],
  value: (e: T) => unknown,
): string {
  return entries
    .filter((e) => e.selected)
    .map(value)
    .join(',');
}

export function DetailReducer(state: DetailState, action: DetailAction | { type: string }): DetailState {
  const a = action as DetailAction;
  switch (a.type) {
    case 'SET_DIST_ID':
      return {
        ...state,
        distribution_id: a.dist_id,
        document_id: a.doc_id,
        isanswered: a.isanswer,
        execution_complete: a.complete ?? false,
        pdfFile: '',
        // Nothing of the document open before may show, or be saved, under this one.
        annexlist: [],
        execution_content: '',
        execution_status: null,
        execution_per: null,
      };
    case 'CLEAR_DETAIL':
      return { ...state, pdfFile: '', info: null };
    case 'SET_PDF':
      return { ...state, pdfFile: a.pdfFile };
    case 'SET_INFO':
      return {
        ...state,
        // A detail without a distribution id of its own keeps the one the document was opened with.
        distribution_id: a.dist_id ?? state.distribution_id,
        info: a.data,
        annexlist: a.annex,
        ...ownExecution(a.data, a.tn),
      };
    case 'SET_NEWS':
      return { ...state, news: a.news };
    case 'SET_WORKERS':
      return { ...state, workers: a.data };
    case 'DESET_WORKERS':
      return {
        ...state,
        workers: selectedFirst(sortWorkers(toggle(state.workers, (w) => w.tn === a.data))),
      };
    case 'SET_DEPTS':
      return { ...state, depts: a.data };
    case 'DESET_DEPTS':
      return {
        ...state,
        depts: selectedFirst(sortDepts(toggle(state.depts, (d) => d.department_code === a.data))),
      };
    case 'SET_TNS':
      return { ...state, tns: joinSelected(state.workers, (w) => w.tn) };
    case 'SET_DPTS':
      return { ...state, dpts: joinSelected(state.depts, (d) => d.department_code) };
    case 'SET_DISTTXT':
      return { ...state, distTxt: a.data };
    case 'SET_ISENABLED':
      return { ...state, isEnabled: !state.isEnabled };
    case 'SET_DATESELECT':
      return { ...state, dateSelect: a.data };
    case 'CLEAR_DIST_DETAIL':
      return {
        ...state,
        depts: [],
        distTxt: '',
        dateSelect: a.now,
        isEnabled: false,
        clearDetail: state.clearDetail + 1,
      };
    case 'REFRESH_DETAIL':
      return { ...state, refreshDetail: state.refreshDetail + 1 };
    case 'SET_MSG':
      return { ...state, msg: a.data };
    case 'SET_DELETE':
      return { ...state, del_id: a.id };
    case 'SET_EXEC':
      return { ...state, execution_content: a.data };
    case 'EXEC_SET_SELECTION':
      return { ...state, execution_status: a.data };
    case 'EXEC_PERCENT':
      return { ...state, execution_per: a.data };
    case 'DOC_WAIT':
      return {
        ...state,
        wait_detail: {
          list_item: a.data.list_item !== undefined ? a.data.list_item : state.wait_detail.list_item,
          sign_list: a.data.sign_list ?? state.wait_detail.sign_list,
        },
      };
    case 'DOC_WAIT_CLEAR':
      // The file held is another document's: the waiting document opened next must not draw it first.
      return { ...state, wait_detail: { list_item: null, sign_list: [] }, pdfFile: '' };
    default:
      return state;
  }
}
