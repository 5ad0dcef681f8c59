/*
 * Builds the sample staff from fixed tables and a seeded random stream, and turns one employee
 * into the signed-in user's record. The demo accounts come first; createEmployees then fills the
 * list up to the requested count, walking the sections in rotation and drawing names and
 * positions. Employee numbers, phones, rooms and emails are computed without draws. The caller
 * goes on using the same stream for the documents, so the number and order of draws made here also
 * shift what is generated afterwards.
 */
import type { SessionUser } from '../../src/api/types';
import type { Random } from './random';

export interface Department {
  /** The department's code, as distribution sends it. */
  code: string;
  name: string;
  shortName: string;
  nameRus: string;
  /**
   * Must hold at least one section: both createEmployees and the phone book fall back to the first
   * one.
   */
  sections: Section[];
}

export interface Section {
  code: string;
  name: string;
}

export interface Employee {
  /** Employee number: five digits, as text. */
  tn: string;
  /** Father's name (ovog). */
  lastname: string;
  firstname: string;
  /** Initial of the father's name, a full stop, the given name: "Г.Ганбаатар". */
  shortname: string;
  /**
   * The phone book compares this text with 'Хэлтсийн дарга' to list someone under the department's
   * management instead of a section, so the spelling must match there.
   */
  position: string;
  /**
   * Points at the shared DEPARTMENTS entry, not a copy, so changing it would show in all employees
   * of that department.
   */
  department: Department;
  section: Section;
  phone: string;
  room: string;
  email: string;
  /** One of the accounts listed for manual sign-in. */
  demo: boolean;
  /**
   * createOrganisation takes the first employee with this flag as its administrator and throws if
   * there is none.
   */
  admin: boolean;
}

/**
 * Order matters. Generated staff are dealt out along it, and the phone book derives its ids from
 * it: D04 is fourth, so it gets 400 and its second section 402.
 */
export const DEPARTMENTS: Department[] = [
  {
    code: 'D01',
    name: 'Захиргааны алба',
    shortName: 'ЗА',
    nameRus: 'Административный отдел',
    sections: [
      { code: 'D01-1', name: 'Бичиг хэргийн хэсэг' },
      { code: 'D01-2', name: 'Хүний нөөцийн хэсэг' },
    ],
  },
  {
    code: 'D02',
    name: 'Мэдээллийн технологийн хэлтэс',
    shortName: 'МТХ',
    nameRus: 'Отдел информационных технологий',
    sections: [
      { code: 'D02-1', name: 'Програм хангамжийн хэсэг' },
      { code: 'D02-2', name: 'Сүлжээ, дэд бүтцийн хэсэг' },
    ],
  },
  {
    code: 'D03',
    name: 'Санхүү, эдийн засгийн хэлтэс',
    shortName: 'СЭЗХ',
    nameRus: 'Финансово-экономический отдел',
    sections: [
      { code: 'D03-1', name: 'Нягтлан бодох бүртгэлийн хэсэг' },
      { code: 'D03-2', name: 'Төлөвлөлтийн хэсэг' },
    ],
  },
  {
    code: 'D04',
    name: 'Үйлдвэрлэлийн хэлтэс',
    shortName: 'ҮХ',
    nameRus: 'Производственный отдел',
    sections: [
      { code: 'D04-1', name: 'Цех №1' },
      { code: 'D04-2', name: 'Цех №2' },
      { code: 'D04-3', name: 'Чанарын хяналтын хэсэг' },
    ],
  },
  {
    code: 'D05',
    name: 'Хангамжийн хэлтэс',
    shortName: 'ХХ',
    nameRus: 'Отдел снабжения',
    sections: [
      { code: 'D05-1', name: 'Худалдан авалтын хэсэг' },
      { code: 'D05-2', name: 'Агуулахын хэсэг' },
    ],
  },
  {
    code: 'D06',
    name: 'Хөдөлмөр хамгааллын хэлтэс',
    shortName: 'ХХХ',
    nameRus: 'Отдел охраны труда',
    sections: [{ code: 'D06-1', name: 'Аюулгүй ажиллагааны хэсэг' }],
  },
];

/**
 * Picked by index, so adding, removing or reordering names changes the people a given seed
 * produces, here and in the phone book.
 */
export const GIVEN_NAMES = [
  'Бат-Эрдэнэ',
  'Болд',
  'Төмөрбаатар',
  'Энхбаяр',
  'Мөнх-Очир',
  'Сүхбаатар',
  'Баяр',
  'Даваасүрэн',
  'Ганзориг',
  'Эрдэнэбат',
  'Мөнхбат',
  'Нямдорж',
  'Хүрэлсүх',
  'Отгонбаяр',
  'Цэцэгмаа',
  'Нарантуяа',
  'Энхтуяа',
  'Алтанцэцэг',
  'Мөнхзул',
  'Анужин',
  'Номин',
  'Саруул',
  'Хулан',
  'Золзаяа',
  'Гэрэлмаа',
  'Уранчимэг',
  'Оюун-Эрдэнэ',
  'Түвшинжаргал',
  'Билгүүн',
  'Ариунаа',
  'Өлзийсайхан',
  'Ялалт',
];

export const FATHER_NAMES = [
  'Батсүх',
  'Дорж',
  'Гантулга',
  'Цэрэн',
  'Жаргал',
  'Лхагва',
  'Пүрэв',
  'Сэргэлэн',
  'Очир',
  'Баасан',
  'Нацагдорж',
  'Дамдин',
  'Чулуун',
  'Мягмар',
  'Түвшин',
  'Өлзий',
  'Ядамсүрэн',
  'Зоригт',
  'Алтангэрэл',
];

/**
 * Leaves out 'Хэлтсийн дарга', so a random pick cannot give a department a second head.
 */
export const POSITIONS = [
  'Ахлах мэргэжилтэн',
  'Мэргэжилтэн',
  'Инженер',
  'Ахлах инженер',
  'Нягтлан бодогч',
  'Програмист',
  'Хэсгийн ахлагч',
  'Оператор',
  'Нярав',
  'Ажилтан',
  'Техникч',
  'Эдийн засагч',
];

/** The accounts named in the README and offered on the sign-on page; 10001 is the app's default admin. */
const DEMO: (Omit<Employee, 'shortname' | 'department' | 'section' | 'phone' | 'room' | 'email' | 'demo'> & {
  /**
   * Codes that createEmployees resolves to the department and section objects; they are stripped
   * from the finished employee.
   */
  dept: string;
  sect: string;
})[] = [
  {
    tn: '10001',
    lastname: 'Гантулга',
    firstname: 'Ганбаатар',
    position: 'Системийн администратор',
    dept: 'D02',
    sect: 'D02-1',
    admin: true,
  },
  {
    tn: '10002',
    lastname: 'Дорж',
    firstname: 'Оюунчимэг',
    position: 'Ахлах мэргэжилтэн',
    dept: 'D01',
    sect: 'D01-1',
    admin: false,
  },
  {
    tn: '10003',
    lastname: 'Батсүх',
    firstname: 'Тэмүүлэн',
    position: 'Инженер',
    dept: 'D04',
    sect: 'D04-1',
    admin: false,
  },
  {
    tn: '10004',
    lastname: 'Цэрэн',
    firstname: 'Сарантуяа',
    position: 'Нягтлан бодогч',
    dept: 'D03',
    sect: 'D03-1',
    admin: false,
  },
  {
    tn: '10005',
    lastname: 'Лхагва',
    firstname: 'Батболд',
    position: 'Хэлтсийн дарга',
    dept: 'D05',
    sect: 'D05-1',
    admin: false,
  },
];

/**
 * An empty father's name gives a leading full stop: '' and 'Болд' become ".Болд".
 */
export const shortName = (lastname: string, firstname: string) => `${lastname.charAt(0)}.${firstname}`;

/**
 * Uses no random draws, so the same number and department give the same contacts. 10001 in D02
 * gets phone 7011-2001 (1000 + 10001 % 9000) and room 0201 (10001 % 40 = 1). Rooms repeat within a
 * department every 40 numbers.
 */
function contact(tn: string, department: Department) {
  const n = Number(tn);
  return {
    phone: `7011-${String(1000 + (n % 9000)).padStart(4, '0')}`,
    room: `${department.code.slice(1)}${String(n % 40).padStart(2, '0')}`,
    email: `${tn}@velmora.mn`,
  };
}

/**
 * Throws on an unknown code, so a mistyped department in DEMO stops start-up instead of yielding
 * an employee without one.
 */
function byCode(code: string): Department {
  const d = DEPARTMENTS.find((x) => x.code === code);
  if (!d) throw new Error(`unknown department ${code}`);
  return d;
}

/** The demo accounts first, then generated employees 10006… spread over every section. */
export function createEmployees(random: Random, count = 60): Employee[] {
  const employees: Employee[] = DEMO.map(({ dept, sect, ...e }) => {
    const department = byCode(dept);
    // Unlike the department, an unknown section code is tolerated and lands in the department's
    // first section.
    const section = department.sections.find((s) => s.code === sect) ?? department.sections[0]!;
    return {
      ...e,
      shortname: shortName(e.lastname, e.firstname),
      department,
      section,
      ...contact(e.tn, department),
      demo: true,
    };
  });
  // One flat list of the 12 sections, each paired with its department, for the rotation below.
  const sections = DEPARTMENTS.flatMap((department) =>
    department.sections.map((section) => ({ department, section })),
  );
  // Departments that already have a head among the demo accounts; at the start that is D05,
  // through 10005.
  const headed = new Set(
    employees.filter((e) => e.position === 'Хэлтсийн дарга').map((e) => e.department.code),
  );
  // Starts after the demo accounts, so a count of five or less returns just those.
  for (let i = employees.length; i < count; i++) {
    // Continues the demo numbering: i = 5 gives 10006. DEMO must therefore stay consecutive from
    // 10001, or numbers would collide or leave gaps.
    const tn = String(10001 + i);
    const { department, section } = sections[i % sections.length]!;
    const lastname = random.pick(FATHER_NAMES);
    const firstname = random.pick(GIVEN_NAMES);
    // The first generated employee of a department without a head becomes it, such as 10006 for
    // D03 (5 % 12 picks D03-2). A head skips the position draw and uses two draws instead of
    // three.
    const head = !headed.has(department.code);
    headed.add(department.code);
    employees.push({
      tn,
      lastname,
      firstname,
      shortname: shortName(lastname, firstname),
      position: head ? 'Хэлтсийн дарга' : random.pick(POSITIONS),
      department,
      section,
      ...contact(tn, department),
      demo: false,
      admin: false,
    });
  }
  return employees;
}

/** The record that GET /general/userinfo answers for an employee. */
export function sessionUser(e: Employee): SessionUser {
  // The tseh_ fields carry the department and the negj_ fields the section; room and the demo and
  // admin flags are not sent.
  return {
    tn: e.tn,
    info: {
      tn: e.tn,
      shortname: e.shortname,
      firstname: e.firstname,
      lastname: e.lastname,
      tseh_code: e.department.code,
      tseh_namemn: e.department.name,
      negj_code: e.section.code,
      negj_namemn: e.section.name,
      position_namemn: e.position,
      phone: e.phone,
      email: e.email,
    },
  };
}
