/*
 * Pins down the request form's rules without drawing a screen: which problems it reports, how
 * local times become the UTC body, what the wheels offer and how a sent request is recognised
 * among those held. Most cases start from a shared valid sample and change a field or two, so the
 * outcome can be traced to that change. The body's conversion depends on the time zone, so it runs
 * in a child process whose printed JSON is read back.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  formProblems,
  HOUR_ENTRIES,
  initialValues,
  isTheSentRequest,
  joinProblems,
  MINUTE_ENTRIES,
  type RequestFormValues,
  twoDigits,
} from './requestForm';
import { texts } from './texts';

/**
 * Both parts count: the body carries the id, while the held request further down has only the
 * type's name to compare.
 */
const type = { id: 3, name: 'Ээлжийн амралт' };
/**
 * Valid as it stands, which the first case proves; the others spread their change over a copy, so
 * no case affects the next.
 */
const filled: RequestFormValues = {
  startDate: '2026-03-05',
  endDate: '2026-03-05',
  startTime: '09:30',
  endTime: '10:00',
  reason: 'Эмнэлэг',
  type,
};
const c = texts.checks;

describe('the form checks', () => {
  // The arrays are compared in order, so the messages must come as dates, times, reason, type,
  // with the order check after the reason. When everything is empty, c.order is not expected.
  // Equal start and end pass, and three spaces count as a reason.
  test.each<[string, Partial<RequestFormValues>, string[]]>([
    ['everything filled in', {}, []],
    ['start equal to end', { endTime: '09:30' }, []],
    ['a reason of spaces only', { reason: '   ' }, []],
    ['an empty start date', { startDate: '' }, [c.startDate]],
    ['an empty end date', { endDate: '' }, [c.endDate]],
    ['an empty start time', { startTime: '' }, [c.startTime]],
    ['an empty end time', { endTime: '' }, [c.endTime]],
    ['an empty reason', { reason: '' }, [c.reason]],
    ['no type', { type: null }, [c.type]],
    ['a start later than the end', { startTime: '10:00', endTime: '09:00' }, [c.order]],
    ['an end on an earlier day', { endDate: '2026-03-04', endTime: '23:59' }, [c.order]],
    [
      'an empty reason and the order',
      { reason: '', startTime: '10:00', endTime: '09:00' },
      [c.reason, c.order],
    ],
    [
      'everything empty',
      { startDate: '', endDate: '', startTime: '', endTime: '', reason: '', type: null },
      [c.startDate, c.endDate, c.startTime, c.endTime, c.reason, c.type],
    ],
  ])('%s', (_name, change, expected) => {
    expect(formProblems({ ...filled, ...change })).toEqual(expected);
  });

  // The space before the two line breaks is part of the expected text.
  test('each message stands as its own paragraph', () => {
    expect(joinProblems([c.reason, c.order])).toBe(`${c.reason} \n\n${c.order}`);
  });
});

/**
 * The bodies of the given forms as a phone eight hours ahead of UTC builds them. Jest's workers keep the
 * machine's zone, so the conversion runs in a process of its own started in Asia/Ulaanbaatar.
 */
function bodiesInUlaanbaatar(forms: RequestFormValues[]) {
  // The project root, two levels above this folder; the script's relative import and the path to
  // tsx both start from it.
  const root = path.join(__dirname, '..', '..');
  // The forms are written into the script as JSON, so they may hold only what JSON can carry. The
  // script must print nothing else, since its whole output is parsed.
  const code = `import { requestBody } from './src/requests/requestForm';
    console.log(JSON.stringify(${JSON.stringify(forms)}.map(requestBody)));`;
  // TZ comes after the spread so that it wins over one already set. A child that exits with an
  // error makes this call throw, which fails the test.
  const out = execFileSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', code], {
    cwd: root,
    env: { ...process.env, TZ: 'Asia/Ulaanbaatar' },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('the body', () => {
  test('local date and time are sent in UTC; the reason as typed and the type’s id', () => {
    // Both forms share one call, so only one process is started. Eight hours off 09:30 and 10:00
    // give 01:30 and 02:00 on the same day.
    const [body, afterMidnight] = bodiesInUlaanbaatar([
      { ...filled, reason: ' x ' },
      { ...filled, startTime: '00:30' },
    ]);
    expect(body).toEqual({
      reason: ' x ',
      interrupttypeId: 3,
      startDate: '2026-03-05T01:30:00.000Z',
      endDate: '2026-03-05T02:00:00.000Z',
    });
    // Shortly after midnight is the day before in UTC.
    expect(afterMidnight.startDate).toBe('2026-03-04T16:30:00.000Z');
  });

  test('a form opened at once holds today and the present time of day for start and end', () => {
    // Months count from 0 here, so 2 is March; 9 and 7 show that hour and minute are padded.
    // toEqual passes over undefined keys, so type may be absent or undefined.
    expect(initialValues(new Date(2026, 2, 5, 9, 7))).toEqual({
      startDate: '2026-03-05',
      endDate: '2026-03-05',
      startTime: '09:07',
      endTime: '09:07',
      reason: '',
    });
  });
});

describe('the wheels', () => {
  test('hours run 01 to 23 and end with 00, each with "цаг"', () => {
    // The index runs one behind the hour until the last entry: 22 holds "23", and 23 holds "00".
    expect(HOUR_ENTRIES).toHaveLength(24);
    expect(HOUR_ENTRIES[0]).toEqual({ label: '01 цаг', value: '01' });
    expect(HOUR_ENTRIES[22]).toEqual({ label: '23 цаг', value: '23' });
    expect(HOUR_ENTRIES[23]).toEqual({ label: '00 цаг', value: '00' });
  });

  test('minutes run 0 to 59 without a leading zero, each with "мин"', () => {
    expect(MINUTE_ENTRIES).toHaveLength(60);
    expect(MINUTE_ENTRIES[0]).toEqual({ label: '0 мин', value: '0' });
    expect(MINUTE_ENTRIES[5]).toEqual({ label: '5 мин', value: '5' });
    expect(MINUTE_ENTRIES[59]).toEqual({ label: '59 мин', value: '59' });
  });

  // The minute wheel's values have no leading zero but the form's times do, so "5" must become
  // "05".
  test.each([
    ['5', '05'],
    ['0', '00'],
    ['30', '30'],
  ])('a minute picked as %s is kept as %s', (picked, kept) => {
    expect(twoDigits(picked)).toBe(kept);
  });
});

describe('the request sent, among those the service holds', () => {
  const sent = {
    reason: 'Эмнэлэг',
    interrupttypeId: 3,
    startDate: '2026-03-05T01:30:00.000Z',
    endDate: '2026-03-05T02:00:00.000Z',
  };
  // Its start lacks the milliseconds of the one sent: the same moment in other text, so comparing
  // strings would miss it.
  const held = {
    id: 9,
    status: 'pending',
    reason: 'Эмнэлэг',
    startDate: '2026-03-05T01:30:00Z',
    endDate: '2026-03-05T02:00:00.000Z',
    interrupttype: { name: 'Ээлжийн амралт' },
  };
  // An undefined laid over held stands for a missing field: a missing type is let pass, a missing
  // end is not. One trailing space already makes another reason.
  test.each<[string, object, boolean]>([
    ['the same, its times written otherwise', {}, true],
    ['seen by the superior already', { status: 'seen' }, true],
    ['without a type name', { interrupttype: undefined }, true],
    ['decided: an older one', { status: 'rejected' }, false],
    ['another reason', { reason: 'Эмнэлэг ' }, false],
    ['another start', { startDate: '2026-03-05T01:31:00.000Z' }, false],
    ['without an end', { endDate: undefined }, false],
    ['another type', { interrupttype: { name: 'Чөлөө' } }, false],
  ])('%s: %p', (_name, over, expected) => {
    expect(isTheSentRequest({ ...held, ...over }, sent, type)).toBe(expected);
  });
});
