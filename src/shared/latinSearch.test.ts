/*
 * Checks the Latin search from single matches up to long lists worked through in the background.
 * The tables send a typed text and a name through `searchQuery`, `searchable` and `textMatches`,
 * so both sides are folded by the real code and only the outcome is compared. The later tests look
 * at `folded` on a row's text to see when folding happens, and drive the background turns with
 * fake timers. They depend on `searchableOf` handing back the same text object for the same row
 * object.
 */
import {
  filterWhenIdle,
  prepareSearch,
  searchable,
  searchableOf,
  searchQuery,
  textMatches,
} from './latinSearch';

/**
 * Each further argument is a separate field of one row, and nothing is cached between calls.
 */
const finds = (typed: string, ...fields: unknown[]) => textMatches(searchQuery(typed), searchable(fields));

describe('a Latin text finds the Mongolian name it romanises', () => {
  test.each([
    // The names people type, each way they are commonly written.
    ['Batbold', 'Батболд'],
    ['Ganbaatar', 'Ганбаатар'],
    ['Tsetseg', 'Алтанцэцэг'],
    ['Ceceg', 'Алтанцэцэг'],
    ['tsetsegmaa', 'Цэцэгмаа'],
    ['Oyunchimeg', 'Оюунчимэг'],
    ['Oyuunchimeg', 'Оюунчимэг'],
    ['Uranchimeg', 'Уранчимэг'],
    ['Lkhagva', 'Лхагва'],
    ['Lhagva', 'Лхагва'],
    ['Khurelsukh', 'Хүрэлсүх'],
    ['Hurelsuh', 'Хүрэлсүх'],
    ['Batsukh', 'Батсүх'],
    ['Nyamdorj', 'Нямдорж'],
    ['Nyamdorzh', 'Нямдорж'],
    ['Tuvshinjargal', 'Түвшинжаргал'],
    ['Olziisaikhan', 'Өлзийсайхан'],
    ['Olziysaikhan', 'Өлзийсайхан'],
    ['Olzisaihan', 'Өлзийсайхан'],
    ['Enkhbayar', 'Энхбаяр'],
    ['Yalalt', 'Ялалт'],
    ['Yadamsuren', 'Ядамсүрэн'],
    ['Yeroolt', 'Ерөөлт'],
    ['Eroolt', 'Ерөөлт'],
    ['Yesun', 'Есүн'],
    ['Yondon', 'Ёндон'],
    ['Yumjaa', 'Юмжаа'],
    ['Zolzaya', 'Золзаяа'],
    ['Temuulen', 'Тэмүүлэн'],
    ['Bilguun', 'Билгүүн'],
    ['Chuluun', 'Чулуун'],
    ['Natsagdorj', 'Нацагдорж'],
    ['Nacagdorj', 'Нацагдорж'],
    ['Monkh-Ochir', 'Мөнх-Очир'],
    ['Bat-Erdene', 'Бат-Эрдэнэ'],
    ['Shine', 'Шинэ'],
    ['Dalai', 'Далай'],
    ['Dalay', 'Далай'],
    ['Uildverleliin kheltes', 'Үйлдвэрлэлийн хэлтэс'],
    ['Hudaldan avalt', 'Худалдан авалтын хэсэг'],
    ['Tsekh', 'Цех №1'],
    ['administrativnyy', 'Административный отдел'],
    // Any case, anywhere in the text.
    ['GANBAATAR', 'Г.Ганбаатар'],
    ['tsetseg', 'ЦЭЦЭГ'],
  ])('"%s" finds %s', (typed, name) => {
    // Both sides must fold to the same spelling. "Olzisaihan" becomes "olzisaikhan" as its lone h
    // turns into "kh"; Өлзийсайхан first gives "olziisaikhan", and the run of i shrinks to one.
    expect(finds(typed, name)).toBe(true);
  });

  test.each([
    // The letters of a pair typed so far already find the name.
    ['Oyunc', 'Оюунчимэг'],
    ['Tsets', 'Цэцэг'],
    ['Tse', 'Цэцэг'],
    ['Enk', 'Энхбаяр'],
    ['Oy', 'Оюунчимэг'],
    ['Ny', 'Нямдорж'],
    ['Tuvshinz', 'Түвшинжаргал'],
  ])('"%s", half of a pair, already finds %s', (typed, name) => {
    // A last "c" or "y" is looked for in two forms. "Oyunc" folds to "oyunts", which is not in
    // "oyunchimeg", but the second form "oyunch" is; "Ny" likewise gives "ni" and "ny". The other
    // cases need no second form, since "enk" is already a part of "enkhbayar".
    expect(finds(typed, name)).toBe(true);
  });

  test.each([
    ['Batbold', 'Болдбаатар'],
    ['Tsetseg', 'Сэсэг'],
    ['Chuluun', 'Цулуун'],
    ['Shine', 'Сине'],
    ['Zhargal', 'Заргал'],
    ['Khulan', 'Кулан'],
    ['Yalalt', 'Алалт'],
    ['Dorj', 'Дорлиг'],
  ])('"%s" does not find %s', (typed, name) => {
    // Guards against folding too much: sounds that differ must stay apart. Цулуун folds to
    // "tsuluun" and Чулуун to "chuluun", so merging ц with ч would break this.
    expect(finds(typed, name)).toBe(false);
  });
});

describe('what the search matched before still matches the same', () => {
  test.each([
    ['болд', 'Б.Болд', true],
    ['ИНЖЕНЕР', 'Инженер', true],
    ['004', 'Ажилтан 10042', true],
    ['Program', 'Program manager', true],
    ['2024-05', '2024-05-01 08:00', true],
    // A Cyrillic text is matched letter for letter: о is not ө.
    ['олзий', 'Өлзийсайхан', false],
    ['өлзий', 'Өлзийсайхан', true],
  ])('"%s" in %s: %s', (typed, text, found) => {
    // A query without a Latin letter gets no folded forms, so "олзий" is compared only with the
    // lower-cased text and fails on ө, though both letters fold to "o".
    expect(finds(typed, text)).toBe(found);
  });

  test('no match spans two fields, a field that is not text is left out', () => {
    // The fields are joined by a line break, so the space in the query cannot match across them.
    expect(finds('dorj ganbaatar', 'Дорж', 'Ганбаатар')).toBe(false);
    expect(finds('dorj', null, 12, 'Дорж')).toBe(true);
    // The number is filtered out rather than turned into text, which leaves nothing to hold "12".
    expect(finds('12', 12)).toBe(false);
  });
});

test('a row is folded once, however many keystrokes search it', () => {
  const fieldsOf = jest.fn((row: { name: string }) => [row.name]);
  const textOf = searchableOf(fieldsOf);
  const rows = [{ name: 'Батболд' }, { name: 'Ганбаатар' }];
  // The query is built anew for each search, while `textOf` stays the same and so does its cache,
  // which is keyed by the row object.
  const search = (typed: string) => rows.filter((r) => textMatches(searchQuery(typed), textOf(r)));
  expect(search('b').map((r) => r.name)).toEqual(['Батболд', 'Ганбаатар']);
  expect(search('ba').map((r) => r.name)).toEqual(['Батболд', 'Ганбаатар']);
  // "Ганбаатар" folds to "ganbaatar", which holds "ba" but not "bat".
  expect(search('bat').map((r) => r.name)).toEqual(['Батболд']);
  // Two rows read once each, over three searches.
  expect(fieldsOf).toHaveBeenCalledTimes(2);
});

describe('preparing a long list ahead of the first search', () => {
  // The scheduling function is looked up at each call, not when the module loads, so timers faked
  // here also drive the background turns.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // More than two turns' worth: at 400 rows a turn, 1000 rows take turns of 400, 400 and 200.
  const rows = Array.from({ length: 1000 }, (_, i) => ({ name: `Цэцэг ${i}` }));

  test('folds every row in the background, a few hundred at a time, then a search folds none', () => {
    const textOf = searchableOf((row: { name: string }) => [row.name]);
    prepareSearch(rows, textOf);
    // Asking for a row's text only lower-cases it, so this look does not fold anything itself; it
    // shows that no work is done before the first turn.
    expect(textOf(rows[999]!).folded).toBeUndefined();
    jest.advanceTimersToNextTimer();
    expect(rows.filter((r) => textOf(r).folded !== undefined).length).toBeLessThan(rows.length);
    jest.runAllTimers();
    expect(textOf(rows[999]!).folded).toBe('tsetseg 999');
    // Row 99 and rows 990 to 999 make 11.
    expect(rows.filter((r) => textMatches(searchQuery('tsetseg 99'), textOf(r)))).toHaveLength(11);
  });

  test('a cancelled preparation stops, and a search still folds what it needs', () => {
    const textOf = searchableOf((row: { name: string }) => [row.name]);
    // The returned cancel is called at once, before the first turn; the turn already scheduled
    // still fires but returns without folding.
    prepareSearch(rows, textOf)();
    jest.runAllTimers();
    expect(textOf(rows[0]!).folded).toBeUndefined();
    // A Cyrillic query is found in the lower-cased text, and `textMatches` returns before it needs
    // the folded spelling.
    expect(textMatches(searchQuery('Цэцэг'), textOf(rows[0]!))).toBe(true);
    expect(textOf(rows[0]!).folded).toBeUndefined();
    expect(textMatches(searchQuery('tsetseg'), textOf(rows[0]!))).toBe(true);
    expect(textOf(rows[0]!).folded).toBe('tsetseg 0');
  });

  test('rows are filtered in the background in several turns, in order; a cancelled filter reports nothing', () => {
    const even = (r: { name: string }) => Number(r.name.split(' ')[1]) % 2 === 0;
    const found = jest.fn();
    filterWhenIdle(rows, even, found);
    // One turn checks 400 of the 1000 rows, so there is no partial result to report yet.
    jest.advanceTimersToNextTimer();
    expect(found).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(found).toHaveBeenCalledTimes(1);
    // The background filter must give the same rows in the same order as a plain `filter`.
    expect(found.mock.calls[0][0]).toEqual(rows.filter(even));
    const cancelled = jest.fn();
    filterWhenIdle(rows, even, cancelled)();
    jest.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
