/** The request list's filters, search, order and the looks of a status, free of any screen. */
import dayjs from 'dayjs';

import type { InterruptPerson, InterruptRequest } from '../api/types';
import { searchableOf, searchQuery, textMatches, type SearchQuery } from '../shared/latinSearch';
import { colors } from '../theme';
import { texts } from './texts';
import type { IconName } from '../icons';

export interface FilterChoice {
  label: string;
  value: string;
}

const f = texts.filters;

/** The chips of the requests received for confirmation; the first is the default. */
export const INCOMING_FILTERS: FilterChoice[] = [
  { label: f.incoming, value: 'seen' },
  { label: f.rejected, value: 'rejected' },
  { label: f.confirmed, value: 'confirmed' },
];

/** The chips of the user's own requests; the first is the default. */
export const SENT_FILTERS: FilterChoice[] = [
  { label: f.all, value: 'all' },
  { label: f.pending, value: 'pending' },
  { label: f.rejected, value: 'rejected' },
  { label: f.confirmed, value: 'confirmed' },
];

/** The tab of the requests to confirm (1) and of the user's own (2). */
export const TAB_INCOMING = 1;
export const TAB_SENT = 2;

export const filtersOfTab = (tab: number) => (tab === TAB_INCOMING ? INCOMING_FILTERS : SENT_FILTERS);

const WAITING = ['pending', 'seen', 'read'];
const KNOWN = [...WAITING, 'rejected', 'confirmed'];

export const isWaiting = (status: unknown) => typeof status === 'string' && WAITING.includes(status);

/** Whether a request's status passes the filter's value. */
export function statusMatches(filter: string, status: unknown): boolean {
  if (typeof status !== 'string') return false;
  if (filter === 'all') return KNOWN.includes(status);
  if (filter === 'pending') return WAITING.includes(status);
  return status === filter;
}

const searched = (r: InterruptRequest) => [r.reason, r.title, r.createdAt, r.interrupttype?.name];
const searchedText = searchableOf(searched);

/**
 * Whether the search text occurs in the request's reason, title, sending time or type name, in lower case;
 * a Latin text also by its romanised spelling.
 */
export function searchMatches(query: SearchQuery, r: InterruptRequest): boolean {
  if (!searched(r).some((v) => typeof v === 'string')) return false;
  return textMatches(query, searchedText(r));
}

export interface ShownListInput {
  own: InterruptRequest[];
  toConfirm: InterruptRequest[];
  isBoss: boolean;
  tab: number;
  filter: string;
  search: string;
  newestFirst: boolean;
}

/** The requests the shown tab draws from: those to confirm on a superior's "Ирсэн", the own ones otherwise. */
const sourceOf = (input: Pick<ShownListInput, 'own' | 'toConfirm' | 'isBoss' | 'tab'>) =>
  input.isBoss && input.tab === TAB_INCOMING ? 'toConfirm' : 'own';

/**
 * Whether the shown tab, when empty, is one that could not be loaded: its own read failed and nothing of it
 * is held. A loaded list that a filter or a search empties, or that came empty, is just empty.
 */
export function emptyBecauseFailed(
  input: Pick<ShownListInput, 'own' | 'toConfirm' | 'isBoss' | 'tab'> & {
    failed: { own: boolean; toConfirm: boolean };
  },
): boolean {
  const source = sourceOf(input);
  return input.failed[source] && input[source].length === 0;
}

/** What the list shows: the tab's source, filtered by status and search, ordered by sending time as text. */
export function shownList(input: ShownListInput): InterruptRequest[] {
  const source = input[sourceOf(input)];
  const query = searchQuery(input.search);
  const kept = source.filter((r) => statusMatches(input.filter, r.status) && searchMatches(query, r));
  const key = (r: InterruptRequest) => (typeof r.createdAt === 'string' ? r.createdAt : '');
  // Equal sending times keep the order the service gave.
  return kept.sort((a, b) => {
    const order = key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
    return input.newestFirst ? -order : order;
  });
}

export type StatusKind = 'waiting' | 'confirmed' | 'rejected' | 'other';

export function statusKind(status: unknown): StatusKind {
  if (isWaiting(status)) return 'waiting';
  if (status === 'confirmed' || status === 'rejected') return status;
  return 'other';
}

export const statusLabel = (status: unknown) => {
  const kind = statusKind(status);
  return kind === 'other' ? '' : texts.status[kind];
};

/** The colour of a status on the list's cards; rejection is drawn softer there than in the detail sheet. */
export const LIST_STATUS_COLORS: Record<StatusKind, string> = {
  waiting: colors.waiting,
  confirmed: colors.positive,
  rejected: colors.rejectedSoft,
  other: colors.background,
};

export const DETAIL_STATUS_COLORS: Record<StatusKind, string> = {
  ...LIST_STATUS_COLORS,
  rejected: colors.rejected,
};

/** Icons of the status on the list's cards. */
export const STATUS_ICONS: Record<StatusKind, IconName | null> = {
  waiting: 'timeline-clock-outline',
  confirmed: 'timeline-check-outline',
  rejected: 'timeline-remove-outline',
  other: null,
};

/** A timestamp in local time in the given pattern; what cannot be read is shown as it came. */
export function localStamp(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(pattern) : value;
}

export const CARD_STAMP = 'YYYY-MM-DD | HH:mm:ss';
export const DETAIL_STAMP = 'YYYY-MM-DD / HH:mm:ss';

export interface DetailView {
  /** A request the superior has to decide on: superior mode on the "Ирсэн" tab. */
  toConfirm: boolean;
  /** The requester for a request to confirm, the confirmer otherwise. */
  person: InterruptPerson | undefined;
  showsDecision: boolean;
  /** "Зөвшөөрсөн" or "Татгалзсан" over a decided request's explanation, else none. */
  decidedHeading: string | null;
}

export function detailView(request: InterruptRequest, isBoss: boolean, tab: number): DetailView {
  const toConfirm = isBoss && tab === TAB_INCOMING;
  const kind = statusKind(request.status);
  return {
    toConfirm,
    person: toConfirm ? request.user : request.confirmer,
    showsDecision: toConfirm && kind === 'waiting',
    decidedHeading:
      kind === 'confirmed' || kind === 'rejected'
        ? `${texts.status[kind]} ${texts.detail.decidedSuffix}`
        : null,
  };
}
