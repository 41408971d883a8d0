import { fireEvent, screen } from '@testing-library/react-native';

import type { Answer } from '@/test/fakeFetch';
import { pressDialogButton, shown } from '@/test/fakes/alerts';
import { identityFake } from '@/test/fakes/identity';
import { renderWithStore } from '@/test/render';
import {
  SIGNED_IN_WITH,
  bodiesOf,
  pressable,
  renderRecorded,
  settle,
  webSite,
} from '@/test/signInTestKit';

import { AppleLoginView } from './AppleLoginView';

const APPLE_BUTTON = 'Sign in with Apple';

async function pressApple() {
  fireEvent.press(screen.getByRole('button', { name: APPLE_BUTTON }));
  await settle();
}

describe('AppleLoginView sign-in', () => {
  it('hands the identity token over and signs the user in with Apple', async () => {
    const fetch = webSite();
    const view = renderRecorded(<AppleLoginView />);

    await pressApple();

    expect(bodiesOf(fetch, 'AppleLoginCallback')).toEqual(['"apple-identity-token"']);
    expect(view.signingInSteps()).toEqual([true, false]);
    expect(view.now()).toEqual({
      signingIn: false,
      authenticated: true,
      provider: 'apple',
      list: [101, 202],
    });
    expect(shown.dialogs.map((d) => d.title)).toEqual(['You are now logged in.']);
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });

  it.each<[string, Error | null]>([
    ['the user cancels the sheet', new Error('1001')],
    ['Apple sends no identity token', null],
  ])('leaves the Apple button and no message when %s', async (_c, outcome) => {
    identityFake.script.apple.signIn = outcome ?? null;
    const fetch = webSite();
    const view = renderRecorded(<AppleLoginView />);

    await pressApple();

    expect(fetch.requests).toEqual([]);
    expect(view.signingInSteps()).toEqual([true, false]);
    expect(pressable(APPLE_BUTTON)).not.toBeNull();
    expect([...shown.notices, ...shown.dialogs]).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['refuses the token', { status: 401, json: 'Apple sign-in could not be verified.' }],
    ['cannot be reached', 'network-error'],
  ])('hides the button until the panel opens again when the web site %s', async (_c, answer) => {
    webSite().on('AppleLoginCallback', answer);
    const view = renderRecorded(<AppleLoginView />);

    await pressApple();

    expect(shown.notices).toEqual(['Unsuccessful Sign In']);
    expect(view.now()).toMatchObject({ signingIn: false, authenticated: false });
    expect(pressable(APPLE_BUTTON)).toBeNull();

    view.unmount();
    renderWithStore(<AppleLoginView />);
    expect(pressable(APPLE_BUTTON)).not.toBeNull();
  });
});

describe('AppleLoginView signed in', () => {
  it('"Sign Out" signs the app out at once and the web site after', async () => {
    const fetch = webSite();
    const view = renderRecorded(<AppleLoginView />, SIGNED_IN_WITH('apple'));

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(view.now()).toMatchObject({ authenticated: false, list: [] });
    await settle();

    expect(fetch.urls()).toEqual(['http://localhost:8080//api/Auth/Logout']);
    expect(identityFake.calls).toEqual([]);
    expect(pressable(APPLE_BUTTON)).not.toBeNull();
  });

  it('a failed web-site sign-out is silent', async () => {
    webSite().on('/api/Auth/Logout', 'network-error');
    const view = renderRecorded(<AppleLoginView />, SIGNED_IN_WITH('apple'));

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();

    expect(view.now().authenticated).toBe(false);
    expect([...shown.notices, ...shown.dialogs]).toEqual([]);
  });

  it('after deletion it signs out and shows "Deleted" without waiting for the web site', async () => {
    const fetch = webSite().hold('/api/Auth/Logout', { status: 200, json: true });
    const view = renderRecorded(<AppleLoginView />, SIGNED_IN_WITH('apple'));

    fireEvent.press(screen.getByText('Click'));
    pressDialogButton('Confirm');
    await settle();

    expect(fetch.pending().map((r) => r.url)).toEqual(['http://localhost:8080//api/Auth/Logout']);
    expect(view.now()).toMatchObject({ authenticated: false, signingIn: false });
    expect(shown.dialogs.map((d) => d.title)).toEqual(['Delete Account', 'Deleted']);
  });
});

it.each([
  ['signed out', {}],
  ['signed in with Apple', SIGNED_IN_WITH('apple')],
])('shows only the "not supported" text where Apple sign-in is missing, %s', (_c, state) => {
  identityFake.script.apple.supported = false;
  renderWithStore(<AppleLoginView />, { state });

  expect(screen.getByText('Apple Authentication is not supported on this device.')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(screen.queryByText('Click')).toBeNull();
});
