/*
 * Runs the approval flow over HTTP against one shared test server, signed in as employee 10002. A
 * test picks a waiting row by doctype, fetches the file to sign, has the signing server sign it
 * and posts the result as a confirmation, or posts a return without a signature. The effects are
 * then read back through the same lists and upload path the client uses. State is reset before
 * each test, because a decision takes the document out of the employee's lists.
 */
import type { Signatory, SignFile } from '../../src/api/types';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
}, SERVER_START_MS);
afterAll(() => t.close());
// Decisions of one test would shrink the lists of the next, so the server is reset first. The
// token is fetched again each time and shared through the variable above.
beforeEach(async () => {
  await t.control('/reset');
  await t.control('/sign', 'PUT', { delayMs: 0 });
  token = await t.login('10002');
});

type Row = { document_id: number; doctype: string };
/**
 * Mission budgets come from a path of their own and the other kinds from the wait list, so both
 * answers are joined to see all that waits for the employee.
 */
const waiting = async (): Promise<Row[]> => {
  const smet = await t.json(await t.office('/mission/smet', token));
  const rest = await t.json(await t.office('/document/waitlist', token));
  return [...smet.body.list, ...rest.body.list];
};
/**
 * With no row of that kind the result is undefined despite the assertion, and the test fails at
 * its first use of the row.
 */
const firstOf = async (doctype: string) => (await waiting()).find((r) => r.doctype === doctype)!;
/**
 * The default for the token is evaluated at each call, so it picks up the one set before the
 * current test.
 */
const post = (path: string, body: unknown, as = token) =>
  t.office(path, as, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Gives an array with one file, or an empty one when the document is unknown or already decided by
 * this employee.
 */
const upload = async (id: number, as = token): Promise<SignFile[]> =>
  (await t.json(await t.office(`/mission/files/upload?ids=${id}`, as))).body;
/**
 * Talks to the signing server directly, not through the office. The path and text must be those of
 * the upload answer; the message in the reply is the signature that a confirmation carries.
 */
const sign = async (file: SignFile, as = token) =>
  t.json(
    await fetch(`${t.urls.sign}/general/sign`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `SSO ${as}` },
      body: JSON.stringify({ path: file.file_url, text: file.text }),
    }),
  );

describe('signing a waiting document', () => {
  // The last column holds extra body fields: the mission path demands a doctype, while the budget
  // path refuses one.
  test.each([
    ['mssn', '/mission/list', { doctype: 'mssn' }],
    ['smet', '/mission/smet', {}],
  ])(
    'a %s document signed and confirmed at %s leaves the signer’s lists only',
    async (doctype, path, extra) => {
      const row = await firstOf(doctype);
      const [file] = await upload(row.document_id);
      expect(file).toEqual({
        text: expect.any(String),
        file_url: expect.stringContaining(String(row.document_id)),
      });
      const signed = await sign(file!);
      expect(signed).toMatchObject({ status: 200, body: { message: expect.any(String) } });

      // The document id and its signature travel in one field, joined by a dollar sign: id 41 with
      // signature abc becomes 41$abc.
      const ids = `${row.document_id}$${signed.body.message}`;
      expect((await post(path, { ids, type: 'confirm', comment: '', ...extra })).status).toBe(200);
      expect((await waiting()).map((r) => r.document_id)).not.toContain(row.document_id);
      // A decided document gives an empty list here, not an error status.
      expect(await upload(row.document_id)).toEqual([]);
      // A colleague still has it waiting.
      const other = await t.login('10003');
      // Decisions are kept per employee number, so 10002's confirmation leaves 10003's file in
      // place.
      expect(await upload(row.document_id, other)).toHaveLength(1);
      // Deciding twice is refused.
      expect((await post(path, { ids, type: 'confirm', comment: '', ...extra })).status).toBe(404);
    },
  );

  test('a confirmation needs a signature the signing server gave this employee for this file', async () => {
    const row = await firstOf('mssn');
    const other = (await waiting()).find((r) => r.doctype === 'mssn' && r.document_id !== row.document_id)!;
    const [otherFile] = await upload(other.document_id);
    // A genuine signature of the same employee, but issued for another file's path.
    const foreign = (await sign(otherFile!)).body.message;
    const colleague = await t.login('10003');
    const [file] = await upload(row.document_id);
    // A genuine signature for the right path, but issued to another employee.
    const colleagues = (await sign(file!, colleague)).body.message;
    // In order: no signature, one that was not issued, one for another file and one of another
    // employee. Each fails a different part of the same check.
    for (const ids of [
      `${row.document_id}`,
      `${row.document_id}$forged`,
      `${row.document_id}$${foreign}`,
      `${row.document_id}$${colleagues}`,
    ]) {
      expect(
        (await post('/mission/list', { ids, type: 'confirm', comment: '', doctype: 'mssn' })).status,
      ).toBe(400);
    }
    // A refused confirmation must record no decision, so the document is still listed.
    expect((await waiting()).map((r) => r.document_id)).toContain(row.document_id);
  });

  test('a return with a reason leaves the list; the path must fit the kind', async () => {
    const row = await firstOf('smet');
    // A return sends the bare id; a signature after it would be refused.
    const body = { ids: String(row.document_id), type: 'cancel', comment: 'Дутуу' };
    // The refused requests come before the accepted one, since a decided document would answer 404
    // for that reason alone. Here the doctype suits the path, but the id belongs to a budget, so
    // the lookup among missions finds nothing.
    expect((await post('/mission/list', { ...body, doctype: 'mssn' })).status).toBe(404);
    // The budget path rejects the mere presence of a doctype, before it looks for the document.
    expect((await post('/mission/smet', { ...body, doctype: 'mssn' })).status).toBe(400);
    expect((await post('/mission/smet', body)).status).toBe(200);
    expect((await waiting()).map((r) => r.document_id)).not.toContain(row.document_id);
  });

  test('an empty or unknown id uploads nothing', async () => {
    // Leaving ids out is a bad request, while a well-formed id that matches nothing gives an empty
    // list.
    expect((await t.office('/mission/files/upload', token)).status).toBe(400);
    expect(await upload(1)).toEqual([]);
  });
});

describe('the file of a waiting document', () => {
  test('a PDF as Base64 text by id and kind; another kind or id is "Attach not found!"', async () => {
    const row = await firstOf('mssnplan');
    const file = (kind: string, id = row.document_id) =>
      t.office(`/general/attachfile?id=${id}&type=${kind}&base64=1`, token).then(t.json);
    // The successful answer is Base64 text and not JSON, so it is read apart from the helper
    // above.
    const answer = await t.office(`/general/attachfile?id=${row.document_id}&type=mssnplan&base64=1`, token);
    expect(answer.status).toBe(200);
    expect(
      Buffer.from(await answer.text(), 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The id exists here and only the kind is wrong; the next line has the right kind with an
    // unknown id. Both must give the same answer.
    expect(await file('smet')).toMatchObject({ status: 404, body: { message: 'Attach not found!' } });
    expect(await file('mssnplan', 1)).toMatchObject({ status: 404, body: { message: 'Attach not found!' } });
  });
});

describe('signatories', () => {
  test.each([
    ['mssn', '/mission/documents/ID/sign'],
    ['dev', '/document/docwait/ID/sign'],
    ['dev_inst', '/document/docwait/ID/sign'],
    ['mssnplan', '/mission/plan/ID/sign'],
    ['mssnsmet', '/mission/plan/ID/smetsign'],
  ])(
    '%s: %s lists the signed-in employee, still to approve, among approved colleagues',
    async (doctype, path) => {
      const row = await firstOf(doctype);
      const answer = await t.json(await t.office(path.replace('ID', String(row.document_id)), token));
      expect(answer.status).toBe(200);
      const list = answer.body as Signatory[];
      // Comparing the filtered list with a one-element array also proves that the employee appears
      // exactly once.
      const own = list.filter((s) => s.signature_tn === '10002');
      expect(own).toEqual([expect.objectContaining({ iscertificated: false, date_start: '' })]);
      expect(list[0]).toMatchObject({ iscertificated: true, date_start: expect.stringMatching(/Z$/) });
      // The same list on every request.
      expect((await t.json(await t.office(path.replace('ID', String(row.document_id)), token))).body).toEqual(
        list,
      );
    },
  );

  test('a path of another kind is a 404', async () => {
    // Budgets of kind smet have no signatory path; the similar mssnsmet kind is a different one.
    const row = await firstOf('smet');
    expect((await t.office(`/mission/documents/${row.document_id}/sign`, token)).status).toBe(404);
  });
});
