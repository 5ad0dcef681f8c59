/*
 * Renders a waiting document with its signatories tab open and checks what that tab shows for a
 * given server answer. Answers are set by "METHOD path" first; showSignatories then opens the tab
 * and lets the reads finish. The second group opens the same document twice, so that the second
 * opening meets what the first one left in keptData when the server fails or refuses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RETRY_MS } from '../../shared/connectivity';
import { keptData } from '../../shared/kept/keptData';
import { openWait, waitRow, waitTestServers } from './approvalsTesting';
import { texts } from './texts';

/**
 * Called at module level because it registers the hooks that install fake timers, servers and
 * default answers for each test.
 */
const t = waitTestServers();

/**
 * The harness signs in user '10002', so the second entry is the user's own. Numbers come as number
 * and text, times with an offset, in UTC and empty.
 */
const SIGNATORIES = [
  {
    signature_tn: 10001,
    signature_name: 'Г.Ганбаатар',
    position_name: 'Дарга',
    date_start: '2026-12-20T07:05:00+08:00',
    iscertificated: true,
  },
  {
    signature_tn: '10002',
    signature_name: 'Д.Оюунчимэг',
    position_name: 'Ахлах мэргэжилтэн',
    date_start: '2026-12-20T01:00:00.000Z',
    iscertificated: true,
  },
  {
    signature_tn: '10003',
    signature_name: 'Б.Тэмүүлэн',
    position_name: 'Инженер',
    date_start: '',
    iscertificated: false,
  },
];

/**
 * Answers must be set before this is called, because the reads run inside it.
 */
async function showSignatories(doctype = 'mssn') {
  await openWait(waitRow({ document_id: 7, doctype }));
  fireEvent.press(screen.getByLabelText(texts.signatoriesTab));
  await t.settle();
}

describe('the signatory list', () => {
  test('cards in the order received: own bar blue even when approved, others green or orange; times in UTC', async () => {
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({ status: 200, data: SIGNATORIES });
    await showSignatories();
    const cards = screen.getAllByTestId('signatory-card');
    const bars = cards.map((c) => within(c).getByTestId(/^signatory-bar-/).props.testID);
    // The second entry is certificated too, yet gets the own bar: being the user's entry wins over
    // being approved.
    expect(bars).toEqual(['signatory-bar-approved', 'signatory-bar-own', 'signatory-bar-pending']);
    // 07:05 at +08:00 is 23:05 UTC on the day before, so the date changes too.
    expect(within(cards[0]!).getByText('2026.12.19 23:05')).toBeTruthy();
    expect(within(cards[0]!).getByText(texts.approved)).toBeTruthy();
    expect(within(cards[2]!).getByText(texts.pending)).toBeTruthy();
    // No time without date_start.
    expect(within(cards[2]!).queryByText(/\d{4}\.\d{2}\.\d{2}/)).toBeNull();
    expect(t.stores().detail.wait_detail.sign_list).toHaveLength(3);
  });

  test('a signatory is shown as approved only when the server says yes: missing, null, 0, "false" or "1" wait', async () => {
    // 'false' and '1' are truthy in JavaScript, so a plain truth test would show them as approved.
    const others = [
      {},
      { iscertificated: null },
      { iscertificated: 0 },
      { iscertificated: 'false' },
      { iscertificated: '1' },
    ];
    // The numbers run from 10010 to 10014, so none matches the user's 10002.
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({
      status: 200,
      data: others.map((o, i) => ({ signature_tn: 10010 + i, signature_name: `Нэр ${i}`, ...o })),
    });
    await showSignatories();
    const cards = screen.getAllByTestId('signatory-card');
    expect(cards).toHaveLength(5);
    for (const card of cards) {
      expect(within(card).getByTestId(/^signatory-bar-/).props.testID).toBe('signatory-bar-pending');
      expect(within(card).getByText(texts.pending)).toBeTruthy();
      expect(within(card).queryByText(texts.approved)).toBeNull();
    }
  });

  // Numbers match by value: 10002 equals '010002'. A blank must match nothing, although Number('
  // ') is 0 and would equal a real 0.
  test.each<[string, string | number, string | number, string]>([
    ['the same number as a number and as a text', '10002', 10002, 'own'],
    ['the same number with a leading zero', 10002, '010002', 'own'],
    ['another number', '10002', '10003', 'pending'],
    ['a blank number of the user beside a signatory numbered 0', ' ', 0, 'pending'],
    ['a user numbered 0 beside a blank signatory number', 0, ' ', 'pending'],
  ])('own bar: %s', async (_n, userTn, signatureTn, bar) => {
    // Set before the screen opens, since the harness renders the screens only once the user is
    // known.
    t.officeAnswers['GET /general/userinfo'] = () => ({
      status: 200,
      data: { tn: userTn, info: { tn: userTn } },
    });
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({
      status: 200,
      data: [{ ...SIGNATORIES[2], signature_tn: signatureTn }],
    });
    await showSignatories();
    expect(screen.getByTestId(/^signatory-bar-/).props.testID).toBe(`signatory-bar-${bar}`);
  });

  test.each([
    ['no time', {}],
    ['a time of null', { date_start: null }],
    ['a time that cannot be read', { date_start: 'вчера' }],
  ])('a signatory with %s shows only name, position and state', async (_n, time) => {
    // Taken out so that the first case has no date_start key at all; otherwise the empty text
    // would remain.
    const { date_start: _unused, ...entry } = SIGNATORIES[2]!;
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({ status: 200, data: [{ ...entry, ...time }] });
    await showSignatories();
    const card = screen.getByTestId('signatory-card');
    // /./ finds each text with at least one character, so an unreadable date shown anyway would
    // appear as an extra item.
    expect(
      within(card)
        .getAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['Б.Тэмүүлэн', 'Инженер', texts.pending]);
  });

  test.each([
    ['a failed request', () => ({ status: 500, data: {} }), texts.listFailed],
    ['an answer that is no list', () => ({ status: 200, data: { message: 'x' } }), texts.listFailed],
    ['an empty list', () => ({ status: 200, data: [] }), texts.emptyList],
  ])('%s: the list says so', async (_name, answer, text) => {
    t.officeAnswers['GET /mission/documents/7/sign'] = answer;
    await showSignatories('mssn');
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a mission budget has no signatory path: nothing is asked for', async () => {
    await showSignatories('smet');
    expect(t.allSent()).toEqual(['GET /general/userinfo', 'GET /general/attachfile']);
    // The screen does not count NoWaitPath as a failure, so such a kind gets the empty text, not
    // the failed one.
    expect(screen.getByText(texts.emptyList)).toBeTruthy();
  });
});

describe('without a server', () => {
  // The tests below share one key, kind mssn and document 7, so a list kept by one would reach the
  // next.
  beforeEach(() => keptData.wipe());

  test('the kept signatories and file show under the banner; a pull reads them again once the server answers', async () => {
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({ status: 200, data: SIGNATORIES });
    await showSignatories();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    // The stores go with the tree and the next one starts with an empty sign_list, so later cards
    // come from kept data.
    screen.unmount();

    t.officeAnswers['GET /mission/documents/7/sign'] = () => 'network';
    t.officeAnswers['GET /general/attachfile'] = () => 'network';
    await showSignatories();
    expect(screen.getAllByTestId('signatory-card')).toHaveLength(3);
    expect(screen.queryByText(texts.listFailed)).toBeNull();
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(texts.fileTab));
    expect(t.stores().detail.pdfFile).toBe('JVBERi0=');
    expect(within(screen.getByTestId('pdf-wait-screen')).getByTestId('kept-data-banner')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(texts.signatoriesTab));
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({ status: 200, data: SIGNATORIES.slice(0, 1) });
    // onRefresh is set only while kept signatories show; otherwise it is undefined and this call
    // would throw.
    await act(async () => screen.getByTestId('status-wait-screen').props.onRefresh());
    await t.settle();
    expect(screen.getAllByTestId('signatory-card')).toHaveLength(1);
    expect(within(screen.getByTestId('status-wait-screen')).queryByTestId('kept-data-banner')).toBeNull();
    // The file tab still shows its kept file: only the signatories were read again.
    fireEvent.press(screen.getByLabelText(texts.fileTab));
    expect(within(screen.getByTestId('pdf-wait-screen')).getByTestId('kept-data-banner')).toBeTruthy();
  });

  test('kept signatories read again until a server refuses them; then they are not asked for by themselves', async () => {
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({ status: 200, data: SIGNATORIES });
    await showSignatories();
    screen.unmount();
    let answer: 'network' | { status: number; data: object } = 'network';
    const asked = jest.fn(() => answer);
    t.officeAnswers['GET /mission/documents/7/sign'] = asked;
    await showSignatories();
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
    // One request on opening and one after RETRY_MS; the first opening's successful read went to
    // the handler replaced above.
    expect(asked).toHaveBeenCalledTimes(2);

    answer = { status: 403, data: {} };
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
    expect(asked).toHaveBeenCalledTimes(3);
    await act(() => jest.advanceTimersByTimeAsync(3 * RETRY_MS));
    expect(asked).toHaveBeenCalledTimes(3);
    // What was shown stays under its banner.
    expect(screen.getAllByTestId('signatory-card')).toHaveLength(3);
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
  });

  test('a refusal shows nothing kept: the list says it failed', async () => {
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({ status: 200, data: SIGNATORIES });
    await showSignatories();
    screen.unmount();
    // A refusal is an answer, unlike 'network', so the signatories kept by the first opening are
    // not brought back.
    t.officeAnswers['GET /mission/documents/7/sign'] = () => ({ status: 403, data: {} });
    await showSignatories();
    expect(screen.getByText(texts.listFailed)).toBeTruthy();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });
});
