/*
 * Checks the settable clock first by itself and then through a running server. The first group
 * passes in hand-moved time sources, so its expected moments are exact, and tries the strict
 * reading of request bodies. The second group sets the clock over the control interface and checks
 * that the dates in the answers gather around the set moment. Real time passes between those
 * calls, so present moments are compared within a minute, and a reset before each test undoes the
 * clock set by the one before.
 */
import { startTestServer, type TestServer } from '../testing';
import { ClockError, DevClock, parseClockBody } from './clock';

const DAY = 86_400_000;

describe('the dev clock', () => {
  test('a moment set runs on at the monotonic pace; reset and null go back to the start', () => {
    // The clock reads both variables through closures, so changing one moves that time source at
    // once, without waiting.
    let machine = Date.parse('2030-05-05T00:00:00Z');
    let monotonic = 1000;
    const clock = new DevClock(
      undefined,
      () => machine,
      () => monotonic,
    );
    expect(clock.now().toISOString()).toBe('2030-05-05T00:00:00.000Z');
    clock.set(new Date('2027-12-31T23:30:00Z'));
    // 90,000 ms is one and a half minutes, so 23:30:00 becomes 23:31:30 below.
    monotonic += 90_000;
    // The machine's clock moved a year: the set clock does not follow it.
    machine += 365 * DAY;
    expect(clock.now().toISOString()).toBe('2027-12-31T23:31:30.000Z');
    // The sample moment stays at the instant that was set and does not run on, so data made around
    // it do not shift while the clock runs.
    expect(clock.sampleMoment().toISOString()).toBe('2027-12-31T23:30:00.000Z');
    clock.set(null);
    expect(clock.nowMs()).toBe(machine);
    // The sample data of a clock that follows the machine are made around the start.
    expect(clock.sampleMoment().toISOString()).toBe('2030-05-05T00:00:00.000Z');

    // The machine's time is a year ahead by now, yet the given start wins. The monotonic value
    // does not move from here on, so the reset must give the start to the millisecond.
    const started = new DevClock(
      new Date('2028-02-29T12:00:00Z'),
      () => machine,
      () => monotonic,
    );
    started.set(new Date('2027-01-31T10:00:00Z'));
    started.reset();
    expect(started.now().toISOString()).toBe('2028-02-29T12:00:00.000Z');
  });

  test.each([
    ['no object', '2027-01-31T10:00:00Z'],
    ['an array', ['2027-01-31T10:00:00Z']],
    ['no "now"', {}],
    ['another field beside it', { now: '2027-01-31T10:00:00Z', pace: 2 }],
    ['a number', { now: 1_800_000_000_000 }],
    ['no zone', { now: '2027-01-31T10:00:00' }],
    ['a date alone', { now: '2027-01-31' }],
    ['30 February', { now: '2027-02-30T10:00:00Z' }],
    ['25 o’clock', { now: '2027-01-31T25:00:00Z' }],
    ['a text', { now: 'tomorrow' }],
  ])('a body with %s is refused', (_what, body) => {
    // The cases fail at different stages. The first four are stopped by the check of the body's
    // shape and the next three by the type or pattern of the moment. 30 February and 25 o'clock
    // fit the pattern, so they need the later checks for a real date and time.
    expect(() => parseClockBody(body)).toThrow(ClockError);
  });

  test.each([
    [{ now: '2027-12-31T23:30:00Z' }, '2027-12-31T23:30:00.000Z'],
    [{ now: '2028-01-01T07:30:00+08:00' }, '2027-12-31T23:30:00.000Z'],
    [{ now: '2028-02-29T12:00:00.250Z' }, '2028-02-29T12:00:00.250Z'],
  ])('%j sets %s', (body, iso) => {
    // The second case crosses a year: 07:30 on 1 January at +08:00 is 23:30 on 31 December in UTC.
    expect(parseClockBody(body)?.toISOString()).toBe(iso);
  });
});

describe('the dev server on its clock', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  beforeEach(() => t.control('/reset'));

  const time = async (path: string, token: string) =>
    (await fetch(`${t.urls.time}${path}`, { headers: { Authorization: `MOBILE ${token}` } })).json();
  const incoming = async (token: string) =>
    (await (await t.office('/document/docin?page=1&statusfilter=0&searchtext=', token)).json()) as {
      list: { date_system: string }[];
    };

  test('a bad body is a 400 and leaves the clock where it was', async () => {
    const before = (await t.control('/clock', 'GET')).body.now;
    for (const body of [{ now: 'soon' }, { now: '2027-01-31T10:00:00Z', extra: 1 }, []]) {
      const r = await t.control('/clock', 'PUT', body);
      expect(r.status).toBe(400);
      expect(r.body.message).toEqual(expect.any(String));
    }
    const after = Date.parse((await t.control('/clock', 'GET')).body.now);
    // The clock keeps running between the two readings, so they cannot be equal; a minute leaves
    // room for slow requests.
    expect(Math.abs(after - Date.parse(before))).toBeLessThan(60_000);
  });

  test('every date it makes up follows the clock set, and a reset goes back to the machine’s', async () => {
    const moment = Date.parse('2027-12-31T23:30:00Z');
    const set = await t.control('/clock', 'PUT', { now: '2027-12-31T23:30:00Z' });
    expect(set.status).toBe(200);
    expect(Math.abs(Date.parse(set.body.now) - moment)).toBeLessThan(60_000);
    // Logging in after the clock is set starts the session in the set time, years away from the
    // machine's.
    const token = await t.login('10002');

    // The documents: the newest made just before the moment, none after it.
    const docs = (await incoming(token)).list.map((r) => Date.parse(r.date_system));
    expect(Math.max(...docs)).toBeLessThanOrEqual(moment);
    // This lower bound also catches an empty list, whose maximum is -Infinity.
    expect(Math.max(...docs)).toBeGreaterThan(moment - 7 * DAY);
    // The time records: the two weeks before it.
    const records = ((await time('/timelog/user', token)) as { datetime: string }[]).map((r) =>
      Date.parse(r.datetime),
    );
    // Needed because the two bounds below pass on an empty list: its minimum is Infinity and its
    // maximum -Infinity.
    expect(records.length).toBeGreaterThan(0);
    expect(Math.min(...records)).toBeGreaterThan(moment - 15 * DAY);
    expect(Math.max(...records)).toBeLessThan(moment);
    // The requests: sent in the hours before it.
    const requests = ((await time('/interrupt/user', token)) as { createdAt: string }[]).map((r) =>
      Date.parse(r.createdAt),
    );
    // Guards the bounds below against an empty list in the same way.
    expect(requests.length).toBeGreaterThan(0);
    expect(Math.min(...requests)).toBeGreaterThan(moment - 30 * DAY);
    expect(Math.max(...requests)).toBeLessThan(moment);
    // A session lives 12 hours of this clock.
    expect((await t.office('/general/userinfo', token)).status).toBe(200);

    await t.control('/reset');
    // Read after the reset. The sample data are then made around the server's start, which lies
    // before this moment, so no document may be later than it.
    const now = Date.now();
    expect(Math.abs(Date.parse((await t.control('/clock', 'GET')).body.now) - now)).toBeLessThan(60_000);
    // Signs in anew, so this read does not depend on a session begun under the set clock.
    const again = (await incoming(await t.login('10002'))).list.map((r) => Date.parse(r.date_system));
    expect(Math.max(...again)).toBeGreaterThan(now - 7 * DAY);
    expect(Math.max(...again)).toBeLessThanOrEqual(now);
  });
});
