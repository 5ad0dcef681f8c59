import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenPrivacy } from './types';

/** The key of the app lock's hold on the window; other holds, if any come, keep their own. */
const LOCK_KEY = 'app-lock';

// Android takes the app switcher's picture before the app can draw a cover: the window is marked secure
// (FLAG_SECURE), which also keeps it out of screenshots and recordings.
export const screenPrivacy: ScreenPrivacy = {
  setSecure: async (secure) => {
    try {
      if (secure) await ScreenCapture.preventScreenCaptureAsync(LOCK_KEY);
      else await ScreenCapture.allowScreenCaptureAsync(LOCK_KEY);
    } catch {
      // A window that cannot be marked stays as it was; the lock itself still works.
    }
  },
};
