/*
 * Checks what the two permission questions answer and whether a refusal raises an alert, for the
 * platform the tests run on. The import of `./locationAccess` resolves to that platform's file,
 * and the suite of the other platform is skipped. Each test queues permission answers, calls one
 * function, then looks at its result and at the mocked alert or request.
 */
import { Platform } from 'react-native';

import { showAlert } from '../platform/alert';
import { urlOpener } from '../platform/linking';
import { location } from '../platform/location';
import { askForRegistration, askOnOpen } from './locationAccess';
import { timeTexts } from './texts';
import { lastAlert } from './alertTesting';

// Jest lifts these mocks above the imports, so the code under test and this file share the same
// mock functions.
jest.mock('../platform/location', () => ({
  location: { requestPermission: jest.fn(), currentPosition: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/linking', () => ({ urlOpener: { openUrl: jest.fn(async () => undefined) } }));

const request = jest.mocked(location.requestPermission);
const alert = jest.mocked(showAlert);

/** The answers of successive permission requests; an Error fails that request. */
function answers(...list: (string | Error)[]) {
  for (const a of list) {
    if (a instanceof Error) request.mockRejectedValueOnce(a);
    else request.mockResolvedValueOnce(a as 'granted');
  }
}

// Clears recorded calls but not queued answers: a test must queue just as many as the code will
// ask for, or the rest leak into the next test.
beforeEach(() => jest.clearAllMocks());

const fails = new Error('the request itself failed');
const ios = Platform.OS === 'ios' ? describe : describe.skip;
const android = Platform.OS === 'android' ? describe : describe.skip;

ios('location permission on iOS', () => {
  test('a refusal shows the alert whose "Тохиргоо" opens the app’s settings page', async () => {
    answers('denied');
    expect(await askOnOpen()).toBe('locate');
    const shown = lastAlert(alert);
    expect(shown).toMatchObject({
      title: 'Байршил тогтоогч "Зөвшөөрөөгүй" төлөвт байна',
      message: timeTexts.permissionMessage,
      buttons: [timeTexts.cancel, timeTexts.settings],
      styles: ['cancel', undefined],
    });
    // Runs the button's own handler, found by its text, as a user's tap would.
    shown.press(timeTexts.settings);
    expect(urlOpener.openUrl).toHaveBeenCalledWith('app-settings:');
  });

  // The failed request belongs here because `askPermission` turns the rejection into 'failed', and
  // only 'denied' raises the alert.
  test.each([
    ['granted', 'granted'],
    ['undetermined', 'undetermined'],
    ['a failed request', fails],
  ] as const)('opening the screen, %s: no alert, the position is asked for', async (_name, answer) => {
    answers(answer);
    expect(await askOnOpen()).toBe('locate');
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['granted', true, 0],
    ['denied', false, 1],
    ['undetermined', false, 0],
  ] as const)('the list’s button with the answer %s opens the screen: %s', async (answer, opens, alerts) => {
    answers(answer);
    expect(await askForRegistration()).toBe(opens);
    expect(alert).toHaveBeenCalledTimes(alerts);
  });
});

android('fine-location permission on Android', () => {
  // The list's length is also the expected number of requests: a refusal is final after one, while
  // a failure leads to a second and no third.
  test.each([
    ['granted', ['granted'], 'locate'],
    ['refused', ['denied'], 'refused'],
    ['a failed request asked again and granted', [fails, 'granted'], 'locate'],
    ['a request failing twice', [fails, fails], 'failed'],
  ] as const)('opening the screen, %s', async (_name, list, step) => {
    answers(...list);
    expect(await askOnOpen()).toBe(step);
    expect(request).toHaveBeenCalledTimes(list.length);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['granted', ['granted'], true],
    ['refused, silently', ['denied'], false],
    ['a failed request asked again and granted', [fails, 'granted'], true],
    ['a request failing twice, then nothing', [fails, fails], false],
  ] as const)('the list’s button, %s', async (_name, list, opens) => {
    answers(...list);
    expect(await askForRegistration()).toBe(opens);
    expect(request).toHaveBeenCalledTimes(list.length);
    expect(alert).not.toHaveBeenCalled();
  });
});
