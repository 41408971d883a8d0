import { fireEvent, screen } from '@testing-library/react-native';

import type { Answer } from '@/test/fakeFetch';
import { pressDialogButton, shown } from '@/test/fakes/alerts';
import { identityFake } from '@/test/fakes/identity';
import {
  SIGNED_IN_WITH,
  bodiesOf,
  release,
  renderRecorded,
  settle,
  webSite,
} from '@/test/signInTestKit';

import { FBLoginButton, errorJson } from './FBLoginButton';

const LOG_IN = 'Log in with Facebook';

async function pressLogIn() {
  fireEvent.press(screen.getByRole('button', { name: LOG_IN }));
  await settle();
}

describe('FBLoginButton sign-in', () => {
  it('signs in without a press when Facebook still remembers a login', async () => {
    identityFake.script.facebook.current = 'remembered-token';
    const fetch = webSite();
    const view = renderRecorded(<FBLoginButton />);
    await settle();

    expect(bodiesOf(fetch, 'FacebookLoginCallback')).toEqual(['"remembered-token"']);
    expect(view.signingInSteps()).toEqual([true, false]);
    expect(view.now()).toEqual({
      signingIn: false,
      authenticated: true,
      provider: 'facebook',
      list: [101, 202],
    });
    expect(shown.dialogs.map((d) => d.title)).toEqual(['You are now logged in.']);
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  it.each(['google', 'facebook', 'apple'] as const)(
    'does not ask Facebook for a token when opened signed in with %s',
    async (provider) => {
      identityFake.script.facebook.current = 'remembered-token';
      const fetch = webSite();
      renderRecorded(<FBLoginButton />, SIGNED_IN_WITH(provider));
      await settle();

      expect(identityFake.calls).toEqual([]);
      expect(fetch.requests).toEqual([]);
    },
  );

  it('hands the new token over when a login with the button succeeds', async () => {
    identityFake.script.facebook.login = { type: 'success', accessToken: 'new-token' };
    const fetch = webSite();
    const view = renderRecorded(<FBLoginButton />);
    await settle();
    expect(fetch.requests).toEqual([]);

    await pressLogIn();

    expect(identityFake.calls).toContain('facebook.buttonLogIn(email,public_profile)');
    expect(bodiesOf(fetch, 'FacebookLoginCallback')).toEqual(['"new-token"']);
    expect(view.now()).toMatchObject({
      signingIn: false,
      authenticated: true,
      provider: 'facebook',
    });
  });

  it.each<[string, typeof identityFake.script.facebook.login, string[]]>([
    [
      'fails',
      { type: 'error', error: { code: 'E_LOGIN', message: 'no network' } },
      ['Login failed with error: {"code":"E_LOGIN","message":"no network"}'],
    ],
    ['is cancelled', { type: 'cancelled' }, []],
  ])(
    'shows what Facebook said when its login %s, and sends nothing',
    async (_c, login, notices) => {
      identityFake.script.facebook.login = login;
      const fetch = webSite();
      const view = renderRecorded(<FBLoginButton />);

      await pressLogIn();

      expect(shown.notices).toEqual(notices);
      expect(fetch.requests).toEqual([]);
      expect(view.history).toEqual([]);
    },
  );

  it.each<[string, Answer, string[]]>([
    [
      'a JSON text',
      { status: 401, json: 'Facebook sign-in could not be verified.' },
      ['Facebook sign-in could not be verified.'],
    ],
    ['a body that is not JSON', { status: 500, text: 'Internal error' }, []],
    ['no answer', 'network-error', ['An Unexpected Error Occured.']],
  ])('ends the Facebook login when the web site refuses with %s', async (_c, answer, notices) => {
    const fetch = webSite().on('FacebookLoginCallback', answer);
    const view = renderRecorded(<FBLoginButton />);

    await pressLogIn();

    expect(view.signingInSteps()).toEqual([true, false]);
    expect(view.now().authenticated).toBe(false);
    expect(shown.notices).toEqual(notices);
    expect(identityFake.calls).toContain('facebook.logOut');
    expect(screen.getByRole('button', { name: LOG_IN })).toBeTruthy();
    expect(fetch.urls().some((url) => url.includes('GetShoppingList'))).toBe(false);
  });
});

describe('FBLoginButton log-out and deletion', () => {
  beforeEach(() => {
    identityFake.script.facebook.current = 'remembered-token';
  });

  it('logging out with the button signs out at once and tells the user once the web site answers', async () => {
    const fetch = webSite().hold('/api/Auth/Logout', { status: 500, json: false });
    const view = renderRecorded(<FBLoginButton />, SIGNED_IN_WITH('facebook'));

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(view.now()).toMatchObject({ authenticated: false, provider: '', list: [] });
    await settle();
    expect(shown.notices).toEqual([]);

    await release(fetch, '/api/Auth/Logout');
    expect(shown.notices).toEqual(['You have beeen logged out']);
    expect(screen.getByRole('button', { name: LOG_IN })).toBeTruthy();
  });

  it('logging out without network signs out but tells nothing', async () => {
    webSite().on('/api/Auth/Logout', 'network-error');
    const view = renderRecorded(<FBLoginButton />, SIGNED_IN_WITH('facebook'));

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();

    expect(view.now().authenticated).toBe(false);
    expect(shown.notices).toEqual([]);
  });

  it('after deletion it logs out everywhere and shows "Deleted" without waiting for the web site', async () => {
    const fetch = webSite().hold('/api/Auth/Logout', { status: 200, json: true });
    const view = renderRecorded(<FBLoginButton />, SIGNED_IN_WITH('facebook'));

    fireEvent.press(screen.getByText('Click'));
    pressDialogButton('Confirm');
    await settle();

    expect(fetch.pending().map((r) => r.url)).toEqual(['http://localhost:8080//api/Auth/Logout']);
    expect(identityFake.calls).toContain('facebook.logOut');
    expect(view.now()).toMatchObject({ authenticated: false, signingIn: false });
    expect(shown.dialogs.map((d) => d.title)).toEqual(['Delete Account', 'Deleted']);
    expect(screen.getByRole('button', { name: LOG_IN })).toBeTruthy();
  });
});

describe('errorJson', () => {
  it.each<[string, unknown, string]>([
    ['a plain record', { code: 'E1' }, '{"code":"E1"}'],
    [
      'an Error, which has no enumerable fields',
      new Error('boom'),
      '{"name":"Error","message":"boom"}',
    ],
    ['a text', 'denied', '"denied"'],
    ['undefined', undefined, 'undefined'],
  ])('writes %s', (_c, error, text) => {
    expect(errorJson(error)).toBe(text);
  });
});
