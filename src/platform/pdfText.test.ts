/*
 * Checks folding, searching, page numbers and stepping through hits on plain strings and hand-made
 * ranges, with no PDF involved. The search tests fold both text and query, as `findInText`
 * expects, then cut the hits out of the original text. The hit tests share one map whose pages are
 * deliberately out of order.
 */
import {
  findInText,
  foldQuery,
  foldText,
  hitCount,
  hitOrdinal,
  parsePageNumber,
  stepHit,
  type PageHit,
} from './pdfText';

/** The original text of every hit of `query` in `text`. */
const found = (text: string, query: string) =>
  findInText(foldText(text), foldQuery(query)).map(({ start, end }) => text.slice(start, end));

describe('search in a page text', () => {
  // For the ligature, "the ﬁle" folds to eight units from seven characters, with f and i both
  // pointing at index 4. The hit on units 4 to 8 therefore maps back to 4 to 7, the whole ligature
  // included.
  test.each([
    ['capitals of Cyrillic', 'ТУШААЛ тушаал Тушаал', 'тушаал', ['ТУШААЛ', 'тушаал', 'Тушаал']],
    ['ё as е, both ways', 'Ёс ёслол есөн', 'ес', ['Ёс', 'ёс', 'ес']],
    ['й as и', 'Байгууллага', 'баигуу', ['Байгуу']],
    ['ө and ү are letters of their own', 'өр ор үр ур', 'ор', ['ор']],
    ['Latin accents and case', 'Café CAFE cafe', 'café', ['Café', 'CAFE', 'cafe']],
    ['a decomposed accent stays with its letter', 'Cafe\u0301 bar', 'cafe', ['Cafe\u0301']],
    ['a ligature', 'the \ufb01le', 'file', ['\ufb01le']],
    [
      'white space of any run and kind',
      'Хуудас\n  180 /\u00a0200',
      'хуудас 180 / 200',
      ['Хуудас\n  180 /\u00a0200'],
    ],
    ['hits do not overlap', 'аааа', 'аа', ['аа', 'аа']],
    ['spaces at the query’s ends', 'нэг хоёр', '  хоёр ', ['хоёр']],
    ['an empty query finds nothing', 'текст', '   ', []],
    ['characters outside the basic plane keep their places', 'а😀б 😀', '😀б', ['😀б']],
    ['a hit that ends the text on such a character', 'а😀б 😀', 'б 😀', ['б 😀']],
    ['compatibility forms', 'bold 𝐀', 'a', ['𝐀']],
  ])('%s', (_, text, query, hits) => {
    expect(found(text, query)).toEqual(hits);
  });
});

describe('a typed page number', () => {
  // `Number` would take "1e2" as 100, so the digit pattern has to refuse it first; it also refuses
  // full-width digits and anything over seven digits.
  test.each([
    ['140', 200, 140],
    [' 7 ', 200, 7],
    ['1', 1, 1],
    ['200', 200, 200],
    ['0', 200, null],
    ['201', 200, null],
    ['-3', 200, null],
    ['2.5', 200, null],
    ['1e2', 200, null],
    ['', 200, null],
    ['１２', 200, null],
    ['99999999', 200, null],
  ])('%j of %i pages gives %p', (typed, count, page) => {
    expect(parsePageNumber(typed, count)).toBe(page);
  });
});

describe('the hits found so far', () => {
  const hit = (page: number, start: number): PageHit => ({ page, start, end: start + 2 });
  // Found from page 5 on, round to page 1: the map's order is not the document's.
  const byPage = new Map([
    [5, [hit(5, 10), hit(5, 40)]],
    [9, [hit(9, 3)]],
    [1, [hit(1, 7)]],
  ]);

  test('are counted and numbered in document order', () => {
    expect(hitCount(byPage)).toBe(4);
    expect(hitOrdinal(byPage, hit(1, 7))).toBe(1);
    // One hit on page 1 comes before, and this is the second on its page: 1 + 1 + 1 = 3.
    expect(hitOrdinal(byPage, hit(5, 40))).toBe(3);
    expect(hitOrdinal(byPage, hit(9, 3))).toBe(4);
    // Position 11 lies inside the hit from 10 to 12, but only an exact start counts.
    expect(hitOrdinal(byPage, hit(5, 11))).toBe(0);
    expect(hitOrdinal(byPage, null)).toBe(0);
  });

  // Going back from the first of four hits gives (0 - 1 + 4) % 4 = 3, the last; adding the length
  // keeps the index from turning negative.
  test.each([
    ['on', hit(5, 10), 1, hit(5, 40)],
    ['on to the next page', hit(5, 40), 1, hit(9, 3)],
    ['round from the last to the first', hit(9, 3), 1, hit(1, 7)],
    ['back round from the first to the last', hit(1, 7), -1, hit(9, 3)],
    ['back across pages', hit(5, 10), -1, hit(1, 7)],
    ['on from none to the first', null, 1, hit(1, 7)],
    ['back from none to the last', null, -1, hit(9, 3)],
  ] as const)('step %s', (_, from, step, to) => {
    expect(stepHit(byPage, from, step)).toEqual(to);
  });

  test('without hits there is no step', () => {
    expect(stepHit(new Map(), null, 1)).toBeNull();
  });
});
