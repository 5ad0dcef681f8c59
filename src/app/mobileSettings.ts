import { useState, type Dispatch } from 'react';

import { BadAnswer } from '../api/check';
import { failureStatus } from '../api/httpClient';
import { OfficeApi } from '../api/OfficeApi';
import { appInfo } from '../platform/appInfo';
import { keptKey } from '../shared/kept/keptData';
import type { ReadResult } from '../shared/loading/load';
import { useGlobalTools } from '../shared/stores/GlobalContext';
import type { GlobalAction, MobileSettings } from '../shared/stores/globalStore';
import { versionChecker } from '../shared/versionChecker';
import { useRead } from '../shared/loading/useRead';
import { settingsSettled } from '../shared/settingsSettled';

const SETTINGS_KEY = keptKey('getVersionInfo');
const readSettings = () => OfficeApi.getVersionInfo();

/** A failure is only logged and leaves what was stored before it. */
function logFailure(error: unknown): void {
  if (error instanceof BadAnswer) {
    console.warn('mobile settings: the answer is not a list');
    return;
  }
  // Only the status: the error object carries the request's headers with the token.
  console.warn(`mobile settings could not be read (status ${failureStatus(error)})`);
}

/**
 * Stores the settings record, checks this platform's newest version and stores it. A kept record (no server
 * could be reached) is stored as well, but raises no alert: the alert follows the server's own answer, read
 * again once the network is back.
 */
function applySettings(
  dispatch: Dispatch<GlobalAction>,
  check: (serverVersion: unknown) => void,
  record: MobileSettings | null,
  result: ReadResult<MobileSettings | null>,
): void {
  // An empty list still leaves an empty record, so every feature switch reads as off.
  dispatch({ type: 'SETTING', data: { ...record } });
  if (!record) {
    console.warn('mobile settings: the answer holds no settings record');
    return;
  }
  const version = record[appInfo.isIOS ? 'ios' : 'android'];
  if (result.kind === 'fresh') check(version);
  if (typeof version === 'string') dispatch({ type: 'SETVERSION', data: version });
}

/**
 * Reads the server's settings for the app once per main screen, through the loading layer: without a server
 * the kept record stands in until the network is back and the read runs again by itself. It draws nothing,
 * so the read's own changes of state redraw it alone, not the main screen around it.
 */
export function MobileSettingsRead(): null {
  const { dispatch } = useGlobalTools();
  // A new main screen reads them anew.
  useState(() => settingsSettled(false));
  useRead({
    key: SETTINGS_KEY,
    read: readSettings,
    onAnswer: (record, result) => {
      applySettings(dispatch, versionChecker, record, result);
      settingsSettled(true);
    },
    onFailure: (error) => {
      logFailure(error);
      settingsSettled(true);
    },
  });
  return null;
}
