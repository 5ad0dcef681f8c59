/*
 * Joins the shared camera view and permission calls with React Native's link to the app's system
 * settings.
 */
import { Linking } from 'react-native';

import { CameraScanner, getCameraPermission, requestCameraPermission } from './qrScanner.shared';
import type { QrScanner } from './types';

export const qrScanner: QrScanner = {
  getPermission: getCameraPermission,
  requestPermission: requestCameraPermission,
  openSettings: () => Linking.openSettings(),
  ScannerView: CameraScanner,
};
