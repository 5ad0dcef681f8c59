import type { DistributionRow } from '../../src/shared/stores/DetailReducer';
import type { Department, Employee, Organisation } from '../org';
import { createRandom } from '../org/random';
import { TOPICS } from '../org/texts';

/** The lists whose documents carry distribution rows. */
export type DistKind = 'docin' | 'docord' | 'docapp' | 'docout';

/** One document's distribution: to whom it went, and each addressee's execution. */
export interface Docket {
  kind: DistKind;
  documentId: number;
  /** The signed-in user's distribution of the document, by which incoming documents are written to. */
  distributionId: number;
  rows: DistributionRow[];
}

export const ROW_STATUS = {
  new: 'Шинэ',
  received: 'Хүлээн авсан',
  working: 'Шийдвэрлэж байгаа',
  resolved: 'Шийдвэрлэсэн',
} as const;

export interface NewDistribution {
  tns: Employee[];
  depts: Department[];
  content_head: string;
  /** An ISO instant, or "" for none. */
  content_finishdate: string;
}

export interface Execution {
  execution_status: number | null;
  execution_content: string | null;
  execution_per: number | null;
}

const KINDS: DistKind[] = ['docin', 'docord', 'docapp', 'docout'];
const FIRST_ROW_ID = 900000;

/**
 * Every document's distribution rows, made up from the document's id the first time it is asked for and
 * changed by distributions, withdrawals and executions for as long as the server runs.
 */
export class DistributionBook {
  private dockets = new Map<string, Docket>();
  private byDistribution = new Map<number, { kind: DistKind; documentId: number }>();
  private rowOwner = new Map<number, Docket>();
  private nextRowId = FIRST_ROW_ID;

  constructor(
    private org: Organisation,
    private now: () => Date = () => new Date(),
  ) {
    for (const kind of KINDS) {
      for (const doc of org.documents[kind]) {
        this.byDistribution.set(doc.row.distribution_id, { kind, documentId: doc.row.document_id });
      }
    }
  }

  /** The docket of a document of the given list, or none for a document the list does not hold. */
  document(kind: DistKind, documentId: number): Docket | undefined {
    const key = `${kind}:${documentId}`;
    const held = this.dockets.get(key);
    if (held) return held;
    const doc = this.org.documents[kind].find((d) => d.row.document_id === documentId);
    if (!doc) return undefined;
    const docket: Docket = {
      kind,
      documentId,
      distributionId: doc.row.distribution_id,
      rows: this.sampleRows(documentId),
    };
    for (const row of docket.rows) this.rowOwner.set(row.id, docket);
    this.dockets.set(key, docket);
    return docket;
  }

  /** The docket of the document that the user's distribution `distributionId` belongs to. */
  distribution(distributionId: number, kinds: readonly DistKind[] = KINDS): Docket | undefined {
    const at = this.byDistribution.get(distributionId);
    return at && kinds.includes(at.kind) ? this.document(at.kind, at.documentId) : undefined;
  }

  /** The docket holding the row, after its document has been looked at. */
  ownerOf(rowId: number): Docket | undefined {
    return this.rowOwner.get(rowId);
  }

  /** Adds a new row per worker and department not yet addressed; answers how many were added. */
  distribute(docket: Docket, d: NewDistribution): number {
    const addressedTns = new Set(docket.rows.map((r) => String(r.tn ?? '')).filter((t) => t !== ''));
    const addressedDepts = new Set(
      docket.rows.filter((r) => !r.tn).map((r) => String(r.department_name ?? '')),
    );
    const finish = d.content_finishdate === '' ? null : d.content_finishdate;
    let added = 0;
    for (const e of d.tns) {
      if (addressedTns.has(e.tn)) continue;
      addressedTns.add(e.tn);
      this.add(docket, {
        tn: e.tn,
        shortname: e.shortname,
        department_name: e.department.name,
        content_head: d.content_head,
        finish_date: finish,
      });
      added++;
    }
    for (const dept of d.depts) {
      if (addressedDepts.has(dept.name)) continue;
      addressedDepts.add(dept.name);
      this.add(docket, {
        tn: '',
        shortname: '',
        department_name: dept.name,
        content_head: d.content_head,
        finish_date: finish,
      });
      added++;
    }
    return added;
  }

  /** Withdraws a row of the given lists; only a row still new may go. */
  remove(rowId: number, kinds: readonly DistKind[]): 'removed' | 'not-new' | 'unknown' {
    const docket = this.rowOwner.get(rowId);
    if (!docket || !kinds.includes(docket.kind)) return 'unknown';
    const row = docket.rows.find((r) => r.id === rowId);
    if (!row) return 'unknown';
    if (row.status_name !== ROW_STATUS.new) return 'not-new';
    docket.rows = docket.rows.filter((r) => r !== row);
    this.rowOwner.delete(rowId);
    return 'removed';
  }

  /** Stores the employee's execution in their own row, made when they have none. */
  execute(docket: Docket, employee: Employee, e: Execution): DistributionRow {
    let row = docket.rows.find((r) => String(r.tn ?? '') === employee.tn);
    if (!row) {
      row = this.add(docket, {
        tn: employee.tn,
        shortname: employee.shortname,
        department_name: employee.department.name,
        content_head: '',
      });
    }
    row.execution_content = e.execution_content;
    row.execution_status = e.execution_status;
    row.execution_per = e.execution_per;
    row.exec_date = this.now().toISOString();
    row.status_name = e.execution_status === 2 ? ROW_STATUS.resolved : ROW_STATUS.working;
    return row;
  }

  private add(docket: Docket, fields: Partial<DistributionRow>): DistributionRow {
    const row: DistributionRow = {
      id: ++this.nextRowId,
      status_name: ROW_STATUS.new,
      content_head: '',
      execution_content: null,
      execution_status: null,
      execution_per: null,
      exec_date: null,
      ...fields,
    };
    docket.rows.push(row);
    this.rowOwner.set(row.id, docket);
    return row;
  }

  /** Up to four earlier addressees of a document, the same on every start. */
  private sampleRows(documentId: number): DistributionRow[] {
    const random = createRandom(documentId * 7919);
    const count = random.int(0, 4);
    const rows: DistributionRow[] = [];
    const used = new Set<string>();
    for (let i = 0; i < count; i++) {
      const head = random.pick(TOPICS);
      if (random.chance(0.2)) {
        const dept = random.pick(this.org.departments);
        if (used.has(dept.code)) continue;
        used.add(dept.code);
        rows.push({
          id: ++this.nextRowId,
          tn: '',
          shortname: '',
          department_name: dept.name,
          status_name: ROW_STATUS.received,
          content_head: head,
          execution_content: null,
          execution_status: null,
          execution_per: null,
          exec_date: null,
        });
        continue;
      }
      const e = random.pick(this.org.employees);
      if (used.has(e.tn)) continue;
      used.add(e.tn);
      const state = random.pick([
        ROW_STATUS.new,
        ROW_STATUS.received,
        ROW_STATUS.working,
        ROW_STATUS.resolved,
      ]);
      const done = state === ROW_STATUS.resolved;
      const working = state === ROW_STATUS.working;
      const when = new Date(this.now().getTime() - random.int(1, 20) * 86_400_000);
      rows.push({
        id: ++this.nextRowId,
        tn: e.tn,
        shortname: e.shortname,
        department_name: e.department.name,
        status_name: state,
        content_head: head,
        execution_content: done || working ? 'Судалж байна, хариуг хугацаанд нь өгнө.' : null,
        execution_status: done ? 2 : working ? 3 : null,
        execution_per: done ? 100 : working ? random.int(10, 90) : null,
        exec_date: done || working ? when.toISOString() : null,
      });
    }
    return rows;
  }
}

const books = new WeakMap<Organisation, DistributionBook>();

/** The one book of the organisation the servers share. */
export function distributionBook(org: Organisation): DistributionBook {
  let book = books.get(org);
  if (!book) {
    book = new DistributionBook(org);
    books.set(org, book);
  }
  return book;
}
