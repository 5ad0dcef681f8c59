import { config, serverUrl } from '../config';
import { originOf } from '../platform/WebView.shared';

/**
 * The sign-on page's address comes from the server: it is shown only over https://, or plain http on a
 * loopback host as the dev server serves it, the same rule the server settings follow.
 */
export function isSafePageUrl(url: string): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  try {
    serverUrl('sign-on page', origin);
    return true;
  } catch {
    return false;
  }
}

/** Where the sign-on web view may go: the page's own origin, the sign-on server's and the configured extras. */
export function signOnOrigins(pageUrl: string): string[] {
  const origins = [pageUrl, config.ssoUrl, ...config.ssoAllowedOrigins].map(originOf);
  return [...new Set(origins.filter((o): o is string => o !== null))];
}
