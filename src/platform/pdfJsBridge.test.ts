/*
 * Plays the engine page's part for the PDF client by feeding it messages and recording what it
 * posts. The expected order is "ready", then the client's "open" command, then "opened" with the
 * page count, after which pages can be read. Fake timers drive the time limits. The last table
 * checks the filter that decides which raw messages are read at all.
 */
import { ENGINE_PAGE_URL, PdfEngineClient, readEngineMessage } from './pdfJsBridge';

const start = () => ({ pdfJs: 'P', worker: 'W', data: 'JVBERi0=' });

describe('PDF engine client', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('no wait lasts for ever: a page that never opens the file, or never answers, fails', async () => {
    const silent = new PdfEngineClient(() => {}, start, 1000);
    // The expectation is attached before the clock moves, so the rejection finds a handler.
    const opening = expect(silent.opened).rejects.toThrow('did not start');
    jest.advanceTimersByTime(1000);
    await opening;

    const post = jest.fn();
    const client = new PdfEngineClient(post, start, 1000);
    client.receive({ type: 'ready' });
    // The page count in this message is what `opened` resolves to.
    client.receive({ type: 'opened', pages: 2 });
    await expect(client.opened).resolves.toBe(2);
    const text = expect(client.readPage(1)).rejects.toThrow('did not answer');
    jest.advanceTimersByTime(1000);
    await text;
  });

  test('a page that starts again has lost the file: what waits fails, and it is not opened twice', async () => {
    const post = jest.fn();
    const client = new PdfEngineClient(post, start, 1000);
    client.receive({ type: 'ready' });
    client.receive({ type: 'opened', pages: 2 });
    // This read is still waiting when the second "ready" arrives, and no time passes, so the
    // restart alone makes it fail.
    const text = expect(client.readPage(0)).rejects.toThrow('started again');
    client.receive({ type: 'ready' });
    await text;
    // Commands are posted as JSON strings. Two "ready" messages must still give one "open".
    expect(post.mock.calls.filter(([c]) => JSON.parse(c).type === 'open')).toHaveLength(1);
    // A read after the restart is refused at once, without waiting for the time limit.
    await expect(client.readPage(0)).rejects.toThrow('not open');
  });
});

// Address and content must both pass, so only the first row is read. The content is checked beyond
// its type: 3 pages are accepted and 0 are not, and a picture must carry image data.
test.each([
  ['a message of the page', ENGINE_PAGE_URL, '{"type":"opened","pages":3}', true],
  ['from another origin', 'https://pdf-engine.velmora.invalid.evil.test/', '{"type":"ready"}', false],
  ['from no address', undefined, '{"type":"ready"}', false],
  ['of no known kind', ENGINE_PAGE_URL, '{"type":"navigate","url":"https://evil.test"}', false],
  ['a document of no pages', ENGINE_PAGE_URL, '{"type":"opened","pages":0}', false],
  [
    'a picture that is no image',
    ENGINE_PAGE_URL,
    '{"type":"picture","id":1,"uri":"data:text/html;base64,PGI+"}',
    false,
  ],
  ['no JSON', ENGINE_PAGE_URL, '{type:', false],
])('a message %s is read only when it should be', (_name, url, data, read) => {
  // A refused message gives null instead of throwing, even when the data is not JSON.
  expect(readEngineMessage({ url, data }) !== null).toBe(read);
});
