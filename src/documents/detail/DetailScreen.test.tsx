/*
 * Drives the detail screen from opening to leaving: the original file, the detail of each document
 * kind, news, workers and departments, the tabs, and work from kept data when no server can be
 * reached. A test first sets the answers with `fakeDetailApi`, then mounts the screen with
 * `renderDetail`, and looks at the drawn text, the API call counts and the stores through
 * `state()`, which is called anew for current values. Promises left pending let a test decide the
 * order in which answers arrive. Timers are fake unless a test switches to real ones, and it must
 * then also clear the shared `fakeTimers` flag, which the cleanup relies on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { BadAnswer } from '../../api/check';
import { documentDetailAnswer } from '../../api/detailAnswers';
import { VIEW } from '../../shared/views';
import { DIST_ID, fakeDetailApi, httpError, pending, renderDetail, USER_TN } from './detailTesting';
import { originalFileQuery } from './detailLoads';
import { texts } from './texts';
import { texts as coreTexts } from '../../shared/texts';
import { keptDataText } from '../../shared/components/KeptDataBanner';
import { connectivity, RETRY_MS } from '../../shared/connectivity';
import { keptData } from '../../shared/kept/keptData';
import { keptSession } from '../../shared/kept/keptTesting';
import { answeredError, unreachableError } from '../../shared/loading/loadingTesting';

let alert: jest.SpyInstance;
/**
 * Tells the cleanup which clock the test ended on. A test that calls `useRealTimers` sets this to
 * false, as pending timers can be run on the fake clock only.
 */
let fakeTimers = true;
beforeEach(() => {
  // Animations of the navigators run on these timers and are played out within each test.
  fakeTimers = true;
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Runs what is already queued, but not the timers those callbacks start, so a repeating timer
  // cannot keep the cleanup going. It must come before the return to real timers, and in `act`
  // because the callbacks may update state.
  if (fakeTimers) act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets promises that are ready deliver their answers and the screen redraw. It does not move the
 * fake clock, so work waiting on a timer stays waiting.
 */
const settle = () => act(async () => {});
const worker = (tn: string, workername: string) => ({ tn, workername });

describe('the original file', () => {
  // The two ids differ so that the expected one shows which was used. An order with distribution
  // 310001 is asked for by that id with `isme` 0; with distribution 0 it falls back to document
  // 24001 with `isme` 1.
  test.each([
    ['incoming: by distribution', VIEW.incoming, 310001, 24001, { id: 310001, type: 'docin', base64: 1 }],
    [
      'order: by distribution',
      VIEW.orders,
      310001,
      24001,
      { id: 310001, type: 'docord', base64: 1, isme: 0 },
    ],
    [
      'order without distribution: by document, isme',
      VIEW.orders,
      0,
      24001,
      { id: 24001, type: 'docord', base64: 1, isme: 1 },
    ],
    [
      'application: by distribution',
      VIEW.applications,
      310001,
      24001,
      { id: 310001, type: 'docapp', base64: 1 },
    ],
    ['sent: by document', VIEW.sent, 310001, 24001, { id: 24001, type: 'docout', base64: 1 }],
    ['news: none', VIEW.news, 701, 701, null],
  ])('%s', (_name, tabId, distId, docId, query) => {
    // Null means there is no file to ask for, which is how news goes without a request.
    expect(originalFileQuery(tabId, distId, docId)).toEqual(query);
  });

  test('arrives in the store; asked for once, not again when the detail reloads', async () => {
    const api = fakeDetailApi();
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    expect(state().detail.pdfFile).toBe('JVBERi0=');
    act(() => state().detailDispatch({ type: 'REFRESH_DETAIL' }));
    await settle();
    // Two loads of the detail against one of the file: content that has arrived is not fetched
    // again by a refresh.
    expect(api.getDocDetail).toHaveBeenCalledTimes(2);
    expect(api.getAttachment).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of alerts. Just the server's "Attach not found!" raises one; the
  // other failures are told in the screen alone.
  test.each([
    ['"Attach not found!" is also told in an alert', httpError(404, { message: 'Attach not found!' }), 1],
    ['another message', httpError(500, { message: 'Internal server error' }), 0],
    ['no answer, or none in time', new Error('Network Error'), 0],
    ['an answer that is no file', new BadAnswer('file: not Base64 content'), 0],
  ])(
    'a failure (%s) says so in place of the wait; "Дахин оролдох" asks once more',
    async (_n, error, alerts) => {
      const api = fakeDetailApi({ getAttachment: () => Promise.reject(error) });
      const { state } = await renderDetail({ tabId: VIEW.incoming });
      expect(alert).toHaveBeenCalledTimes(alerts);
      if (alerts)
        expect(alert).toHaveBeenCalledWith('Алдаа гарлаа', 'Эх файл алдаатай байна !!!', [{ text: 'OK' }]);
      // No content reaches the store on a failure. What separates a failed file from one still
      // awaited is therefore checked on the screen.
      expect(state().detail.pdfFile).toBe('');
      expect(screen.queryByText('Түр хүлээнэ үү...')).toBeNull();
      expect(screen.getByText(coreTexts.fileFailed.message)).toBeTruthy();

      // Held open so the screen can be looked at while the retry runs: the button must be gone and
      // the wait shown again before the answer comes.
      const file = pending<string>();
      api.getAttachment.mockImplementation(() => file.promise);
      fireEvent.press(screen.getByRole('button', { name: coreTexts.fileFailed.retry }));
      expect(screen.queryByRole('button', { name: coreTexts.fileFailed.retry })).toBeNull();
      // More than one element may carry the waiting text, so a lookup that insists on a single
      // match would be too strict.
      expect(screen.getAllByText('Түр хүлээнэ үү...').length).toBeGreaterThan(0);
      expect(api.getAttachment).toHaveBeenCalledTimes(2);
      await act(async () => file.resolve('JVBERi0='));
      expect(state().detail.pdfFile).toBe('JVBERi0=');
    },
  );
});

describe('the detail', () => {
  // Each kind of document has its own API call. `as const` keeps the names literal, so `op` can
  // index the fake API and also name the answer to replace.
  test.each([
    [VIEW.incoming, 'getDocDetail'],
    [VIEW.orders, 'getDocOrderDetail'],
    [VIEW.applications, 'getDocInAppsDetail'],
    [VIEW.sent, 'getDocOutDetail'],
  ] as const)('kind %s asks %s and stores the rows, attachments and the own execution', async (tabId, op) => {
    // `tn` is a number in one row and text in the other. The execution of the row for 10002 is
    // expected in the detail's own top-level fields too, beside the untouched rows.
    const answer = {
      dist: [
        { id: 1, tn: 10002, execution_content: 'Хийлээ', execution_status: 3, execution_per: 60 },
        { id: 2, tn: '10009' },
      ],
      dist_id: 310001,
      annex: [{ id: 5, file_name: 'a.pdf' }],
    };
    const api = fakeDetailApi({ [op]: () => Promise.resolve(answer) });
    const { state } = await renderDetail({ tabId });
    expect(api[op]).toHaveBeenCalledWith(24001);
    expect(state().detail).toMatchObject({
      info: answer.dist,
      annexlist: answer.annex,
      execution_content: 'Хийлээ',
      execution_status: 3,
      execution_per: 60,
    });
    // One loaded detail brings `refreshList` to 1; the test further down in which the detail loads
    // twice ends at 2.
    expect(state().list.refreshList).toBe(1);
  });

  test('opened by its address, a document whose detail names no distribution says its file failed; the retry reads the detail again, and a distribution named then brings the file', async () => {
    const api = fakeDetailApi({
      getDocDetail: () => Promise.resolve({ dist: [], dist_id: null, annex: [] }),
    });
    // An address gives the document's id only: no distribution until its detail names one.
    await renderDetail({ tabId: VIEW.incoming, detail: { distribution_id: null } });
    await settle();
    // An incoming document's file is asked for by its distribution. With none known no request can
    // be made, and the screen has to say so instead of waiting without end.
    expect(api.getAttachment).not.toHaveBeenCalled();
    expect(screen.getByText(coreTexts.fileFailed.message)).toBeTruthy();

    api.getDocDetail.mockImplementation(() => Promise.resolve({ dist: [], dist_id: 810001, annex: [] }));
    fireEvent.press(screen.getByRole('button', { name: coreTexts.fileFailed.retry }));
    await settle();
    // The retry, then once more for the distribution it names, as any detail naming another one does.
    expect(api.getDocDetail).toHaveBeenCalledTimes(3);
    // The first detail named no distribution, so the file could not be requested until 810001 was
    // known; the reload that follows does not ask for it twice.
    expect(api.getAttachment).toHaveBeenCalledTimes(1);
    expect(api.getAttachment).toHaveBeenCalledWith(expect.objectContaining({ id: 810001, type: 'docin' }));
    expect(screen.queryByText(coreTexts.fileFailed.message)).toBeNull();
  });

  test('a detail naming another distribution loads everything once more, then stops', async () => {
    const api = fakeDetailApi({
      getDocDetail: () => Promise.resolve({ dist: [], dist_id: 810001, annex: [] }),
    });
    // Opened under 310001 while the answers name 810001. The first answer changes the stored id,
    // which starts a second round; the second names the id already held, so loading stops at two.
    const { state } = await renderDetail({ tabId: VIEW.incoming, detail: { distribution_id: 310001 } });
    await settle();
    expect(state().detail.distribution_id).toBe(810001);
    expect(api.getDocDetail).toHaveBeenCalledTimes(2);
    expect(api.getWorkerTree).toHaveBeenCalledTimes(2);
    expect(api.getDistDepartment).toHaveBeenCalledTimes(2);
    // The original file stays out of the second round: one request serves both.
    expect(api.getAttachment).toHaveBeenCalledTimes(1);
    expect(state().list.refreshList).toBe(2);
  });

  test.each([
    ['missing', {}],
    ['null', { dist_id: null }],
    ['unreadable', { dist_id: 'none' }],
  ])(
    'a detail whose dist_id is %s keeps its rows, attachments and the distribution opened',
    async (_n, id) => {
      // Status and percentage come as text here and are expected as the numbers 3 and 60, so the
      // test also covers the conversion made when the answer is read.
      const body = {
        dist: [{ id: 1, tn: 10002, execution_content: 'Хийлээ', execution_status: '3', execution_per: '60' }],
        annex: [{ id: 5, file_name: 'a.pdf' }],
        ...id,
      };
      // Passes the body through the real answer reader instead of handing over a finished object,
      // since it is the reader that has to cope with a bad `dist_id`.
      const api = fakeDetailApi({ getDocDetail: () => Promise.resolve(documentDetailAnswer(body)) });
      const { state } = await renderDetail({ tabId: VIEW.incoming, detail: { distribution_id: 310001 } });
      await settle();
      expect(state().detail).toMatchObject({
        distribution_id: 310001,
        info: [{ id: 1 }],
        annexlist: body.annex,
        execution_content: 'Хийлээ',
        execution_status: 3,
        execution_per: 60,
      });
      // An id that cannot be read must not count as another distribution, or it would set off a
      // second load.
      expect(api.getDocDetail).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed detail leaves the store as it was', async () => {
    fakeDetailApi({ getDocDetail: () => Promise.reject(httpError(500, {})) });
    const info = [{ id: 9, tn: USER_TN }];
    const { state } = await renderDetail({ tabId: VIEW.incoming, detail: { info } });
    // Compares by identity: the very array given at the start must still be there, not an equal
    // copy.
    expect(state().detail.info).toBe(info);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a slow detail never overwrites a newer one', async () => {
    const first = pending<unknown>();
    // Calls take these in turn: the opening load gets the promise that hangs, the refresh gets the
    // one already answered.
    const answers = [first.promise, Promise.resolve({ dist: [{ id: 2 }], dist_id: 310001, annex: [] })];
    fakeDetailApi({ getDocDetail: () => answers.shift() });
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    act(() => state().detailDispatch({ type: 'REFRESH_DETAIL' }));
    await settle();
    // The older request answers last. Its row 1 must be dropped, or it would replace row 2 from
    // the newer load.
    await act(async () => first.resolve({ dist: [{ id: 1 }], dist_id: 310001, annex: [] }));
    expect(state().detail.info).toEqual([{ id: 2 }]);
  });
});

describe('news', () => {
  test('shows its HTML without tabs, asks for no original, and still loads the workers and departments', async () => {
    // The HTML renderer takes renders at one frozen instant for a flood of updates.
    fakeTimers = false;
    // The hook has already installed fake timers, so they are undone here, before the screen is
    // mounted.
    jest.useRealTimers();
    const api = fakeDetailApi({
      getNewsDetail: () => Promise.resolve({ news: { news_body: '<h2>Хурал</h2><p>Маргааш болно</p>' } }),
    });
    // For news the distribution and document ids are the same number, 701.
    await renderDetail({ tabId: VIEW.news, detail: { distribution_id: 701, document_id: 701 } });
    expect(api.getNewsDetail).toHaveBeenCalledWith(701);
    expect(api.getAttachment).not.toHaveBeenCalled();
    expect(api.getWorkerTree).toHaveBeenCalled();
    expect(api.getDistDepartment).toHaveBeenCalled();
    expect(await screen.findByText('Маргааш болно')).toBeTruthy();
    expect(screen.queryByText('Эх хувь')).toBeNull();
  });

  test('keeps bold, italic and underline of inline styles, no colour or box, and no element nested too deep', async () => {
    fakeTimers = false;
    jest.useRealTimers();
    // Wraps the text in that many nested elements. Depth 8 must still be drawn and depth 40
    // dropped, so the limit the test accepts lies somewhere between.
    const deep = (depth: number, text: string) => `${'<div>'.repeat(depth)}${text}${'</div>'.repeat(depth)}`;
    fakeDetailApi({
      getNewsDetail: () =>
        Promise.resolve({
          news: {
            news_body:
              '<p style="color:red;background-color:red;font-size:80px;font-weight:bold;font-style:italic;' +
              `text-decoration:underline">Улаан</p>${deep(8, 'Гүехэн')}${deep(40, 'Гүнзгий')}`,
          },
        }),
    });
    await renderDetail({ tabId: VIEW.news, detail: { distribution_id: 701, document_id: 701 } });
    // A style prop may be a nested array; flattening gives the values that finally apply.
    const styled = StyleSheet.flatten((await screen.findByText('Улаан')).props.style as StyleProp<TextStyle>);
    expect(styled).toMatchObject({
      fontWeight: 'bold',
      fontStyle: 'italic',
      textDecorationLine: 'underline',
    });
    // The app's own text style may set a colour and a size, so these checks rule out just the
    // item's values. A background has to be absent altogether.
    expect(styled.color).not.toBe('red');
    expect(styled.backgroundColor).toBeUndefined();
    expect(styled.fontSize).not.toBe(80);
    expect(screen.getByText('Гүехэн')).toBeTruthy();
    expect(screen.queryByText('Гүнзгий')).toBeNull();
  });

  // The failures are functions, so the rejected promise is made when the screen asks and there is
  // someone to handle it.
  test.each([
    ['a failed request', () => Promise.reject(httpError(500, {}))],
    ['a broken answer', () => Promise.reject(new Error('the answer is not a news detail'))],
  ])('%s says the item could not be loaded; trying again shows it', async (_c, fail) => {
    fakeTimers = false;
    jest.useRealTimers();
    const api = fakeDetailApi({ getNewsDetail: jest.fn(fail) });
    await renderDetail({ tabId: VIEW.news, detail: { distribution_id: 701, document_id: 701 } });
    expect(await screen.findByText(texts.newsFailed)).toBeTruthy();
    // A failure has to end the wait as well, not merely add a message beside the spinner.
    expect(screen.queryByTestId('spinner')).toBeNull();

    // Answers one call only. Were the screen to ask more often than the retry does, it would get
    // the failing answer again, and the count of 2 below would not hold.
    api.getNewsDetail.mockImplementationOnce(() => Promise.resolve({ news: { news_body: '<p>Болно</p>' } }));
    fireEvent.press(screen.getByRole('button', { name: texts.retry }));
    expect(await screen.findByText('Болно')).toBeTruthy();
    expect(api.getNewsDetail).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(texts.newsFailed)).toBeNull();
  });

  test('from a news item that could not be loaded, "Буцах" goes back to the list', async () => {
    fakeTimers = false;
    jest.useRealTimers();
    fakeDetailApi({ getNewsDetail: () => Promise.reject(httpError(500, {})) });
    const { navigation } = await renderDetail({
      tabId: VIEW.news,
      detail: { distribution_id: 701, document_id: 701 },
    });
    fireEvent.press(await screen.findByRole('button', { name: coreTexts.back }));
    // Leaving takes time on the real clock, so the route is polled until it is the list.
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('List'));
  });
});

describe('a detail that fails', () => {
  test('leaves the distribution saying it could not be loaded; a later detail fills it', async () => {
    fakeTimers = false;
    jest.useRealTimers();
    const api = fakeDetailApi({
      getDocDetail: jest.fn(() => Promise.reject(httpError(500, {}))),
      // Two workers are needed for the distribution tab to be there at all; with a single one it
      // is not shown.
      getWorkerTree: () => Promise.resolve([worker('1', 'А.Бат'), worker('2', 'Б.Дорж')]),
    });
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    // Several elements can carry the tab's label, so the first is pressed.
    fireEvent.press((await screen.findAllByLabelText(texts.tabs.dist))[0]!);
    expect(await screen.findByText(texts.distFailed)).toBeTruthy();
    // A detail that failed must not look like a document without distributions, so the empty-list
    // text is ruled out.
    expect(screen.queryByText(texts.emptyList)).toBeNull();

    // Names the distribution already open, so this answer does not start another round of loading.
    api.getDocDetail.mockImplementation(() => Promise.resolve({ dist: [], dist_id: DIST_ID, annex: [] }));
    await act(async () => state().detailDispatch({ type: 'REFRESH_DETAIL' }));
    // The same lack of rows now reads as an empty list, because the detail did arrive.
    expect(await screen.findByText(texts.emptyList)).toBeTruthy();
    expect(screen.queryByText(texts.distFailed)).toBeNull();
  });
});

describe('workers and departments', () => {
  test('come in name order by code units (Ү and Ө after Я), none chosen', async () => {
    fakeDetailApi({
      getWorkerTree: () =>
        Promise.resolve([
          worker('1', 'Б.Үүрийнтуяа'),
          worker('2', 'А.Өлзий'),
          worker('3', 'Д.Ялалт'),
          worker('4', 'Г.Анар.Болд'),
          worker('5', 'Батаа'),
        ]),
      getDistDepartment: () =>
        Promise.resolve([
          { department_code: 'D4', name_mon: 'Үйлдвэрлэлийн хэлтэс' },
          { department_code: 'D6', name_mon: 'Өмчийн хэлтэс' },
          { department_code: 'D1', name_mon: 'Захиргааны алба' },
          { department_code: 'D2', name_mon: 'Ялгах хэсэг' },
        ]),
    });
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    const { workers, depts } = state().detail;
    // Names are ordered by what follows the first dot, or by the whole name where there is none.
    // "Г.Анар.Болд" counts as "Анар" and so precedes "Батаа"; by its last part it would come
    // second. Ү (U+04AE) comes before Ө (U+04E8), and both follow Я (U+042F), unlike in the
    // Mongolian alphabet.
    expect(workers.map((w) => w.workername)).toEqual([
      'Г.Анар.Болд',
      'Батаа',
      'Д.Ялалт',
      'Б.Үүрийнтуяа',
      'А.Өлзий',
    ]);
    // Departments follow the same code-unit order by name, not by code: З, Я, Ү, Ө. The codes come
    // out ascending because of how the rows were chosen.
    expect(depts.map((d) => d.department_code)).toEqual(['D1', 'D2', 'D4', 'D6']);
    expect([...workers, ...depts].every((e) => e.selected === false)).toBe(true);
  });

  test('resetting the form loads them again and clears every choice; an empty department list keeps the held ones', async () => {
    // One answer for each load: a department at first, then an empty list after the reset.
    const departments = [Promise.resolve([{ department_code: 'D1', name_mon: 'А' }]), Promise.resolve([])];
    const api = fakeDetailApi({
      getWorkerTree: () => Promise.resolve([worker('1', 'А.Бат'), worker('2', 'Б.Дорж')]),
      getDistDepartment: () => departments.shift(),
    });
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    act(() => state().detailDispatch({ type: 'DESET_WORKERS', data: '2' }));
    // Choosing a worker also moves it to the front, so index 0 now holds number 2 although А.Бат
    // comes first by name.
    expect(state().detail.workers[0]).toMatchObject({ tn: '2', selected: true });
    act(() => state().detailDispatch({ type: 'CLEAR_DIST_DETAIL', now: new Date(2026, 0, 6) }));
    await settle();
    expect(api.getWorkerTree).toHaveBeenCalledTimes(2);
    // Both effects of the choice are gone: the mark is off and the name order is back.
    expect(state().detail.workers.map((w) => [w.tn, w.selected])).toEqual([
      ['1', false],
      ['2', false],
    ]);
    // The reset emptied depts; the empty second answer sends nothing.
    expect(state().detail.depts).toEqual([]);
  });

  test('a failed worker tree says "TreeList Load !!!" and keeps the held workers', async () => {
    fakeDetailApi({ getWorkerTree: () => Promise.reject(new Error('Network Error')) });
    const held = [{ tn: '1', workername: 'А.Бат', selected: false }];
    const { state } = await renderDetail({ tabId: VIEW.incoming, detail: { workers: held } });
    // The alert's button carries a handler because the screen needs to know when the alert has
    // been closed; the next test depends on it.
    expect(alert).toHaveBeenCalledWith('Алдаа гарлаа', 'TreeList Load !!!', [
      { text: 'OK', onPress: expect.any(Function) },
    ]);
    // The failure must leave the held list itself in place, not rebuild or empty it.
    expect(state().detail.workers).toBe(held);
  });

  test('a worker tree that fails again while its alert is open raises no second one', async () => {
    fakeDetailApi({
      getWorkerTree: () => Promise.reject(new Error('Network Error')),
      // The detail names another distribution: the tree is asked for once more, and fails once more.
      getDocDetail: () => Promise.resolve({ dist: [], dist_id: 810001, annex: [] }),
    });
    // The id opened with differs from the one the detail names, which forces a second round, and
    // so a second failure, while the first alert is still unanswered.
    const { state } = await renderDetail({ tabId: VIEW.incoming, detail: { distribution_id: 310001 } });
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    // Once the alert is closed, a later failure is told again.
    act(() => alert.mock.calls[0][2][0].onPress());
    // Resetting the form asks for the tree again. With the alert closed, this third failure is the
    // second one to be told.
    act(() => state().detailDispatch({ type: 'CLEAR_DIST_DETAIL', now: new Date() }));
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('tabs', () => {
  // Columns are the number of workers, whether an answer is expected, and the tabs that must show.
  // The distribution tab depends on the first and the execution tab on the second, independently
  // of each other.
  test.each([
    ['one worker, no answer expected', 1, false, ['Эх хувь']],
    ['two workers', 2, false, ['Эх хувь', 'Хуваарилалт']],
    ['an answer expected', 1, true, ['Эх хувь', 'Шийдвэрлэлт']],
    ['both', 3, true, ['Эх хувь', 'Хуваарилалт', 'Шийдвэрлэлт']],
  ])('%s', async (_name, count, isanswered, labels) => {
    fakeDetailApi({
      getWorkerTree: () =>
        Promise.resolve(Array.from({ length: count }, (_, i) => worker(String(i), `А.${i}`))),
    });
    await renderDetail({ tabId: VIEW.incoming, detail: { isanswered } });
    // Goes through all three labels, not just the expected ones, so a tab too many fails the test
    // as surely as one too few.
    for (const label of ['Эх хувь', 'Хуваарилалт', 'Шийдвэрлэлт']) {
      expect(screen.queryAllByLabelText(label).length > 0).toBe(labels.includes(label));
    }
  });
});

describe('leaving', () => {
  test('the back key goes back, is taken, and ends the wait', async () => {
    fakeDetailApi();
    // Has to be in place before the screen mounts, or the registration of its handler would go
    // unseen.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    // Nothing has reported the original file as drawn, so the wait is still on and its end can be
    // put down to the back key.
    expect(state().global.loading).toBe(true);
    const handler = back.mock.calls.find(([event]) => event === 'hardwareBackPress')![1];
    let taken: boolean | null | undefined;
    act(() => {
      taken = handler();
    });
    await settle();
    // The return value decides what happens next: anything but true would pass the press on to
    // other handlers.
    expect(taken).toBe(true);
    expect(screen.getByTestId('list-behind')).toBeTruthy();
    expect(state().global.loading).toBe(false);
  });

  test('going back any other way ends the wait too, and answers that come later are not applied', async () => {
    const detail = pending<unknown>();
    const tree = pending<unknown>();
    fakeDetailApi({ getDocDetail: () => detail.promise, getWorkerTree: () => tree.promise });
    const { state, navigation } = await renderDetail({ tabId: VIEW.incoming });
    // Goes through the navigation itself, so the back key's handler plays no part and cannot be
    // what ends the wait.
    act(() => navigation.current!.goBack());
    expect(state().global.loading).toBe(false);
    // The screen stays mounted until its transition has played. The answers are held back until it
    // is gone, as the point is what a screen that has been left does with them.
    await waitFor(() => expect(screen.queryByLabelText('Эх хувь')).toBeNull());
    await act(async () => {
      // Each late answer would leave a trace if applied: row 1 in `info`, 999 as the distribution,
      // and an alert for the worker tree. The three checks below look for one each.
      detail.resolve({ dist: [{ id: 1 }], dist_id: 999, annex: [] });
      tree.reject(new Error('Network Error'));
    });
    expect(state().detail.info).toBeNull();
    expect(state().detail.distribution_id).toBe(310001);
    expect(alert).not.toHaveBeenCalled();
  });

  test('the original file drawn ends the wait', async () => {
    fakeDetailApi();
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeTruthy());
    // The wait lasts until the viewer reports its pages, here 3, not merely until the file's
    // content has arrived.
    act(() => screen.getByTestId('native-pdf').props.onLoadComplete(3));
    expect(state().global.loading).toBe(false);
  });
});

describe('a document without a server', () => {
  // Local time, 24 December 2026, 16:40; months count from 0.
  const FETCHED = new Date(2026, 11, 24, 16, 40).getTime();
  const DETAIL = { dist: [], dist_id: DIST_ID, annex: [{ id: 5, file_name: 'a.pdf' }] };
  // Given against name order, so the kept list also shows whether it was sorted.
  const WORKERS = [worker('10003', 'Тэмүүлэн'), worker('10004', 'Сарантуяа')];

  test('shows the kept detail, original file and workers under the banner with their time; the network back reads again', async () => {
    // Kept answers outlive a render, which these tests build on. Wiping first stops those of an
    // earlier test from being served here.
    await keptData.wipe();
    await keptSession();
    // The moment of fetching is stored with a kept answer, so the clock is set before the first
    // visit.
    jest.setSystemTime(FETCHED);
    fakeDetailApi({
      getDocDetail: () => Promise.resolve(DETAIL),
      getAttachment: () => Promise.resolve('JVBERi0xLjQ='),
      getWorkerTree: () => Promise.resolve(WORKERS),
    });
    const first = await renderDetail({ tabId: VIEW.incoming });
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    // Ends the first visit together with its stores. Whatever the second one shows without a
    // server can then only come from kept data.
    first.unmount();

    // One day later, in milliseconds. The banner must give the time of fetching, and with the
    // clock unmoved the present time would pass as well.
    jest.setSystemTime(FETCHED + 86_400_000);
    const offline = () => Promise.reject(unreachableError());
    const api = fakeDetailApi({
      getDocDetail: offline,
      getAttachment: offline,
      getWorkerTree: offline,
      getDistDepartment: offline,
    });
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    await settle();
    expect(state().detail).toMatchObject({ pdfFile: 'JVBERi0xLjQ=', annexlist: DETAIL.annex });
    // Сарантуяа comes before Тэмүүлэн, so kept workers are put in order just as fresh ones are.
    expect(state().detail.workers.map((w) => w.tn)).toEqual(['10004', '10003']);
    expect(screen.getByLabelText(keptDataText(FETCHED))).toBeTruthy();
    // Nothing says the reads failed: the kept answers stand in for them.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(coreTexts.fileFailed.message)).toBeNull();

    // Only the detail and the file can be had again; workers and departments still fail. The
    // file's new content differs from the kept one, so its replacement can be seen.
    api.getDocDetail.mockResolvedValue(DETAIL);
    api.getAttachment.mockResolvedValue('JVBERi0xLjU=');
    // Counted at this point because the screen may have asked several times while offline; what
    // matters is the one request that follows.
    const asked = api.getDocDetail.mock.calls.length;
    // Tells the shared connectivity state that a server has answered. No button is pressed: this
    // report alone must set off the new reads.
    await act(async () => connectivity.reportAnswer());
    await settle();
    expect(api.getDocDetail).toHaveBeenCalledTimes(asked + 1);
    expect(state().detail.pdfFile).toBe('JVBERi0xLjU=');
    // The banner goes once the detail and the file are fresh, even though the workers could not be
    // read again.
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });

  test('what the user entered in the execution form over the kept detail stays when it is read again', async () => {
    await keptData.wipe();
    await keptSession();
    const own = { tn: USER_TN, execution_content: 'Хуучин хариу', execution_status: 2, execution_per: 0 };
    const detail = { dist: [own], dist_id: DIST_ID, annex: [] };
    fakeDetailApi({ getDocDetail: () => Promise.resolve(detail) });
    // This visit serves only to put the detail among the kept data.
    (await renderDetail({ tabId: VIEW.incoming })).unmount();

    const api = fakeDetailApi({ getDocDetail: () => Promise.reject(unreachableError()) });
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    await settle();
    // The kept detail fills the form first, so the entry made next is a change to values already
    // there.
    expect(state().detail.execution_content).toBe('Хуучин хариу');
    await act(async () => {
      state().detailDispatch({ type: 'SET_EXEC', data: 'Шинэ хариу бичиж байна' });
      state().detailDispatch({ type: 'EXEC_PERCENT', data: 40 });
    });

    // Still no server: the kept detail comes again and leaves the entry.
    fireEvent.press(screen.getByRole('button', { name: coreTexts.keptData.retry }));
    await settle();
    // The same kept detail is applied a second time, and its old text and its 0 percent must not
    // come back over the entry.
    expect(state().detail).toMatchObject({ execution_content: 'Шинэ хариу бичиж байна', execution_per: 40 });

    // The server answers: the fresh detail replaces the kept one, the entry stays, the rest is the server's.
    api.getDocDetail.mockResolvedValue({ ...detail, dist: [{ ...own, execution_status: 3 }] });
    await act(async () => connectivity.reportAnswer());
    await settle();
    // The merge goes field by field. Text and percentage were entered by the user and win over the
    // server's 0 percent; the status was not touched, so it moves from 2 to the server's 3.
    expect(state().detail).toMatchObject({
      execution_content: 'Шинэ хариу бичиж байна',
      execution_per: 40,
      execution_status: 3,
    });
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });

  test('a kept detail whose reload a server refuses is not asked for again by itself', async () => {
    await keptData.wipe();
    await keptSession();
    fakeDetailApi({ getDocDetail: () => Promise.resolve(DETAIL) });
    (await renderDetail({ tabId: VIEW.incoming })).unmount();
    const api = fakeDetailApi({ getDocDetail: () => Promise.reject(unreachableError()) });
    await renderDetail({ tabId: VIEW.incoming });
    await settle();
    // A 403 is an answer: the server was reached and said no, unlike the unreachable error before
    // it. Asking again by itself would bring the same refusal.
    api.getDocDetail.mockRejectedValue(answeredError(403));
    fireEvent.press(screen.getByRole('button', { name: coreTexts.keptData.retry }));
    await settle();
    const asked = api.getDocDetail.mock.calls.length;
    // Three retry periods pass, enough for an automatic retry to show itself. The async form lets
    // promises settle between timers, so a chain of retries would be caught too.
    await act(() => jest.advanceTimersByTimeAsync(3 * RETRY_MS));
    expect(api.getDocDetail).toHaveBeenCalledTimes(asked);
    // The refusal does not take away what is on the screen: the kept detail stays, still marked as
    // kept.
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
  });

  test('a refusal shows no kept data: the file and the detail fail as before', async () => {
    await keptData.wipe();
    await keptSession();
    jest.setSystemTime(FETCHED);
    fakeDetailApi({ getDocDetail: () => Promise.resolve(DETAIL) });
    (await renderDetail({ tabId: VIEW.incoming })).unmount();

    // Kept data replaces an answer when no server can be reached. A refusal is the server's own
    // word, so the copy kept by the first visit must not cover it.
    const refused = () => Promise.reject(answeredError(403));
    fakeDetailApi({ getDocDetail: refused, getAttachment: refused });
    const { state } = await renderDetail({ tabId: VIEW.incoming });
    await settle();
    // The kept detail lists a.pdf, so an empty list shows that it was not used.
    expect(state().detail.annexlist).toEqual([]);
    expect(state().detail.pdfFile).toBe('');
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    expect(screen.getByText(coreTexts.fileFailed.message)).toBeTruthy();
  });
});
