/*
 * Checks the second way of writing answers at two levels. The first group runs the rewrite on
 * small values and reads the start setting from a given environment; the second starts a real
 * server and compares its HTTP answers before and after a switch through the control interface.
 * Those comparisons need the usual answer read first, because the expected text is computed from
 * it. The server is shared by the tests of its group, so a reset before each one brings the usual
 * forms back.
 */
import { optionsFrom } from '../main';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';
import { EXTRA_MEMBER, EXTRA_VALUE, otherForm } from './answerForms';

/**
 * Built from the exported constants, so the expected records below still hold if the extra
 * member's name or value changes.
 */
const X = { [EXTRA_MEMBER]: EXTRA_VALUE };

describe('the other forms of a JSON answer', () => {
  test.each<[string, unknown, unknown]>([
    ['a number is its decimal text', 3, '3'],
    ['a fraction too', 47.5, '47.5'],
    ['a plainly written whole number text is that number', '10001', 10001],
    ['a negative one too', '-1', -1],
    ...['03', '3.0', ' 3', '3a', '-0', '+3', '12345678901234567890'].map(
      (text): [string, unknown, unknown] => [
        `"${text}" is no plain whole number and stays a text`,
        text,
        text,
      ],
    ),
    ['yes is 1', true, 1],
    ['no is 0', false, 0],
    ['an empty text is null', '', null],
    ['null stays null', null, null],
    ['a list of values is rewritten value by value', [1, '2', true], ['1', 2, 1]],
    [
      'every record, however deep, gets one unknown member',
      { a: { b: [{}] } },
      { a: { b: [X], ...X }, ...X },
    ],
    [
      'a member its sibling records have is null where it lacks',
      [{ status_name: 'Шинэ' }, { referenceid: 7 }],
      [
        { status_name: 'Шинэ', referenceid: null, ...X },
        { referenceid: '7', status_name: null, ...X },
      ],
    ],
  ])('%s', (_what, usual, other) => {
    // The table's columns are unknown and the Json type is not exported, hence the cast. toEqual
    // ignores the order of members, so these cases fix which members a record gets but not where
    // they stand.
    expect(otherForm(usual as never)).toEqual(other);
  });

  test.each([
    [{}, 'usual'],
    [{ VELMORA_ANSWER_FORMS: 'other' }, 'other'],
  ])('the environment %j starts the servers in the %s forms', (env, forms) => {
    expect(optionsFrom(env as unknown as NodeJS.ProcessEnv, []).answerForms).toBe(forms);
  });

  test('another value of VELMORA_ANSWER_FORMS stops the start', () => {
    // Matching the variable's name in the message keeps an error with another cause from passing
    // as this refusal.
    expect(() => optionsFrom({ VELMORA_ANSWER_FORMS: 'json' } as unknown as NodeJS.ProcessEnv, [])).toThrow(
      /VELMORA_ANSWER_FORMS/,
    );
  });
});

describe('answers of the running servers in the other forms', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
  }, SERVER_START_MS);
  afterAll(() => t.close());
  beforeEach(async () => {
    // The reset precedes the login, so the token is issued in the same state the test then reads.
    await t.control('/reset');
    token = await t.login('10002');
  });

  const forms = (value: string) => t.control('/answer-forms', 'PUT', { forms: value });
  // Keeps the body as raw text, so tests can compare how it is written and not just what it parses
  // to. The scheme has to suit the server: the time server's calls go through with MOBILE and get
  // a 401 with SSO.
  const read = async (url: string, scheme = 'SSO') => {
    const r = await fetch(url, { headers: { Authorization: `${scheme} ${token}` } });
    return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
  };

  test('the control call switches them, and a reset brings back the usual forms', async () => {
    expect((await t.control('/answer-forms', 'GET')).body).toEqual({ forms: 'usual' });
    expect((await forms('other')).body).toEqual({ forms: 'other' });
    expect((await t.control('/answer-forms', 'GET')).body).toEqual({ forms: 'other' });
    expect((await forms('json')).status).toBe(400);
    await t.control('/reset');
    expect((await t.control('/answer-forms', 'GET')).body).toEqual({ forms: 'usual' });
  });

  test.each([
    ['office', '/general/userinfo', 'SSO'],
    ['office', '/document/docin?page=1&statusfilter=0&searchtext=', 'SSO'],
    ['office', '/api/phonebook/departments', 'SSO'],
    ['time', '/timelog/userv2', 'MOBILE'],
    ['time', '/interrupt/user', 'MOBILE'],
  ] as const)('%s %s is its usual answer rewritten', async (server, path, scheme) => {
    const usual = await read(`${t.urls[server]}${path}`, scheme);
    await forms('other');
    const other = await read(`${t.urls[server]}${path}`, scheme);
    // Compares the serialised text, so unlike the table above this also fixes member order: a
    // record's own members, then the nulls for what its siblings have, then the extra one.
    // Spreading `usual` requires the status and content type to stay the same.
    expect(other).toEqual({ ...usual, text: JSON.stringify(otherForm(JSON.parse(usual.text))) });
    // Makes sure the answer held at least one record; an empty list would equal its own rewrite
    // and prove nothing.
    expect(other.text).toContain(EXTRA_MEMBER);
  });

  test('an error answer takes them too, so a 401 of the time server keeps its msg', async () => {
    await forms('other');
    // The token is live but sent under the wrong scheme, which is what brings the 401.
    const r = await read(`${t.urls.time}/timelog/userv2`, 'SSO');
    expect(r.status).toBe(401);
    expect(JSON.parse(r.text)).toMatchObject({ msg: expect.any(String), [EXTRA_MEMBER]: EXTRA_VALUE });
  });

  test('both files come as JSON texts of the same Base64', async () => {
    const [doc] = t.server.context.org.documents.docin.map((d) => d.row);
    // The first document may have no attachment; the second address is then left out and only the
    // first file is checked.
    const [attachment] = t.server.context.org.details.get('docin', doc!.document_id)!.annex;
    const urls = [
      `${t.urls.office}/general/attachfile?id=${doc!.distribution_id}&type=docin&base64=1`,
      ...(attachment ? [`${t.urls.office}/general/downloadfile/${attachment.id}?base64=1`] : []),
    ];
    const usual = await Promise.all(urls.map((url) => read(url)));
    await forms('other');
    for (const [i, url] of urls.entries()) {
      expect(usual[i]!.type).toMatch(/^text\/plain/);
      const other = await read(url);
      expect(other.type).toMatch(/^application\/json/);
      // Parsing has to give back the bare Base64 exactly: the text is quoted as a whole and not
      // put through otherForm.
      expect(JSON.parse(other.text)).toBe(usual[i]!.text);
    }
  });

  test('an injected fault goes out as the rule says; a merely delayed answer is rewritten', async () => {
    await forms('other');
    // The number would show a rewrite: in the other forms 3 becomes "3" and the record gains a
    // member, and toEqual would fail on either.
    const body = { message: 'down', count: 3 };
    await t.control('/faults', 'POST', { server: 'office', path: '/general/userinfo', status: 500, body });
    expect(JSON.parse((await read(`${t.urls.office}/general/userinfo`)).text)).toEqual(body);
    // A rule without a status only waits; the route then answers and the request is not marked as
    // faulted. The employee number thus arrives as the number 10002, not as a text.
    await t.control('/faults', 'POST', { server: 'office', path: '/general/userinfo', delayMs: 10 });
    expect(JSON.parse((await read(`${t.urls.office}/general/userinfo`)).text).tn).toBe(10002);
  });

  test('pages and pictures are not touched', async () => {
    const page = await read(`${t.urls.office}/authm`);
    await forms('other');
    const { url } = JSON.parse(page.text) as { url: string };
    expect((await read(url)).type).toMatch(/^text\/html/);
    // The photo app is created without a forms switch and sends a Buffer, so the onSend hook
    // passes the picture on for either reason.
    const photo = await fetch(`${t.urls.photo}/emp/10001.jpg`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  test(
    'a server started in the other forms goes back to them on reset',
    async () => {
      const other = await startTestServer({ answerForms: 'other' });
      try {
        // Moves away from the start's forms first; without this step the reset would have nothing
        // to undo and the check would pass regardless.
        await other.control('/answer-forms', 'PUT', { forms: 'usual' });
        await other.control('/reset');
        expect((await other.control('/answer-forms', 'GET')).body).toEqual({ forms: 'other' });
      } finally {
        await other.close();
      }
    },
    SERVER_START_MS,
  );
});
