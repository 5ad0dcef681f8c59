import type { StatusEntry } from '../../src/api/types';
import { parseDayParam } from '../org/dates';
import type { ListDoc } from '../org/documents';
import type { StatusDef } from '../org/statuses';

export class QueryError extends Error {}

type Query = Record<string, unknown>;

/** A query value as one text; a repeated field is refused. Absent and empty both read as undefined. */
function text(q: Query, name: string): string | undefined {
  const raw = q[name];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') throw new QueryError(`${name} must be given once`);
  return raw === '' ? undefined : raw;
}

export function intParam(
  q: Query,
  name: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const raw = text(q, name);
  if (raw === undefined) return undefined;
  if (!/^-?\d+$/.test(raw.trim())) throw new QueryError(`${name} must be a whole number, not "${raw}"`);
  const n = Number(raw);
  if (n < min || n > max) throw new QueryError(`${name} must be from ${min} to ${max}, not ${n}`);
  return n;
}

function dayParam(q: Query, name: string): number | undefined {
  const raw = text(q, name);
  if (raw === undefined) return undefined;
  const day = parseDayParam(raw);
  if (day === undefined) throw new QueryError(`${name} must be a date written yyyyMMDD, not "${raw}"`);
  return day;
}

export const searchParam = (q: Query) => text(q, 'searchtext') ?? '';

export const textParam = text;

export interface ListQuery {
  startDay?: number;
  endDay?: number;
  statusfilter: number;
  page: number;
  perPage: number;
  searchtext: string;
}

/** The query of a paged list; throws QueryError for a value a real server would refuse. */
export function parseListQuery(q: Query): ListQuery {
  const startDay = dayParam(q, 'startdate');
  const endDay = dayParam(q, 'enddate');
  if (startDay !== undefined && endDay !== undefined && startDay > endDay) {
    throw new QueryError('startdate must not be after enddate');
  }
  return {
    startDay,
    endDay,
    statusfilter: intParam(q, 'statusfilter', 0) ?? 0,
    page: intParam(q, 'page', 1) ?? 1,
    perPage: intParam(q, 'per_page', 1, 1000) ?? 20,
    searchtext: searchParam(q),
  };
}

export const matchesSearch = (doc: { search: string }, searchtext: string) =>
  searchtext === '' || doc.search.includes(searchtext.toLowerCase());

function statusEntry(def: StatusDef, count: number): StatusEntry {
  const { id, ordern, img_name, img_color } = def;
  return def.refId === undefined
    ? { currentstatus_id: id, status_name: def.name ?? '', count, ordern, img_name, img_color }
    : {
        currentstatus_id: id,
        referenceid: def.refId,
        referencename: def.refName ?? '',
        count,
        ordern,
        img_name,
        img_color,
      };
}

/** Whether a document has the status, or belongs to the reference group, that a filter value names. */
function hasStatus(doc: ListDoc<unknown>, id: number, defs: StatusDef[]): boolean {
  const ref = defs.find((d) => d.refId === id);
  return ref ? doc.refId === id : doc.statusId === id;
}

/**
 * One page of a list as the office server answers it: the date range, the search and the view's own filter
 * choose the documents; the status entries count those; the status filter and the page cut the rows.
 */
export function answerList<R, D extends ListDoc<R>>(
  docs: D[],
  defs: StatusDef[],
  q: ListQuery,
  keep: (doc: D) => boolean = () => true,
): { list: R[]; status: StatusEntry[]; page_count: number } {
  const chosen = docs.filter(
    (d) =>
      (q.startDay === undefined || d.day >= q.startDay) &&
      (q.endDay === undefined || d.day <= q.endDay) &&
      matchesSearch(d, q.searchtext) &&
      keep(d),
  );
  const status = defs.map((def) =>
    statusEntry(
      def,
      def.id === 0 ? chosen.length : chosen.filter((d) => hasStatus(d, def.refId ?? def.id, defs)).length,
    ),
  );
  const filtered = q.statusfilter === 0 ? chosen : chosen.filter((d) => hasStatus(d, q.statusfilter, defs));
  const start = (q.page - 1) * q.perPage;
  return {
    list: filtered.slice(start, start + q.perPage).map((d) => d.row),
    status,
    page_count: Math.max(1, Math.ceil(filtered.length / q.perPage)),
  };
}
