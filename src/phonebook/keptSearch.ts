import type { PhonebookPerson, PhonebookSearchResult, PhonebookSection } from '../api/types';
import { searchableOf, searchQuery, textMatches } from '../shared/latinSearch';

/** A unit's sections as the device kept them, with the name of the unit they were asked for. */
export interface KeptUnitList {
  unitName: string;
  sections: readonly PhonebookSection[];
}

/** What the device kept of the phone book: the units' lists and the answers of earlier searches. */
export interface KeptBook {
  lists: readonly KeptUnitList[];
  searches: readonly (readonly PhonebookSearchResult[])[];
}

// The fields the office's own search looks in.
const personText = searchableOf((p: PhonebookPerson) => [
  p.shortname,
  p.position,
  p.room,
  p.phone1,
  p.phone2,
  p.phone3,
]);

/** One person once, though kept in several lists: by employee number, else by what the card shows. */
function identity(p: PhonebookPerson): string {
  const tn = p.tn;
  if (typeof tn === 'string' || typeof tn === 'number') return `tn:${tn}`;
  return JSON.stringify([p.shortname, p.position, p.location, p.room, p.phone1, p.phone2, p.phone3]);
}

/** A kept person, and how a search result shows them. */
interface KeptPerson {
  person: PhonebookPerson;
  asResult: () => PhonebookSearchResult;
}

/** Every kept person; in a unit's list, the unit asked for is the top unit and the section the sub-unit. */
function* keptPeople(book: KeptBook): Generator<KeptPerson> {
  for (const { unitName, sections } of book.lists) {
    for (const section of sections) {
      const tree2 = section.shortname ?? '';
      const inSection = [section.contacts, ...section.tree3.map((sub) => sub.contacts)].flat();
      for (const person of inSection)
        yield { person, asResult: () => ({ ...person, tree1: unitName, tree2 }) };
    }
  }
  for (const results of book.searches) for (const person of results) yield { person, asResult: () => person };
}

/**
 * The search the office would run, over what the device kept: the people whose name, position, room or
 * numbers hold the text, case ignored and a Latin text also by its romanised spelling, each person once, in
 * the order kept (units' lists first, then earlier searches). A blank text finds nobody, as the office's.
 */
export function searchKept(text: string, book: KeptBook): PhonebookSearchResult[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const query = searchQuery(trimmed);
  const seen = new Set<string>();
  const found: PhonebookSearchResult[] = [];
  for (const { person, asResult } of keptPeople(book)) {
    const id = identity(person);
    if (seen.has(id) || !textMatches(query, personText(person))) continue;
    seen.add(id);
    found.push(asResult());
  }
  return found;
}
