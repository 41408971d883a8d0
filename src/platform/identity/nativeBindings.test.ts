// The phone bindings against the libraries' documented calls (the libraries need a device build).
import { CONFIG } from '@/core/config';

import { apple as appleAndroid } from './apple.android';
import { apple as appleIos } from './apple.ios';
import { facebook } from './facebook.native';
import { google } from './google.native';

// The mocks are read lazily, so the hoisted module factories can refer to them.
const mockGoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  revokeAccess: jest.fn(),
  signOut: jest.fn(),
};
jest.mock('@react-native-google-signin/google-signin', () => {
  const Button = () => null;
  Button.Size = { Icon: 2, Standard: 0, Wide: 1 };
  Button.Color = { Dark: 'dark', Light: 'light' };
  return {
    get GoogleSignin() {
      return mockGoogleSignin;
    },
    GoogleSigninButton: Button,
  };
});

const mockFacebook = {
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logOut: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
};
jest.mock('react-native-fbsdk-next', () => ({
  get AccessToken() {
    return mockFacebook.AccessToken;
  },
  get LoginManager() {
    return mockFacebook.LoginManager;
  },
  get Settings() {
    return mockFacebook.Settings;
  },
  LoginButton: () => null,
}));

const mockAppleAuth = {
  isSupported: true,
  performRequest: jest.fn(),
  Operation: { LOGIN: 1 },
  Scope: { EMAIL: 0, FULL_NAME: 1 },
};
const mockAppleAuthAndroid = {
  isSupported: true,
  configure: jest.fn(),
  signIn: jest.fn(),
  Scope: { ALL: 'ALL' },
  ResponseType: { ALL: 'ALL' },
};
jest.mock('@invertase/react-native-apple-authentication', () => {
  const AppleButton = () => null;
  AppleButton.Style = { BLACK: 'Black' };
  AppleButton.Type = { DEFAULT: 'SignIn', SIGN_IN: 'SignIn' };
  return {
    get appleAuth() {
      return mockAppleAuth;
    },
    get appleAuthAndroid() {
      return mockAppleAuthAndroid;
    },
    AppleButton,
  };
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => jest.clearAllMocks());

describe('Google Sign-In binding', () => {
  it('start-up configures the web client id without offline access', () => {
    const { configureIdentity } = jest.requireActual<typeof import('./index')>('./index');
    configureIdentity();
    expect(mockGoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: CONFIG.GOOGLE_WEB_CLIENT_ID,
      offlineAccess: false,
    });
    expect(mockFacebook.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it('start-up goes on when Google Sign-In refuses its configuration', () => {
    const { configureIdentity } = jest.requireActual<typeof import('./index')>('./index');
    mockGoogleSignin.configure.mockImplementationOnce(() => {
      throw new Error('failed to determine clientID');
    });
    expect(() => configureIdentity()).not.toThrow();
    expect(mockFacebook.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it.each<[string, object, object]>([
    [
      'a success',
      {
        type: 'success',
        data: {
          idToken: 'id-1',
          serverAuthCode: null,
          scopes: [],
          user: { id: '1', email: 'ada@example.com', name: 'Ada' },
        },
      },
      { type: 'success', data: { idToken: 'id-1', user: { email: 'ada@example.com' } } },
    ],
    ['a cancel', { type: 'cancelled', data: null }, { type: 'cancelled', data: null }],
  ])('passes on %s in the shape the widget reads', async (_c, response, expected) => {
    mockGoogleSignin.signIn.mockResolvedValue(response);
    await expect(google.signIn()).resolves.toEqual(expected);
  });

  it('lets errors through, such as a sign-in already in progress', async () => {
    mockGoogleSignin.signIn.mockRejectedValue(
      Object.assign(new Error('busy'), { code: 'IN_PROGRESS' }),
    );
    await expect(google.signIn()).rejects.toMatchObject({ code: 'IN_PROGRESS' });
  });
});

describe('Facebook Login binding', () => {
  it.each<[string, object | null, object | null]>([
    ['a remembered login', { accessToken: 'fb-1', userID: 'u' }, { accessToken: 'fb-1' }],
    ['no login', null, null],
  ])('reports %s', async (_c, token, expected) => {
    mockFacebook.AccessToken.getCurrentAccessToken.mockResolvedValue(token);
    await expect(facebook.getCurrentAccessToken()).resolves.toEqual(expected);
  });

  it('logs out through the login manager', () => {
    facebook.logOut();
    expect(mockFacebook.LoginManager.logOut).toHaveBeenCalledTimes(1);
  });
});

describe('Sign in with Apple on iOS', () => {
  it('asks for a log-in with the e-mail and full-name scopes and returns the identity token', async () => {
    mockAppleAuth.performRequest.mockResolvedValue({ user: 'u', identityToken: 'apple-1' });
    await expect(appleIos.signIn()).resolves.toBe('apple-1');
    expect(mockAppleAuth.performRequest).toHaveBeenCalledWith({
      requestedOperation: 1,
      requestedScopes: [0, 1],
    });
  });
});

describe('Sign in with Apple on Android', () => {
  it('configures the web flow afresh for every press', async () => {
    mockAppleAuthAndroid.signIn.mockImplementation(async () => ({
      id_token: 'apple-android',
      state: mockAppleAuthAndroid.configure.mock.lastCall?.[0].state,
      code: 'c',
    }));

    await expect(appleAndroid.signIn()).resolves.toBe('apple-android');
    await appleAndroid.signIn();

    const [first, second] = mockAppleAuthAndroid.configure.mock.calls.map((call) => call[0]);
    expect(first).toEqual({
      clientId: CONFIG.APPLE_SERVICE_ID,
      redirectUri: `${CONFIG.WEB_HOST}api/Auth/AppleLoginCallback`,
      scope: 'ALL',
      responseType: 'ALL',
      nonce: expect.stringMatching(UUID_V4),
      state: expect.stringMatching(UUID_V4),
    });
    expect(first.redirectUri).not.toContain('//api');
    const values = [first.nonce, first.state, second.nonce, second.state];
    expect(new Set(values).size).toBe(4);
  });

  it('refuses an answer carrying another state', async () => {
    mockAppleAuthAndroid.signIn.mockResolvedValue({ id_token: 't', state: 'other', code: 'c' });
    await expect(appleAndroid.signIn()).rejects.toMatchObject({ code: 'state_mismatch' });
  });
});
