/**
 * What the office server holds about each document beyond its list row: the distribution rows, the
 * distribution id it names, the attachments and the size of its original file. Made when a document is first
 * asked for, from a seed of its own, and kept (the distribution and execution calls change the rows).
 */
import type {
  AttachmentEntry,
  DepartmentRecord,
  DistributionRow,
  NewsRecord,
  WorkerRecord,
} from '../../src/api/types';
import { localDate, localIso } from './dates';
import type { Documents, ListDoc } from './documents';
import { DEPARTMENTS, type Employee } from './people';
import { createRandom, type Random } from './random';
import { SAMPLE } from './sampleSizes';
import { NEWS } from './texts';

export type DetailKind = 'docin' | 'docord' | 'docapp' | 'docout';
export const DETAIL_KINDS: readonly DetailKind[] = ['docin', 'docord', 'docapp', 'docout'];

/** The list row fields every document detail is made from. */
interface DocRow {
  document_id: number;
  distribution_id: number;
  document_title: string;
  document_code?: string;
  outdoc_code?: string;
  isanswer: boolean;
  annex?: 0 | 1;
}

export interface DocumentDetail {
  kind: DetailKind;
  row: DocRow;
  /** The distribution id the detail names: the row's own, but for one document another one. */
  distId: number;
  dist: DistributionRow[];
  annex: AttachmentEntry[];
  /** Pages of the original file. */
  pages: number;
  /** When the document was registered. */
  at: number;
}

/** What a file attachment holds: its name and the document it belongs to. */
export interface AttachmentFile extends AttachmentEntry {
  document_id: number;
}

/**
 * Sample documents with something particular, by their place in the incoming list (newest first):
 * - the first incoming document with attachments carries one of every kind below;
 * - the second newest incoming document has an original of {@link LONG_ORIGINAL_PAGES} pages;
 * - the third newest incoming document's detail names a distribution id other than its list row's.
 */
export const SAMPLE_RULES = { longOriginalIndex: 1, otherDistIdIndex: 2 } as const;
export const LONG_ORIGINAL_PAGES = 200;
/** Added to a distribution id to make the other one of the third newest incoming document. */
const OTHER_DIST_ID_OFFSET = 500_000;

/** One of every kind the app is expected to handle, with the names that trip a naive extension rule. */
export const EVERY_KIND_OF_ATTACHMENT = [
  'Албан бичиг.pdf',
  'Гэрээний төсөл.docx',
  'Төсвийн тооцоо.xlsx',
  'Байршлын зураг.png',
  'Объектын зураг.jpg',
  'report.final.pdf',
  'SCAN.PDF',
  'notes.txt',
];

const ATTACHMENT_NAMES = [
  'Хавсралт 1.pdf',
  'Тайлан.docx',
  'Жагсаалт.xlsx',
  'Схем.png',
  'Фото.jpg',
  'Танилцуулга.pptx',
  'Тайлбар.txt',
  'Хуучин маягт.doc',
  'Хүснэгт.xls',
];

const INSTRUCTIONS = [
  'Танилцаж, хэрэгжилтийг хангах',
  'Санал боловсруулж ирүүлэх',
  'Хариу бичиг бэлтгэх',
  'Мэдээлэл өгөх',
  'Хяналтандаа авах',
];

const REPLIES = [
  'Танилцлаа. Холбогдох ажилтнуудад үүрэг өгсөн.',
  'Саналыг нэгтгэн хүргүүлсэн.',
  'Хариу бичгийг бэлтгэж байна.',
  'Ажлын хэсэг байгуулж, төлөвлөгөө гаргасан.',
];

/** Row statuses: a fresh row, one being worked on and one resolved. */
const ROW_STATUSES = [
  { name: 'Шинэ', execution_status: null, per: null },
  { name: 'Ажил хийгдэж байгаа', execution_status: 3, per: 40 },
  { name: 'Шийдвэрлэсэн', execution_status: 2, per: 100 },
] as const;

function distRow(random: Random, id: number, who: Employee | null, at: Date): DistributionRow {
  const status = random.pick(ROW_STATUSES);
  const started = status.execution_status !== null;
  const exec = new Date(at.getTime() + random.int(1, 72) * 3600_000);
  return {
    id,
    tn: who ? who.tn : '',
    shortname: who ? who.shortname : '',
    department_name: who ? who.department.name : random.pick(DEPARTMENTS).name,
    status_name: status.name,
    content_head: random.pick(INSTRUCTIONS),
    execution_content: started ? random.pick(REPLIES) : null,
    execution_status: status.execution_status,
    execution_per: status.per === null ? null : Math.min(100, status.per + random.int(0, 30)),
    exec_date: started ? localIso(exec) : null,
  };
}

export class DetailStore {
  private details = new Map<string, DocumentDetail>();
  private files = new Map<number, AttachmentFile>();
  private nextRow = 880_000;
  private nextAttachment = 960_000;
  private indexes: Record<DetailKind, Map<number, ListDoc<DocRow>>>;
  private longOriginal: number | undefined;
  private otherDistId: number | undefined;
  private everyKind: number | undefined;

  constructor(
    private readonly documents: Documents,
    private readonly employees: Employee[],
    private readonly seed: number,
  ) {
    const index = (docs: ListDoc<DocRow>[]) => new Map(docs.map((d) => [d.row.document_id, d]));
    this.indexes = {
      docin: index(documents.docin),
      docord: index(documents.docord),
      docapp: index(documents.docapp),
      docout: index(documents.docout),
    };
    this.longOriginal = documents.docin[SAMPLE_RULES.longOriginalIndex]?.row.document_id;
    this.otherDistId = documents.docin[SAMPLE_RULES.otherDistIdIndex]?.row.document_id;
    this.everyKind = documents.docin.find((d) => d.row.annex === 1)?.row.document_id;
  }

  /** A document added to a list after the start: its detail is made as the others' are. */
  include(kind: DetailKind, doc: ListDoc<DocRow>): void {
    this.indexes[kind].set(doc.row.document_id, doc);
  }

  /** A document added after the start, taken out again with its detail. */
  exclude(kind: DetailKind, documentId: number): void {
    this.indexes[kind].delete(documentId);
    this.details.delete(`${kind}:${documentId}`);
  }

  /** Forgets every change: details are made afresh when next asked for. */
  reset(): void {
    this.details.clear();
    this.files.clear();
  }

  /** The detail of a document of the kind, or undefined when the kind has no such document. */
  get(kind: DetailKind, documentId: number): DocumentDetail | undefined {
    const key = `${kind}:${documentId}`;
    const held = this.details.get(key);
    if (held) return held;
    const doc = this.indexes[kind].get(documentId);
    if (!doc) return undefined;
    const made = this.make(kind, doc);
    this.details.set(key, made);
    return made;
  }

  /** A document of the kind by the id its original file is asked for with. */
  byFileId(kind: DetailKind, id: number, byDocument: boolean): DocumentDetail | undefined {
    if (byDocument) return this.get(kind, id);
    for (const doc of this.indexes[kind].values()) {
      if (doc.row.distribution_id === id) return this.get(kind, doc.row.document_id);
    }
    return undefined;
  }

  /**
   * The document that the user's distribution `id` names, of one of the kinds: by the id of a detail already
   * made (which may differ from its list row's), else by its list row.
   */
  byDistributionId(id: number, kinds: readonly DetailKind[]): DocumentDetail | undefined {
    for (const detail of this.details.values()) {
      if (detail.distId === id && kinds.includes(detail.kind)) return detail;
    }
    for (const kind of kinds) {
      for (const doc of this.indexes[kind].values()) {
        if (doc.row.distribution_id === id) return this.get(kind, doc.row.document_id);
      }
    }
    return undefined;
  }

  /** The made detail that holds the distribution row `rowId`. */
  rowOwner(rowId: number): DocumentDetail | undefined {
    for (const detail of this.details.values()) {
      if (detail.dist.some((r) => r.id === rowId)) return detail;
    }
    return undefined;
  }

  /** An attachment of a document that has been opened, by its id. */
  attachment(id: number): AttachmentFile | undefined {
    return this.files.get(id);
  }

  /** A new id for a distribution row. */
  rowId(): number {
    return ++this.nextRow;
  }

  private make(kind: DetailKind, doc: ListDoc<DocRow>): DocumentDetail {
    const { row } = doc;
    const random = createRandom(this.seed ^ (row.document_id * 2654435761));
    const at = new Date(doc.at);
    const people = Array.from({ length: random.int(1, 4) }, () => random.pick(this.employees));
    // The administrator, the browser tests' default user, has a row of their own in most documents.
    const admin = this.employees.find((e) => e.admin);
    if (admin && random.chance(0.7)) people.push(admin);
    const dist = people.map((who) => distRow(random, this.rowId(), who, at));
    if (random.chance(0.3)) dist.push(distRow(random, this.rowId(), null, at));

    const names =
      row.document_id === this.everyKind
        ? EVERY_KIND_OF_ATTACHMENT
        : row.annex === 1
          ? Array.from({ length: random.int(1, 3) }, () => random.pick(ATTACHMENT_NAMES))
          : [];
    const annex = names.map((file_name) => {
      const file: AttachmentFile = { id: ++this.nextAttachment, file_name, document_id: row.document_id };
      this.files.set(file.id, file);
      return { id: file.id, file_name };
    });

    const isDocin = kind === 'docin';
    return {
      kind,
      row,
      distId:
        isDocin && row.document_id === this.otherDistId
          ? row.distribution_id + OTHER_DIST_ID_OFFSET
          : row.distribution_id,
      dist,
      annex,
      pages: isDocin && row.document_id === this.longOriginal ? LONG_ORIGINAL_PAGES : random.int(1, 4),
      at: doc.at,
    };
  }
}

/** The news item's text as its detail sends it: headings, paragraphs, a list, a table and a photo. */
export function newsRecord(
  doc: ListDoc<{ news_id: number; news_title: string; shortname: string }>,
  photoUrl: string,
): NewsRecord {
  const item = NEWS.find((n) => n.title === doc.row.news_title) ?? NEWS[doc.row.news_id % NEWS.length]!;
  const when = localDate(new Date(doc.at));
  const body = [
    `<h2>${item.title}</h2>`,
    ...item.paragraphs.map((p) => `<p>${p}</p>`),
    item.items ? `<h3>Гол зүйлс</h3><ul>${item.items.map((li) => `<li>${li}</li>`).join('')}</ul>` : '',
    '<table><thead><tr><th>Хэлтэс</th><th>Оролцогч</th></tr></thead><tbody>',
    ...DEPARTMENTS.slice(0, 3).map((d, i) => `<tr><td>${d.name}</td><td>${12 + i * 7}</td></tr>`),
    '</tbody></table>',
    `<p><img src="${photoUrl}/emp/10001.jpg" alt="Зураг" width="120" height="120" /></p>`,
    `<p><em>${doc.row.shortname}, ${when}</em> &mdash; &laquo;Мэдээ&raquo;</p>`,
  ].join('');
  return { ...doc.row, news_body: body };
}

/** Everyone the user can distribute to: the whole staff but the user; an engineer of the sample has no one. */
export function workerTree(employees: Employee[], user: Employee, seed: number): WorkerRecord[] {
  if (user.tn === SOLO_WORKER) return [workerRecord(user, 0)];
  const random = createRandom(seed);
  const workers = employees.filter((e) => e.tn !== user.tn).map((e, i) => workerRecord(e, i));
  // In the server's own order, not by name.
  for (let i = workers.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [workers[i], workers[j]] = [workers[j]!, workers[i]!];
  }
  return workers;
}

/** The demo account whose worker tree holds only themselves, so the app offers no distribution. */
export const SOLO_WORKER = '10003';

function workerRecord(e: Employee, i: number): WorkerRecord {
  return {
    tn: e.tn,
    // A few names come without the father's initial, as the office server has some.
    workername: i % 37 === 5 ? e.firstname : e.shortname,
    position_name: e.position,
    tsehname: e.department.name,
    department_name: e.section.name,
  };
}

/** The departments and sections one can distribute to, in the server's own order. */
export function distDepartments(): DepartmentRecord[] {
  const units = DEPARTMENTS.flatMap((d) => [
    { department_code: d.code, name_mon: d.name, name_mon_short: d.shortName, name_rus: d.nameRus },
    ...d.sections.map((s) => ({ department_code: s.code, name_mon: s.name, name_mon_short: s.code })),
  ]);
  const listed = [...units.filter((_, i) => i % 2 === 1), ...units.filter((_, i) => i % 2 === 0)];
  return [...listed, ...branches((SAMPLE.depts ?? 0) - listed.length)];
}

/**
 * Numbered branches of the sections that fill the list up to the size the list benchmark asks for. They are
 * only listed: a distribution to one of them is refused as an unknown department.
 */
function branches(count: number): DepartmentRecord[] {
  const sections = DEPARTMENTS.flatMap((d) => d.sections);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const section = sections[i % sections.length]!;
    const code = `B${String(i + 1).padStart(5, '0')}`;
    return {
      department_code: code,
      name_mon: `${section.name}, ${Math.floor(i / sections.length) + 1}-р салбар`,
      name_mon_short: code,
    };
  });
}
