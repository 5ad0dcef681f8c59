/*
 * Wraps expo-camera for the native and web scanners alike: permission responses are cut down to
 * two fields, and the view hands on only the text of a scanned code.
 */
import { Camera, CameraView, type BarcodeSettings, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, QrScannerViewProps } from './types';

/**
 * One object outside the component, so a render does not hand the camera new settings.
 */
const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

const cameraPermission = ({ granted, canAskAgain }: PermissionResponse): CameraPermission => ({
  granted,
  canAskAgain,
});

export const getCameraPermission = () => Camera.getCameraPermissionsAsync().then(cameraPermission);
export const requestCameraPermission = () => Camera.requestCameraPermissionsAsync().then(cameraPermission);

/** The back camera reading QR codes only. */
export function CameraScanner({ onRead, onCameraFailed, style, accessibilityLabel }: QrScannerViewProps) {
  return (
    <CameraView
      onMountError={() => onCameraFailed?.()}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onRead(result.data)}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
