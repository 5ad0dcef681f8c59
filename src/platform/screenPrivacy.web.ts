import type { ScreenPrivacy } from './types';

// The browser build has no app lock, and a page cannot keep itself out of screenshots.
export const screenPrivacy: ScreenPrivacy = { setSecure: async () => {} };
