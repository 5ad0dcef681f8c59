/*
 * Checks both directions of saving: what is read from the server's answer and what an execution
 * sends. A 201 must carry a record, from which a text message is taken, while a 200 yields its
 * status alone.
 */
import type { AxiosResponse } from 'axios';

import { BadAnswer } from './check';
import { distributionAnswer, executionRecord } from './distribution';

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
  ])('%s', (_name, given, expected) => {
    expect(distributionAnswer(given)).toEqual(expected);
  });

  test.each([
    ['a new one without a body', answer(201, '')],
    ['a new one answered by a page of text', answer(201, '<html><body>Portal</body></html>')],
  ])('%s is a failed save', (_name, given) => {
    // Both bodies come with a success status, so the exception stems from the missing record and
    // not from a refused call.
    expect(() => distributionAnswer(given)).toThrow(BadAnswer);
  });
});

test('an execution without a value sends null for it, the members in their order', () => {
  const sent = executionRecord({
    execution_status: undefined,
    execution_content: 'Биелсэн',
    execution_per: null,
  });
  // Comparing entries as an array makes the order count, which `toEqual` on two objects would
  // ignore. The null matters too: JSON leaves out a key whose value is undefined.
  expect(Object.entries(sent)).toEqual([
    ['execution_status', null],
    ['execution_content', 'Биелсэн'],
    ['execution_per', null],
  ]);
});
