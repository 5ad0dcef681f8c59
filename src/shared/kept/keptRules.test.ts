/*
 * Pins down when a kept entry expires and which keys `keysToDrop` gives up, and in what order.
 * Both functions are pure and get the time and small limits passed in, so no clock or store is
 * involved.
 */
import { type KeptEntry, isExpired, keysToDrop } from './keptRules';

const DAY = 24 * 60 * 60 * 1000;
const limits = { keptForMs: 7 * DAY, maxBytes: 100 };
const entry = (key: string, size: number, seenAt: number): KeptEntry => ({ key, size, seenAt, fetchedAt: 0 });

describe('how long an entry is kept', () => {
  it.each([
    ['seen now', 0, false],
    ['seen a moment short of a week ago', 7 * DAY - 1, false],
    ['seen a week ago', 7 * DAY, true],
    ['seen a month ago', 30 * DAY, true],
  ])('%s (%d ms ago): expired %s', (_, age, expired) => {
    // The clock stands at day 100 so that an age of 30 days still gives a positive `seenAt`. The
    // limit itself counts as expired: exactly 7 days is dropped, 1 ms less stays.
    expect(isExpired(entry('a', 1, 100 * DAY - age), 100 * DAY, limits)).toBe(expired);
  });
});

describe('what goes to make room', () => {
  const now = 10 * DAY;
  it.each<[string, KeptEntry[], number, string[]]>([
    ['nothing while all fits', [entry('a', 50, now), entry('b', 50, now - 1)], 0, []],
    ['the expired ones, even when all fits', [entry('a', 10, now - 8 * DAY), entry('b', 10, now)], 0, ['a']],
    [
      'the ones seen longest ago until the new one fits',
      [entry('new', 30, now - 1), entry('old', 30, now - 3), entry('mid', 30, now - 2)],
      30,
      ['old'],
    ],
    [
      'as many as it takes',
      [entry('a', 40, now - 1), entry('b', 40, now - 2), entry('c', 40, now - 3)],
      90,
      ['c', 'b', 'a'],
    ],
    [
      'expired ones first, then by when they were seen',
      [entry('gone', 10, now - 7 * DAY), entry('a', 60, now - 5), entry('b', 40, now - 1)],
      50,
      ['gone', 'a'],
    ],
  ])('%s', (_, entries, incoming, dropped) => {
    // Order matters here. In the last case "gone" is expired, the live 60 + 40 plus 50 incoming
    // make 150, and dropping "a" leaves 90, within 100.
    expect(keysToDrop(entries, now, incoming, limits)).toEqual(dropped);
  });
});
