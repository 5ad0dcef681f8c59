/*
 * Hands alerts to the system through React Native's Alert, so the host renders nothing.
 */
import { Alert } from 'react-native';

import type { PlatformAlert } from './types';

export const platformAlert: PlatformAlert = {
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: () => null,
};

export const { showAlert, AlertHost } = platformAlert;
