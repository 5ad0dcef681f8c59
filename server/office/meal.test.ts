/*
 * Tests meal registration over HTTP with the server's clock fixed at NOW: reading a month through
 * meals and registering a canteen code through scan. Registrations stay in the server between
 * requests, so a reset before each test keeps one test's meal from turning the next one's scan
 * into a repeat.
 */
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';
import { ALREADY_TODAY, CANTEEN_CODES, INSERTED, UNKNOWN_CODE } from './mealStore';

// A Wednesday in March, so the month has past working days and months still to come.
const NOW = new Date(2026, 2, 18, 12, 5, 30);
const CODE = Object.keys(CANTEEN_CODES)[0]!;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ now: NOW });
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(() => t.control('/reset'));

const meals = async (token: string, currentdate: string) =>
  t.json(await t.office(`/api/employee/meal/register?currentdate=${currentdate}`, token));
/**
 * The body is unknown so that malformed ones can be sent too.
 */
const scan = async (token: string, body: unknown) =>
  t.json(
    await t.office('/api/meal/register', token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );

describe('meal registration', () => {
  test('a month lists the employee’s meals of working days before today, with the fields the app reads', async () => {
    const { status, body } = await meals(await t.login('10003'), '202603');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(3);
    for (const m of body) {
      expect(m).toEqual({
        tn: '10003',
        shortname: 'Б.Тэмүүлэн',
        register_date: expect.stringMatching(/^2026-03-(0\d|1[0-7])T1[1-3]:\d\d:\d\d\.000Z$/),
        sensor_name: expect.any(String),
      });
    }
  });

  test('a month still to come is empty; a malformed month is refused', async () => {
    const token = await t.login();
    expect((await meals(token, '202612')).body).toEqual([]);
    // In turn: a dash with a one-digit month, month 13, month 00 and no month at all.
    for (const bad of ['2026-3', '202613', '202600', '']) expect((await meals(token, bad)).status).toBe(400);
  });

  test('a canteen code registers one meal a day, listed with the month; other codes register nothing', async () => {
    const token = await t.login('10002');
    const before = (await meals(token, '202603')).body.length;
    expect((await scan(token, { qrcode: 'https://example.com' })).body).toEqual({ message: UNKNOWN_CODE });
    expect((await scan(token, { qrcode: CODE })).body).toEqual({ message: INSERTED });
    expect((await scan(token, { qrcode: CODE })).body).toEqual({ message: ALREADY_TODAY });
    const after = (await meals(token, '202603')).body;
    // Three scans add one meal: the unknown code and the repeat are answered with a message but
    // not stored.
    expect(after).toHaveLength(before + 1);
    // The new meal stands last, after the earlier days, and carries the clock time of NOW.
    expect(after.at(-1)).toMatchObject({
      register_date: '2026-03-18T12:05:30.000Z',
      sensor_name: CANTEEN_CODES[CODE],
    });
    // Another employee's day is their own.
    expect((await scan(await t.login('10004'), { qrcode: CODE })).body).toEqual({ message: INSERTED });
    // A reset drops the scanned meal but keeps the generated ones, and the token still works after
    // it.
    await t.control('/reset');
    expect((await meals(token, '202603')).body).toHaveLength(before);
  });

  test('a registration without a code text is refused', async () => {
    const token = await t.login();
    for (const body of [{}, { qrcode: 5 }, { qrcode: '' }])
      expect((await scan(token, body)).status).toBe(400);
  });
});
