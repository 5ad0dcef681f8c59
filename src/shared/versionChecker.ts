import { config } from '../config';
import { showAlert as platformShowAlert } from '../platform/alert';
import { appInfo } from '../platform/appInfo';
import { urlOpener } from '../platform/linking';
import type { AlertButton } from '../platform/types';
import { texts } from './texts';

/**
 * Whether the server's version text sorts after the app's own, character by character as texts are
 * sorted: "1.0.9" is newer than "1.0.10", and equal texts are not newer.
 */
export function isNewerVersion(serverVersion: unknown, appVersion: string): boolean {
  return typeof serverVersion === 'string' && serverVersion > appVersion;
}

/** The app's page in its platform's store: the App Store on iOS, Google Play everywhere else. */
export const storePageUrl = appInfo.isIOS ? config.appStoreUrl : config.playStoreUrl;

export function openStorePage(): void {
  urlOpener.openUrl(storePageUrl).catch(() => console.warn('the store page could not be opened'));
}

interface CheckerDeps {
  appVersion: string;
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  openStorePage: () => void;
}

/** A checker that raises the new-version alert, never a second one while the first is up. */
export function createVersionChecker({ appVersion, showAlert, openStorePage: openStore }: CheckerDeps) {
  let alertUp = false;
  return function versionChecker(serverVersion: unknown): void {
    if (alertUp || !isNewerVersion(serverVersion, appVersion)) return;
    alertUp = true;
    const { title, message, button } = texts.versionAlert;
    showAlert(title, message, [
      {
        text: button,
        onPress: () => {
          alertUp = false;
          openStore();
        },
      },
    ]);
  };
}

export const versionChecker = createVersionChecker({
  appVersion: appInfo.versionName,
  showAlert: platformShowAlert,
  openStorePage,
});
