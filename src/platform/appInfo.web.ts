import Constants from 'expo-constants';

import type { AppInfo } from './types';

// expo-application knows nothing on web; the version name comes from the app config built into the bundle.
export const appInfo: AppInfo = {
  versionName: Constants.expoConfig?.version ?? '0.0.0',
  platform: 'web',
  isIOS: false,
};
