/*
 * Starts from an empty store, then covers the promise shared by simultaneous readers and the value
 * read back later.
 */
import { DEVICE_ID_KEY, deviceIdentity } from './deviceId.web';

test('the browser makes up one identifier, even for readers that ask at once, and keeps it', async () => {
  window.localStorage.removeItem(DEVICE_ID_KEY);
  const [first, second] = await Promise.all([deviceIdentity.deviceId(), deviceIdentity.deviceId()]);
  // Fits both forms: 36 characters with dashes, or 32 bare hex digits.
  expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(second).toBe(first);
  expect(window.localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
  expect(await deviceIdentity.deviceId()).toBe(first);
});
