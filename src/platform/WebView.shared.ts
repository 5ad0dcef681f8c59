/**
 * Origin checks for the web views. React Native's own URL class is a loose pattern matcher, so origins are
 * read here with one strict pattern that behaves the same on every platform: only http(s) URLs with a plain
 * host (letters, digits, dots, dashes or a bracketed IPv6 address) and an optional port have an origin.
 * Anything unusual (user info, backslashes, other schemes) has none and is therefore never allowed.
 */
const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case without a default port, or null when the URL has no usable origin. */
export function originOf(url: string): string | null {
  const m = ORIGIN.exec(url);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase();
  const port = m[3] === undefined || m[3] === DEFAULT_PORT[scheme] ? '' : `:${Number(m[3])}`;
  return `${scheme}://${host}${port}`;
}

/** Whether the URL lies on one of the allowed origins. */
export function isAllowedUrl(url: string, allowedOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && allowedOrigins.some((o) => originOf(o) === origin);
}

/** Whether the browser build may frame the page: on an allowed origin, and never on the app's own. */
export function mayFrame(url: string, allowedOrigins: readonly string[], appUrl: string): boolean {
  return isAllowedUrl(url, allowedOrigins) && originOf(url) !== originOf(appUrl);
}
