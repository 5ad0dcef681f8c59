import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { platformTexts } from './texts';
import type { LocalNotices, NoticePermission } from './types';

/** Android shows a notice only in a channel; the app's one channel, of its documents. */
const CHANNEL_ID = 'documents';

// A notice raised while the app is in front is shown as well; the number on the icon is the app's own.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

const permissionOf = (answer: Notifications.NotificationPermissionsStatus): NoticePermission =>
  answer.granted ? 'granted' : answer.canAskAgain ? 'undetermined' : 'denied';

/** Android 13 asks for the permission only once the app has a channel. */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: platformTexts.noticeChannel,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

const dataOf = (response: Notifications.NotificationResponse | null): unknown =>
  response?.notification.request.content.data ?? null;

export const localNotices: LocalNotices = {
  permission: () => Notifications.getPermissionsAsync().then(permissionOf),
  requestPermission: async () => {
    await ensureChannel();
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: false },
    });
    return answer.granted ? 'granted' : 'denied';
  },
  show: async ({ title, body, data }) => {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      content: { title, ...(body === null ? {} : { body }), data },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  setBadge: (count) => Notifications.setBadgeCountAsync(count).then(() => {}),
  onPressed: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response)),
    );
    return () => subscription.remove();
  },
  takeLaunchPress: async () => {
    const data = dataOf(await Notifications.getLastNotificationResponseAsync());
    // Once: a later start of the app without a press must not open it again.
    await Notifications.clearLastNotificationResponseAsync();
    return data;
  },
};
