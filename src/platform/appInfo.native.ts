/*
 * Settles version and platform once at load: the installed build's version, else the config's,
 * else '0.0.0'.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  isIOS: Platform.OS === 'ios',
};
