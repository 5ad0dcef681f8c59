/*
 * Checks the search over kept data on a small book with one unit's list and one earlier search.
 * The two share a person, which lets the tests see both the order of the results and the removal
 * of duplicates.
 */
import { searchKept, type KeptBook } from './keptSearch';
import { person } from './phonebookTesting';

/**
 * The employee number is what makes two records the same person, whatever their other fields hold.
 */
const employee = (tn: string, shortname: string, more: object = {}) => person(shortname, { tn, ...more });

/**
 * Number 10003 stands in the list and in the earlier search; 10002 is only in the search.
 */
const book: KeptBook = {
  lists: [
    {
      unitName: 'Үйлдвэрлэлийн хэлтэс',
      sections: [
        {
          shortname: 'Үйлдвэрлэлийн хэлтэс',
          queue: 1,
          contacts: [employee('10005', 'Л.Батболд')],
          tree3: [],
        },
        {
          shortname: 'Цех №1',
          queue: 2,
          contacts: [employee('10003', 'Б.Тэмүүлэн')],
          tree3: [
            {
              shortname: '1-р ээлж',
              contacts: [employee('10400', 'Д.Цэцэг', { position: 'Хэсгийн дарга', phone2: '9911-2233' })],
            },
          ],
        },
      ],
    },
  ],
  searches: [
    [
      { ...employee('10003', 'Б.Тэмүүлэн'), tree1: 'Үйлдвэрлэлийн хэлтэс', tree2: 'Цех №1' },
      {
        ...employee('10002', 'Д.Оюунчимэг', { room: '205' }),
        tree1: 'Захиргааны алба',
        tree2: 'Бичиг хэрэг',
      },
    ],
  ],
};

/**
 * Keeps the name and the two units, enough to see who was found and where they are placed.
 */
const found = (text: string, kept = book) =>
  searchKept(text, kept).map((p) => [p.shortname, p.tree1, p.tree2]);

describe('searching the kept phone book', () => {
  test('a unit’s people are found under the unit asked for and their section, sub-units’ people too', () => {
    expect(found('батболд')).toEqual([['Л.Батболд', 'Үйлдвэрлэлийн хэлтэс', 'Үйлдвэрлэлийн хэлтэс']]);
    // The sub-unit's own name is not in the result: its person is placed under the section above
    // it.
    expect(found('Цэцэг')).toEqual([['Д.Цэцэг', 'Үйлдвэрлэлийн хэлтэс', 'Цех №1']]);
  });

  test.each([
    ['the position', 'хэсгийн', ['Д.Цэцэг']],
    ['the room', '205', ['Д.Оюунчимэг']],
    ['a number', '9911', ['Д.Цэцэг']],
    ['a name typed in Latin letters', 'tsetseg', ['Д.Цэцэг']],
    ['a text nobody holds', 'zzzz', []],
    ['the location, which the office does not search', 'Үйлдвэрийн байр', []],
    ['a blank text', '  ', []],
  ])('by %s', (_name, text, names) => {
    // Compares whole arrays, so an extra match fails as well as a missing one.
    expect(found(text).map(([name]) => name)).toEqual(names);
  });

  test('a person kept in a list and in an earlier search is found once, as the list has them', () => {
    expect(found('тэмүү')).toEqual([['Б.Тэмүүлэн', 'Үйлдвэрлэлийн хэлтэс', 'Цех №1']]);
    // People of the unit's list come first, then the one known only from the search. The fourth
    // has another position and is left out.
    expect(found('инженер').map(([name]) => name)).toEqual(['Л.Батболд', 'Б.Тэмүүлэн', 'Д.Оюунчимэг']);
  });

  test('people without an employee number count as one when their cards are the same', () => {
    const twice = person('А.Болд');
    const other = { ...twice, room: '101' };
    const kept: KeptBook = { lists: [], searches: [[twice, other], [{ ...twice }]] };
    // Three records make two people: the copy has the same card as the first, while the other
    // differs in its room.
    expect(found('болд', kept)).toHaveLength(2);
  });
});
