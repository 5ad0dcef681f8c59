import type {
  PhonebookDepartment,
  PhonebookPerson,
  PhonebookSearchResult,
  PhonebookSection,
} from '../api/types';
import { searchableOf, searchQuery, textMatches } from '../shared/latinSearch';

/** How long after the last keystroke the search runs. */
export const SEARCH_DELAY_MS = 1300;

/** A search text, or a department search text, filters only from this many characters on. */
export const MIN_SEARCH_LENGTH = 2;

export const longEnough = (text: string) => [...text].length >= MIN_SEARCH_LENGTH;

/** A department as the sheet offers it: the record as received, named by `label`, picked by `value`. */
export type DepartmentOption = PhonebookDepartment & { label: string; value: PhonebookDepartment['id'] };

export const asOption = (d: PhonebookDepartment): DepartmentOption => ({ ...d, label: d.name, value: d.id });

const labelText = searchableOf((d: DepartmentOption) => [d.label]);

/**
 * The departments whose label holds the text, case ignored, a Latin text also by its romanised spelling;
 * all of them for a text under two characters.
 */
export function filterDepartments(departments: DepartmentOption[], text: string): DepartmentOption[] {
  if (!longEnough(text)) return departments;
  const query = searchQuery(text);
  return departments.filter((d) => textMatches(query, labelText(d)));
}

/** Rising `queue`; sections with equal queues keep the order sent, those without one go last. */
export function byQueue(sections: readonly PhonebookSection[]): PhonebookSection[] {
  const queue = (s: PhonebookSection) => s.queue ?? Number.POSITIVE_INFINITY;
  return [...sections].sort((a, b) => (queue(a) === queue(b) ? 0 : queue(a) < queue(b) ? -1 : 1));
}

export type PhoneIcon = 'phone' | 'cellphone';

export interface PhoneEntry {
  icon: PhoneIcon;
  /** The number as shown. */
  text: string;
  /** The "tel:" URL a tap opens; null when there is no number to call. */
  url: string | null;
}

const tel = (number: string) => (number.trim() === '' ? null : `tel:${number}`);

/**
 * The number `phone1` calls: it holds two numbers joined by "/", and the second is the one to call. One without
 * "/" calls the number as it stands.
 */
export function phone1Number(phone1: string): string {
  const [, second] = phone1.split('/');
  return second ?? phone1;
}

/** The parts of `phone2` between its commas, each called unchanged (spaces included). */
export function phone2Numbers(phone2: string | null | undefined): string[] {
  if (!phone2) return [];
  return phone2.includes(',') ? phone2.split(',') : [phone2];
}

/** Where a person is listed: `phone3` is a desk phone in a department's sections, a mobile in search results. */
export type Listing = 'section' | 'search';

export function phoneEntries(person: PhonebookPerson, listing: Listing): PhoneEntry[] {
  const entries: PhoneEntry[] = [];
  if (person.phone1)
    entries.push({ icon: 'phone', text: person.phone1, url: tel(phone1Number(person.phone1)) });
  for (const number of phone2Numbers(person.phone2)) {
    entries.push({ icon: 'cellphone', text: number.trim(), url: tel(number) });
  }
  if (person.phone3) {
    entries.push({
      icon: listing === 'section' ? 'phone' : 'cellphone',
      text: person.phone3,
      url: tel(person.phone3),
    });
  }
  return entries;
}

/** One row of the virtualised list. */
export type PhonebookRow =
  | { type: 'unit'; key: string; title: string; rule: boolean }
  | { type: 'subUnit'; key: string; title: string }
  | { type: 'person'; key: string; person: PhonebookPerson; listing: Listing; unitName?: string };

/** The list's entries: a department's sections, or search results. */
export type Entries =
  { kind: 'sections'; sections: PhonebookSection[] } | { kind: 'results'; results: PhonebookSearchResult[] };

export const NO_ENTRIES: Entries = { kind: 'sections', sections: [] };

/**
 * The rows drawn for the entries. Sections: a unit strip, its people, then each sub-unit's strip and people.
 * Search results: the top unit's strip above each person, whose card begins with the sub-unit's name.
 */
export function rowsOf(entries: Entries): PhonebookRow[] {
  const rows: PhonebookRow[] = [];
  if (entries.kind === 'results') {
    entries.results.forEach((person, i) => {
      rows.push({ type: 'unit', key: `r${i}`, title: person.tree1 ?? '', rule: false });
      rows.push({ type: 'person', key: `r${i}p`, person, listing: 'search', unitName: person.tree2 ?? '' });
    });
    return rows;
  }
  entries.sections.forEach((section, i) => {
    rows.push({ type: 'unit', key: `s${i}`, title: section.shortname ?? '', rule: true });
    section.contacts.forEach((person, j) =>
      rows.push({ type: 'person', key: `s${i}p${j}`, person, listing: 'section' }),
    );
    section.tree3.forEach((sub, k) => {
      rows.push({ type: 'subUnit', key: `s${i}u${k}`, title: sub.shortname ?? '' });
      sub.contacts.forEach((person, j) =>
        rows.push({ type: 'person', key: `s${i}u${k}p${j}`, person, listing: 'section' }),
      );
    });
  });
  return rows;
}
