import { fireEvent, screen } from '@testing-library/react-native';

import type { Answer } from '@/test/fakeFetch';
import { pressDialogButton, shown } from '@/test/fakes/alerts';
import { deferred, googleUser, identityFake } from '@/test/fakes/identity';
import {
  SIGNED_IN_WITH,
  bodiesOf,
  pressable,
  release,
  renderRecorded,
  settle,
  webSite,
} from '@/test/signInTestKit';

import { GoogleSignInView } from './GoogleSignInView';

const GOOGLE_BUTTON = 'Sign in with Google';
// Its name reads as one line; the drawn title breaks before the address.
const REGISTER = 'Register with ada@example.com';

async function pressGoogle() {
  fireEvent.press(screen.getByRole('button', { name: GOOGLE_BUTTON }));
  await settle();
}

describe('GoogleSignInView sign-in', () => {
  it('hands the ID token over, marks the user signed in with Google and reads the list', async () => {
    const fetch = webSite();
    const view = renderRecorded(<GoogleSignInView />);

    await pressGoogle();

    expect(identityFake.calls).toEqual(['google.hasPlayServices', 'google.signIn']);
    expect(bodiesOf(fetch, 'GoogleLoginCallback')).toEqual(['"google-id-token"']);
    expect(view.signingInSteps()).toEqual([true, false]);
    expect(view.now()).toEqual({
      signingIn: false,
      authenticated: true,
      provider: 'google',
      list: [101, 202],
    });
    expect(shown.dialogs.map((d) => d.title)).toEqual(['You are now logged in.']);
    expect(shown.notices).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'the user cancels the picker',
      () => (identityFake.script.google.signIn = { type: 'cancelled', data: null }),
    ],
    [
      'a sign-in is already under way',
      () => (identityFake.script.google.signIn = new Error('IN_PROGRESS')),
    ],
    [
      'Play services are missing',
      () => (identityFake.script.google.playServices = new Error('PLAY_SERVICES_NOT_AVAILABLE')),
    ],
    [
      'Google returns no ID token',
      () => (identityFake.script.google.signIn = googleUser('ada@example.com', null)),
    ],
  ])('stops silently when %s', async (_case, script) => {
    script();
    const fetch = webSite();
    const view = renderRecorded(<GoogleSignInView />);

    await pressGoogle();

    expect(fetch.requests).toEqual([]);
    expect(view.signingInSteps()).toEqual([true, false]);
    expect(view.now().authenticated).toBe(false);
    expect(pressable(GOOGLE_BUTTON)).not.toBeNull();
    expect([...shown.notices, ...shown.dialogs]).toEqual([]);
  });

  it.each<[string, Answer, { register: boolean; notice?: string }]>([
    ['404 with true', { status: 404, json: true }, { register: true }],
    ['404 with false', { status: 404, json: false }, { register: false }],
    ['404 that is not JSON', { status: 404, text: '<html>' }, { register: false }],
    ['500', { status: 500, json: true }, { register: false }],
    ['no answer', 'network-error', { register: false, notice: 'An Unexpected Error Occured.' }],
  ])('when the web site answers %s', async (_case, answer, expected) => {
    const fetch = webSite().on('GoogleLoginCallback', answer);
    const view = renderRecorded(<GoogleSignInView />);

    await pressGoogle();

    expect(view.signingInSteps()).toEqual([true, false]);
    expect(view.now().authenticated).toBe(false);
    expect(pressable(REGISTER) !== null).toBe(expected.register);
    expect(pressable(GOOGLE_BUTTON) !== null).toBe(!expected.register);
    expect(shown.notices).toEqual(expected.notice ? [expected.notice] : []);
    expect(fetch.urls().some((url) => url.includes('GetShoppingList'))).toBe(false);
  });
});

describe('GoogleSignInView registration', () => {
  async function offerRegistration(fetch: ReturnType<typeof webSite>) {
    fetch.on('GoogleLoginCallback', { status: 404, json: true });
    const view = renderRecorded(<GoogleSignInView />);
    await pressGoogle();
    return view;
  }

  it('registers with the token and the Google address, then signs in', async () => {
    const fetch = webSite();
    const view = await offerRegistration(fetch);

    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    await settle();

    expect(bodiesOf(fetch, 'GoogleRegister')).toEqual([
      JSON.stringify({ idToken: 'google-id-token', email: 'ada@example.com' }),
    ]);
    expect(view.now()).toMatchObject({ signingIn: false, authenticated: true, provider: 'google' });
    expect(view.now().list).toEqual([101, 202]);
    expect(pressable(REGISTER)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
    expect(shown.dialogs.map((d) => d.title)).toEqual(['You are now logged in.']);
  });

  it.each<[string, Answer]>([
    ['refused', { status: 401, json: false }],
    ['unreachable', 'network-error'],
  ])('a %s registration silently offers the Google button again', async (_case, answer) => {
    const fetch = webSite().on('GoogleRegister', answer);
    const view = await offerRegistration(fetch);

    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    await settle();

    expect(view.now()).toMatchObject({ signingIn: false, authenticated: false });
    expect(pressable(REGISTER)).toBeNull();
    expect(pressable(GOOGLE_BUTTON)).not.toBeNull();
    expect([...shown.notices, ...shown.dialogs]).toEqual([]);
  });

  it('does not register without the Google address', async () => {
    identityFake.script.google.signIn = googleUser(null, 'google-id-token');
    const fetch = webSite();
    const view = await offerRegistration(fetch);

    fireEvent.press(screen.getByRole('button', { name: 'Register with ' }));
    await settle();

    expect(bodiesOf(fetch, 'GoogleRegister')).toEqual([]);
    expect(view.now().signingIn).toBe(false);
  });
});

describe('GoogleSignInView sign-out and deletion', () => {
  it('signs the app out at once, then the web site, then revokes and signs out at Google', async () => {
    const fetch = webSite().hold('/api/Auth/Logout', { status: 200, json: true });
    const view = renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();
    expect(view.now()).toMatchObject({ authenticated: false, provider: '', list: [] });
    expect(identityFake.calls).toEqual([]);

    await release(fetch, '/api/Auth/Logout');
    await settle();
    expect(identityFake.calls).toEqual(['google.revokeAccess', 'google.signOut']);
    expect(pressable(GOOGLE_BUTTON)).not.toBeNull();
  });

  it.each<[string, () => void, string[]]>([
    ['the web site cannot be reached', () => webSite().on('/api/Auth/Logout', 'network-error'), []],
    [
      'revoking fails',
      () => {
        webSite();
        identityFake.script.google.revokeAccess = new Error('revoke failed');
      },
      ['google.revokeAccess'],
    ],
  ])('stops the sequence silently when %s', async (_case, script, calls) => {
    script();
    const view = renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();

    expect(view.now().authenticated).toBe(false);
    expect(identityFake.calls).toEqual(calls);
    expect([...shown.notices, ...shown.dialogs]).toEqual([]);
  });

  async function confirmDeletion() {
    fireEvent.press(screen.getByText('Click'));
    expect(shown.dialogs.map((d) => d.title)).toEqual(['Delete Account']);
    pressDialogButton('Confirm');
    await settle();
  }

  it('shows "Deleted" only after the whole sign-out sequence has ended', async () => {
    const signedOut = deferred<null>();
    identityFake.script.google.signOut = signedOut.promise;
    const fetch = webSite();
    const view = renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));

    await confirmDeletion();
    expect(fetch.urls().filter((url) => url.includes('/api/Auth/'))).toEqual([
      'http://localhost:8080//api/Auth/RemoveUser',
      'http://localhost:8080//api/Auth/Logout',
    ]);
    expect(view.now().authenticated).toBe(false);
    expect(shown.dialogs.map((d) => d.title)).toEqual(['Delete Account']);

    signedOut.resolve(null);
    await settle();
    expect(shown.dialogs.map((d) => d.title)).toEqual(['Delete Account', 'Deleted']);
    expect(shown.dialogs[1].message).toBe('Your account was removed successfully.');
  });

  it('still shows "Deleted" when the sign-out sequence stops early', async () => {
    webSite().on('/api/Auth/Logout', 'network-error');
    renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));

    await confirmDeletion();

    expect(identityFake.calls).toEqual([]);
    expect(shown.dialogs.map((d) => d.title)).toEqual(['Delete Account', 'Deleted']);
  });

  it.each<[string, Answer, string[]]>([
    ['500', { status: 500, json: false }, ['Delete Account', 'Failed']],
    ['no answer', 'network-error', ['Delete Account']],
  ])('keeps the user signed in when removal gets %s', async (_case, answer, dialogs) => {
    const fetch = webSite().on('RemoveUser', answer);
    const view = renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));

    await confirmDeletion();

    expect(view.now()).toMatchObject({ authenticated: true, provider: 'google', list: [7] });
    expect(shown.dialogs.map((d) => d.title)).toEqual(dialogs);
    expect(fetch.urls().some((url) => url.includes('Logout'))).toBe(false);
  });

  it('asks with the delete-account texts and buttons before anything is removed', () => {
    const fetch = webSite();
    renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));
    expect(
      screen.getByText('Want to permanently delete your account? Click to begin removal process'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Click' }));
    expect(shown.dialogs).toEqual([
      {
        title: 'Delete Account',
        message:
          'We appreciate your right to control your data. If you would like us to remove your account information, confirm and we will remove you from our system. Please note this is irreversible and will permanently remove any favorites set on your account.',
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'Confirm', style: 'destructive' }),
        ],
      },
    ]);
    expect(fetch.requests).toEqual([]);
  });

  it('tells the user with the "Failed" texts when the web site refuses the removal', async () => {
    webSite().on('RemoveUser', { status: 500, json: false });
    renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));
    await confirmDeletion();
    expect(shown.dialogs[1]).toMatchObject({
      title: 'Failed',
      message:
        'We were unable to complete this operation. Please contact support team and include your login email and we will investigate the issue.',
    });
  });

  it('"Cancel" in the question removes nothing', () => {
    const fetch = webSite();
    renderRecorded(<GoogleSignInView />, SIGNED_IN_WITH('google'));

    fireEvent.press(screen.getByText('Click'));
    pressDialogButton('Cancel');

    expect(fetch.requests).toEqual([]);
  });
});

it('a sign-in finishes in the app state after the panel was closed', async () => {
  const fetch = webSite().hold('GoogleLoginCallback', { status: 200, json: true });
  const view = renderRecorded(<GoogleSignInView />);
  await pressGoogle();

  view.unmount();
  await release(fetch, 'GoogleLoginCallback');
  await settle();

  expect(view.now()).toMatchObject({ signingIn: false, authenticated: true, provider: 'google' });
});
