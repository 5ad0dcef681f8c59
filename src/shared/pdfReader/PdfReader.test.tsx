import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { ENGINE_PAGE_URL } from '../../platform/pdfJsBridge';
import { pdfPlaces, placeKey, wipePdfPlaces } from '../../platform/pdfPlaces';
import { platformTexts } from '../../platform/texts';
import { PdfReader } from './PdfReader';
import { pdfReaderTexts } from './texts';

// The app's own files, as the device builds ship them: each module's file (the pdf.js files stand as 9001
// and 9002, test/nativeSetup.js), found once it is "downloaded".
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn((id: number) => ({
      localUri: null as string | null,
      async downloadAsync() {
        this.localUri = `file:///bundle/asset-${id}`;
        return this;
      },
    })),
  },
}));

/**
 * The mocked file system's own map, from address to content. The two short contents come back
 * later in the "open" command, which shows that each file went into its own field.
 */
const files: Map<string, string> = require('expo-file-system').__written;
files.set('file:///bundle/asset-9001', 'PDFJS');
files.set('file:///bundle/asset-9002', 'WORKER');

/**
 * The search test expects only the part after the comma to reach pdf.js, while the native viewer
 * is given the whole address.
 */
const SOURCE = 'data:application/pdf;base64,JVBERi0=';

const { __setPage: setPage } = jest.requireMock('react-native-pdf') as { __setPage: jest.Mock };
const t = { ...platformTexts.pdf, ...pdfReaderTexts };

describe('native PDF view', () => {
  // Awaited because the viewer is not there right after the render; once it appears, its props
  // already carry the kept page and zoom.
  const pdf = () => screen.findByTestId('native-pdf');
  beforeEach(async () => {
    setPage.mockClear();
    // Places are kept under a key made from the document, and these tests share one document:
    // without the wipe, a page kept by one test would be where the next one opens.
    await wipePdfPlaces();
  });

  test('reports completion and an error once per document, and shows the page in view', async () => {
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    const onPageChanged = jest.fn();
    const { rerender } = render(
      <PdfReader
        source={SOURCE}
        onLoadComplete={onLoadComplete}
        onError={onError}
        onPageChanged={onPageChanged}
      />,
    );
    expect((await pdf()).props.source).toEqual({ uri: SOURCE, cache: false });
    act(() => screen.getByTestId('native-pdf').props.onLoadComplete(12));
    // The second report of the same load must not reach the caller, hence the count of one below.
    act(() => screen.getByTestId('native-pdf').props.onLoadComplete(12));
    expect(onLoadComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 / 12')).toBeTruthy();
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(3, 12));
    expect(screen.getByText('3 / 12')).toBeTruthy();
    expect(onPageChanged).toHaveBeenCalledWith(3, 12);
    // The renderer may report a broken file more than once.
    const fail = screen.getByTestId('native-pdf').props.onError;
    // The handler was taken beforehand because the first failure removes the viewer from the tree,
    // where the second call could no longer look it up.
    act(() => fail('broken'));
    act(() => fail('broken'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    // The reader says it cannot show the file, in place of an empty view.
    expect(screen.getByText(t.unreadable)).toBeTruthy();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    // pdf.js is started only when the search opens.
    expect(screen.queryByTestId('pdf-engine', { includeHiddenElements: true })).toBeNull();

    // Another document reports again.
    rerender(<PdfReader source={`${SOURCE}AA`} onLoadComplete={onLoadComplete} onError={onError} />);
    const other = await pdf();
    act(() => other.props.onLoadComplete(2));
    expect(onLoadComplete).toHaveBeenLastCalledWith(2);
    // Two in total: one for the first document in spite of its two reports, one for the second.
    expect(onLoadComplete).toHaveBeenCalledTimes(2);
  });

  test('the indicator takes a page number and the viewer goes there; a number out of range is refused', async () => {
    render(<PdfReader source={SOURCE} />);
    const viewer = await pdf();
    act(() => viewer.props.onLoadComplete(12));

    fireEvent.press(screen.getByTestId('pdf-page-indicator'));
    // One past the last of 12 pages: the field answers with the allowed range and the viewer is
    // not moved.
    fireEvent.changeText(screen.getByLabelText(t.pageNumber), '13');
    fireEvent(screen.getByLabelText(t.pageNumber), 'submitEditing');
    expect(screen.getByText(t.pageRange(12))).toBeTruthy();
    expect(setPage).not.toHaveBeenCalled();

    // The field is still open after the refusal, so the indicator need not be pressed again.
    fireEvent.changeText(screen.getByLabelText(t.pageNumber), '7');
    fireEvent(screen.getByLabelText(t.pageNumber), 'submitEditing');
    expect(setPage).toHaveBeenCalledWith(7);
    // The indicator follows the entered number at once; the mocked viewer has reported no page
    // change.
    expect(screen.getByText('7 / 12')).toBeTruthy();
  });

  test('zoom from the bar and from a pinch; the page and zoom are kept and the document reopens there', async () => {
    // Must be kept before the render, since the reader takes its starting page and zoom from
    // there.
    await pdfPlaces.keep(placeKey(SOURCE), { page: 5, offset: 0, zoom: 2 });
    const { unmount } = render(<PdfReader source={SOURCE} />);
    const viewer = await pdf();
    expect(viewer.props.page).toBe(5);
    expect(viewer.props.scale).toBe(2);
    act(() => viewer.props.onLoadComplete(12));
    expect(screen.getByText('5 / 12')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: t.zoomIn }));
    // One step up from the kept zoom of 2 gives 2.5; the pinch then sets 3, shown as 300%.
    expect(screen.getByTestId('native-pdf').props.scale).toBe(2.5);
    act(() => screen.getByTestId('native-pdf').props.onScaleChanged(3));
    expect(screen.getByText('300%')).toBeTruthy();
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(8, 12));
    // Closed before the place was written: it is written then.
    unmount();
    // The write started by closing is asynchronous; one timer turn lets it finish before the place
    // is read back.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await pdfPlaces.read(placeKey(SOURCE))).toEqual({ page: 8, offset: 0, zoom: 3 });

    render(<PdfReader source={SOURCE} />);
    expect((await pdf()).props.page).toBe(8);
  });

  test('a reader still open at a sign-out leaves no place behind as it closes', async () => {
    const { unmount } = render(<PdfReader source={SOURCE} />);
    const viewer = await pdf();
    act(() => viewer.props.onLoadComplete(12));
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(8, 12));
    // The order matters: the wipe comes while the reader is open with page 8 unsaved, and closing
    // would otherwise write that page, as the test above shows.
    await wipePdfPlaces();
    unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await pdfPlaces.read(placeKey(SOURCE))).toBeNull();
  });

  test('a turned phone shows the page that was in view again', async () => {
    render(<PdfReader source={SOURCE} />);
    const viewer = await pdf();
    act(() => viewer.props.onLoadComplete(12));
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(6, 12));
    const frame = screen.getByTestId('native-pdf').parent!.parent!;
    const layout = (width: number) =>
      fireEvent(frame, 'layout', { nativeEvent: { layout: { width, height: 700, x: 0, y: 0 } } });
    // The first layout only tells the reader its width. The change from 390 to 844 is what sends
    // the viewer back to page 6.
    layout(390);
    expect(setPage).not.toHaveBeenCalled();
    layout(844);
    expect(setPage).toHaveBeenCalledWith(6);
  });
});

describe('native PDF search through pdf.js in a hidden web view', () => {
  const { __postMessage: postMessage } = jest.requireMock('react-native-webview') as {
    __postMessage: jest.Mock;
  };
  // The web view is hidden from the user, and the queries skip hidden elements unless told to
  // include them.
  const engine = () => screen.getByTestId('pdf-engine', { includeHiddenElements: true });
  /** The page says something, from its own address unless told otherwise. */
  const say = (message: unknown, url = ENGINE_PAGE_URL) =>
    act(() =>
      engine().props.onMessage({
        nativeEvent: { url, data: typeof message === 'string' ? message : JSON.stringify(message) },
      }),
    );
  // Every command since the last clear, in the order sent. The list only grows, so whoever answers
  // must remember which ids are done.
  const posted = (): { type: string; id: number; page: number; [k: string]: unknown }[] =>
    postMessage.mock.calls.map(([command]: [string]) => JSON.parse(command));
  // A text item in the shape pdf.js gives: the last two numbers of `transform` are the position on
  // the page, here inside the 600 by 800 box of the answers.
  const line = (str: string) => ({
    str,
    transform: [10, 0, 0, 10, 50, 700],
    width: 60,
    height: 10,
    hasEOL: true,
  });
  /** Answers every text request not yet answered, as pdf.js would, until the search asks no more. */
  async function answerTexts(pages: string[], answered = new Set<number>()) {
    // Answers may lead to further requests, so it goes round until none is open; the limit of ten
    // keeps a search that never stops asking from hanging the test.
    for (let round = 0; round < 10; round++) {
      const open = posted().filter((c) => c.type === 'text' && !answered.has(c.id));
      if (open.length === 0) return;
      for (const c of open) {
        answered.add(c.id);
        // Pages are counted from 0 in these messages, so `pages[0]` is the text of what the viewer
        // calls page 1.
        say({ type: 'text', id: c.id, page: c.page, box: [0, 0, 600, 800], items: [line(pages[c.page]!)] });
      }
      // Lets the reader take in the answers and post its next requests before the list is read
      // again.
      await act(async () => {});
    }
  }
  const counter = () => screen.getByTestId('pdf-search-count').props.children;

  beforeEach(async () => {
    postMessage.mockClear();
    setPage.mockClear();
    await wipePdfPlaces();
  });

  async function openSearch() {
    render(<PdfReader source={SOURCE} />);
    const viewer = await screen.findByTestId('native-pdf');
    act(() => viewer.props.onLoadComplete(3));
    // The width given here comes back in the search test, where the picture of a hit is asked for
    // at 390 times the pixel ratio.
    fireEvent(viewer.parent!, 'layout', { nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: t.search }));
    // pdf.js is read from the app's files before its page is shown.
    await screen.findByTestId('pdf-engine', { includeHiddenElements: true });
  }

  test("the page is the app's own, hidden, and follows no other address", async () => {
    await openSearch();
    const page = engine().props;
    expect(page.source.baseUrl).toBe(ENGINE_PAGE_URL);
    expect(page.source.html).toContain("default-src 'none'");
    expect(page.source.uri).toBeUndefined();
    expect(page).toMatchObject({ incognito: true, allowFileAccess: false, domStorageEnabled: false });
    const start = (url: string) => page.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start(ENGINE_PAGE_URL)).toBe(true);
    expect(start('https://evil.test/')).toBe(false);
    expect(start('file:///data/app.db')).toBe(false);
  });

  test('hands pdf.js and the file over once the page is ready, finds across pages, counts, steps, and goes to each hit', async () => {
    await openSearch();
    // Nothing reaches the page before it says it is ready, and no one else may say so.
    say({ type: 'ready' }, 'https://evil.test/');
    // The message had the right content but came from another address, so the file was not handed
    // over.
    expect(postMessage).not.toHaveBeenCalled();
    say({ type: 'ready' });
    expect(posted()).toEqual([{ type: 'open', pdfJs: 'PDFJS', worker: 'WORKER', data: 'JVBERi0=' }]);
    say({ type: 'opened', pages: 3 });

    fireEvent.changeText(screen.getByLabelText(t.searchField), 'тайлан');
    await act(async () => {});
    // The search starts at the page in view and reads every page once.
    expect(
      posted()
        .filter((c) => c.type === 'text')
        .map((c) => c.page),
    ).toEqual([0, 1, 2]);
    // Case does not count: no hit on the first page, one on the second, two on the third, so three
    // in all. The first hit has page index 1, which the viewer gets as page 2.
    await answerTexts(['Нэг', 'ТАЙЛАН', 'тайлан ба Тайлан']);
    expect(counter()).toBe('1 / 3');
    expect(setPage).toHaveBeenLastCalledWith(2);

    fireEvent.press(screen.getByRole('button', { name: t.nextHit }));
    expect(counter()).toBe('2 / 3');
    expect(setPage).toHaveBeenLastCalledWith(3);
    fireEvent.press(screen.getByRole('button', { name: t.previousHit }));
    // Stepping back from 2 gives 1, and once more goes round to the last hit, 3 of 3.
    fireEvent.press(screen.getByRole('button', { name: t.previousHit }));
    expect(counter()).toBe('3 / 3');
    await act(async () => {});

    // The hit the reader is at is drawn by pdf.js, marked, from the boxes of its text.
    const asked = posted().filter((c) => c.type === 'picture');
    // Earlier stops may have asked for pictures too; the last request belongs to the hit now
    // shown.
    const last = asked[asked.length - 1]!;
    expect(last).toMatchObject({ page: 2, width: 390 * PixelRatio.get() });
    // The page holds two hits, yet one mark is sent: that of the current hit.
    expect((last.marks as unknown[]).length).toBe(1);
    // The id is right but the address is no image data, so nothing is drawn; the same id is then
    // answered properly and accepted.
    say({ type: 'picture', id: last.id, uri: 'javascript:alert(1)' });
    expect(screen.queryByTestId('pdf-hit-picture')).toBeNull();
    say({ type: 'picture', id: last.id, uri: 'data:image/png;base64,iVBORw==' });
    await act(async () => {});
    expect(screen.getByTestId('pdf-hit-picture').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw==',
    });
    expect(screen.getByLabelText(t.hitPicture(3))).toBeTruthy();
  });

  test('a single hit: the step buttons take the reader back to it after it scrolled away', async () => {
    await openSearch();
    say({ type: 'ready' });
    say({ type: 'opened', pages: 3 });
    fireEvent.changeText(screen.getByLabelText(t.searchField), 'тайлан');
    await act(async () => {});
    await answerTexts(['Нэг', 'Хоёр', 'Гурав тайлан']);
    expect(counter()).toBe('1 / 1');
    expect(setPage).toHaveBeenLastCalledWith(3);
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(1, 3));
    // The earlier move also went to page 3, so without the clear the check below would pass even
    // if the button did nothing.
    setPage.mockClear();
    fireEvent.press(screen.getByRole('button', { name: t.nextHit }));
    expect(setPage).toHaveBeenLastCalledWith(3);
    expect(counter()).toBe('1 / 1');
  });

  test('answers of the wrong shape, number or page count for nothing; a page that cannot read the file says so', async () => {
    await openSearch();
    say({ type: 'ready' });
    say({ type: 'opened', pages: 2 });
    fireEvent.changeText(screen.getByLabelText(t.searchField), 'нэг');
    await act(async () => {});
    const [first] = posted().filter((c) => c.type === 'text');
    const box = [0, 0, 600, 800];
    // In turn: no JSON, a right id with the wrong page, an id never asked for, an item without its
    // position and size, and a picture in answer to a text request.
    for (const bad of [
      'not json',
      { type: 'text', id: first!.id, page: 1, box, items: [line('нэг')] },
      { type: 'text', id: 999, page: 0, box, items: [line('нэг')] },
      { type: 'text', id: first!.id, page: 0, box, items: [{ str: 'нэг' }] },
      { type: 'picture', id: first!.id, uri: 'data:image/png;base64,iVBORw==' },
    ])
      say(bad);
    await act(async () => {});
    expect(counter()).toBe('0 / 0');
    // The same request is answered properly now and counts, so the bad answers did not use it up.
    await answerTexts(['нэг', 'хоёр']);
    expect(counter()).toBe('1 / 1');

    screen.unmount();
    // Drops the first reader's commands, so that `posted` speaks only of the second one.
    postMessage.mockClear();
    await openSearch();
    say({ type: 'ready' });
    // Sent in place of "opened". A word typed afterwards gets the failure text where the count
    // would stand, with no sign of a search going on.
    say({ type: 'failed' });
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText(t.searchField), 'нэг');
    expect(counter()).toBe(t.searchFailed);
    expect(screen.queryByTestId('pdf-searching')).toBeNull();
  });

  describe("pdf.js read from the app's files", () => {
    const { Asset } = jest.requireMock('expo-asset') as { Asset: { fromModule: jest.Mock } };
    const gone = () => ({
      localUri: null,
      downloadAsync: () => Promise.reject(new Error('not in the app')),
    });
    // The download succeeds, but no content was stored under this address, so the failure comes at
    // the reading instead.
    const unreadable = () => ({
      localUri: 'file:///bundle/missing',
      downloadAsync() {
        return Promise.resolve(this);
      },
    });
    // Clears the recorded calls only; the mock goes on giving out the ordinary assets.
    beforeEach(() => Asset.fromModule.mockClear());

    test('only when the search opens, not with the document', async () => {
      render(<PdfReader source={SOURCE} />);
      const viewer = await screen.findByTestId('native-pdf');
      act(() => viewer.props.onLoadComplete(3));
      await act(async () => {});
      expect(Asset.fromModule).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: t.search }));
      await screen.findByTestId('pdf-engine', { includeHiddenElements: true });
      expect(Asset.fromModule.mock.calls).toEqual([[9001], [9002]]);
    });

    test.each([
      ['cannot be found', gone],
      ['cannot be read', unreadable],
    ])('a pdf.js file that %s fails the search, which says so and waits no more', async (_name, asset) => {
      // Only the first of the two files asked for is replaced, so a single bad file is enough to
      // fail the search.
      Asset.fromModule.mockImplementationOnce(asset);
      render(<PdfReader source={SOURCE} />);
      const viewer = await screen.findByTestId('native-pdf');
      act(() => viewer.props.onLoadComplete(3));
      fireEvent.press(screen.getByRole('button', { name: t.search }));
      // Typed while the files are still being loaded: the waiting search must end in the failure
      // text, and the web view is not shown.
      fireEvent.changeText(screen.getByLabelText(t.searchField), 'нэг');
      expect(await screen.findByText(t.searchFailed)).toBeTruthy();
      expect(screen.queryByTestId('pdf-searching')).toBeNull();
      expect(screen.queryByTestId('pdf-engine', { includeHiddenElements: true })).toBeNull();
    });
  });
});
