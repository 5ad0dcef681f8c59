/*
 * Checks the device location service with expo-location replaced by mocks: how a permission answer
 * is reduced to granted or denied, and how a position is found. A recent known position is tried
 * first, and a new fix is asked for only when there is none, under a time limit. Each test sets
 * the answers it needs, because clearing the mocks between tests removes their calls but not their
 * implementations.
 */
import * as Location from 'expo-location';

import { location } from './location';

// Jest lifts this above the imports, so the service gets the mocks. `Accuracy.High` has to be
// present because the service reads it when asking for a fix.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fix = (latitude: number, accuracy: number | null = 9) => ({
  coords: { latitude, longitude: 106.9, accuracy },
  timestamp: 0,
});
const options = { timeoutMs: 15000, maximumAgeMs: 10000 };

beforeEach(() => jest.clearAllMocks());
// Done after each test, so a fake clock cannot reach the next one even when a test fails.
afterEach(() => jest.useRealTimers());

describe('device location', () => {
  test.each([
    ['granted', 'granted', undefined],
    ['granted with the fine location', 'granted', { accuracy: 'fine' }],
    ['granted with the approximate location only', 'denied', { accuracy: 'coarse' }],
    ['denied', 'denied', undefined],
  ])('a permission %s reads as %s', async (name, expected, android) => {
    // The first word of the case name is the status: "granted with the approximate location only"
    // gives "granted", and only the coarse accuracy turns it into "denied".
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      status: name.split(' ')[0],
      android,
    } as never);
    expect(await location.requestPermission()).toBe(expected);
  });

  test('a position found within the maximum age serves without a new fix', async () => {
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(fix(47.91) as never);
    expect(await location.currentPosition(options)).toEqual({
      latitude: 47.91,
      longitude: 106.9,
      accuracy: 9,
    });
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('otherwise a fix of high accuracy, which fails when it takes longer than the time-out', async () => {
    jest.useFakeTimers();
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(null);
    // A promise that never settles leaves the time-out as the only way to end.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => {}));
    const asked = location.currentPosition(options);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(asked).rejects.toThrow('no position within 15000 ms');
    // The async form also runs pending promise callbacks. The timer is set only after the
    // known-position lookup has settled, so a plain advance would come too early.
    await jest.advanceTimersByTimeAsync(15000);
    await outcome;
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  test('a fix in time is the answer', async () => {
    // A failed lookup counts as no known position, and the service goes on to a new fix.
    jest.mocked(Location.getLastKnownPositionAsync).mockRejectedValue(new Error('no cache'));
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(fix(47.92, null) as never);
    expect(await location.currentPosition(options)).toEqual({
      latitude: 47.92,
      longitude: 106.9,
      accuracy: null,
    });
  });
});
