/*
 * Runs the scanner inside the real meal stack, with the platform scanner faked and the office's
 * HTTP calls answered by spies. Each test opens the scanner from the list with a chosen
 * permission, then calls the callbacks that the fake camera received as props. Results are read
 * from the toasts, the current route and the months the list asked for. The length of that last
 * array counts list loads: 1 after opening, 2 after a return that reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { qrScanner } from '../platform/qrScanner';
import type { CameraPermission } from '../platform/types';
import { afterFrames, answerMeals, answerRegistration, renderMeal } from './mealTesting';
import { mealTexts } from './texts';

// Jest lifts this above the imports, so View is required inside the factory. The two permission
// functions get their answers from the tests.
jest.mock('../platform/qrScanner', () => {
  const { View } = require('react-native');
  return {
    qrScanner: {
      getPermission: jest.fn(),
      requestPermission: jest.fn(),
      openSettings: jest.fn(async () => {}),
      // The fake camera hands its callbacks to the test.
      ScannerView: (props: object) => <View testID="camera" {...props} />,
    },
  };
});

/**
 * Only the type changes: this is the same object the screen imports, so answers set here reach it.
 */
const scanner = qrScanner as jest.Mocked<typeof qrScanner>;
const GRANTED: CameraPermission = { granted: true, canAskAgain: true };
/**
 * Differs from the next value only in canAskAgain, which decides whether the refused screen offers
 * to ask again.
 */
const NOT_YET: CameraPermission = { granted: false, canAskAgain: true };
const FOR_GOOD: CameraPermission = { granted: false, canAskAgain: false };
const CODE = 'VELMORA-MEAL-CANTEEN-1';

/**
 * Lets promises that are already resolved run their handlers and draws the state they set.
 */
const settle = () => act(async () => {});

/**
 * The permission and the list's answer must be in place before rendering and pressing, since the
 * screens ask for them as they mount.
 */
async function openScanner(permission: CameraPermission) {
  scanner.getPermission.mockResolvedValue(permission);
  const asked = answerMeals();
  const navigation = renderMeal();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: mealTexts.scanButton }));
  await afterFrames();
  return { navigation, asked };
}

/**
 * Looks the camera up at each call, so it fails when the scanner shows no camera.
 */
const read = (text: string) => act(async () => screen.getByTestId('camera').props.onRead(text));
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => [t.type, t.text1]);

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Removes the spies on the toast, the alert and the office, so each test starts with its own.
afterEach(() => jest.restoreAllMocks());

describe('QR scanner', () => {
  test('a canteen code registers once per visit, then the list shows again and reloads', async () => {
    const { navigation, asked } = await openScanner(GRANTED);
    const post = answerRegistration({ message: 'Inserted' });
    expect(screen.getByText(mealTexts.scanPrompt)).toBeTruthy();
    // The camera reports a code in view on frame after frame.
    const { onRead } = screen.getByTestId('camera').props;
    // Both reads use the same callback with no render between them. A guard kept in React state
    // would still hold its old value at the second read, so this holds only with a guard that
    // changes at once.
    await act(async () => {
      onRead(CODE);
      onRead(CODE);
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]!.slice(0, 2)).toEqual(['/api/meal/register', { qrcode: CODE }]);
    expect(toasts()).toEqual([['success', mealTexts.saved]]);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'qrcode', params: { refresh: true } });
    expect(asked).toHaveLength(2);
  });

  test('every registration of one visit reloads the list, whether it was recorded or failed', async () => {
    const { asked } = await openScanner(GRANTED);
    const post = answerRegistration({ message: 'Inserted' });
    // The failed visit sits between two recorded ones, which shows that a reload does not depend
    // on how the visit before it ended.
    for (const [i, outcome] of ['recorded', 'failed', 'recorded'].entries()) {
      if (i > 0) {
        fireEvent.press(screen.getByRole('button', { name: mealTexts.scanButton }));
        await afterFrames();
      }
      // Overrides the next request only; later ones fall back to the "Inserted" answer.
      if (outcome === 'failed') post.mockRejectedValueOnce(new Error('Network Error'));
      await read(CODE);
      await afterFrames();
      expect(screen.getByTestId('qrcode-list-screen')).toBeTruthy();
      // Opening the list is one load and each return adds one: 2, 3 and 4 for i = 0, 1 and 2.
      expect(asked).toHaveLength(i + 2);
    }
    // The list draws its rows in batches on a timer: those end inside the test.
    await afterFrames();
  });

  test('another answer tells the user to scan again and keeps the scanner, which reads no more', async () => {
    const { navigation } = await openScanner(GRANTED);
    const post = answerRegistration({ message: 'Бүртгэлгүй QR код байна.' });
    await read('https://example.com');
    // The camera is still on screen, but the visit's one read is spent, so this call must send
    // nothing.
    await read(CODE);
    expect(post).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['error', mealTexts.scanAgain]]);
    expect(navigation.getCurrentRoute()?.name).toBe('scanqrcode');
  });

  test('a failed registration tells the user to scan again and returns to the reloaded list', async () => {
    const { navigation, asked } = await openScanner(GRANTED);
    answerRegistration(new Error('Network Error'));
    await read(CODE);
    expect(toasts()).toEqual([['error', mealTexts.scanAgain]]);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'qrcode', params: { refresh: true } });
    expect(asked).toHaveLength(2);
  });

  test('an answer that comes after the user left moves nobody', async () => {
    const { navigation, asked } = await openScanner(GRANTED);
    // A promise runs its executor at once, so this variable holds the real resolver as soon as the
    // promise below is created. The test can then hold the answer back until the user has left.
    let answer: (v: unknown) => void = () => {};
    jest
      .spyOn(require('../api/OfficeApi').officeHttp, 'post')
      .mockReturnValue(new Promise((r) => (answer = r)));
    await read(CODE);
    act(() => navigation.goBack());
    // The scanner is already closed here: the toast must still appear, but there must be no
    // navigation.
    await act(async () => answer({ data: { message: 'Inserted' } }));
    expect(toasts()).toEqual([['success', mealTexts.saved]]);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'qrcode',
      params: { title: mealTexts.title },
    });
    // This is the check that proves no reload, because toMatchObject would also accept a route
    // with extra parameters.
    expect(asked).toHaveLength(1);
  });

  test('access not given yet: the reason comes first, then the platform asks', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    scanner.requestPermission.mockResolvedValue(GRANTED);
    await openScanner(NOT_YET);
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(alert).toHaveBeenCalledWith(mealTexts.permission.title, mealTexts.permission.message, [
      expect.objectContaining({ text: mealTexts.permissionContinue }),
    ]);
    // Takes the first button of the first alert; the platform is asked only once it is pressed.
    await act(async () => alert.mock.calls[0]![2]![0]!.onPress!());
    expect(scanner.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  test.each([
    ['refused this time: asking again can still work', NOT_YET, [mealTexts.askAgain, mealTexts.openSettings]],
    ['refused for good: only the settings can change it', FOR_GOOD, [mealTexts.openSettings]],
  ])('%s', async (_name, answer, buttons) => {
    // Presses the alert's first button as soon as it opens, so the refused screen is reached
    // without a further step.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => b?.[0]?.onPress?.());
    scanner.requestPermission.mockResolvedValue(answer);
    await openScanner(NOT_YET);
    expect(screen.getByText(mealTexts.cameraRefused)).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    // Checks both buttons in both cases, so one that should be missing is caught as well.
    for (const name of [mealTexts.askAgain, mealTexts.openSettings]) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(buttons.includes(name));
    }
    fireEvent.press(screen.getByRole('button', { name: mealTexts.openSettings }));
    expect(scanner.openSettings).toHaveBeenCalled();
  });

  test('asking again from the refused screen shows the camera once access is given', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => b?.[0]?.onPress?.());
    // The first answer leaves access refused on opening; the second is taken after the button is
    // pressed.
    scanner.requestPermission.mockResolvedValueOnce(NOT_YET).mockResolvedValueOnce(GRANTED);
    await openScanner(NOT_YET);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: mealTexts.askAgain })));
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  test.each([
    ['a decoder that cannot load', 'onUnavailable', mealTexts.decoderFailed],
    ['a camera that cannot start (none, or not allowed)', 'onCameraFailed', mealTexts.noCamera],
  ])('%s is told in place of the camera', async (_case, report, text) => {
    await openScanner(GRANTED);
    // The report is the name of the callback prop, so one test body covers both failures. Access
    // stays granted in both, so the message comes from the failure alone.
    act(() => screen.getByTestId('camera').props[report]());
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
