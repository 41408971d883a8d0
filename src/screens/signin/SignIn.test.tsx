import { fireEvent, screen } from '@testing-library/react-native';

import { rootHandles } from '@/routing/Navigation';
import { AppState, selectListFromServer } from '@/state/reducer';
import type { Answer } from '@/test/fakeFetch';
import { shown } from '@/test/fakes/alerts';
import { screenViews } from '@/test/fakes/analytics';
import { identityFake } from '@/test/fakes/identity';
import { renderWithStore } from '@/test/render';
import { SIGNED_IN_WITH, release, renderRecorded, settle, webSite } from '@/test/signInTestKit';

import { SignIn } from './SignIn';

// The panel's texts, as users read them; a changed word must fail here.
const SIGNED_OUT_TEXT =
  'Create an account to add your favourite products to your shopping list! Your shopping list will be available wherever you go, whether on your computer or on your phone.';
const SIGNED_IN_TEXT = 'You are Logged In.';

const CONTROLS = [
  'Sign in with Google',
  'Log in with Facebook',
  'Log out',
  'Sign in with Apple',
  'Sign Out',
] as const;

function visibleControls(): string[] {
  const controls: string[] = CONTROLS.filter(
    (name) => screen.queryAllByRole('button', { name }).length > 0,
  );
  const deleteLinks = screen.queryAllByText('Click').length;
  if (deleteLinks > 0) controls.push(`delete link x${deleteLinks}`);
  return controls;
}

describe('SignIn panel', () => {
  it.each<[string, Partial<AppState>, string, string[]]>([
    [
      'signed out',
      {},
      SIGNED_OUT_TEXT,
      ['Sign in with Google', 'Log in with Facebook', 'Sign in with Apple'],
    ],
    [
      'signed in with Google',
      SIGNED_IN_WITH('google'),
      SIGNED_IN_TEXT,
      ['Sign Out', 'delete link x1'],
    ],
    // Facebook's own button is the sign-out control; the other services show nothing.
    [
      'signed in with Facebook',
      SIGNED_IN_WITH('facebook'),
      SIGNED_IN_TEXT,
      ['Log out', 'delete link x1'],
    ],
    [
      'signed in with Apple',
      SIGNED_IN_WITH('apple'),
      SIGNED_IN_TEXT,
      ['Sign Out', 'delete link x1'],
    ],
    ['while a sign-in is under way', { signingIn: true }, SIGNED_OUT_TEXT, []],
    [
      'signed in while a request is under way',
      { ...SIGNED_IN_WITH('google'), signingIn: true },
      SIGNED_IN_TEXT,
      [],
    ],
  ])('%s', (_c, state, text, controls) => {
    identityFake.script.facebook.current =
      state.authenticationProvider === 'facebook' ? 'token' : null;
    renderWithStore(<SignIn componentId="sign-in" />, { state });

    expect(screen.getByText(text)).toBeTruthy();
    expect(visibleControls()).toEqual(controls);
    expect(screen.queryByTestId('loading') !== null).toBe(state.signingIn === true);
  });

  it('logs its screen view once and closes every modal with its cross', () => {
    const popToTop = jest.fn();
    rootHandles.rootStack = { push: jest.fn(), popToTop };
    renderWithStore(<SignIn componentId="sign-in" />);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screenViews).toEqual(['SIGN IN']);
    expect(popToTop).toHaveBeenCalledTimes(1);
  });

  it('shows the loading row while a sign-in is under way and the panel text once signed in', async () => {
    const fetch = webSite().hold('GoogleLoginCallback', { status: 200, json: true });
    renderRecorded(<SignIn componentId="sign-in" />);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(visibleControls()).toEqual([]);

    await release(fetch, 'GoogleLoginCallback');
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText(SIGNED_IN_TEXT)).toBeTruthy();
    expect(visibleControls()).toEqual(['Sign Out', 'delete link x1']);
  });
});

describe('the list read after a sign-in', () => {
  it.each<[string, Answer, { greeting: boolean; list: number[]; read: boolean }]>([
    [
      'a list',
      { status: 200, json: { shoppingList: '101,7x, 202' } },
      { greeting: true, list: [101, 7, 202], read: true },
    ],
    [
      'an empty list',
      { status: 200, json: { shoppingList: null } },
      { greeting: true, list: [], read: true },
    ],
    [
      'a body that is not JSON',
      { status: 200, text: 'not json' },
      { greeting: true, list: [], read: false },
    ],
    [
      'a body that is not the list record',
      { status: 200, json: ['101'] },
      { greeting: true, list: [], read: false },
    ],
    [
      'a refusal',
      { status: 401, json: 'not signed in' },
      { greeting: false, list: [], read: false },
    ],
    ['no answer', 'network-error', { greeting: false, list: [], read: false }],
  ])('with %s', async (_c, answer, expected) => {
    webSite().on('/Manage/GetShoppingList', answer);
    const view = renderRecorded(<SignIn componentId="sign-in" />);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await settle();

    expect(view.now()).toMatchObject({
      authenticated: true,
      provider: 'apple',
      list: expected.list,
    });
    // Only a list actually read counts as the server's, so a later write never replaces it blindly.
    expect(selectListFromServer(view.store.getState())).toBe(expected.read);
    expect(shown.dialogs.map((d) => d.title)).toEqual(
      expected.greeting ? ['You are now logged in.'] : [],
    );
  });

  it('greets the user before the list body has been read', async () => {
    let finishBody: (text: string) => void = () => {};
    const body = new Promise<string>((resolve) => (finishBody = resolve));
    global.fetch = jest.fn(async (url: string) => ({
      ok: true,
      status: 200,
      json: url.includes('GetShoppingList') ? async () => JSON.parse(await body) : async () => true,
    })) as unknown as typeof fetch;
    const view = renderRecorded(<SignIn componentId="sign-in" />);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await settle();
    expect(shown.dialogs.map((d) => d.title)).toEqual(['You are now logged in.']);
    expect(view.now().list).toEqual([]);

    finishBody('{"shoppingList":"5"}');
    await settle();
    expect(view.now().list).toEqual([5]);
  });
});
