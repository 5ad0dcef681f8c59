// iOS: the app switcher's picture is kept private by the cover the app draws while it is inactive; Android
// has a file of its own.
import type { ScreenPrivacy } from './types';

export const screenPrivacy: ScreenPrivacy = { setSecure: async () => {} };
