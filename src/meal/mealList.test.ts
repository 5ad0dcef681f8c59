/*
 * Checks the pure functions behind the meal list: the month asked for, the strip's offset, the
 * order of the entries and the shown time.
 */
import { currentdate, monthOf, newestFirst, registeredAt, stripOffset } from './mealList';

describe('meal list values', () => {
  test('currentdate is the current year with the chosen month, also for a month still to come', () => {
    // Date counts months from 0, so 2 is March. The dates are built and read in local time, so the
    // results hold in any time zone.
    const march = new Date(2026, 2, 18);
    expect(currentdate(march, monthOf(march))).toBe('202603');
    expect(currentdate(march, '12')).toBe('202612');
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toBe('12');
    expect(monthOf(new Date(2027, 0, 1))).toBe('01');
  });

  // The cases sit on both sides of the two steps, 04 to 05 and 08 to 09.
  test.each([
    ['01', 800],
    ['02', 800],
    ['04', 800],
    ['05', 300],
    ['08', 300],
    ['09', 0],
    ['10', 0],
    ['12', 0],
  ])('the strip scrolls to the chip of month %s at offset %i', (month, offset) => {
    expect(stripOffset(month)).toBe(offset);
  });

  test('newest first by comparing the texts, entries without a time last, the input left alone', () => {
    const entries = [
      { register_date: '2026-03-02T12:00:00.000Z', sensor_name: 'a' },
      { sensor_name: 'none' },
      { register_date: '2026-03-10T11:50:00.000Z', sensor_name: 'b' },
      // Text order, not time order: "2026-03-09 ..." is greater than "2026-03-09T...".
      { register_date: '2026-03-09 13:00:00', sensor_name: 'c' },
      { register_date: '2026-03-09T13:30:00Z', sensor_name: 'd' },
      // Equal times keep the order they came in.
      { register_date: '2026-03-05T08:00:00Z', sensor_name: 'e1' },
      { register_date: '2026-03-05T08:00:00Z', sensor_name: 'e2' },
    ];
    // A shallow copy is enough to notice a sort done in place.
    const copy = [...entries];
    // On 9 March "T" sorts after a space, so d comes before c although both are that day's meals.
    expect(newestFirst(entries).map((e) => e.sensor_name)).toEqual(['b', 'd', 'c', 'e1', 'e2', 'a', 'none']);
    expect(entries).toEqual(copy);
  });

  // The third case crosses midnight: 07:15 at +08:00 is 23:15 UTC the day before.
  test.each([
    ['2026-03-02T12:31:05.000Z', '2026-03-02', '12:31:05'],
    ['2026-03-02 23:59:59', '2026-03-02', '23:59:59'],
    ['2026-03-03T07:15:00+08:00', '2026-03-02', '23:15:00'],
    ['not a date', '', ''],
    [undefined, '', ''],
  ])('%s shows as %s %s, read in UTC', (value, date, time) => {
    expect(registeredAt(value)).toEqual({ date, time });
  });
});
