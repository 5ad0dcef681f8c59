/*
 * Pins how a reply is checked, when its form locks, and which status and progress are sent for
 * each document kind. The status and progress can correct each other before sending, and the
 * direction depends on the kind.
 */
import { VIEW } from '../../shared/views';
import { executionBody, executionLocked, replyTooShort } from './execution';

describe('the execution body', () => {
  // Status 3 with progress 100 becomes status 2 for incoming documents and orders, but stays 3 for
  // applications. Status 2 with progress 40 raises the progress to 100 for incoming documents and
  // applications alike.
  test.each([
    // kind, status, progress → status, progress
    [VIEW.incoming, 3, 100, 2, 100],
    [VIEW.applications, 3, 100, 3, 100],
    [VIEW.incoming, 2, 40, 2, 100],
    [VIEW.applications, 2, 40, 2, 100],
    [VIEW.incoming, 3, 40, 3, 40],
    [VIEW.applications, 3, 40, 3, 40],
    [VIEW.orders, 3, 100, 2, 100],
  ])('kind %s with status %s and progress %s sends %s and %s', (kind, status, per, sentStatus, sentPer) => {
    expect(
      executionBody(kind, {
        execution_content: 'Хариу бичлээ',
        execution_status: status,
        execution_per: per,
      }),
    ).toEqual({ execution_status: sentStatus, execution_content: 'Хариу бичлээ', execution_per: sentPer });
  });

  // A status the form cannot show (none, or one the server sent that could not be read) is never saved.
  test.each([
    [VIEW.incoming, null],
    [VIEW.applications, null],
    [VIEW.orders, undefined],
    [VIEW.incoming, 7],
  ])('kind %s with status %s sends nothing', (kind, status) => {
    const e = { execution_content: 'Хариу бичлээ', execution_status: status, execution_per: 40 };
    expect(executionBody(kind, e)).toBeNull();
  });

  test('news and sent documents send nothing', () => {
    // The status is a valid one here, so the null comes from the kind alone.
    const e = { execution_content: 'Хариу бичлээ', execution_status: 2, execution_per: 0 };
    expect(executionBody(VIEW.news, e)).toBeNull();
    expect(executionBody(VIEW.sent, e)).toBeNull();
  });
});

// The limit is six units, so five fail and six pass. Blanks are not trimmed and count in full.
test.each([
  [null, true],
  [undefined, true],
  ['', true],
  ['12345', true],
  ['123456', false],
  ['      ', false],
  // Counted in UTF-16 code units: three astral characters are six units.
  ['😀😀😀', false],
])('a reply of %p is too short: %s', (reply, short) => {
  expect(replyTooShort(reply)).toBe(short);
});

test.each([
  [VIEW.incoming, true, true],
  [VIEW.applications, true, true],
  [VIEW.orders, true, false],
  [VIEW.incoming, false, false],
])('kind %s, complete %s: locked %s', (kind, complete, locked) => {
  expect(executionLocked(kind, complete)).toBe(locked);
});
