import { config } from '../config';
import { isSafePageUrl, signOnOrigins } from './pageSafety';

describe('sign-on page address', () => {
  test.each([
    ['https://sso.example/login?channel=x', true],
    ['http://127.0.0.1:4104/login?channel=x', true],
    ['http://localhost:4104/login', true],
    ['http://sso.example/login', false],
    ['ftp://sso.example/login', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
  ])('%s may be shown: %s', (url, safe) => {
    expect(isSafePageUrl(url)).toBe(safe);
  });

  test("the web view may go to the page's origin and the sign-on server's, each once", () => {
    expect(signOnOrigins('https://login.example/a?b=c')).toEqual(['https://login.example', config.ssoUrl]);
    expect(signOnOrigins(`${config.ssoUrl}/login`)).toEqual([config.ssoUrl]);
  });
});
