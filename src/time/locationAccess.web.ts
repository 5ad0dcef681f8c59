import { askPermission, showPermissionRefused, type OpenStep } from './permissionAlert';

// A browser has no settings page of the app to open, so the refusal alert offers only "Цуцлах".

/** On opening the registration screen: a refusal is told, and the position is asked for whatever the answer. */
export async function askOnOpen(): Promise<OpenStep> {
  if ((await askPermission()) === 'denied') showPermissionRefused([]);
  return 'locate';
}

/** The time list's button: opens the registration only with the permission; a refusal is told. */
export async function askForRegistration(): Promise<boolean> {
  const answer = await askPermission();
  if (answer === 'denied') showPermissionRefused([]);
  return answer === 'granted';
}
