/*
 * Runs the device check with the calls of expo-local-authentication mocked and verifies how each
 * outcome is translated. Each table row carries an async function that plays the library call, so
 * a row can either resolve with an answer or reject. The rejecting rows show that a failing
 * library becomes a plain result rather than an exception.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { deviceCheck } from './deviceCheck';

/**
 * The cast changes only the type: the library functions must already be mocks when this file
 * loads.
 */
const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
const PROMPT = { message: 'Нээх', cancel: 'Болих' };

describe('the device check over expo-local-authentication', () => {
  test.each<[string, () => Promise<number>, string]>([
    ['biometrics', async () => LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG, 'available'],
    ['a passcode only', async () => LocalAuthentication.SecurityLevel.SECRET, 'available'],
    ['neither', async () => LocalAuthentication.SecurityLevel.NONE, 'notEnrolled'],
    ['a library that fails', () => Promise.reject(new Error('no module')), 'notEnrolled'],
  ])('availability with %s: %s', async (_name, answer, expected) => {
    level.mockImplementationOnce(answer);
    expect(await deviceCheck.availability()).toBe(expected);
  });

  // Only the cancel codes the check knows become 'cancelled'; 'lockout' is not among them, so it
  // ends as 'failed'.
  test.each<[string, () => Promise<unknown>, string]>([
    ['success', async () => ({ success: true }), 'passed'],
    ['the user cancels', async () => ({ success: false, error: 'user_cancel' }), 'cancelled'],
    ['the system cancels', async () => ({ success: false, error: 'system_cancel' }), 'cancelled'],
    ['too many tries', async () => ({ success: false, error: 'lockout' }), 'failed'],
    ['not recognised', async () => ({ success: false, error: 'authentication_failed' }), 'failed'],
    ['a library that fails', () => Promise.reject(new Error('boom')), 'failed'],
  ])('a check that ends in %s: %s', async (_name, answer, expected) => {
    authenticate.mockImplementationOnce(answer);
    expect(await deviceCheck.check(PROMPT)).toBe(expected);
  });

  test('the passcode stays as the fallback of biometrics', async () => {
    // No answer is queued here, as only the arguments matter: even an undefined result is caught
    // inside check and resolves to 'failed'.
    await deviceCheck.check(PROMPT);
    expect(authenticate).toHaveBeenLastCalledWith({
      promptMessage: 'Нээх',
      cancelLabel: 'Болих',
      disableDeviceFallback: false,
    });
  });
});
