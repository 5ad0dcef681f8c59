/*
 * Checks the browser's device check in both of its forms: the default, which offers none, and the
 * one that takes its answer from a page global. The second needs a fresh copy of the module, since
 * the choice is made once, at load.
 */
import { deviceCheck } from './deviceCheck';
import { screenPrivacy } from './screenPrivacy';

test('the browser offers no device check, so no lock, and nothing to mark', async () => {
  expect(await deviceCheck.availability()).toBe('unavailable');
  expect(await deviceCheck.check({ message: 'a', cancel: 'b' })).toBe('failed');
  await expect(screenPrivacy.setSecure(true)).resolves.toBeUndefined();
});

describe('a build that takes the check from the page', () => {
  const page = globalThis as { velmoraDevDeviceCheck?: unknown };
  let standIn: typeof deviceCheck;
  beforeAll(() => {
    // Set before the isolated require: the copy imported at the top has already chosen without it.
    process.env.EXPO_PUBLIC_DEV_DEVICE_CHECK = 'page';
    jest.isolateModules(() => {
      standIn = (require('./deviceCheck') as { deviceCheck: typeof deviceCheck }).deviceCheck;
    });
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_DEV_DEVICE_CHECK;
    delete page.velmoraDevDeviceCheck;
  });

  test.each<[string, unknown, string, string]>([
    ['no stand-in: no lock', undefined, 'unavailable', 'failed'],
    ['a pass', { result: 'passed' }, 'available', 'passed'],
    ['a cancel', { result: 'cancelled' }, 'available', 'cancelled'],
    ['an answer of another kind fails', { result: 'yes' }, 'available', 'failed'],
  ])('%s', async (_name, answer, availability, result) => {
    // The global is read at each call, so one loaded copy serves every row.
    page.velmoraDevDeviceCheck = answer;
    expect(await standIn.availability()).toBe(availability);
    expect(await standIn.check({ message: 'a', cancel: 'b' })).toBe(result);
  });
});
