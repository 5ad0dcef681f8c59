/*
 * Feeds hand-made answers to `distributionAnswer` to fix which saves succeed, which fail and when
 * a message is passed on, then checks the body `executionRecord` builds for an execution.
 */
import type { AxiosResponse } from 'axios';

import { BadAnswer } from './check';
import { distributionAnswer, executionRecord } from './distribution';

/**
 * Only `status` and `data` are read from an answer, so the cast stands in for the rest.
 */
const answer = (status: number, data: unknown) => ({ status, data }) as AxiosResponse<unknown>;

describe('a saved distribution as the screen gets it', () => {
  test.each([
    [
      'a new one with the server’s message',
      answer(201, { message: 'Амжилттай' }),
      { status: 201, message: 'Амжилттай' },
    ],
    ['a new one whose message is no text', answer(201, { message: 5 }), { status: 201 }],
    ['an update, whose message is not read', answer(200, { message: 'Шинэчлэв' }), { status: 200 }],
    // The server created it: the form closes, and a second press makes no duplicate.
    ['a new one without a body', answer(201, ''), { status: 201 }],
    ['a new one with an empty JSON body', answer(201, null), { status: 201 }],
  ])('%s', (_name, given, expected) => {
    expect(distributionAnswer(given)).toEqual(expected);
  });

  // `FailedAnswer` extends `BadAnswer`, so one expectation covers both the text page and the
  // bodies that report a failure.
  test.each([
    ['a new one answered by a page of text', answer(201, '<html><body>Portal</body></html>')],
    ['a new one whose body says it failed', answer(201, { success: false, message: 'Алдаа' })],
    ['an update whose body says it failed', answer(200, { error: 'database down' })],
  ])('%s is a failed save', (_name, given) => {
    expect(() => distributionAnswer(given)).toThrow(BadAnswer);
  });
});

test('an execution without a value sends null for it, the members in their order', () => {
  const sent = executionRecord({
    execution_status: undefined,
    execution_content: 'Биелсэн',
    execution_per: null,
  });
  // Comparing entries checks the order too, which `toEqual` on the object would ignore. Null
  // matters because JSON leaves out undefined members.
  expect(Object.entries(sent)).toEqual([
    ['execution_status', null],
    ['execution_content', 'Биелсэн'],
    ['execution_per', null],
  ]);
});
