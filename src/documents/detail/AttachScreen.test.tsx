/*
 * Checks how a document's attachments and its original file are downloaded, saved, handed to the
 * system and read inside the app. A test draws a screen within the global and detail providers,
 * with the attachment list or the file put straight into the detail state, and presses buttons
 * found by their accessibility labels. Results are then read from the fake file system's map, from
 * the calls to the intent launcher or the sharing module, and from the spied alert. Downloads and
 * saves end in promises, so an async `act` has to run between a press and the expectations on its
 * outcome. What counts as opened differs by platform, so several tests branch on `Platform.OS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Alert, BackHandler, Platform } from 'react-native';

import { DetailContextProvider } from '../stores/DetailContext';
import { createInitialDetailState } from '../stores/DetailReducer';
import { GlobalContextProvider } from '../../shared/stores/GlobalContext';
import { AttachScreen } from './AttachScreen';
import { httpError, pending } from './detailTesting';
import { PdfViewScreen } from './PdfViewScreen';

/**
 * Maps a file's URI to the content written there. The map belongs to the fake module and is shared
 * by all tests here, so it is emptied in place before each one.
 */
const written: Map<string, string> = require('expo-file-system').__written;
/** The files saved for the user to open; the kept copies (sealed, under kept/) are not among them. */
const saved = () => [...written.keys()].filter((uri) => uri.startsWith('file:///documents/fileStorage/'));

/**
 * The names cover two dots, an upper-case extension, a type the app can name and one it cannot.
 * Ids matter too: several fakes answer `QUJD` plus the id, so `QUJD2` can only be SCAN.PDF.
 */
const ANNEX = [
  { id: 1, file_name: 'report.final.pdf' },
  { id: 2, file_name: 'SCAN.PDF' },
  { id: 3, file_name: 'notes.txt' },
  { id: 4, file_name: 'archive.zip' },
];

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  written.clear();
  // Forgets earlier calls but keeps implementations, so the alert spy made above stays silent
  // while `opened()` starts from nothing.
  jest.clearAllMocks();
});
// Puts back what was spied on, both the alert and the BackHandler method one test watches.
afterEach(() => jest.restoreAllMocks());

/**
 * Fields in `detail` are laid over a complete initial state, so a test names just those it needs.
 * The fixed date, 5 January 2026, keeps that state the same whatever day the tests run.
 */
function renderWithStores(ui: React.ReactElement, detail = {}) {
  return render(
    <GlobalContextProvider>
      <DetailContextProvider initialState={{ ...createInitialDetailState(new Date(2026, 0, 5)), ...detail }}>
        {ui}
      </DetailContextProvider>
    </GlobalContextProvider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: `Татах ${name}` }));
/** A press on a PDF's name, which opens it in the app's reader. */
const read = (name: string) => fireEvent.press(screen.getByRole('button', { name: `Харах ${name}` }));
/**
 * The button keeps its label while a spinner takes the place of its text, so the same lookup works
 * busy or idle. Comparing with true turns an absent state into false.
 */
const busyOn = (name: string) =>
  screen.getByRole('button', { name: `Татах ${name}` }).props.accessibilityState?.busy === true;
/**
 * An Android row is the content URI and MIME type from the launcher's second argument; elsewhere a
 * row holds just the file URI given to the sharing sheet.
 */
const opened = () =>
  Platform.OS === 'android'
    ? (IntentLauncher.startActivityAsync as jest.Mock).mock.calls.map(([, p]) => [p.data, p.type])
    : (Sharing.shareAsync as jest.Mock).mock.calls.map(([uri]) => [uri]);

describe('attachments', () => {
  test('saves under "attachment." and the last extension, then opens by its type, whatever its case', async () => {
    const downloadFile = jest.fn(async (id: number | string) => `QUJD${id}`);
    renderWithStores(<AttachScreen api={{ downloadFile }} />, {
      annexlist: [...ANNEX, { id: 5, file_name: 'a.b.TXT' }],
    });
    // Pressed one after the other, each allowed to finish, so the order of the two writes is
    // certain.
    for (const name of ['notes.txt', 'a.b.TXT']) {
      press(name);
      await act(async () => {});
    }
    // Both names end up as attachment.txt: `a.b.TXT` gives its last extension in lower case. The
    // second download therefore replaces the first, leaving one file with the content of id 5.
    expect(saved()).toEqual(['file:///documents/fileStorage/attachment.txt']);
    expect(written.get('file:///documents/fileStorage/attachment.txt')).toBe('QUJD5');
    if (Platform.OS === 'android') {
      expect(opened()).toEqual([
        ['content:///documents/fileStorage/attachment.txt', 'text/plain'],
        ['content:///documents/fileStorage/attachment.txt', 'text/plain'],
      ]);
    } else {
      expect(opened()).toHaveLength(2);
    }
    expect(alert).not.toHaveBeenCalled();
  });

  test('a PDF\'s "Татах" saves it and opens it with the system, as any file; its name alone opens the reader', async () => {
    const downloadFile = jest.fn(async (id: number | string) => `QUJD${id}`);
    renderWithStores(<AttachScreen api={{ downloadFile }} />, { annexlist: ANNEX });
    press('SCAN.PDF');
    await act(async () => {});
    // The download button leaves the list in place even for a PDF; the reader belongs to the press
    // on the name.
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(saved()).toEqual(['file:///documents/fileStorage/attachment.pdf']);
    if (Platform.OS === 'android')
      expect(opened()).toEqual([['content:///documents/fileStorage/attachment.pdf', 'application/pdf']]);
    else expect(opened()).toEqual([['file:///documents/fileStorage/attachment.pdf']]);
    // Only a PDF's name opens the reader.
    expect(screen.queryByRole('button', { name: 'Харах notes.txt' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Харах report.final.pdf' })).toBeTruthy();
  });

  test('a PDF\'s name, whatever its extension\'s case, opens it in the app\'s reader; the reader\'s "Татах" saves and opens it; "‹ Хавсралт файлууд" goes back', async () => {
    const downloadFile = jest.fn(async (id: number | string) => `QUJD${id}`);
    renderWithStores(<AttachScreen api={{ downloadFile }} />, { annexlist: ANNEX });
    read('SCAN.PDF');
    // The reader comes after the download has ended, hence a lookup that waits.
    const reader = await screen.findByTestId('native-pdf');
    expect(reader.props.source).toEqual({ uri: 'data:application/pdf;base64,QUJD2', cache: false });
    // The same reader as the original's, with its search.
    expect(screen.getByRole('header', { name: 'SCAN.PDF' })).toBeTruthy();
    // The test itself reports the document as loaded, with 2 pages, before it looks for the search
    // button.
    act(() => reader.props.onLoadComplete(2));
    expect(screen.getByRole('button', { name: 'Хайх' })).toBeTruthy();
    expect(saved()).toHaveLength(0);
    expect(opened()).toEqual([]);

    // The list's row uses this same label, but the list is not drawn while the reader is open, so
    // there is one match.
    fireEvent.press(screen.getByRole('button', { name: 'Татах SCAN.PDF' }));
    await act(async () => {});
    expect(written.get('file:///documents/fileStorage/attachment.pdf')).toBe('QUJD2');
    if (Platform.OS === 'android')
      expect(opened()).toEqual([['content:///documents/fileStorage/attachment.pdf', 'application/pdf']]);
    else expect(opened()).toEqual([['file:///documents/fileStorage/attachment.pdf']]);

    fireEvent.press(screen.getByRole('button', { name: 'Хавсралт файлууд' }));
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    // Set before the second reader mounts, so that the listener its effect adds is recorded. The
    // spy still calls through, which leaves the subscription removable on close.
    const backHandler = jest.spyOn(BackHandler, 'addEventListener');
    read('report.final.pdf');
    expect((await screen.findByTestId('native-pdf')).props.source.uri).toBe(
      'data:application/pdf;base64,QUJD1',
    );
    // The device's back button closes the reader, and goes no further.
    const onBack = backHandler.mock.calls.at(-1)![1];
    // True tells React Native that the press was handled. The call sits in `act` because closing
    // changes the list screen's state.
    act(() => expect(onBack()).toBe(true));
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(screen.getByTestId('attachment-list')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The rejection goes from the reader's `save` to `onSaveFailed`, which is the list screen's own
  // alert. Nothing on that path clears the entry being read, so the reader remains.
  test('a PDF the reader cannot save or open says so, and the reader stays', async () => {
    const opener = { saveAndOpen: jest.fn().mockRejectedValue(new Error('no space')) };
    renderWithStores(<AttachScreen api={{ downloadFile: async () => 'QUJD' }} opener={opener} />, {
      annexlist: ANNEX,
    });
    read('SCAN.PDF');
    await screen.findByTestId('native-pdf');
    fireEvent.press(screen.getByRole('button', { name: 'Татах SCAN.PDF' }));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Алдаа гарлаа', 'Хөгжүүлэгчид хандана уу !!!', [{ text: 'OK' }]);
    expect(screen.getByTestId('native-pdf')).toBeTruthy();
  });

  test('a type the table lacks: Android asks for the developers, iOS shows the preview', async () => {
    renderWithStores(<AttachScreen api={{ downloadFile: async () => 'QUJD' }} />, { annexlist: ANNEX });
    press('archive.zip');
    await act(async () => {});
    // Saving comes before opening, so the file exists even where no app can then be asked to show
    // it.
    expect(written.has('file:///documents/fileStorage/attachment.zip')).toBe(true);
    if (Platform.OS === 'android') {
      expect(alert).toHaveBeenCalledWith('Алдаа гарлаа', 'Хөгжүүлэгчид хандана уу !!!', [{ text: 'OK' }]);
    } else {
      expect(opened()).toEqual([['file:///documents/fileStorage/attachment.zip']]);
      expect(alert).not.toHaveBeenCalled();
    }
  });

  // The server's message may arrive inside an object or as JSON text, and both must lead to the
  // broken-file wording. A different message, or an error with no answer behind it, gets the
  // general one.
  test.each([
    [
      '"Error:550 File not found"',
      httpError(404, { message: 'Error:550 File not found' }),
      'Файл алдаатай байна !!!',
    ],
    [
      'the same message read as text',
      httpError(404, '{"message":"Error:550 File not found"}'),
      'Файл алдаатай байна !!!',
    ],
    ['another message', httpError(404, { message: 'Attach not found!' }), 'Хөгжүүлэгчид хандана уу !!!'],
    ['no answer', new Error('timeout of 60000ms exceeded'), 'Хөгжүүлэгчид хандана уу !!!'],
  ])('a failed download with %s says so, and the busy flag goes off', async (_name, error, message) => {
    renderWithStores(<AttachScreen api={{ downloadFile: () => Promise.reject(error) }} />, {
      annexlist: ANNEX,
    });
    press('notes.txt');
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Алдаа гарлаа', message, [{ text: 'OK' }]);
    // The flag is cleared in a `finally`, so a failure must release it as a success does.
    expect(busyOn('notes.txt')).toBe(false);
    expect(saved()).toHaveLength(0);
  });

  test('parallel downloads share one busy flag: shown on the entry pressed last, off when the first ends', async () => {
    // Both downloads hang until the test resolves them by id, which fixes the order in which they
    // end.
    const answers = new Map([
      [4, pending<string>()],
      [3, pending<string>()],
    ]);
    const downloadFile = jest.fn((id: number | string) => answers.get(Number(id))!.promise);
    renderWithStores(<AttachScreen api={{ downloadFile }} />, { annexlist: ANNEX });
    press('archive.zip');
    expect(busyOn('archive.zip')).toBe(true);
    press('notes.txt');
    expect(busyOn('notes.txt')).toBe(true);
    // Still downloading, but one pressed id is held for the whole list, so the later press takes
    // the indicator over.
    expect(busyOn('archive.zip')).toBe(false);
    // A second tap on a running download sends nothing.
    press('notes.txt');
    // Three presses, two requests: the repeated one on notes.txt is dropped.
    expect(downloadFile).toHaveBeenCalledTimes(2);
    // The zip ends first and clears the shared flag, although notes.txt is still on its way.
    await act(async () => answers.get(4)!.resolve('QUJD'));
    expect(busyOn('notes.txt')).toBe(false);
    await act(async () => answers.get(3)!.resolve('QUJD'));
    // Clearing the flag cancelled nothing: the second file is saved too, under its own extension.
    expect(saved()).toHaveLength(2);
  });

  test('an attachment whose download ended, failed or finished, can be downloaded again', async () => {
    const downloadFile = jest
      .fn<Promise<string>, [number | string]>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue('QUJD');
    renderWithStores(<AttachScreen api={{ downloadFile }} />, { annexlist: ANNEX });
    // The first round fails and the next two succeed, which gives the one alert and two openings
    // expected below.
    for (let i = 0; i < 3; i++) {
      press('notes.txt');
      await act(async () => {});
    }
    // An entry has to be released when its download ends either way, or the second press would
    // send nothing.
    expect(downloadFile.mock.calls).toEqual([[3], [3], [3]]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(opened()).toHaveLength(2);
  });
});

describe('the original file', () => {
  test('waits for the file, then "Татах" saves mainfile.pdf and opens it as a PDF', async () => {
    renderWithStores(<PdfViewScreen />);
    expect(screen.getByText('Түр хүлээнэ үү...')).toBeTruthy();
    // The provider reads its initial state on mounting, so giving it a file takes a fresh mount,
    // not another render of the same tree.
    screen.unmount();
    renderWithStores(<PdfViewScreen />, { pdfFile: 'JVBERi0=' });
    // The viewer comes once the place the reader left the document at is read.
    expect((await screen.findByTestId('native-pdf')).props.source).toEqual({
      uri: 'data:application/pdf;base64,JVBERi0=',
      cache: false,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Татах' }));
    await act(async () => {});
    // The original file has a fixed stored name, unlike attachments, whose extension follows the
    // file's own.
    expect(written.get('file:///documents/fileStorage/mainfile.pdf')).toBe('JVBERi0=');
    if (Platform.OS === 'android') {
      expect(opened()).toEqual([['content:///documents/fileStorage/mainfile.pdf', 'application/pdf']]);
    } else {
      expect(opened()).toEqual([['file:///documents/fileStorage/mainfile.pdf']]);
    }
  });
});
