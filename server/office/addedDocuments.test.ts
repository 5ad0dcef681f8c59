/*
 * Adds documents through the control route of a running server and reads the office API as
 * different employees to see who gets them. One server serves all the tests, so a reset before
 * each takes away what the previous one added.
 */
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('/reset');
});

const add = (body: unknown) => t.control('/documents', 'POST', body);
const read = async (path: string, token: string) => t.json(await t.office(path, token));
const waitingIds = async (token: string) =>
  (await read('/document/waitlist?doctype=0', token)).body.list.map(
    (r: { document_id: number }) => r.document_id,
  );
const incoming = async (token: string) => (await read('/document/docin?page=1', token)).body.list;

describe('a document added through the control interface', () => {
  test("stands first in its employee's waiting list alone, can be opened for signing, and goes at reset", async () => {
    // The owner and a second employee, to show that the row reaches one list and not the other.
    // Both tokens stay usable after the reset below, which does not ask for the sessions to be
    // cleared.
    const [mine, other] = [await t.login('10002'), await t.login('10001')];
    const added = await add({ tn: '10002', list: 'waiting', title: 'Туршилтын томилолт' });
    expect(added.status).toBe(200);
    const id = added.body.row.document_id;
    expect(added.body.row).toMatchObject({ title: 'Туршилтын томилолт', doctype: 'mssn' });
    // First because add() puts the new row at the front of the list.
    expect((await waitingIds(mine))[0]).toBe(id);
    expect(await waitingIds(other)).not.toContain(id);
    const file = await read(`/mission/files/upload?ids=${id}`, mine);
    expect(file.body).toHaveLength(1);
    await t.control('/reset');
    expect(await waitingIds(mine)).not.toContain(id);
  });

  test('an incoming one stands first on the first page of its employee, with a detail', async () => {
    const [mine, other] = [await t.login('10002'), await t.login('10001')];
    const added = await add({ tn: '10002', list: 'incoming', title: 'Шинэ албан бичиг' });
    const id = added.body.row.document_id;
    const first = (await incoming(mine))[0];
    expect(first).toMatchObject({ document_id: id, document_title: 'Шинэ албан бичиг' });
    expect((await incoming(other)).map((r: { document_id: number }) => r.document_id)).not.toContain(id);
    // The detail is there because add() registers incoming documents with the detail store as
    // well.
    expect((await t.office(`/document/detail/${id}`, mine)).status).toBe(200);
  });

  // Each body breaks one rule of parseAddedDocument. A numeric tn is refused here although
  // /control/login takes one, and a title of two blanks is empty once trimmed.
  test.each([
    ['no body', undefined],
    ['a list', []],
    ['a missing title', { tn: '10002', list: 'waiting' }],
    ['a further field', { tn: '10002', list: 'waiting', title: 'А', doctype: 'dev' }],
    ['another list', { tn: '10002', list: 'orders', title: 'А' }],
    ['a tn as a number', { tn: 10002, list: 'waiting', title: 'А' }],
    ['an empty title', { tn: '10002', list: 'incoming', title: '  ' }],
  ])('is refused with %s (400)', async (_case, body) => {
    expect((await add(body)).status).toBe(400);
  });

  test('for nobody of the organisation is not found (404)', async () => {
    // 99999 has the five digits the parser wants, so the request gets as far as the employee
    // lookup.
    expect((await add({ tn: '99999', list: 'waiting', title: 'А' })).status).toBe(404);
  });
});
