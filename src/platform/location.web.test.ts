import { readDevPosition } from '../api/devPosition';
import { location, setStandInPosition } from './location.web';

// As the shell wires it in a build made to ask the dev server.
setStandInPosition(() => readDevPosition('http://127.0.0.1:4102/dev/position'));

const BROWSER = { latitude: 40, longitude: 100, accuracy: 20 };
/**
 * Answers at once, within the call, with the fixed browser position.
 */
const getCurrentPosition = jest.fn((found: PositionCallback) =>
  found({ coords: BROWSER, timestamp: 0 } as unknown as GeolocationPosition),
);
const answer = (status: number, body: unknown) =>
  Promise.resolve({ status, json: () => Promise.resolve(body) } as Response);
const options = { timeoutMs: 1000, maximumAgeMs: 0 };

beforeAll(() => {
  // The whole property is defined on `navigator`, since the service reads `navigator.geolocation`
  // afresh on each request.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
});
beforeEach(() => {
  getCurrentPosition.mockClear();
  global.fetch = jest.fn();
});

test('a build that asks the dev server takes the position it was placed at, without the browser', async () => {
  jest
    .mocked(fetch)
    .mockImplementation(() => answer(200, { latitude: 47.9, longitude: 106.9, accuracy: 10 }));
  expect(await location.requestPermission()).toBe('granted');
  expect(await location.currentPosition(options)).toEqual({ latitude: 47.9, longitude: 106.9, accuracy: 10 });
  expect(getCurrentPosition).not.toHaveBeenCalled();
  expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:4102/dev/position', expect.anything());
});

// What the dev server's answers are worth is tested beside `readDevPosition`; here, that none leaves the browser's.
test.each<[string, () => Promise<Response>]>([
  ['no position set', () => answer(404, { message: 'No position set' })],
  ['no dev server', () => Promise.reject(new TypeError('Failed to fetch'))],
])('with %s the browser’s own position counts', async (_name, answered) => {
  jest.mocked(fetch).mockImplementation(answered);
  expect(await location.currentPosition(options)).toEqual(BROWSER);
  expect(getCurrentPosition).toHaveBeenCalledTimes(1);
});
