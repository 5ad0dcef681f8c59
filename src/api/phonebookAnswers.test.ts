/*
 * Runs raw phone book bodies through the three checks for departments, sections and search
 * results. Broken entries inside a list are dropped or lose the bad field, and a body that is no
 * list throws BadAnswer. Sections get the closest look because they nest: a section holds people
 * and sub-units, and each sub-unit holds people again.
 */
import { BadAnswer, MAX_ENTRIES } from './check';
import {
  phonebookDepartmentsAnswer as departmentsAnswer,
  searchAnswer,
  sectionsAnswer,
} from './phonebookAnswers';

describe('phone book answers', () => {
  // Unlike the other phone book fields, `id` and `name` are required here, so an entry lacking
  // either goes entirely. The id keeps the type it came with: 100 and '7' both survive as sent.
  test('a unit to pick needs its id and name', () => {
    expect(
      departmentsAnswer([
        { id: 100, name: 'Захиргааны алба' },
        { id: '7', name: 'Цех' },
        { name: 'no id' },
        { id: 1 },
        5,
      ]),
    ).toEqual([
      { id: 100, name: 'Захиргааны алба' },
      { id: '7', name: 'Цех' },
    ]);
  });

  // '2.0' is not a whole-number text, so `queue` reads as absent, while a null `phone2` is kept as
  // null. People that are missing or no list become an empty list.
  test('sections keep their people and sub-units; broken parts are dropped or read as absent', () => {
    expect(
      sectionsAnswer([
        {
          shortname: 'Цех №1',
          queue: '2.0',
          contacts: [
            { shortname: 'Б.Тэмүүлэн', phone1: '0003/7011-0003', phone2: null, phone3: { n: 5 } },
            'x',
          ],
          tree3: [{ shortname: '1-р ээлж', contacts: 'none' }, null],
        },
        { shortname: 'Удирдлага', queue: 1 },
        'junk',
      ]),
    ).toEqual([
      {
        shortname: 'Цех №1',
        queue: undefined,
        contacts: [{ shortname: 'Б.Тэмүүлэн', phone1: '0003/7011-0003', phone2: null, phone3: undefined }],
        tree3: [{ shortname: '1-р ээлж', contacts: [] }],
      },
      { shortname: 'Удирдлага', queue: 1, contacts: [], tree3: [] },
    ]);
  });

  // Going over the limit empties the list instead of cutting it short: MAX_ENTRIES + 1 sub-units
  // leave 0, and the section itself remains.
  test.each([
    [MAX_ENTRIES, MAX_ENTRIES],
    [MAX_ENTRIES + 1, 0],
  ])('a section with %i sub-units keeps %i of them', (count, kept) => {
    const tree3 = Array.from({ length: count }, () => ({ shortname: 'ээлж', contacts: [] }));
    expect(sectionsAnswer([{ shortname: 'Цех', contacts: [], tree3 }])[0]?.tree3).toHaveLength(kept);
  });

  test('search results carry their unit names', () => {
    expect(searchAnswer([{ shortname: 'Г.Болд', tree1: 'ҮХ', tree2: [7] }, 3])).toEqual([
      { shortname: 'Г.Болд', tree1: 'ҮХ', tree2: undefined },
    ]);
  });

  test.each([
    ['departments', departmentsAnswer],
    ['sections', sectionsAnswer],
    ['search', searchAnswer],
  ])('a %s answer that is no list is a failed load', (_name, check) => {
    expect(() => check({ message: 'error' })).toThrow(BadAnswer);
  });
});
