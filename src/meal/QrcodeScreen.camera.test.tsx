/** The meal scanner over the device's camera library: what the camera reports reaches the registration. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { afterFrames, answerMeals, answerRegistration, renderMeal } from './mealTesting';
import { mealTexts } from './texts';

// Jest lifts this call above the imports, so the factory has to require View itself. The
// permission functions have no answer of their own: a test sets one before it opens the scanner.
// The fake view keeps the props it is given, so a test can inspect them and call them as the
// camera would.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => <View testID="expo-camera" {...props} />,
  };
});

const CODE = 'VELMORA-MEAL-CANTEEN-1';
/**
 * The status follows from the two flags: (true, true) is "granted", (false, true) is
 * "undetermined" and (false, false) is "denied".
 */
const permission = (granted: boolean, canAskAgain: boolean) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

// The permission functions are created once for the file, so their recorded calls must be emptied
// or one test would count another's.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs the permission answer set beforehand. The empty act lets the list's first answer arrive,
 * and the last wait lets the stack finish opening the scanner.
 */
async function openScanner() {
  answerMeals();
  renderMeal();
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: mealTexts.scanButton }));
  await afterFrames();
}

describe('the meal scanner on the camera library', () => {
  test('the back camera reads QR codes only, and the text of a code it reports is registered', async () => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(permission(true, true) as never);
    await openScanner();
    const camera = screen.getByTestId('expo-camera');
    expect(camera.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    // Set before the scan, because the read sends its request at once.
    const post = answerRegistration({ message: 'Inserted' });
    await act(async () =>
      camera.props.onBarcodeScanned({
        type: 'qr',
        data: CODE,
        raw: CODE,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 10, height: 10 } },
      }),
    );
    expect(post.mock.calls[0]!.slice(0, 2)).toEqual(['/api/meal/register', { qrcode: CODE }]);
  });

  test('a permission not given yet is asked for after the reason, and the camera shows once granted', async () => {
    // The alert is silenced, so the request waits until the test presses the first button itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(permission(false, true) as never);
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permission(true, true) as never);
    await openScanner();
    expect(screen.queryByTestId('expo-camera')).toBeNull();
    const buttons = alert.mock.calls[0]![2]!;
    await act(async () => buttons[0]!.onPress?.());
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('expo-camera')).toBeTruthy();
  });

  test('a permission refused for good shows no camera and asks nothing', async () => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(permission(false, false) as never);
    await openScanner();
    expect(screen.queryByTestId('expo-camera')).toBeNull();
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});
