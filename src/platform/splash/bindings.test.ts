import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
}));

const phone = jest.requireActual('./index.native');

it('phones keep the launch screen until Home hides it; a late hide is harmless', async () => {
  phone.keepSplashScreen();
  phone.hideSplashScreen();
  await new Promise((resolve) => setImmediate(resolve));
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
