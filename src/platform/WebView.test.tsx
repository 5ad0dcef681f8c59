/*
 * Checks which addresses a web view may load, at two levels. The origin functions are called
 * directly with tables of URLs, and the native component is rendered so that its props can be read
 * and its load callback asked by hand. No real page is loaded: a navigation is played by passing a
 * request object to that callback.
 */
import { render, screen } from '@testing-library/react-native';

import { WebView } from './WebView';
import { isAllowedUrl, mayFrame } from './WebView.shared';

const ALLOWED = ['https://sso.example', 'http://127.0.0.1:4104'];

describe('allowed origins', () => {
  test.each([
    ['a page on an allowed origin', 'https://sso.example/login?channel=a', true],
    ['the same origin in capitals with its default port', 'HTTPS://SSO.EXAMPLE:443/x', true],
    ['a loopback origin with its port', 'http://127.0.0.1:4104/login', true],
    ['a host that only starts with an allowed one', 'https://sso.example.evil.test/', false],
    ['user info in front of another host', 'https://sso.example@evil.test/', false],
    ['a backslash before another host', 'https://sso.example\\@evil.test/', false],
    ['an allowed address in the query only', 'https://evil.test/?u=https://sso.example', false],
    ['another port', 'https://sso.example:8443/', false],
    ['another scheme', 'http://sso.example/', false],
    ['a script address', 'javascript:alert(1)//https://sso.example', false],
  ])('%s', (_n, url, allowed) => {
    expect(isAllowedUrl(url, ALLOWED)).toBe(allowed);
  });
});

test("the browser build never frames a page on the app's own origin, even an allowed one", () => {
  const origins = [...ALLOWED, 'http://127.0.0.1:4200'];
  expect(mayFrame('http://127.0.0.1:4104/login', origins, 'http://127.0.0.1:4200/')).toBe(true);
  expect(mayFrame('http://127.0.0.1:4200/login', origins, 'http://127.0.0.1:4200/')).toBe(false);
  expect(mayFrame('HTTP://127.0.0.1:4200/', origins, 'http://127.0.0.1:4200/x')).toBe(false);
});

describe('native web view', () => {
  const shown = () => screen.getByTestId('view').props;

  test('stays on the allowed origins and hands nothing to the system browser', () => {
    render(<WebView url="https://sso.example/login" allowedOrigins={ALLOWED} title="t" testID="view" />);
    expect(shown().source).toEqual({ uri: 'https://sso.example/login' });
    expect(shown().originWhitelist).toEqual(['*']);
    // Nothing of the sign-on outlives the view.
    expect(shown()).toMatchObject({ incognito: true, cacheEnabled: false, sharedCookiesEnabled: false });
    // The frame flag defaults to true because the callback accepts a request with isTopFrame false
    // before it looks at the URL.
    const start = (url: string, isTopFrame = true) =>
      shown().onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(start('https://sso.example/next')).toBe(true);
    expect(start('http://127.0.0.1:4104/done')).toBe(true);
    expect(start('https://evil.test/')).toBe(false);
    // An intent address has no http(s) origin, so it is refused even though originWhitelist lets
    // it reach the callback.
    expect(start('intent://evil.test#Intent;end')).toBe(false);
  });

  test('a first page off the allowed origins is not shown', () => {
    render(<WebView url="https://evil.test/login" allowedOrigins={ALLOWED} title="t" testID="view" />);
    expect(screen.queryByTestId('view')).toBeNull();
  });
});
