import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  openUrl: async (url) => {
    if (/^https?:/i.test(url)) {
      // A new tab that cannot reach back into the app.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // "tel:" and the like go to the browser's handler of the scheme, as a followed link would; the app stays.
      const link = document.createElement('a');
      link.href = url;
      link.click();
    }
  },
};
