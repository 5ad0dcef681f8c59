import type { ListRow } from '../../src/api/types';
import { dayNumber, daysBetween, localDate, localIso, monthStart, utcIso } from './dates';
import type { Employee } from './people';
import type { Random } from './random';
import { SAMPLE } from './sampleSizes';
import { ROW_STATUS_WEIGHTS, type StatusView } from './statuses';
import {
  APPLICATION_TITLES,
  CITIES,
  CITIZENS,
  NEWS,
  ORDER_TOPICS,
  ORDER_TYPES,
  ORGANISATIONS,
  TITLE_FORMS,
  TOPICS,
  WAIT_KINDS,
} from './texts';

/** One generated document of a list, with what the list filters need beside the row the server sends. */
export interface ListDoc<R> {
  /** Local calendar day (yyyymmdd) that the date range is matched against. */
  day: number;
  /** The instant, for newest-first order. */
  at: number;
  /** `currentstatus_id` of the row, or for news 1 unread / 2 read. */
  statusId: number;
  /** Reference group (application kind, news group), matched by a reference entry's `referenceid`. */
  refId?: number;
  /** Lower-case titles and codes that `searchtext` is matched against. */
  search: string;
  row: R;
}

/** The fields of the app's list row that a generated row of one list always has. */
type RowWith<K extends keyof KnownFields<ListRow>> = Required<Pick<KnownFields<ListRow>, K>>;
type KnownFields<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** Every generated row names its document by number (the app also takes a waiting document's id as text). */
interface NumberedRow {
  document_id: number;
}

/** A row of one of the four document lists: what they all have, and the fields `K` of that list. */
type DocumentRow<K extends keyof KnownFields<ListRow>> = NumberedRow &
  RowWith<'currentstatus_id' | 'document_title' | 'isanswer' | 'distribution_id' | K>;

/** Whether the document has attachments. */
interface Annexed {
  annex: 0 | 1;
}

export type DocInRow = DocumentRow<'date_system' | 'document_code' | 'organization_name' | 'finish_date'> &
  Annexed;
export type OrderRow = DocumentRow<'document_date' | 'document_code' | 'documenttype_name'> & Annexed;
export type ApplicationRow = DocumentRow<'document_date' | 'document_code' | 'sender_name'> & Annexed;
export type SentRow = DocumentRow<'document_date' | 'outdoc_code' | 'receiver_info'>;

export type NewsRow = RowWith<
  'isread' | 'news_date' | 'news_title' | 'news_body' | 'shortname' | 'department_name' | 'news_id'
>;

export type WaitRow = NumberedRow & RowWith<'parentname' | 'received_date' | 'title' | 'doctype'>;

export type OrderDoc = ListDoc<OrderRow> & { isdir: 1 | 2; ordertype: 1 | 2 | 3 | 4 };

export interface Documents {
  docin: ListDoc<DocInRow>[];
  docord: OrderDoc[];
  docapp: ListDoc<ApplicationRow>[];
  news: ListDoc<NewsRow>[];
  docout: ListDoc<SentRow>[];
  /** GET /mission/smet */
  smet: ListDoc<WaitRow>[];
  /** GET /document/waitlist */
  waitlist: ListDoc<WaitRow>[];
  /** Documents of one employee only, by document id: nobody else finds them in a list or by their id. */
  owners?: ReadonlyMap<number, string>;
}

/** The employee of the sample who alone holds {@link PRIVATE_DOCUMENTS} of the incoming documents. */
export const PRIVATE_OWNER = '10004';
/** How many of the oldest incoming documents (before the app's default range) only their owner sees. */
const PRIVATE_DOCUMENTS = 1;

/** Whether the employee may see the document: every document but another employee's own. */
export function visibleTo(docs: Pick<Documents, 'owners'>, documentId: number, tn: string): boolean {
  const owner = docs.owners?.get(documentId);
  return owner === undefined || owner === tn;
}

/** A larger incoming list for the list benchmark: SAMPLE_DOCS incoming documents in the default range. */
const sampleDocs = SAMPLE.docs ?? 300;

/** How many documents each list holds inside the app's default range, and before it. */
export const VOLUME = {
  docin: [sampleDocs, 40],
  docord: [170, 20],
  docapp: [60, 6],
  news: [48, 6],
  docout: [90, 10],
} as const;

const searchText = (...parts: string[]) => parts.join(' ').toLowerCase();

function weighted(random: Random, weights: [number, number][]): number {
  const total = weights.reduce((s, [, w]) => s + w, 0);
  let r = random.next() * total;
  for (const [value, w] of weights) {
    r -= w;
    if (r < 0) return value;
  }
  return weights[weights.length - 1]![0];
}

/**
 * `inRange` instants from the first day of the previous month up to today, and `before` instants in the two
 * months before that; working hours, mostly weekdays; oldest first.
 */
function instants(random: Random, now: Date, inRange: number, before: number): Date[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const spread = (from: Date, to: Date, count: number) => {
    const days = daysBetween(from, to);
    const weights: [number, number][] = days.map((d, i) => [i, d.getDay() === 0 || d.getDay() === 6 ? 1 : 7]);
    return Array.from({ length: count }, () => {
      const d = days[weighted(random, weights)]!;
      const t = new Date(
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        random.int(8, 18),
        random.int(0, 59),
        random.int(0, 59),
      );
      // Nothing is dated after the moment of generation.
      return t.getTime() > now.getTime() ? new Date(now.getTime() - random.int(1, 3600) * 1000) : t;
    });
  };
  const start = monthStart(now, -1);
  const older = spread(monthStart(now, -3), new Date(start.getFullYear(), start.getMonth(), 0), before);
  return [...older, ...spread(start, today, inRange)].sort((a, b) => a.getTime() - b.getTime());
}

/** Ids shared by every list, so a document or distribution id names one document in the whole organisation. */
class Ids {
  private doc = 24000;
  private dist = 310000;
  private newsId = 700;
  document = () => ++this.doc;
  distribution = () => ++this.dist;
  news = () => ++this.newsId;
}

const title = (random: Random) => random.pick(TITLE_FORMS)(random.pick(TOPICS));
const newestFirst = <T extends { at: number }>(docs: T[]) => docs.sort((a, b) => b.at - a.at);

export function createDocuments(random: Random, now: Date, employees: Employee[]): Documents {
  const ids = new Ids();
  const status = (view: StatusView) => weighted(random, ROW_STATUS_WEIGHTS[view]);
  const annex = (): 0 | 1 => (random.chance(0.4) ? 1 : 0);
  const base = (at: Date) => ({ day: dayNumber(at), at: at.getTime() });
  // Orders, applications and news come with or without a zone offset, as the office server mixes them.
  const mixedDate = (at: Date) => (random.chance(0.6) ? localIso(at) : utcIso(at));

  const docin = instants(random, now, ...VOLUME.docin).map((at): ListDoc<DocInRow> => {
    const statusId = status('docin');
    const row: DocInRow = {
      currentstatus_id: statusId,
      date_system: utcIso(at),
      document_code: `${random.int(1, 12)}/${random.int(100, 4999)}`,
      annex: annex(),
      organization_name: random.pick(ORGANISATIONS),
      document_title: title(random),
      finish_date: null,
      isanswer: random.chance(0.35),
      distribution_id: ids.distribution(),
      document_id: ids.document(),
    };
    const deadline = random.next();
    if (deadline < 0.4) {
      const due = new Date(at.getFullYear(), at.getMonth(), at.getDate() + random.int(3, 21));
      row.finish_date = localDate(due);
    } else if (deadline < 0.5) row.finish_date = '';
    return { ...base(at), statusId, search: searchText(row.document_title, row.document_code), row };
  });

  const orderSeq: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0 };
  const docord = instants(random, now, ...VOLUME.docord).map((at): OrderDoc => {
    const statusId = status('docord');
    const ordertype = weighted(random, [
      [1, 40],
      [2, 25],
      [3, 20],
      [4, 15],
    ]) as 1 | 2 | 3 | 4;
    const isdir = random.chance(0.6) ? 1 : 2;
    const type = ORDER_TYPES[ordertype]!;
    orderSeq[ordertype] = (orderSeq[ordertype] ?? 0) + 1;
    const row: OrderRow = {
      currentstatus_id: statusId,
      document_date: mixedDate(at),
      document_code: `${type.prefix}/${String(orderSeq[ordertype]).padStart(3, '0')}`,
      annex: annex(),
      document_title: `${random.pick(ORDER_TOPICS)} тухай`,
      documenttype_name: type.name,
      isanswer: random.chance(0.3),
      distribution_id: ids.distribution(),
      document_id: ids.document(),
    };
    return {
      ...base(at),
      statusId,
      isdir,
      ordertype,
      search: searchText(row.document_title, row.document_code),
      row,
    };
  });

  const groups = Object.keys(APPLICATION_TITLES).map(Number);
  const docapp = instants(random, now, ...VOLUME.docapp).map((at, i): ListDoc<ApplicationRow> => {
    const statusId = status('docapp');
    const refId = random.pick(groups);
    const row: ApplicationRow = {
      currentstatus_id: statusId,
      document_date: mixedDate(at),
      document_code: `ӨР-${String(i + 1).padStart(3, '0')}`,
      annex: annex(),
      document_title: random.pick(APPLICATION_TITLES[refId]!),
      sender_name: random.chance(0.7) ? random.pick(employees).shortname : random.pick(CITIZENS),
      isanswer: random.chance(0.5),
      distribution_id: ids.distribution(),
      document_id: ids.document(),
    };
    return { ...base(at), statusId, refId, search: searchText(row.document_title, row.document_code), row };
  });

  const news = instants(random, now, ...VOLUME.news).map((at, i): ListDoc<NewsRow> => {
    const item = NEWS[i % NEWS.length]!;
    const author = random.pick(employees);
    const isread = random.chance(0.55);
    const body =
      item.paragraphs.map((p) => `<p>${p}</p>`).join('') +
      (item.items ? `<ul>${item.items.map((li) => `<li>${li}</li>`).join('')}</ul>` : '');
    // Some news items come without a title: the office server sends the text "undefined".
    const newsTitle = i % 9 === 4 ? 'undefined' : item.title;
    const row: NewsRow = {
      isread,
      news_date: mixedDate(at),
      news_title: newsTitle,
      news_body: body,
      shortname: author.shortname,
      department_name: author.department.name,
      news_id: ids.news(),
    };
    return { ...base(at), statusId: isread ? 2 : 1, refId: item.group, search: searchText(newsTitle), row };
  });

  const docout = instants(random, now, ...VOLUME.docout).map((at, i): ListDoc<SentRow> => {
    const statusId = status('docout');
    const receivers = random.chance(0.2)
      ? `${random.pick(ORGANISATIONS)}, ${random.pick(ORGANISATIONS)}`
      : random.pick(ORGANISATIONS);
    const row: SentRow = {
      currentstatus_id: statusId,
      document_date: utcIso(at),
      outdoc_code: `${String(random.int(1, 9)).padStart(2, '0')}/${String(i + 101)}`,
      receiver_info: receivers,
      document_title: title(random),
      isanswer: random.chance(0.3),
      distribution_id: ids.distribution(),
      document_id: ids.document(),
    };
    return { ...base(at), statusId, search: searchText(row.document_title, row.outdoc_code), row };
  });

  const waiting = (kinds: string[], count: number) =>
    Array.from({ length: count }, (_, i): ListDoc<WaitRow> => {
      const at = new Date(now.getTime() - random.int(1, 20 * 24) * 3600 * 1000);
      const doctype = kinds[i % kinds.length]!;
      const who = random.pick(employees);
      const city = random.pick(CITIES);
      const days = random.int(2, 10);
      const text =
        doctype === 'dev' || doctype === 'dev_inst'
          ? `${who.department.name}: ${random.pick(TOPICS)} ажлын төлөвлөгөө`
          : `${who.shortname} — ${city} руу ${days} хоногийн томилолт`;
      const row: WaitRow = {
        parentname: WAIT_KINDS[doctype] ?? doctype,
        received_date: utcIso(at),
        title: text,
        document_id: ids.document(),
        doctype,
      };
      return { ...base(at), statusId: 0, search: searchText(row.title), row };
    });

  // The oldest come first: the default range of every list shows none of them.
  const owners = new Map(docin.slice(0, PRIVATE_DOCUMENTS).map((d) => [d.row.document_id, PRIVATE_OWNER]));
  return {
    owners,
    docin: newestFirst(docin),
    docord: newestFirst(docord),
    docapp: newestFirst(docapp),
    news: newestFirst(news),
    docout: newestFirst(docout),
    smet: newestFirst(waiting(['smet'], 5)),
    waitlist: newestFirst(waiting(['mssn', 'mssn', 'mssnplan', 'dev', 'mssnsmet', 'dev_inst'], 9)),
  };
}
