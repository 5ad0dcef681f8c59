/** The checks of the phone book answers: the units to pick, a unit's sections and the search results. */
import * as z from 'zod/mini';

import {
  boundedTextOrNumber,
  BadAnswer,
  MAX_ENTRIES,
  entriesOf,
  entriesOrNone,
  isRecord,
  nullableField,
  numberField,
  textField as text,
  textOrDecimal,
} from './check';
import type {
  PhonebookDepartment,
  PhonebookPerson,
  PhonebookSearchResult,
  PhonebookSection,
  PhonebookSubUnit,
} from './types';

const personFields = {
  position: text,
  shortname: text,
  location: text,
  room: text,
  phone1: text,
  phone2: nullableField(textOrDecimal),
  phone3: text,
};

const personSchema: z.ZodMiniType<PhonebookPerson> = z.object(personFields);

const searchResultSchema: z.ZodMiniType<PhonebookSearchResult> = z.object({
  ...personFields,
  tree1: text,
  tree2: text,
});

const departmentSchema: z.ZodMiniType<PhonebookDepartment> = z.object({
  id: boundedTextOrNumber,
  name: textOrDecimal,
});

const unitSchema = z.object({ shortname: text, queue: numberField });

/** The people of a unit; a unit without a list of them has none. */
const contactsOf = (unit: Record<string, unknown>) => entriesOrNone(personSchema, unit.contacts);

// Units that are no records are dropped; every field of a record reads as absent when of the wrong type.
function subUnit(value: unknown): PhonebookSubUnit[] {
  if (!isRecord(value)) return [];
  return [{ shortname: unitSchema.parse(value).shortname, contacts: contactsOf(value) }];
}

function section(value: unknown): PhonebookSection[] {
  if (!isRecord(value)) return [];
  const { shortname, queue } = unitSchema.parse(value);
  const tree3 =
    Array.isArray(value.tree3) && value.tree3.length <= MAX_ENTRIES ? value.tree3.flatMap(subUnit) : [];
  return [{ shortname, queue, contacts: contactsOf(value), tree3 }];
}

/** Every unit that can be picked; a unit without an id and a name is dropped. */
export const phonebookDepartmentsAnswer = (body: unknown): PhonebookDepartment[] =>
  entriesOf(departmentSchema, body, 'phone book departments');

/** The sections of a unit in the order sent; an answer that is not a list is a failed load. */
export function sectionsAnswer(body: unknown): PhonebookSection[] {
  if (!Array.isArray(body)) throw new BadAnswer('phone book sections: not a list');
  if (body.length > MAX_ENTRIES) throw new BadAnswer('phone book sections: too many');
  return body.flatMap(section);
}

/** The people found, in the order sent. */
export const searchAnswer = (body: unknown): PhonebookSearchResult[] =>
  entriesOf(searchResultSchema, body, 'phone book search');
