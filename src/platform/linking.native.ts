/*
 * Opens a URL through React Native's Linking and returns its promise.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  openUrl: (url) => Linking.openURL(url),
};
