/*
 * Checks how tokens are issued, accepted and ended, through real requests to the office and time
 * servers, and the mobile settings record that the control interface can change. The server is
 * started once and reset before each test, so each test there logs in for itself. The last test
 * needs no server: it drives a `SessionStore` directly with a clock of its own.
 */
import { SessionStore } from '../shared/sessions';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(() => t.control('/reset'));

describe('office sessions', () => {
  test.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'SSO 0123456789abcdef'],
    ['the time scheme', 'MOBILE {token}'],
    ['the scheme alone', 'SSO '],
  ])('GET /general/userinfo with %s is refused with 401 and a JSON message', async (_name, header) => {
    const token = await t.login();
    // `{token}` becomes a token just issued, so the "MOBILE" case is refused for its scheme and
    // not for a bad token. An undefined header sends no Authorization at all.
    const headers: Record<string, string> = header ? { Authorization: header.replace('{token}', token) } : {};
    const r = await fetch(`${t.urls.office}/general/userinfo`, { headers });
    expect(r.status).toBe(401);
    expect(typeof (await r.json()).message).toBe('string');
  });

  test('userinfo answers the signed-in employee with the fields the app reads', async () => {
    const r = await t.json(await t.office('/general/userinfo', await t.login('10003')));
    expect(r.status).toBe(200);
    expect(r.body.tn).toBe('10003');
    expect(r.body.info).toMatchObject({ tn: '10003', shortname: 'Б.Тэмүүлэн' });
    for (const f of ['tseh_namemn', 'negj_namemn', 'position_namemn'])
      expect(r.body.info[f]).toEqual(expect.any(String));
  });

  test('logout ends the token; later requests with it get 401', async () => {
    const token = await t.login();
    expect((await t.office('/logout', token)).status).toBe(200);
    expect((await t.office('/general/userinfo', token)).status).toBe(401);
  });

  test('a token ended through the control interface is refused', async () => {
    const token = await t.login();
    expect((await t.control('/expire', 'POST', { token })).body).toEqual({ ended: true });
    expect((await t.office('/general/userdoc', token)).status).toBe(401);
  });

  test('the time server takes the same token under "MOBILE" only', async () => {
    const token = await t.login();
    // The time server has its own address and scheme, so the request is built by hand and
    // `t.office` is not used.
    const time = (header: string) => fetch(`${t.urls.time}/ping`, { headers: { Authorization: header } });
    expect((await time(`MOBILE ${token}`)).status).toBe(200);
    expect((await time(`SSO ${token}`)).status).toBe(401);
  });

  test('GET /authm never refuses a stale token and hands out a fresh channel with its page', async () => {
    // The sign-in route is public and ignores the token, so a client still holding an old one can
    // start again.
    const a = await t.json(await t.office('/authm', 'stale-token'));
    const b = await t.json(await t.office('/authm'));
    expect(a.status).toBe(200);
    expect(a.body.channel).not.toBe(b.body.channel);
    // The page goes by the channel's name; the secret after it is the app's alone.
    const [name, secret] = a.body.channel.split('.');
    // The channel is "name.secret". Only the name may appear in the page's address, which the
    // exact comparison below enforces.
    expect(secret).toMatch(/^[0-9a-f]{32}$/);
    expect(a.body.url).toBe(`${t.urls.sso}/login?channel=${name}`);
  });

  test('mobile settings: a list with the record, empty for another id, changed by the control interface', async () => {
    const token = await t.login();
    expect(await (await t.office('/mobilesettings/1', token)).json()).toEqual([
      { id: 1, ios: '1.0.0', android: '1.0.0', meal: 1, time: 1, request: 1, gsign: 1 },
    ]);
    expect(await (await t.office('/mobilesettings/2', token)).json()).toEqual([]);
    // A null removes the field: `meal` is missing from the record expected below, while `ios`,
    // `time` and `request`, which are not sent, keep their values.
    await t.control('/settings', 'PUT', { android: '1.0.9', gsign: 0, meal: null });
    const [record] = await (await t.office('/mobilesettings/1', token)).json();
    expect(record).toEqual({ id: 1, ios: '1.0.0', android: '1.0.9', time: 1, request: 1, gsign: 0 });
    expect((await t.control('/settings', 'PUT', { gsign: 'on' })).status).toBe(400);
    await t.control('/reset');
    // `gsign` was set to 0 above, so reading 1 here shows that the reset restores the settings.
    expect((await t.control('/settings', 'GET')).body.gsign).toBe(1);
  });
});

test('sessions expire after their time to live', () => {
  let now = 1000;
  // The time to live is 500 and the clock is a variable, so no waiting is needed. A token issued
  // at 1000 still works at 1499 and is gone at exactly 1500: the end moment itself is already too
  // late.
  const store = new SessionStore(500, () => now);
  const { token } = store.issue('10001');
  now = 1499;
  expect(store.lookup(token)?.tn).toBe('10001');
  now = 1500;
  expect(store.lookup(token)).toBeUndefined();
});
