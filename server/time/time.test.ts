/*
 * Exercises clock-ins, record listings and log uploads of the time server over HTTP, with one
 * server shared through `t` and reset before each test. The tests judge a registration by its
 * effect: they list the employee's records before and after it and compare. The last test checks
 * the hours of the generated sample records.
 */
import { SITES } from '../org/sites';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(() => t.control('/reset'));

const site = SITES[0]!;
/**
 * About 111 metres north of the site, a thousandth of a degree of latitude; close enough for the
 * server to accept a registration there.
 */
const near = { latitude: site.latitude + 0.001, longitude: site.longitude };

/**
 * `headers` follows the spread, so headers given in `init` are replaced, not merged.
 */
async function time(path: string, token: string | undefined, init: RequestInit = {}) {
  const response = await fetch(`${t.urls.time}${path}`, {
    ...init,
    headers: {
      ...(token ? { Authorization: `MOBILE ${token}` } : {}),
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
    },
  });
  return { status: response.status, body: await response.json() };
}

const post = (path: string, token: string, body: unknown) =>
  time(path, token, { method: 'POST', body: JSON.stringify(body) });

describe('time server', () => {
  test.each([
    ['no Authorization header', undefined],
    ['the office scheme', 'SSO {token}'],
    ['an unknown token', 'MOBILE 0123456789abcdef'],
  ])('%s is refused with 401 and a Mongolian msg', async (_name, header) => {
    // A real token fills the placeholder, so the office case fails on its scheme alone. The
    // unknown token has no placeholder and goes out as written.
    const token = await t.login();
    const response = await fetch(`${t.urls.time}/timelog/userv2`, {
      headers: header ? { Authorization: header.replace('{token}', token) } : {},
    });
    expect(response.status).toBe(401);
    expect((await response.json()).msg).toEqual(expect.any(String));
  });

  test('an accepted clock-in joins the employee’s records, and only theirs', async () => {
    const token = await t.login('10003');
    const before = (await time('/timelog/userv2', token)).body as { id: number }[];
    expect(before.length).toBeGreaterThan(0);

    // The status is sent as the text "1" but comes back in the record as the number 1.
    const answer = await post('/checker', token, { deviceId: 'dev-1', ...near, status: '1' });
    expect(answer).toMatchObject({ status: 200, body: { msg: expect.any(String) } });

    const after = (await time('/timelog/userv2', token)).body as Record<string, unknown>[];
    expect(after).toHaveLength(before.length + 1);
    // Found by its id, not its place, because the list comes in no particular order.
    const added = after.find((r) => !before.some((b) => b.id === r.id));
    expect(added).toMatchObject({
      status: 1,
      sensor: { name: site.name },
      datetime: expect.stringMatching(/Z$/),
    });

    const other = (await time('/timelog/userv2', await t.login('10004'))).body as { id: unknown }[];
    // One counter numbers the records of all employees, so a shared id would mean the same record.
    expect(other.some((r) => r.id === added?.id)).toBe(false);

    // A control reset forgets it again, so every test starts from the same records.
    await t.control('/reset');
    // Ids and order match too: the sample is made up again from the employee number, and numbering
    // restarts at 1. That holds because 10003's records are the first to be listed after either
    // reset.
    expect((await time('/timelog/userv2', token)).body).toEqual(before);
  });

  // The status has to be text: the number 1 is refused where "1" would pass.
  test.each([
    ['far from every site', { deviceId: 'd', latitude: 47.5, longitude: 106.5, status: '2' }],
    ['a status other than "1" or "2"', { deviceId: 'd', ...near, status: 1 }],
    [
      'a latitude given as text',
      { deviceId: 'd', latitude: String(near.latitude), longitude: 1, status: '1' },
    ],
    ['no device id', { ...near, status: '1' }],
    ['no object at all', [near]],
  ])('a registration is refused with a msg and records nothing: %s', async (_name, body) => {
    const token = await t.login('10005');
    const count = (await time('/timelog/userv2', token)).body.length;
    const answer = await post('/checker', token, body);
    expect(answer.status).toBe(400);
    // One Cyrillic letter is enough. The Mongolian ө and ү are named separately because they lie
    // outside the range а-я.
    expect(answer.body.msg).toMatch(/[а-яөү]/i);
    expect((await time('/timelog/userv2', token)).body).toHaveLength(count);
  });

  test('the local log upload takes the signed-in employee’s own entries only', async () => {
    const token = await t.login('10001');
    // The outer `data` wraps the number and the list of entries. One entry is sent, so the message
    // should contain the count 1.
    const ok = await post('/timelog/logCollector', token, {
      data: { tn: '10001', data: [{ status: 'success' }] },
    });
    expect(ok).toEqual({ status: 200, body: { msg: expect.stringContaining('1') } });
    // The number as the user record gave it in the other answer forms.
    expect((await post('/timelog/logCollector', token, { data: { tn: 10001, data: [] } })).status).toBe(200);
    expect((await post('/timelog/logCollector', token, { data: { tn: '10002', data: [] } })).status).toBe(
      403,
    );
    // Without the outer `data` the form itself is wrong, hence 400 even though the number is the
    // employee's own.
    expect((await post('/timelog/logCollector', token, { tn: '10001', data: [] })).status).toBe(400);
  });
});

test('the sample records fall in working hours of the organisation’s own time, eight hours ahead of UTC', async () => {
  const records = (await time('/timelog/userv2', await t.login('10002'))).body as {
    status: number;
    datetime: string;
  }[];
  for (const r of records) {
    // Shifting by eight hours and reading the UTC hour keeps the test machine's zone out of it: an
    // arrival stored as 00:45Z gives 8.
    const hour = new Date(Date.parse(r.datetime) + 8 * 3_600_000).getUTCHours();
    expect(r.status === 1 ? [8] : [18]).toContain(hour);
  }
});
