/*
 * Swaps the global fetch for a Jest mock and checks what readDevPosition makes of each kind of
 * answer. A status 200 body within range comes back as a position, while the other outcomes tried
 * here give null rather than a rejection. Each test installs its own fetch behaviour before it
 * calls the reader, and the last one also drives the clock to reach the time limit.
 */
import { readDevPosition } from './devPosition';

const URL = 'http://127.0.0.1:4102/dev/position';
/**
 * Only `status` and `json` exist behind the cast, which is all the reader touches; a reader that
 * used `ok` or `headers` would find undefined here.
 */
const answer = (status: number, body: unknown) =>
  Promise.resolve({ status, json: () => Promise.resolve(body) } as Response);

beforeEach(() => {
  // A new mock for each test keeps `mock.calls[0]` pointing at that test's own request.
  global.fetch = jest.fn();
});

describe('the dev server position', () => {
  test('is the position the switch set, asked for without cache or credentials', async () => {
    jest
      .mocked(fetch)
      .mockImplementation(() => answer(200, { latitude: 47.9, longitude: 106.9, accuracy: 10 }));
    await expect(readDevPosition(URL)).resolves.toEqual({ latitude: 47.9, longitude: 106.9, accuracy: 10 });
    expect(fetch).toHaveBeenCalledWith(
      URL,
      expect.objectContaining({ cache: 'no-store', credentials: 'omit' }),
    );
    // The limits themselves count as inside: -90 and 180 pass because the check is `gte(-limit)`
    // and `lte(limit)`. An accuracy of null stays null.
    jest
      .mocked(fetch)
      .mockImplementation(() => answer(200, { latitude: -90, longitude: 180, accuracy: null }));
    await expect(readDevPosition(URL)).resolves.toEqual({ latitude: -90, longitude: 180, accuracy: null });
    // Numbers written as texts are those numbers.
    jest
      .mocked(fetch)
      .mockImplementation(() => answer(200, { latitude: '47.9', longitude: '-106', accuracy: '12.5' }));
    await expect(readDevPosition(URL)).resolves.toEqual({ latitude: 47.9, longitude: -106, accuracy: 12.5 });
  });

  // Each row breaks one thing. The 404 and 201 rows carry usable coordinates, so only the status
  // check can turn them away, and '1e2' would be 100, within ±180, so only its written form rules
  // it out.
  test.each<[string, () => Promise<Response>]>([
    ['no position set', () => answer(404, { latitude: 47.9, longitude: 106.9 })],
    ['another success status', () => answer(201, { latitude: 47.9, longitude: 106.9 })],
    ['a latitude out of range', () => answer(200, { latitude: 91, longitude: 106.9 })],
    ['a longitude out of range', () => answer(200, { latitude: 47.9, longitude: -181 })],
    [
      'coordinates as texts that are no plain numbers',
      () => answer(200, { latitude: '47,9', longitude: '1e2' }),
    ],
    ['no longitude', () => answer(200, { latitude: 47.9 })],
    ['a body that is no object', () => answer(200, 'here')],
    ['no dev server', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is none with %s', async (_name, answered) => {
    // The rows hold functions so that the rejected promise comes into being only when the reader
    // calls fetch and can catch it.
    jest.mocked(fetch).mockImplementation(answered);
    await expect(readDevPosition(URL)).resolves.toBeNull();
  });

  test('is given up after three seconds without an answer', async () => {
    // The fake clock has to be in place before the reader starts its timer, or advancing it would
    // not reach that timer.
    jest.useFakeTimers();
    // This fetch settles only through the abort signal, so a reader that did not pass its signal
    // on would hang here.
    jest
      .mocked(fetch)
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
    const found = readDevPosition(URL);
    // 2999 ms leaves the signal untouched and one more reaches the 3000 ms limit; the async form
    // also lets pending promise callbacks run in between.
    await jest.advanceTimersByTimeAsync(2999);
    expect(jest.mocked(fetch).mock.calls[0]![1]!.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(found).resolves.toBeNull();
    jest.useRealTimers();
  });
});
