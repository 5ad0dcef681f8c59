/*
 * Pins the browser's fixed answers: no check available, a check that fails without asking, and a
 * setSecure that simply resolves.
 */
import { deviceCheck } from './deviceCheck';
import { screenPrivacy } from './screenPrivacy';

test('the browser offers no device check, so no lock, and nothing to mark', async () => {
  expect(await deviceCheck.availability()).toBe('unavailable');
  expect(await deviceCheck.check({ message: 'a', cancel: 'b' })).toBe('failed');
  await expect(screenPrivacy.setSecure(true)).resolves.toBeUndefined();
});
