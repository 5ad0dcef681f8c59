/*
 * Plays both sides of a sign-on against one running server: the app, which opens a channel at the
 * office and listens on a socket, and the person, who submits the page's form. What arrives on the
 * socket is then exchanged at the office for a session token. Most of the care goes into order,
 * since an answer takes a different path depending on whether the subscription was handled before
 * it.
 */
import { io, type Socket } from 'socket.io-client';

import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

/**
 * Given to the server at start, so the expiry test knows exactly how far to move the clock.
 */
const CODE_TTL_MS = 60_000;

let t: TestServer;
/**
 * Collects the sockets opened through connect, so that they can be closed before the server is.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  t = await startTestServer({ codeTtlMs: CODE_TTL_MS });
}, SERVER_START_MS);
afterAll(async () => {
  sockets.forEach((s) => s.close());
  await t.close();
});

/** A channel as the app gets it: the text it subscribes with, and the name its page goes by. */
async function channel(): Promise<{ text: string; name: string }> {
  // The office returns the full channel text, while the public name is found only in the query of
  // the page's address.
  const { channel: text, url } = await (await t.office('/authm')).json();
  return { text, name: new URL(url).searchParams.get('channel')! };
}

/** A socket as the app opens it: WebSocket only, no upgrade. */
function connect(): Socket {
  const socket = io(t.urls.sso, { path: '/api/socket.io', transports: ['websocket'], upgrade: false });
  sockets.push(socket);
  return socket;
}

/** Asks for the channel on the socket; resolves once the server has handled the request. */
const ask = (socket: Socket, name: string) =>
  new Promise<void>((resolve) => socket.emit('subscribe', name, () => resolve()));

/**
 * Subscribes the way the app does; resolves with the first value on the channel. `seen` resolves once the
 * server has handled the subscription.
 */
function subscribe(name: string): Promise<string> & { seen: Promise<void> } {
  const socket = connect();
  // The listener is attached before the subscription is sent, because the server may emit a
  // waiting answer while it handles that very request.
  const value = new Promise<string>((resolve) => socket.on(name, (v: string) => resolve(v)));
  // Awaiting the result itself gives the channel's value; the added property lets a test wait for
  // the subscription alone.
  return Object.assign(value, { seen: ask(socket, name) });
}

const submit = (fields: Record<string, string>) =>
  fetch(`${t.urls.sso}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * Passes "stale" where other calls pass a session token, so the exchange is seen to work beside a
 * token that belongs to no session.
 */
const exchange = (code: string) =>
  t.office('/authm', 'stale', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });

/** A grace for a message that must not come: what is not heard by then is taken as never sent. */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('single sign-on', () => {
  test('the page of an open channel is a Mongolian form that can be framed by a loopback origin', async () => {
    const r = await fetch(`${t.urls.sso}/login?channel=${(await channel()).name}`);
    const page = await r.text();
    expect(r.status).toBe(200);
    expect(page).toContain('<label for="tn">Ажилтны дугаар</label>');
    expect(page).toContain('>Нэвтрэх</button>');
    expect(page).toContain('>Татгалзах</button>');
    // X-Frame-Options cannot list several allowed origins, so framing is governed by the content
    // policy instead.
    expect(r.headers.get('x-frame-options')).toBeNull();
    expect(r.headers.get('content-security-policy')).toContain('frame-ancestors');
  });

  test('signing in sends a one-time code on the channel, which buys a working token once', async () => {
    const { text, name } = await channel();
    const received = subscribe(text);
    // Once the subscription is handled the socket is in the channel's room, so the answer is sent
    // there directly and does not have to wait in the pending map.
    await received.seen;
    const page = await submit({ channel: name, tn: '10002', password: 'demo', action: 'login' });
    expect(await page.text()).toContain('Амжилттай нэвтэрлээ');
    const code = await received;

    const first = await exchange(code);
    expect(first.status).toBe(200);
    const { token, refresh } = await first.json();
    expect(refresh).toEqual(expect.any(String));
    expect((await (await t.office('/general/userinfo', token)).json()).tn).toBe('10002');

    // The first exchange marked the code as used but did not remove it, so the second one finds it
    // and is refused.
    const again = await exchange(code);
    expect(again.status).toBe(400);
    expect((await again.json()).message).toEqual(expect.any(String));
    // The channel is spent with its answer.
    expect((await fetch(`${t.urls.sso}/login?channel=${name}`)).status).toBe(410);
  });

  test('a code that waited longer than its lifetime is refused', async () => {
    const { text, name } = await channel();
    const received = subscribe(text);
    await received.seen;
    await submit({ channel: name, tn: '10001', password: 'demo', action: 'login' });
    const code = await received;
    // This reaches the server's store because it reads Date.now at each use, in this same process.
    // A code issued at T expires at T + 60000, and the clock now stands at T + 60001 or later. The
    // mock is removed in finally, so a failed request cannot leave later tests with a frozen
    // clock.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + CODE_TTL_MS + 1);
    const r = await exchange(code).finally(() => jest.restoreAllMocks());
    expect(r.status).toBe(400);
    expect((await r.json()).message).toBe('Нэвтрэх кодын хугацаа дууссан байна.');
  });

  test('refusing sends "access_denied"', async () => {
    const { text, name } = await channel();
    const received = subscribe(text);
    await received.seen;
    // No number or password is needed, as the server looks at the action before it checks either.
    await submit({ channel: name, action: 'refuse' });
    expect(await received).toBe('access_denied');
  });

  test('a wrong password is told on the page and sends nothing; the channel stays usable', async () => {
    const { text, name } = await channel();
    let heard = false;
    const subscribed = subscribe(text);
    // Not awaited, since this promise is expected to stay unresolved.
    void subscribed.then(() => (heard = true));
    await subscribed.seen;
    const page = await (
      await submit({ channel: name, tn: '10001', password: 'wrong', action: 'login' })
    ).text();
    expect(page).toContain('Ажилтны дугаар эсвэл нууц үг буруу байна.');
    await settle();
    expect(heard).toBe(false);
    // Only an answer closes a channel, and a failed sign-in gives none, so the page still opens.
    expect((await fetch(`${t.urls.sso}/login?channel=${name}`)).status).toBe(200);
  });

  test('an empty number is told on the page in Mongolian, never by the browser’s own English bubble', async () => {
    const { name } = await channel();
    const page = await (await submit({ channel: name, tn: '', password: '', action: 'login' })).text();
    expect(page).toContain('Ажилтны дугаар эсвэл нууц үг буруу байна.');
    // The browser checks nothing itself: its message would stand in English beside the page's own.
    expect(page).toMatch(/<form [^>]*\bnovalidate\b/);
  });

  test('an answer given before anyone subscribed is delivered on subscription', async () => {
    const { text, name } = await channel();
    await submit({ channel: name, tn: '10004', password: 'demo', action: 'login' });
    // The channel is already marked used by now, but its text still matches for a subscription,
    // and the server hands over the code it kept under the channel's name.
    const code = await subscribe(text);
    expect((await exchange(code)).status).toBe(200);
  });

  test("only the client that opened the channel hears it: its page's name or another secret opens nothing", async () => {
    const { text, name } = await channel();
    const heard: string[] = [];
    const guesses: Promise<void>[] = [];
    // Each guess fails at a different point: the name alone has an empty secret, the zeros have
    // the right length of 32 but the wrong content, the third has an extra part after a second
    // dot, and the upper-case text names a channel that does not exist.
    for (const guess of [name, `${name}.${'0'.repeat(32)}`, `${text}.x`, text.toUpperCase()]) {
      // Listening to every event, as an eavesdropper would.
      const socket = connect();
      socket.onAny((event: string, value: string) => heard.push(`${guess} heard ${event}: ${value}`));
      guesses.push(ask(socket, guess));
    }
    const opener = subscribe(text);
    // All subscriptions are handled before the answer is sent, so a guess that did open the
    // channel would be in time to hear it.
    await Promise.all([...guesses, opener.seen]);
    await submit({ channel: name, tn: '10002', password: 'demo', action: 'login' });
    const code = await opener;
    await settle();
    expect(heard).toEqual([]);

    // Nor does the request log keep the code, the password or the channel's secret.
    await exchange(code);
    const log = JSON.stringify((await t.control('/log', 'GET')).body);
    for (const secret of [code, text.split('.')[1]!, 'demo']) expect(log).not.toContain(secret);
    // Finding the public name shows that these requests were logged at all; without it the checks
    // above would also pass on an empty log.
    expect(log).toContain(name);
  });

  // Both count as unknown and give 404, unlike a channel that was used or has expired, which gives
  // 410.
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
