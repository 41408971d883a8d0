import { CONFIG } from '@/core/config';
import { installFakeFetch } from '@/test/fakeFetch';

import { Auth } from './Auth';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const host = CONFIG.WEB_HOST;

describe('Auth requests', () => {
  it.each<[string, () => Promise<Response>, string, string | undefined]>([
    [
      'GoogleLoginCallback',
      () => Auth.GoogleLoginCallback('g.token"x'),
      `${host}/api/Auth/GoogleLoginCallback`,
      '"g.token\\"x"',
    ],
    [
      'GoogleRegister',
      () => Auth.GoogleRegister('g.token', 'ann@example.com'),
      `${host}/api/Auth/GoogleRegister`,
      '{"idToken":"g.token","email":"ann@example.com"}',
    ],
    [
      'FacebookLoginCallback',
      () => Auth.FacebookLoginCallback('fb-token'),
      `${host}/api/Auth/FacebookLoginCallback`,
      '"fb-token"',
    ],
    [
      'FacebookRegister',
      () => Auth.FacebookRegister('fb-token'),
      `${host}/api/Auth/FacebookRegister`,
      '"fb-token"',
    ],
    [
      'AppleLoginCallback',
      () => Auth.AppleLoginCallback('apple.id.token'),
      `${host}/api/Auth/AppleLoginCallback`,
      '"apple.id.token"',
    ],
    ['Logout', () => Auth.Logout(), `${host}/api/Auth/Logout`, undefined],
    ['DeleteAccount', () => Auth.DeleteAccount(), `${host}/api/Auth/RemoveUser`, undefined],
    [
      'AuditPopupShown after a failure',
      () => Auth.AuditPopupShown(false, 'android', 'Play services "missing"'),
      `${host}api/Auth/RegisterReviewPromptDisplayed`,
      '{"Notes":"Play services \\"missing\\"","DeviceType":"android","ShownSuccessfully":false}',
    ],
    [
      'AuditPopupShown after showing',
      () => Auth.AuditPopupShown(true, 'ios', ''),
      `${host}api/Auth/RegisterReviewPromptDisplayed`,
      '{"Notes":"","DeviceType":"ios","ShownSuccessfully":true}',
    ],
  ])('%s sends exactly its request', async (_name, call, url, body) => {
    const fake = installFakeFetch().on(() => true, { status: 200 });
    await call();
    expect(fake.requests).toEqual([
      { url, method: 'POST', headers: JSON_HEADERS, credentials: 'include', body },
    ]);
  });

  it('keeps two slashes after the host except for the review-prompt record', async () => {
    const fake = installFakeFetch().on(() => true, { status: 200 });
    await Auth.Logout();
    await Auth.AuditPopupShown(true, 'ios', '');
    const [logout, audit] = fake.urls().map((url) => url.slice(host.length - 1));
    expect(logout).toBe('//api/Auth/Logout');
    expect(audit).toBe('/api/Auth/RegisterReviewPromptDisplayed');
  });

  it('hands back a refusal unread and lets a transport failure through', async () => {
    installFakeFetch().on('GoogleLoginCallback', { status: 404, json: true });
    const response = await Auth.GoogleLoginCallback('t');
    expect(response.status).toBe(404);
    expect(await response.json()).toBe(true);

    installFakeFetch().on(() => true, 'network-error');
    await expect(Auth.Logout()).rejects.toThrow('Network request failed');
  });
});
