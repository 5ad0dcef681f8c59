/**
 * The organisation's phone book: every department and section with its sub-units and the people in them.
 * The employees who take part in the documents are listed where they work; the rest of the staff is
 * generated from a random stream of its own, so the documents stay the same whatever the staff count.
 */
import type {
  PhonebookDepartment,
  PhonebookPerson,
  PhonebookSearchResult,
  PhonebookSection,
} from '../../src/api/types';
import {
  DEPARTMENTS,
  FATHER_NAMES,
  GIVEN_NAMES,
  POSITIONS,
  shortName,
  type Department,
  type Employee,
} from './people';
import type { Random } from './random';

interface PersonFields {
  tn: string;
  /** Searched along with the shown fields. */
  lastname: string;
  firstname: string;
  shortname: string;
  position: string;
  location: string;
  room: string;
}

type DirectoryPerson = PersonFields & Pick<PhonebookPerson, 'phone1' | 'phone2' | 'phone3'>;

interface Unit {
  name: string;
  people: DirectoryPerson[];
}

interface DirectorySection extends Unit {
  id: number;
  /** Place of the section within its department. */
  queue: number;
  subUnits: Unit[];
}

interface DirectoryDepartment extends Unit {
  id: number;
  sections: DirectorySection[];
}

export interface Directory {
  /** Every unit that can be picked: each department followed by its sections. */
  departments(): PhonebookDepartment[];
  /** The units of a department (its management and sections) or of one section; undefined for another id. */
  sections(id: string): PhonebookSection[] | undefined;
  /** The people whose name, position, room or numbers contain the text, case ignored. */
  search(text: string): PhonebookSearchResult[];
  size: number;
}

/** The staff count of the phone book, the sample employees included. */
export const DIRECTORY_SIZE = 2040;

const LOCATIONS: Record<string, string> = {
  D04: 'Үйлдвэрийн байр',
  D05: 'Агуулахын байр',
};
const MAIN_BUILDING = 'Төв байр';

const SUB_UNITS: Record<string, string[]> = {
  D04: ['1-р ээлж', '2-р ээлж', '3-р ээлж', 'Засварын баг'],
};
const DEFAULT_SUB_UNITS = ['1-р баг', '2-р баг', '3-р баг'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const mobile = (random: Random) =>
  `${random.pick(['88', '89', '95', '99'])}${random.int(10, 99)}-${pad(random.int(0, 9999), 4)}`;

/** The office numbers: an extension and its direct line, now and then a direct line alone or nothing. */
function phones(random: Random, tn: string) {
  const ext = pad(Number(tn) % 10000, 4);
  const roll = random.next();
  const phone1 = roll < 0.8 ? `${ext}/7011-${ext}` : roll < 0.9 ? `7011-${ext}` : '';
  const kind = random.next();
  const phone2 =
    kind < 0.55
      ? mobile(random)
      : kind < 0.7
        ? `${mobile(random)}, ${mobile(random)}`
        : kind < 0.85
          ? ''
          : null;
  const phone3 = random.chance(0.2) ? `7012-${pad(random.int(0, 9999), 4)}` : '';
  return { phone1, phone2, phone3 };
}

function person(random: Random, fields: PersonFields): DirectoryPerson {
  return { ...fields, ...phones(random, fields.tn) };
}

const roomIn = (department: Department, random: Random) =>
  `${department.code.slice(2)}${pad(random.int(1, 40), 2)}`;

export function createDirectory(random: Random, employees: Employee[], size = DIRECTORY_SIZE): Directory {
  const departments: DirectoryDepartment[] = DEPARTMENTS.map((d, i) => ({
    id: 100 * (i + 1),
    name: d.name,
    people: [],
    sections: d.sections.map((s, j) => ({
      id: 100 * (i + 1) + j + 1,
      name: s.name,
      queue: j + 2,
      people: [],
      subUnits: (SUB_UNITS[d.code] ?? DEFAULT_SUB_UNITS).map((name) => ({ name, people: [] })),
    })),
  }));
  const byCode = new Map(DEPARTMENTS.map((d, i) => [d.code, departments[i]!]));
  const location = (d: Department) => LOCATIONS[d.code] ?? MAIN_BUILDING;

  // The sample employees: heads in their department's management, the others in their section.
  for (const e of employees) {
    const unit = byCode.get(e.department.code)!;
    const section = unit.sections.find((s) => s.name === e.section.name) ?? unit.sections[0]!;
    const p = person(random, {
      tn: e.tn,
      lastname: e.lastname,
      firstname: e.firstname,
      shortname: e.shortname,
      position: e.position,
      location: location(e.department),
      room: e.room,
    });
    if (e.position === 'Хэлтсийн дарга') unit.people.push(p);
    else section.subUnits[Number(e.tn) % section.subUnits.length]!.people.push(p);
  }

  const places = DEPARTMENTS.flatMap((d) => {
    const unit = byCode.get(d.code)!;
    return unit.sections.flatMap((section) => [
      { department: d, unit: section as Unit, position: 'Хэсгийн дарга' },
      ...section.subUnits.map((sub) => ({ department: d, unit: sub, position: '' })),
    ]);
  });
  for (let i = employees.length; i < size; i++) {
    const tn = String(10001 + i);
    const place = places[i % places.length]!;
    // Each section gets one head; every other place takes staff of the usual positions.
    const position =
      place.position && place.unit.people.length === 0 ? place.position : random.pick(POSITIONS);
    const lastname = random.pick(FATHER_NAMES);
    const firstname = random.pick(GIVEN_NAMES);
    place.unit.people.push(
      person(random, {
        tn,
        lastname,
        firstname,
        shortname: shortName(lastname, firstname),
        position,
        location: location(place.department),
        room: roomIn(place.department, random),
      }),
    );
  }

  const shown = ({ lastname: _l, firstname: _f, ...p }: DirectoryPerson): PhonebookPerson => p;
  const sectionAnswer = (s: DirectorySection): PhonebookSection => ({
    shortname: s.name,
    queue: s.queue,
    contacts: s.people.map(shown),
    tree3: s.subUnits.map((u) => ({ shortname: u.name, contacts: u.people.map(shown) })),
  });
  // The server sends the units by name; their order of display is `queue`.
  const byName = (a: PhonebookSection, b: PhonebookSection) =>
    (a.shortname ?? '').localeCompare(b.shortname ?? '');

  const everyone: PhonebookSearchResult[] = [];
  const searchable: string[] = [];
  for (const d of departments) {
    const add = (p: DirectoryPerson, tree2: string) => {
      everyone.push({ ...shown(p), tree1: d.name, tree2 });
      searchable.push(
        [p.shortname, p.lastname, p.firstname, p.position, p.room, p.phone1, p.phone2, p.phone3]
          .join(' ')
          .toLowerCase(),
      );
    };
    d.people.forEach((p) => add(p, d.name));
    for (const s of d.sections) {
      s.people.forEach((p) => add(p, s.name));
      for (const u of s.subUnits) u.people.forEach((p) => add(p, s.name));
    }
  }

  return {
    size: everyone.length,
    departments: () =>
      departments.flatMap((d) => [
        { id: d.id, name: d.name },
        ...d.sections.map((s) => ({ id: s.id, name: s.name })),
      ]),
    sections(id) {
      const d = departments.find((x) => String(x.id) === id);
      if (d) {
        const management: PhonebookSection = {
          shortname: d.name,
          queue: 1,
          contacts: d.people.map(shown),
          tree3: [],
        };
        return [management, ...d.sections.map(sectionAnswer)].sort(byName);
      }
      const s = departments.flatMap((x) => x.sections).find((x) => String(x.id) === id);
      return s && [sectionAnswer(s)];
    },
    search(text) {
      const needle = text.toLowerCase();
      return everyone.filter((_, i) => searchable[i]!.includes(needle));
    },
  };
}
