import type { Dispatch } from 'react';

import { failureStatus } from '../api/httpClient';
import { OfficeApi } from '../api/OfficeApi';
import { appInfo } from '../platform/appInfo';
import type { GlobalAction, MobileSettings } from '../shared/stores/globalStore';
import { versionChecker } from '../shared/versionChecker';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the server's settings for the app once per main screen: stores them, checks this platform's
 * newest version and stores it. A failure is only logged and leaves what was stored before it.
 */
export async function loadMobileSettings(
  dispatch: Dispatch<GlobalAction>,
  check: (serverVersion: unknown) => void = versionChecker,
): Promise<void> {
  let body: unknown;
  try {
    body = await OfficeApi.getVersionInfo();
  } catch (error) {
    // Only the status: the error object carries the request's headers with the token.
    console.warn(`mobile settings could not be read (status ${failureStatus(error)})`);
    return;
  }
  if (!Array.isArray(body)) {
    console.warn('mobile settings: the answer is not a list');
    return;
  }
  const first: unknown = body[0];
  // An empty list still leaves an empty record, so every feature switch reads as off.
  dispatch({ type: 'SETTING', data: { ...(isRecord(first) ? first : {}) } as MobileSettings });
  if (!isRecord(first)) {
    console.warn('mobile settings: the answer holds no settings record');
    return;
  }
  const version = first[appInfo.isIOS ? 'ios' : 'android'];
  check(version);
  if (typeof version === 'string') dispatch({ type: 'SETVERSION', data: version });
}
