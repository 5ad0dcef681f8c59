/*
 * Checks the pure functions behind the phone book screen, with no rendering and no network. The
 * cases run from one person's call entries, through the department filter and the order of
 * sections, to the flat list of rows that a virtualised list draws. Inputs are built inline and
 * nothing is shared between cases but the department options, which the filter leaves unchanged.
 * Expected values are written out in full, so a change in order, spacing or fallback shows up as a
 * failure.
 */
import type { PhonebookPerson } from '../api/types';
import { asOption, byQueue, filterDepartments, phoneEntries, type PhonebookRow, rowsOf } from './phonebook';

/**
 * Flattens each entry to a triple of icon, shown text and URL. The listing defaults to sections
 * because it changes nothing but the icon of `phone3`.
 */
const urls = (person: PhonebookPerson, listing: 'section' | 'search' = 'section') =>
  phoneEntries(person, listing).map((e) => [e.icon, e.text, e.url]);

describe('phone numbers', () => {
  // "2145/" splits into "2145" and an empty string. The empty part is not undefined, so there is
  // no fallback to the whole text: the entry still shows, with a null URL.
  test.each([
    ['extension and direct line: the second is called', '2145/7011-2145', 'tel:7011-2145'],
    ['three parts: the one after the first "/"', '21/7011-2145/99', 'tel:7011-2145'],
    ['no "/": the number as it stands', '7011-2300', 'tel:7011-2300'],
    ['nothing after the "/": nothing to call', '2145/', null],
    ['only spaces after the "/": nothing to call', '2145/ ', null],
  ])('phone1, %s', (_name, phone1, url) => {
    expect(urls({ phone1 })).toEqual([['phone', phone1, url]]);
  });

  // The text is trimmed but the URL is not, hence the space after "tel:" in the second entry.
  test.each([
    [
      'two numbers: one entry each, called with their spaces',
      '9911-2233, 8811-4455',
      [
        ['cellphone', '9911-2233', 'tel:9911-2233'],
        ['cellphone', '8811-4455', 'tel: 8811-4455'],
      ],
    ],
    ['one number', '9911-2233', [['cellphone', '9911-2233', 'tel:9911-2233']]],
    ['empty', '', []],
    ['absent', null, []],
  ])('phone2, %s', (_name, phone2, expected) => {
    expect(urls({ phone2 })).toEqual(expected);
  });

  test('phone3 is a desk phone in sections and a mobile in search results; every number in its order', () => {
    const person = { phone1: '2145/7011-2145', phone2: '9911-2233', phone3: '7012-0001' };
    expect(urls(person).map(([icon]) => icon)).toEqual(['phone', 'cellphone', 'phone']);
    expect(urls(person, 'search').map(([icon]) => icon)).toEqual(['phone', 'cellphone', 'cellphone']);
    // Empty strings add no entry at all, unlike a `phone1` that ends in "/".
    expect(urls({ phone1: '', phone3: '' })).toEqual([]);
  });
});

describe('departments and sections', () => {
  const departments = [
    { id: 100, name: 'Захиргааны алба' },
    { id: 101, name: 'Бичиг хэргийн хэсэг' },
    { id: 400, name: 'Үйлдвэрлэлийн хэлтэс' },
  ].map(asOption);

  test('each department is offered by its name and picked by its id', () => {
    expect(departments[0]).toEqual({
      id: 100,
      name: 'Захиргааны алба',
      label: 'Захиргааны алба',
      value: 100,
    });
  });

  // Below two characters the text is not compared with any label, so "я" returns the full list
  // just as "х" does.
  test.each([
    ['one character lists them all', 'х', [100, 101, 400]],
    ['one character matching none lists them all too', 'я', [100, 101, 400]],
    ['two characters filter, case ignored', 'ХЭ', [101, 400]],
    ['a Latin text, by its romanised spelling', 'Kheseg', [101]],
    ['nothing matches', 'цех', []],
  ])('%s', (_name, text, ids) => {
    expect(filterDepartments(departments, text).map((d) => d.id)).toEqual(ids);
  });

  test('sections show by rising queue; equal queues keep their order, none goes last', () => {
    const section = (shortname: string, queue?: number) => ({ shortname, queue, contacts: [], tree3: [] });
    // A missing queue counts as infinity. The equal pair b1 and b2 keeps its order because the
    // comparison gives 0 and the sort is stable.
    const sorted = byQueue([
      section('c', 3),
      section('none'),
      section('a', 1),
      section('b1', 2),
      section('b2', 2),
    ]);
    expect(sorted.map((s) => s.shortname)).toEqual(['a', 'b1', 'b2', 'c', 'none']);
  });

  test('rows: a section strip, its people, each sub-unit strip and its people; a result under its top unit', () => {
    const p = (shortname: string) => ({ shortname });
    // The second section and one sub-unit have no name: each still gets its strip, with an empty
    // title.
    const sections = rowsOf({
      kind: 'sections',
      sections: [
        {
          shortname: 'Цех №1',
          contacts: [p('A')],
          tree3: [{ shortname: '1-р ээлж', contacts: [p('B'), p('C')] }, { contacts: [p('D')] }],
        },
        { contacts: [], tree3: [{ shortname: '2-р ээлж', contacts: [] }] },
      ],
    });
    const shown = (r: PhonebookRow) =>
      r.type === 'person'
        ? `${r.person.shortname ?? ''} (${r.listing})`
        : `${r.type}:${r.title}${r.type === 'unit' && r.rule ? ' with a rule' : ''}`;
    expect(sections.map(shown)).toEqual([
      'unit:Цех №1 with a rule',
      'A (section)',
      'subUnit:1-р ээлж',
      'B (section)',
      'C (section)',
      'subUnit:',
      'D (section)',
      'unit: with a rule',
      'subUnit:2-р ээлж',
    ]);
    const results = rowsOf({
      kind: 'results',
      results: [{ shortname: 'A', tree1: 'ҮХ', tree2: 'Цех №1' }, { shortname: 'B' }],
    });
    // Each result brings its own unit strip, even where the unit is unnamed, so two results make
    // four rows.
    expect(results).toEqual([
      { type: 'unit', key: 'r0', title: 'ҮХ', rule: false },
      expect.objectContaining({ type: 'person', listing: 'search', unitName: 'Цех №1' }),
      { type: 'unit', key: 'r1', title: '', rule: false },
      expect.objectContaining({ type: 'person', listing: 'search', unitName: '' }),
    ]);
    // Keys must differ across both kinds of list: C has "s0u0p1" while the first result has "r0p".
    expect(new Set([...sections, ...results].map((r) => r.key)).size).toBe(sections.length + results.length);
  });
});
