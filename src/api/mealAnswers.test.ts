/*
 * Feeds raw bodies to the two meal checks and looks at which faults are tolerated. A broken row or
 * field costs only itself, whereas a body of the wrong overall shape throws BadAnswer.
 */
import { BadAnswer } from './check';
import { mealListAnswer, mealRegisteredAnswer } from './mealAnswers';

describe('meal answers', () => {
  // The `tn` of 10004 stays a number, since that field accepts texts and numbers alike without
  // converting them.
  test('rows that are no records are dropped and fields of the wrong type read as absent', () => {
    expect(
      mealListAnswer([
        {
          tn: '10003',
          shortname: 'Б.Тэмүүлэн',
          register_date: '2026-03-02T12:00:00.000Z',
          sensor_name: 'Гуанз',
        },
        null,
        'row',
        { tn: 10004, shortname: [7], register_date: { at: 1 }, sensor_name: 'Гуанз' },
      ]),
    ).toEqual([
      {
        tn: '10003',
        shortname: 'Б.Тэмүүлэн',
        register_date: '2026-03-02T12:00:00.000Z',
        sensor_name: 'Гуанз',
      },
      { tn: 10004, shortname: undefined, register_date: undefined, sensor_name: 'Гуанз' },
    ]);
  });

  // An object that merely wraps a list is refused as well: the list has to be the body itself.
  test.each([[null], [{ list: [] }], ['']])('an answer of %j is a failed load', (body) => {
    expect(() => mealListAnswer(body)).toThrow(BadAnswer);
  });

  // The comparison is exact, so 'inserted' in lower case does not count, and a record with any
  // other message gives false instead of throwing.
  test.each([
    [{ message: 'Inserted' }, true],
    [{ message: 'inserted' }, false],
    [{ message: 'Бүртгэлгүй QR код байна.' }, false],
  ])('a registration answer of %j recorded the meal: %s', (body, recorded) => {
    expect(mealRegisteredAnswer(body)).toBe(recorded);
  });

  // A text or an empty body is no answer of the meal service: a failed registration, not "any other answer".
  test.each([['Inserted'], [null], ['']])('a registration answer of %j is a failed registration', (body) => {
    expect(() => mealRegisteredAnswer(body)).toThrow(BadAnswer);
  });
});
