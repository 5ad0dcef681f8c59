import type { FileOpener } from './types';

/** The browser saves the file as a download under the name the user knows it by. */
export const fileOpener: FileOpener = {
  async saveAndOpen({ displayName, base64, mimeType }) {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType ?? 'application/octet-stream' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = displayName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the bytes by the time the click returns; a moment later is safe on every browser.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
