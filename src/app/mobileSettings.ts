import type { Dispatch } from 'react';

import { BadAnswer } from '../api/check';
import { failureStatus } from '../api/httpClient';
import { OfficeApi } from '../api/OfficeApi';
import { appInfo } from '../platform/appInfo';
import type { GlobalAction, MobileSettings } from '../shared/stores/globalStore';
import { versionChecker } from '../shared/versionChecker';

/**
 * Reads the server's settings for the app once per main screen: stores them, checks this platform's
 * newest version and stores it. A failure is only logged and leaves what was stored before it.
 */
export async function loadMobileSettings(
  dispatch: Dispatch<GlobalAction>,
  check: (serverVersion: unknown) => void = versionChecker,
): Promise<void> {
  let record: MobileSettings | null;
  try {
    record = await OfficeApi.getVersionInfo();
  } catch (error) {
    if (error instanceof BadAnswer) {
      console.warn('mobile settings: the answer is not a list');
      return;
    }
    // Only the status: the error object carries the request's headers with the token.
    console.warn(`mobile settings could not be read (status ${failureStatus(error)})`);
    return;
  }
  // An empty list still leaves an empty record, so every feature switch reads as off.
  dispatch({ type: 'SETTING', data: { ...record } });
  if (!record) {
    console.warn('mobile settings: the answer holds no settings record');
    return;
  }
  const version = record[appInfo.isIOS ? 'ios' : 'android'];
  check(version);
  if (typeof version === 'string') dispatch({ type: 'SETVERSION', data: version });
}
