import { location } from '../platform/location';
import { showAlert } from '../platform/alert';
import type { AlertButton, LocationPermission } from '../platform/types';
import { timeTexts } from './texts';

/** The permission's answer, or 'failed' when the request itself failed. */
export async function askPermission(): Promise<LocationPermission | 'failed'> {
  try {
    return await location.requestPermission();
  } catch {
    return 'failed';
  }
}

/** The alert of a refused location permission, with the given buttons besides "Цуцлах". */
export function showPermissionRefused(more: AlertButton[]) {
  showAlert(timeTexts.permissionTitle, timeTexts.permissionMessage, [
    { text: timeTexts.cancel, style: 'cancel' },
    ...more,
  ]);
}

/** What the registration screen does after asking as it opens. */
export type OpenStep = 'locate' | 'refused' | 'failed';
