import type { StatusEntry } from '../stores/ListReducer';
import { texts } from './texts';

/** The name of a status entry: its status name, else its reference name. */
export function statusName(entry: StatusEntry): string {
  return entry.status_name ? entry.status_name : (entry.referencename ?? '');
}

/** What the drawer offers: entries with rows, by rising `ordern`; equal places keep the server's order. */
export function drawerStatuses(entries: readonly StatusEntry[]): StatusEntry[] {
  return entries.filter((e) => e.count > 0).sort((a, b) => a.ordern - b.ordern);
}

export function statusLabel(entry: StatusEntry): string {
  return `${statusName(entry)} ( ${entry.count} )`;
}

/** The "0_ACTION" a status entry sends: a reference filters by its own id. */
export function statusChoice(entry: StatusEntry): { currentId: number; title: string } {
  return {
    // Every entry the answer check lets through names one of the two.
    currentId: entry.referenceid ?? entry.currentstatus_id ?? 0,
    title: entry.currentstatus_id === 0 ? texts.titleDocuments : statusName(entry),
  };
}

/** The entries whose status is the row's: a row or an entry without a status matches none. */
export const entriesOfRow = (entries: readonly StatusEntry[], rowStatus: number | undefined) =>
  rowStatus === undefined ? [] : entries.filter((e) => e.currentstatus_id === rowStatus);

export const DIRECTIONS = [
  { value: 1, label: texts.dirFactory },
  { value: 2, label: texts.dirUnit },
] as const;

export const ORDER_TYPES = [
  { value: 1, label: texts.orderA },
  { value: 2, label: texts.orderB },
  { value: 3, label: texts.orderDecision },
  { value: 4, label: texts.orderTask },
] as const;
