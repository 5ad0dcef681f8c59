import { io, type Socket } from 'socket.io-client';

import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
const sockets: Socket[] = [];
beforeAll(async () => {
  t = await startTestServer({ codeTtlMs: 300 });
});
afterAll(async () => {
  sockets.forEach((s) => s.close());
  await t.close();
});

const channel = async (): Promise<string> => (await (await t.office('/authm')).json()).channel;

/** Subscribes the way the app does: WebSocket only, no upgrade; resolves with the first value on the channel. */
function subscribe(name: string): Promise<string> {
  const socket = io(t.urls.sso, { path: '/api/socket.io', transports: ['websocket'], upgrade: false });
  sockets.push(socket);
  return new Promise((resolve) => {
    socket.on(name, (value: string) => resolve(value));
    socket.emit('subscribe', name);
  });
}

const submit = (fields: Record<string, string>) =>
  fetch(`${t.urls.sso}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

const exchange = (code: string) =>
  t.office('/authm', 'stale', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });

/** Waits until the socket server has seen the subscription. */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('single sign-on', () => {
  test('the page of an open channel is a Mongolian form that can be framed by a loopback origin', async () => {
    const r = await fetch(`${t.urls.sso}/login?channel=${await channel()}`);
    const page = await r.text();
    expect(r.status).toBe(200);
    expect(page).toContain('<label for="tn">Ажилтны дугаар</label>');
    expect(page).toContain('>Нэвтрэх</button>');
    expect(page).toContain('>Татгалзах</button>');
    expect(r.headers.get('x-frame-options')).toBeNull();
    expect(r.headers.get('content-security-policy')).toContain('frame-ancestors');
  });

  test('signing in sends a one-time code on the channel, which buys a working token once', async () => {
    const name = await channel();
    const received = subscribe(name);
    await settle();
    const page = await submit({ channel: name, tn: '10002', password: 'demo', action: 'login' });
    expect(await page.text()).toContain('Амжилттай нэвтэрлээ');
    const code = await received;

    const first = await exchange(code);
    expect(first.status).toBe(200);
    const { token, refresh } = await first.json();
    expect(refresh).toEqual(expect.any(String));
    expect((await (await t.office('/general/userinfo', token)).json()).tn).toBe('10002');

    const again = await exchange(code);
    expect(again.status).toBe(400);
    expect((await again.json()).message).toEqual(expect.any(String));
    // The channel is spent with its answer.
    expect((await fetch(`${t.urls.sso}/login?channel=${name}`)).status).toBe(410);
  });

  test('a code that waited longer than its lifetime is refused', async () => {
    const name = await channel();
    const received = subscribe(name);
    await settle();
    await submit({ channel: name, tn: '10001', password: 'demo', action: 'login' });
    const code = await received;
    await new Promise((r) => setTimeout(r, 350));
    const r = await exchange(code);
    expect(r.status).toBe(400);
    expect((await r.json()).message).toBe('Нэвтрэх кодын хугацаа дууссан байна.');
  });

  test('refusing sends "access_denied"', async () => {
    const name = await channel();
    const received = subscribe(name);
    await settle();
    await submit({ channel: name, action: 'refuse' });
    expect(await received).toBe('access_denied');
  });

  test('a wrong password is told on the page and sends nothing; the channel stays usable', async () => {
    const name = await channel();
    let heard = false;
    void subscribe(name).then(() => (heard = true));
    await settle();
    const page = await (
      await submit({ channel: name, tn: '10001', password: 'wrong', action: 'login' })
    ).text();
    expect(page).toContain('Ажилтны дугаар эсвэл нууц үг буруу байна.');
    await settle();
    expect(heard).toBe(false);
    expect((await fetch(`${t.urls.sso}/login?channel=${name}`)).status).toBe(200);
  });

  test('an answer given before anyone subscribed is delivered on subscription', async () => {
    const name = await channel();
    await submit({ channel: name, tn: '10004', password: 'demo', action: 'login' });
    const code = await subscribe(name);
    expect((await exchange(code)).status).toBe(200);
  });

  test.each([
    ['an unknown channel', 'nope', 404],
    ['no channel', '', 404],
  ])('the page of %s is an error page', async (_name, name, status) => {
    const r = await fetch(`${t.urls.sso}/login?channel=${name}`);
    expect(r.status).toBe(status);
    expect(await r.text()).toContain('Холбоос хүчингүй байна');
  });

  test.each([
    ['no code', {}],
    ['an unknown code', { code: 'abc' }],
  ])('POST /authm with %s is a 400 with a message', async (_name, body) => {
    const r = await t.office('/authm', undefined, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
    expect((await r.json()).message).toEqual(expect.any(String));
  });
});
