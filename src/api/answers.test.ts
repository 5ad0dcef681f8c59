/*
 * Feeds the office answer checks with well-formed and malformed bodies and compares what is left
 * of them. The functions are called directly, without a server or shared state. The cases separate
 * three outcomes: an unusable body throws BadAnswer or gives null, a bad row is dropped from its
 * list, and a bad field reads as absent or as its fallback.
 */
import {
  pagedListAnswer,
  rowsAnswer,
  settingsAnswer,
  signOnStartAnswer,
  tokenAnswer,
  userAnswer,
  userDocAnswer,
} from './answers';
import { BadAnswer } from './check';

/**
 * This row and the entry below hold only valid fields, so they must come out unchanged and serve
 * as both input and expected result.
 */
const row = { document_id: 7, document_title: 'Гэрээ', currentstatus_id: 1 };
const entry = {
  currentstatus_id: 1,
  status_name: 'Шинэ',
  count: 3,
  ordern: 1,
  img_name: 'fa-a',
  img_color: '#000',
};
// An object whose text form cannot be made: String() of it throws.
const noText = { toString: 1, valueOf: 1 };

describe('a paged list answer', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a bare text', 'Internal Server Error'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a list', [row]],
    ['no status entries', { list: [row], page_count: 1 }],
    ['no rows', { status: [entry], page_count: 1 }],
    ['rows that are no list', { list: { 0: row }, status: [entry] }],
  ])('%s is a bad answer', (_n, body) => {
    // The last three bodies are records; they fail because list or status is not an array. An
    // empty array would pass.
    expect(() => pagedListAnswer(body)).toThrow(BadAnswer);
  });

  test('rows and entries of the wrong shape are dropped, the rest kept', () => {
    const answer = pagedListAnswer({ list: [null, row, 'x', 3], status: [null, entry, []], page_count: 2 });
    expect(answer).toEqual({ list: [row], status: [entry], page_count: 2 });
  });

  // Values are judged by type, not converted: [404] does not become the text '404', and String()
  // on noText would throw. The count '3.0' is not written as a whole number, so it falls back to
  // 0, as does the null ordern.
  test('fields of the wrong type read as absent, or as the fallback of a status entry', () => {
    const answer = pagedListAnswer({
      list: [{ ...row, document_title: [404], organization_name: noText, distribution_id: { n: 1 } }],
      status: [{ ...entry, img_name: {}, img_color: noText, count: '3.0', ordern: null }],
      page_count: 1,
    });
    const [r] = answer.list;
    expect(r!.document_title).toBeUndefined();
    expect(r!.organization_name).toBeUndefined();
    expect(r!.distribution_id).toBeUndefined();
    expect(answer.status).toEqual([{ ...entry, img_name: '', img_color: '', count: 0, ordern: 0 }]);
  });

  // The null referenceid and the 'x' status both read as absent, which leaves those two entries
  // naming nothing, so they are dropped.
  test('an entry without a status stays without one; an entry naming neither status nor reference is none', () => {
    const reference = { referenceid: 91, referencename: 'Тушаал', count: 2, ordern: 3 };
    const answer = pagedListAnswer({
      list: [],
      status: [reference, { ...reference, referenceid: null }, { ...entry, currentstatus_id: 'x' }],
      page_count: 1,
    });
    expect(answer.status).toEqual([{ ...reference, img_name: '', img_color: '' }]);
    // toEqual treats a member set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(answer.status[0]).not.toHaveProperty('currentstatus_id');
  });

  test.each<[unknown, number]>([
    [4, 4],
    ['4', 4],
    [0, 1],
    [2.5, 1],
    ['4 pages', 1],
    [' 4', 1],
    ['4 ', 1],
    [noText, 1],
    [undefined, 1],
  ])('a page count of %p reads as %p', (page_count, expected) => {
    // Only digits count in a text: Number(' 4') would give 4, but the space makes it read as 1. 0
    // and 2.5 are numbers yet no page count, so they read as 1 too.
    expect(pagedListAnswer({ list: [], status: [], page_count }).page_count).toBe(expected);
  });
});

// Unlike a paged list, a missing list or a body that is no record gives no rows instead of
// throwing.
test('an answer of rows alone: rows of the wrong shape dropped, none when it has none', () => {
  expect(rowsAnswer({ list: [null, row] })).toEqual([row]);
  expect(rowsAnswer({})).toEqual([]);
  expect(rowsAnswer(null)).toEqual([]);
});

describe('the user check', () => {
  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['an array', [{ tn: '1', info: { tn: '1' } }]],
    ['a message', { message: 'Unauthenticated.' }],
    ['an empty record', {}],
    ['a body that says it failed', { success: false, tn: '10001', info: { tn: '10001' } }],
    ['info that is no record, and no number', { info: 'x' }],
  ])('%s names nobody', (_n, body) => {
    // In the last case the schema turns the bad info into an empty record, so userAnswer has to
    // look at the raw info to see that nobody is named.
    expect(userAnswer(body)).toBeNull();
  });

  test.each<[string, unknown, unknown]>([
    ['a user without info', { tn: '10001' }, { tn: '10001', info: {} }],
    [
      'a user without info.tn',
      { tn: 10001, info: { shortname: 'Б.Бат' } },
      { tn: 10001, info: { shortname: 'Б.Бат' } },
    ],
    ['an unreadable employee number', { tn: noText, info: { tn: '10001' } }, { info: { tn: '10001' } }],
  ])('%s is a user, what is missing left out', (_n, body, expected) => {
    // Either a readable number or an info record is enough: the third user has only its info left
    // and still counts.
    expect(userAnswer(body)).toEqual(expected);
  });

  test('a user keeps the members the app reads; names of the wrong type read as absent', () => {
    const user = userAnswer({
      tn: 10001,
      role: 'x',
      info: { tn: '10001', shortname: noText, firstname: 'Б' },
    });
    expect(user).toEqual({ tn: 10001, info: { tn: '10001' } });
  });
});

// The text 'on' is no number, so meal is left out while gsign stays.
test('settings: a list whose first entry is the record; anything else is bad or empty', () => {
  expect(settingsAnswer([{ ios: '1.0.1', meal: 'on', gsign: 1 }])).toEqual({ ios: '1.0.1', gsign: 1 });
  expect(settingsAnswer([])).toBeNull();
  expect(settingsAnswer(['1.0.1'])).toBeNull();
  expect(() => settingsAnswer({ ios: '1.0.1' })).toThrow(BadAnswer);
});

test('the user documents keep their counts only', () => {
  // Comparing the entries shows that the rejected keys are gone, not merely undefined. The
  // trailing space in '2 ' is enough to reject it.
  expect(Object.entries(userDocAnswer({ docin: 3, news: '2 ', wait: noText }))).toEqual([['docin', 3]]);
  expect(() => userDocAnswer('<html>')).toThrow(BadAnswer);
});

describe('sign-on', () => {
  test.each<[string, unknown, { channel: string; url: string } | null]>([
    [
      'a channel and a page',
      { channel: 'ch-1', url: 'https://sso/x' },
      { channel: 'ch-1', url: 'https://sso/x' },
    ],
    ['an empty channel', { channel: '', url: 'https://sso/x' }, null],
    ['no page', { channel: 'ch-1' }, null],
  ])('a start answer with %s', (_n, body, expected) => {
    // Both members are needed: an empty channel counts as missing, and there is no partial result.
    expect(signOnStartAnswer(body)).toEqual(expected);
  });

  test.each<[unknown, string | null]>([
    [{ token: 'tok-1' }, 'tok-1'],
    [{ token: '' }, null],
    [{ token: 7 }, null],
    ['tok-1', null],
  ])('the code exchange %p gives the token %p', (body, token) => {
    // Only a non-empty text under token counts; the number 7 is not converted, and a bare text
    // body is not taken for the token.
    expect(tokenAnswer(body)).toBe(token);
  });
});
