// iOS; Android has a file of its own.
import { urlOpener } from '../platform/linking';
import { askPermission, showPermissionRefused, type OpenStep } from './permissionAlert';
import { timeTexts } from './texts';

const SETTINGS_URL = 'app-settings:';

const refused = () =>
  showPermissionRefused([{ text: timeTexts.settings, onPress: () => void urlOpener.openUrl(SETTINGS_URL) }]);

/** On opening the registration screen: a refusal is told, and the position is asked for whatever the answer. */
export async function askOnOpen(): Promise<OpenStep> {
  if ((await askPermission()) === 'denied') refused();
  return 'locate';
}

/** The time list's button: opens the registration only with the permission; a refusal is told. */
export async function askForRegistration(): Promise<boolean> {
  const answer = await askPermission();
  if (answer === 'denied') refused();
  return answer === 'granted';
}
