import { config, serverUrl } from '../config';
import { isAllowedUrl, originOf } from '../platform/WebView.shared';

/** Where the sign-on web view may go: the sign-on server's origin and the configured extras, nowhere else. */
export function signOnOrigins(): string[] {
  const origins = [config.ssoUrl, ...config.ssoAllowedOrigins].map(originOf);
  return [...new Set(origins.filter((o): o is string => o !== null))];
}

/**
 * The sign-on page's address comes from the server: it is shown only on the sign-on origins, and only over
 * https://, or plain http on a loopback host as the dev server serves it, the same rule the settings follow.
 */
export function isSafePageUrl(url: string): boolean {
  const origin = originOf(url);
  if (origin === null || !isAllowedUrl(url, signOnOrigins())) return false;
  try {
    serverUrl('sign-on page', origin);
    return true;
  } catch {
    return false;
  }
}
