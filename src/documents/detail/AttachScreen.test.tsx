/*
 * Runs the attachment list and the original file's screen inside the store providers, with the
 * file system and the system's openers replaced by mocks. A test hands its attachments over
 * through the store and its downloads through the api prop, presses an entry's button and flushes
 * promises with an empty act where it wants the outcome. What happened is then read from the
 * written files, the opener's recorded calls and the Alert spy. These outlive a single test, so
 * they are emptied before each one. Expected opener calls differ by Platform.OS, so the same tests
 * serve Android and iOS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Alert, Platform } from 'react-native';

import { DetailContextProvider } from '../../shared/stores/DetailContext';
import { createInitialDetailState } from '../../shared/stores/DetailReducer';
import { GlobalContextProvider } from '../../shared/stores/GlobalContext';
import { AttachScreen } from './AttachScreen';
import { httpError, pending } from './detailTesting';
import { PdfViewScreen } from './PdfViewScreen';

/**
 * The mocked file system's own map from path to content, held by reference: it has to be emptied
 * in place, as a new map would not be the one the mock writes to.
 */
const allWritten: Map<string, string> = require('expo-file-system').__written;
/** The files saved for opening; the kept store's sealed files live in a folder of their own. */
const saved = () => [...allWritten.keys()].filter((path) => path.includes('/fileStorage/'));

/**
 * The names cover the cases of finding an extension: two dots, upper case, a plain one, and one
 * for which no type is known. The ids matter too, since downloads are asked for by id.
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
  allWritten.clear();
  // Clears recorded calls but keeps implementations, so the Alert spy set just above still shows
  // nothing, and the openers' mocks start each test with no calls.
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The fields in detail are spread last and so win over the initial state. The fixed day keeps that
 * state the same whenever the tests run.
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
/**
 * The screen draws busy only where the shared flag is on and the entry is the one pressed last, so
 * this can be false for an entry whose download still runs.
 */
const busyOn = (name: string) =>
  screen.getByRole('button', { name: `Татах ${name}` }).props.accessibilityState?.busy === true;
/**
 * Android's launcher takes the address and type in its second argument, while the sharing call on
 * iOS is compared by address alone.
 */
const opened = () =>
  Platform.OS === 'android'
    ? (IntentLauncher.startActivityAsync as jest.Mock).mock.calls.map(([, p]) => [p.data, p.type])
    : (Sharing.shareAsync as jest.Mock).mock.calls.map(([uri]) => [uri]);

describe('attachments', () => {
  test('saves under "attachment." and the last extension, then opens by its type, whatever its case', async () => {
    // The id is part of the answer, so the content of a saved file tells which attachment it came
    // from: id 2 gives QUJD2.
    const downloadFile = jest.fn(async (id: number | string) => `QUJD${id}`);
    renderWithStores(<AttachScreen api={{ downloadFile }} />, { annexlist: ANNEX });
    for (const name of ['report.final.pdf', 'SCAN.PDF', 'notes.txt']) {
      press(name);
      await act(async () => {});
    }
    expect(saved()).toEqual([
      'file:///documents/fileStorage/attachment.pdf',
      'file:///documents/fileStorage/attachment.txt',
    ]);
    expect(allWritten.get('file:///documents/fileStorage/attachment.pdf')).toBe('QUJD2');
    if (Platform.OS === 'android') {
      expect(opened()).toEqual([
        ['content:///documents/fileStorage/attachment.pdf', 'application/pdf'],
        ['content:///documents/fileStorage/attachment.pdf', 'application/pdf'],
        ['content:///documents/fileStorage/attachment.txt', 'text/plain'],
      ]);
    } else {
      expect(opened()).toHaveLength(3);
    }
    expect(alert).not.toHaveBeenCalled();
  });

  test('a type the table lacks: Android asks for the developers, iOS shows the preview', async () => {
    renderWithStores(<AttachScreen api={{ downloadFile: async () => 'QUJD' }} />, { annexlist: ANNEX });
    press('archive.zip');
    await act(async () => {});
    // Holds on both platforms: the file is written before opening is tried, so it is there even
    // when Android ends with the alert.
    expect(allWritten.has('file:///documents/fileStorage/attachment.zip')).toBe(true);
    if (Platform.OS === 'android') {
      expect(alert).toHaveBeenCalledWith('Алдаа гарлаа', 'Хөгжүүлэгчид хандана уу !!!', [{ text: 'OK' }]);
    } else {
      expect(opened()).toEqual([['file:///documents/fileStorage/attachment.zip']]);
      expect(alert).not.toHaveBeenCalled();
    }
  });

  // The message decides, not the status: the first three rows are all 404, yet only the exact
  // missing-file text, as an object or as JSON text, gives the broken-file alert.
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
    expect(busyOn('notes.txt')).toBe(false);
    // The failed read is thrown before the opener is reached, so nothing is written.
    expect(saved()).toHaveLength(0);
  });

  test('parallel downloads share one busy flag: shown on the entry pressed last, off when the first ends', async () => {
    const answers = new Map([
      [1, pending<string>()],
      [3, pending<string>()],
    ]);
    const downloadFile = jest.fn((id: number | string) => answers.get(Number(id))!.promise);
    renderWithStores(<AttachScreen api={{ downloadFile }} />, { annexlist: ANNEX });
    press('report.final.pdf');
    expect(busyOn('report.final.pdf')).toBe(true);
    press('notes.txt');
    expect(busyOn('notes.txt')).toBe(true);
    expect(busyOn('report.final.pdf')).toBe(false);
    // A second tap on a running download sends nothing.
    press('notes.txt');
    // One call for id 1 and one for id 3. The repeated press finds id 3 in the running set and
    // returns before any request.
    expect(downloadFile).toHaveBeenCalledTimes(2);
    await act(async () => answers.get(1)!.resolve('QUJD'));
    expect(busyOn('notes.txt')).toBe(false);
    await act(async () => answers.get(3)!.resolve('QUJD'));
    expect(saved()).toHaveLength(2);
  });

  test('an attachment whose download ended, failed or finished, can be downloaded again', async () => {
    const downloadFile = jest
      .fn<Promise<string>, [number | string]>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue('QUJD');
    renderWithStores(<AttachScreen api={{ downloadFile }} />, { annexlist: ANNEX });
    for (let i = 0; i < 3; i++) {
      press('notes.txt');
      await act(async () => {});
    }
    // The finally block takes id 3 out of the running set after failure and success alike; if it
    // stayed there, the second and third press would send nothing.
    expect(downloadFile.mock.calls).toEqual([[3], [3], [3]]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(opened()).toHaveLength(2);
  });
});

describe('the original file', () => {
  test('waits for the file, then "Татах" saves mainfile.pdf and opens it as a PDF', async () => {
    renderWithStores(<PdfViewScreen />);
    expect(screen.getByText('Түр хүлээнэ үү...')).toBeTruthy();
    // The first tree must go before the second is rendered, as the file is given through the
    // initial state of a new provider.
    screen.unmount();
    renderWithStores(<PdfViewScreen />, { pdfFile: 'JVBERi0=' });
    // The viewer comes once the place the reader left the document at is read.
    expect((await screen.findByTestId('native-pdf')).props.source).toEqual({
      uri: 'data:application/pdf;base64,JVBERi0=',
      cache: false,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Татах' }));
    await act(async () => {});
    expect(allWritten.get('file:///documents/fileStorage/mainfile.pdf')).toBe('JVBERi0=');
    if (Platform.OS === 'android') {
      expect(opened()).toEqual([['content:///documents/fileStorage/mainfile.pdf', 'application/pdf']]);
    } else {
      expect(opened()).toEqual([['file:///documents/fileStorage/mainfile.pdf']]);
    }
  });
});
