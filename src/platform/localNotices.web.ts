import type { LocalNotices, NoticePermission } from './types';

type PressListener = (data: unknown) => void;

const permissionOf = (value: NotificationPermission | string): NoticePermission =>
  value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';

const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The browser's notices (the Notification API, no service worker): shown while a page of the app is open; a
 * click brings that page to the front and hands the notice's data on. An installed page's icon shows the
 * number where the browser has a badge.
 */
export function createWebNotices(): LocalNotices {
  const shown = new Set<Notification>();
  const listeners = new Set<PressListener>();
  return {
    permission: async () => (supported() ? permissionOf(Notification.permission) : 'denied'),
    requestPermission: async () => {
      if (!supported()) return 'denied';
      const answer = await Notification.requestPermission();
      // Closed without an answer: nothing was allowed.
      return answer === 'granted' ? 'granted' : 'denied';
    },
    show: async ({ title, body, data }) => {
      if (!supported() || Notification.permission !== 'granted') return;
      // The same notice raised by two open pages of the app shows once; different ones stand side by side.
      const tag = JSON.stringify([title, body, data]);
      const notice = new Notification(title, { ...(body === null ? {} : { body }), data, tag });
      shown.add(notice);
      notice.onclose = () => shown.delete(notice);
      notice.onclick = () => {
        window.focus();
        notice.close();
        shown.delete(notice);
        for (const listener of [...listeners]) listener(data);
      };
    },
    dismissAll: async () => {
      for (const notice of shown) notice.close();
      shown.clear();
    },
    setBadge: async (count) => {
      const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgeNavigator;
      if (count > 0) await nav.setAppBadge?.(count).catch(() => {});
      else await nav.clearAppBadge?.().catch(() => {});
    },
    onPressed: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // A click on a notice reaches a page that is open: no press starts the browser build.
    takeLaunchPress: async () => null,
  };
}

export const localNotices: LocalNotices = createWebNotices();
