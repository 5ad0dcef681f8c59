import { askPermission, type OpenStep } from './permissionAlert';

/** The fine-location permission; a request that fails is made once more. */
async function askTwice() {
  const first = await askPermission();
  return first === 'failed' ? askPermission() : first;
}

/** On opening the registration screen: without the permission there is no position to look for. */
export async function askOnOpen(): Promise<OpenStep> {
  const answer = await askTwice();
  return answer === 'granted' ? 'locate' : answer === 'failed' ? 'failed' : 'refused';
}

/** The time list's button: opens the registration only with the permission, silently otherwise. */
export async function askForRegistration(): Promise<boolean> {
  return (await askTwice()) === 'granted';
}
