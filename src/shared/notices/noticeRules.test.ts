/*
 * Checks the notice rules as plain functions, following a check from rows to notice: rows become
 * found documents, `compareFound` sets them against the record of the last check, `noticeOf` words
 * what is new, and `pressedAddress` reads the address back from a press. Records are passed by
 * hand from one comparison to the next, which is how the tests play several checks in a row.
 */
import type { ListRow } from '../../api/types';
import { VIEW } from '../views';
import {
  badgeCount,
  compareFound,
  incomingDocuments,
  MAX_SEEN,
  noticeOf,
  pressedAddress,
  recordOf,
  waitingDocuments,
  type FoundLists,
} from './noticeRules';
import { incomingRow, waitingRow } from './noticesTesting';

const found = (waiting: ListRow[], incoming: ListRow[] = []): FoundLists => ({
  waiting: waitingDocuments(waiting),
  incoming: incomingDocuments(incoming),
});

describe('the documents new since the last check', () => {
  // Made by a first check, so it holds `mssn:1` and `10` as seen. The cases can share it because
  // `compareFound` builds a new record and leaves the given one alone.
  const before = compareFound(null, '10002', found([waitingRow(1)], [incomingRow(10)])).record;

  test.each([
    ['nothing new', found([waitingRow(1)], [incomingRow(10)]), [], []],
    ['a new waiting document', found([waitingRow(2), waitingRow(1)], [incomingRow(10)]), [2], []],
    ['a new incoming document', found([waitingRow(1)], [incomingRow(11), incomingRow(10)]), [], [11]],
    ['an approved one gone, one new', found([waitingRow(3)], [incomingRow(10)]), [3], []],
    ['an empty answer', found([], []), [], []],
    // The same number of another kind is another document.
    ['a budget with a mission’s number', found([waitingRow(1), waitingRow(1, 'Төсөв', 'smet')]), [1], []],
  ])('%s', (_case, now, waitingIds, incomingIds) => {
    const { fresh } = compareFound(before, '10002', now);
    // Addresses carry the id as text, so the numbers of the table are converted. The order counts
    // too: new documents keep the order of the rows.
    expect(fresh.waiting.map((d) => d.address)).toEqual(
      waitingIds.map((id) => ({ kind: 'waiting', id: String(id) })),
    );
    expect(fresh.incoming.map((d) => d.address)).toEqual(
      incomingIds.map((id) => ({ kind: 'document', view: VIEW.incoming, id: String(id) })),
    );
  });

  test.each([
    ['no record', null],
    ['another user’s record', { ...before, tn: '10001' }],
    ['a record after the switch was turned on', { tn: '10002', seen: null }],
  ])('the first check with %s only records what is there', (_case, record) => {
    const now = found([waitingRow(1), waitingRow(2)], [incomingRow(10)]);
    const { fresh, record: next } = compareFound(record, '10002', now);
    // In all three cases the seen keys come out as null. Were the other user's keys used, document
    // 2 would be new here, since `before` holds only `mssn:1`.
    expect(fresh).toEqual({ waiting: [], incoming: [] });
    expect(next).toEqual({ tn: '10002', seen: { waiting: ['mssn:1', 'mssn:2'], incoming: ['10'] } });
  });

  test('a document seen stays seen when an answer lacks it: an empty answer, then it again, is nothing new', () => {
    // The record joins the keys found with those seen before, so an empty answer adds none and
    // removes none.
    const { record } = compareFound(before, '10002', found([]));
    expect(record.seen).toEqual(before.seen);
    expect(compareFound(record, '10002', found([waitingRow(1)])).fresh.waiting).toEqual([]);
  });

  test(`at most ${MAX_SEEN} keys of a list are kept, the newest found first`, () => {
    // Fills the list with `mssn:1` to `mssn:500`. The next check puts `mssn:0` in front, which
    // makes 501 keys, and the cut at 500 drops the last, `mssn:500`.
    const many = found(Array.from({ length: MAX_SEEN }, (_, i) => waitingRow(i + 1)));
    const { record } = compareFound(
      compareFound(null, '10002', many).record,
      '10002',
      found([waitingRow(0)]),
    );
    expect(record.seen?.waiting).toHaveLength(MAX_SEEN);
    expect(record.seen?.waiting[0]).toBe('mssn:0');
    expect(record.seen?.waiting).not.toContain(`mssn:${MAX_SEEN}`);
  });

  test('rows without a document id are left out', () => {
    expect(waitingDocuments([{ title: 'А' }, { document_id: '', title: 'Б' }])).toEqual([]);
    expect(incomingDocuments([{ document_title: 'А' }])).toEqual([]);
  });

  // These fail at different steps: the type of `tn`, the check of the ids, and the parse, whose
  // error is caught. A record that counts as none makes the next check a first one, which raises
  // no notice.
  test.each([
    ['a tn that is no text', '{"tn":10002,"seen":null}'],
    ['ids that are no texts', '{"tn":"10002","seen":{"waiting":[1],"incoming":[]}}'],
    ['no JSON', 'tn=10002'],
  ])('a kept record with %s counts as none', (_case, text) => {
    expect(recordOf(text)).toBeNull();
  });
});

describe('the one notice of a check', () => {
  const one = found([waitingRow(7, 'Дархан руу томилолт')]);
  const two = found([waitingRow(7, 'Дархан руу томилолт'), waitingRow(8)]);
  const incoming = found([], [incomingRow(10, 'Төсвийн тухай'), incomingRow(11)]);
  const mixed = found([waitingRow(7, 'Дархан руу томилолт')], [incomingRow(10)]);

  // Waiting documents come before incoming ones, so with both lists the body is the waiting title
  // and the address is the approval list, though the title uses the general wording.
  test.each([
    [
      'one to approve',
      one,
      'Батлуулах шинэ баримт ирлээ',
      'Дархан руу томилолт',
      { kind: 'waiting', id: '7' },
    ],
    [
      'two to approve',
      two,
      'Батлуулах 2 шинэ баримт ирлээ',
      'Дархан руу томилолт',
      { kind: 'list', view: VIEW.approval },
    ],
    [
      'one incoming',
      found([], [incomingRow(10, 'Төсвийн тухай')]),
      'Шинэ баримт ирлээ',
      'Төсвийн тухай',
      { kind: 'document', view: VIEW.incoming, id: '10' },
    ],
    ['two incoming', incoming, '2 шинэ баримт ирлээ', 'Төсвийн тухай', { kind: 'list', view: VIEW.incoming }],
    [
      'of both lists',
      mixed,
      '2 шинэ баримт ирлээ',
      'Дархан руу томилолт',
      { kind: 'list', view: VIEW.approval },
    ],
  ])('%s names the first title and opens its address', (_case, fresh, title, body, address) => {
    expect(noticeOf(fresh, false)).toEqual({ title, body, address });
  });

  test.each([
    ['one to approve', one, { kind: 'waiting', id: '7' }],
    ['two incoming', incoming, { kind: 'list', view: VIEW.incoming }],
    ['of both lists', mixed, { kind: 'list', view: VIEW.approval }],
  ])('with the app lock on, %s names no document', (_case, fresh, address) => {
    // The locked wording is the same for one document and for several, since it is chosen before
    // the count is looked at; the address still leads to the right place.
    expect(noticeOf(fresh, true)).toEqual({ title: 'Шинэ баримт ирлээ', body: null, address });
  });

  test('nothing new raises no notice; a document without a title gives no body', () => {
    expect(noticeOf(found([]), false)).toBeNull();
    // Titles are trimmed when the rows are read, so two spaces become an empty title, and that
    // becomes no body.
    expect(noticeOf(found([waitingRow(7, '  ')]), false)?.body).toBeNull();
  });

  test('the number on the icon is every document waiting for approval, new or not', () => {
    expect(badgeCount(two.waiting)).toBe(2);
    expect(badgeCount([])).toBe(0);
  });
});

describe('the address a pressed notice carries', () => {
  // View 1 is the incoming list and 6 the approval list. A document address may not name view 6,
  // because documents there are addressed as `waiting`; 9 is no list view, and a numeric id is
  // turned down rather than converted.
  test.each([
    [{ address: { kind: 'waiting', id: '7' } }, { kind: 'waiting', id: '7' }],
    [{ address: { kind: 'document', view: 1, id: '10' } }, { kind: 'document', view: 1, id: '10' }],
    [{ address: { kind: 'list', view: 6 } }, { kind: 'list', view: 6 }],
    [{ address: { kind: 'document', view: 6, id: '10' } }, null],
    [{ address: { kind: 'list', view: 9 } }, null],
    [{ address: { kind: 'waiting', id: 7 } }, null],
    [{ address: 'waiting/7' }, null],
    [null, null],
  ])('%j opens %j', (data, address) => {
    expect(pressedAddress(data)).toEqual(address);
  });
});
