/*
 * Checks how a start or set position is read, then how a running server hands it to a web page.
 * The first group calls the parser directly, with no server. The second shares one server, started
 * at a named site, and goes through two doors: the control interface changes the position and
 * `/dev/position` shows what a page would read. A reset before each test there brings the start
 * position back, so the tests do not depend on their order. The last two tests cover production
 * mode and the environment variable.
 */
import { optionsFrom } from '../main';
import { SITES } from '../org/sites';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';
import { DevPositionError, parseDevPosition } from './devPosition';

const site = SITES[1]!;

describe('reading a position', () => {
  // Each row lists just the fields it is about, since the match below ignores others. In the
  // third, the text fits the number pair pattern and gives no accuracy, so the default of 10
  // metres is filled in.
  test.each([
    ['a site by name', site.name, { latitude: site.latitude, longitude: site.longitude, site: site.name }],
    ['a site by name in other case', ` ${site.name.toUpperCase()} `, { site: site.name }],
    ['"latitude,longitude"', '47.5, 106.25', { latitude: 47.5, longitude: 106.25, accuracy: 10 }],
    ['a body naming a site', { site: site.name }, { site: site.name }],
    ['a body of coordinates', { latitude: -1, longitude: 2, accuracy: 40 }, { accuracy: 40 }],
  ])('%s', (_name, value, expected) => {
    expect(parseDevPosition(value)).toMatchObject(expected);
  });

  test('nothing is none', () => {
    expect(parseDevPosition(undefined)).toBeNull();
    expect(parseDevPosition('')).toBeNull();
  });

  // The rows fail at different points: "91,10" fits the pair pattern but 91 is over 90, texts are
  // not converted to numbers, and a list is turned away before its members are read.
  test.each([
    ['an unknown site', 'Нүүр хуудас'],
    ['a latitude out of range', '91,10'],
    ['coordinates as texts', { latitude: '47', longitude: '106' }],
    ['an accuracy of 0', { latitude: 47, longitude: 106, accuracy: 0 }],
    ['a list', [47, 106]],
  ])('%s is refused with the setting named', (_name, value) => {
    expect(() => parseDevPosition(value, 'VELMORA_POSITION')).toThrow(DevPositionError);
    expect(() => parseDevPosition(value, 'VELMORA_POSITION')).toThrow(/^VELMORA_POSITION: /);
  });
});

describe('the position switch', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ position: parseDevPosition('Агуулах') });
  }, SERVER_START_MS);
  afterAll(() => t.close());
  beforeEach(() => t.control('/reset'));

  // The position is served at the root, outside the time server's prefix, so a trailing "/time" is
  // cut off first.
  const shown = () => fetch(`${t.urls.time.replace(/\/time$/, '')}/dev/position`);

  test('the web build reads the start position, the one set, none after DELETE, the start one after a reset', async () => {
    // The match is exact: the answer has no `site`, although the position was placed by name.
    expect(await (await shown()).json()).toEqual({
      latitude: 47.937104,
      longitude: 106.981226,
      accuracy: 10,
    });

    const put = await t.control('/position', 'PUT', { latitude: 47.9185, longitude: 106.9176 });
    expect(put.status).toBe(200);
    expect(await (await shown()).json()).toEqual({ latitude: 47.9185, longitude: 106.9176, accuracy: 10 });

    expect((await t.control('/position', 'DELETE')).status).toBe(200);
    // No position is a 404 to the page, but a plain null to the control interface.
    expect((await shown()).status).toBe(404);
    expect((await t.control('/position', 'GET')).body).toEqual({ position: null });

    await t.control('/reset');
    expect((await shown()).status).toBe(200);
  });

  test('a bad position is refused and leaves the one set', async () => {
    const put = await t.control('/position', 'PUT', { site: 'Нүүр хуудас' });
    expect(put.status).toBe(400);
    expect((put.body as { message: string }).message).toMatch(/no sample site/);
    expect((await shown()).status).toBe(200);
  });

  test('a page of this machine may read it; its reads are kept out of the request log and of faults', async () => {
    await t.control('/faults', 'POST', { server: 'time', path: '*', status: 500 });
    const answer = await fetch(`${t.urls.time.replace(/\/time$/, '')}/dev/position`, {
      headers: { Origin: 'http://127.0.0.1:4200' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4200');
    expect(JSON.stringify((await t.control('/log', 'GET')).body)).not.toContain('/dev/position');
  });
});

test(
  'a production server offers no position',
  async () => {
    // A position is given on purpose, so that its absence from the answer comes from the mode and
    // not from having none to offer.
    const t = await startTestServer({ mode: 'production', position: parseDevPosition('Агуулах') });
    try {
      expect((await fetch(`${t.urls.time.replace(/\/time$/, '')}/dev/position`)).status).not.toBe(200);
    } finally {
      await t.close();
    }
  },
  SERVER_START_MS,
);

test('VELMORA_POSITION sets the start position, and a bad one stops the start naming it', () => {
  const env = (value: string) => ({ VELMORA_POSITION: value }) as unknown as NodeJS.ProcessEnv;
  expect(optionsFrom(env(site.name), []).position).toMatchObject({ site: site.name });
  expect(optionsFrom(env(''), []).position).toBeNull();
  // "nowhere" is no number pair, so it is looked up as a site name and fails there.
  expect(() => optionsFrom(env('nowhere'), [])).toThrow(/^VELMORA_POSITION: /);
});
