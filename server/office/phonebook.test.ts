/*
 * Runs the phone book routes against one test server, started and signed in once before the tests.
 * The tests share that server and token, and they only read, so nothing is reset between them.
 * `get` and `search` send the token and hand back the status with the parsed body, and `people`
 * flattens the sections so a test can count or search staff.
 */
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
}, SERVER_START_MS);
afterAll(() => t.close());

const get = async (path: string) => t.json(await t.office(path, token));
const search = async (body: unknown) =>
  t.json(
    await t.office('/api/phonebook/list', token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );

type Person = Record<string, unknown>;
type Section = {
  shortname: string;
  queue: number;
  contacts: Person[];
  tree3: { shortname: string; contacts: Person[] }[];
};

/**
 * Staff sit at two levels, directly in a section and in its `tree3` sub-units; leaving out either
 * would make the totals too low.
 */
const people = (sections: Section[]) =>
  sections.flatMap((s) => [...s.contacts, ...s.tree3.flatMap((u) => u.contacts)]);

describe('phone book', () => {
  test('every department and section can be picked, and together they list the whole staff of 2,000 and more', async () => {
    const { body: departments } = await get('/api/phonebook/departments');
    expect(departments[0]).toEqual({ id: 100, name: 'Захиргааны алба' });
    // Only ids that are multiples of 100 are summed: 400 already contains section 401, so adding
    // 401 as well would count its people twice.
    const tops = departments.filter((d: { id: number }) => d.id % 100 === 0);
    expect(tops).toHaveLength(6);
    let total = 0;
    for (const d of tops) total += people((await get(`/api/phonebook/list/${d.id}`)).body).length;
    expect(total).toBeGreaterThanOrEqual(2000);
  });

  test('a department lists its management and sections, sent out of their queue order, with sub-units', async () => {
    const queues = (await get('/api/phonebook/list/100')).body.map((s: Section) => s.queue);
    // The copy matters because `sort` works in place: without it both sides would be the same
    // sorted array and the check would fail whatever the order.
    expect(queues).not.toEqual([...queues].sort((a, b) => a - b));
    const { status, body } = await get('/api/phonebook/list/400');
    expect(status).toBe(200);
    const management = body.find((s: Section) => s.queue === 1);
    expect(management).toMatchObject({ shortname: 'Үйлдвэрлэлийн хэлтэс', tree3: [] });
    expect(management.contacts[0]).toMatchObject({ position: 'Хэлтсийн дарга', location: 'Үйлдвэрийн байр' });
    const workshop = body.find((s: Section) => s.shortname === 'Цех №1');
    expect(workshop.tree3.map((u: { shortname: string }) => u.shortname)).toContain('1-р ээлж');
    // The sample employee 10003 works in that workshop.
    expect(people([workshop]).map((p) => p.shortname)).toContain('Б.Тэмүүлэн');
  });

  test('numbers come in every form the app must handle', async () => {
    const all = people((await get('/api/phonebook/list/400')).body);
    const has = (test: (p: Person) => boolean) => expect(all.some(test)).toBe(true);
    has((p) => typeof p.phone1 === 'string' && p.phone1.includes('/'));
    // An empty string has no slash either, so it is ruled out to prove that a plain single number
    // occurs.
    has((p) => typeof p.phone1 === 'string' && p.phone1 !== '' && !p.phone1.includes('/'));
    has((p) => typeof p.phone2 === 'string' && p.phone2.includes(','));
    has((p) => p.phone2 === null);
    has((p) => typeof p.phone3 === 'string' && p.phone3 !== '');
  });

  test('a section lists itself alone; an unknown id is a 404', async () => {
    const { body } = await get('/api/phonebook/list/401');
    expect(body.map((s: Section) => s.shortname)).toEqual(['Цех №1']);
    expect((await get('/api/phonebook/list/999')).status).toBe(404);
  });

  test('search finds people by name, case ignored, with their top unit and sub-unit', async () => {
    // The query is all lower case while the stored name has a capital "Т", so a match shows that
    // case is ignored.
    const { body } = await search({ sparam: 'тэмүүлэн' });
    expect(body).toContainEqual(
      expect.objectContaining({ shortname: 'Б.Тэмүүлэн', tree1: 'Үйлдвэрлэлийн хэлтэс', tree2: 'Цех №1' }),
    );
    expect((await search({ sparam: 'zzzz' })).body).toEqual([]);
    // `JSON.stringify` keeps 5 a number, so this checks the type of `sparam`, not a search for the
    // text "5".
    expect((await search({ sparam: 5 })).status).toBe(400);
  });
});
