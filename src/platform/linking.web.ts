import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  openUrl: async (url) => {
    if (/^https?:/i.test(url)) {
      // A new tab that cannot reach back into the app.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
  },
};
