/*
 * Checks which addresses isSafePageUrl lets through and which origins signOnOrigins gives the web
 * view, with the config holding the sign-on server and one extra origin.
 */
import { config } from '../config';
import { isSafePageUrl, signOnOrigins } from './pageSafety';

// The sign-on server of the tests is the default one, http://127.0.0.1:4104; one further origin is allowed.
const EXTRA = 'https://idp.example.mn';
// Takes effect because signOnOrigins reads the config at each call instead of keeping a list.
beforeEach(() => jest.replaceProperty(config, 'ssoAllowedOrigins', [EXTRA]));

describe('sign-on page address', () => {
  test.each([
    ['a page of the sign-on server', `${config.ssoUrl}/login?channel=x`, true],
    ['a page of an allowed further origin', `${EXTRA}/authorize?x=1`, true],
    ['another https host', 'https://sso.example/login?channel=x', false],
    ['the sign-on host on another port', 'http://127.0.0.1:4199/login', false],
    ['the allowed host over plain http', 'http://idp.example.mn/authorize', false],
    ['the sign-on host named as localhost', 'http://localhost:4104/login', false],
    ['a host that only starts with the allowed one', 'https://idp.example.mn.evil.test/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<p>x</p>', false],
    ['nothing', '', false],
  ])('%s may be shown: %s', (_n, url, safe) => {
    expect(isSafePageUrl(url)).toBe(safe);
  });

  test("the web view may go to the sign-on server's origin and the allowed ones, never the page's own", () => {
    expect(signOnOrigins()).toEqual([config.ssoUrl, EXTRA]);
    // An extra equal to the server's own origin is listed once, as the Set drops the duplicate.
    jest.replaceProperty(config, 'ssoAllowedOrigins', [config.ssoUrl]);
    expect(signOnOrigins()).toEqual([config.ssoUrl]);
  });
});
