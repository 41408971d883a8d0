import { registerRootComponent } from 'expo';
import { useEffect } from 'react';

import { lockPortrait } from '@/platform/orientation';
import { keepSplashScreen } from '@/platform/splash';
import { createAppStore } from '@/state/store';

import { App } from './App';
import { fixStyleUnit } from '@/theme/rem';
import { registerScreens } from './screens';

let identityConfigured = false;

/** The sign-in code loads once the first screen is up (once a start); nothing before a sign-in needs it. */
function configureIdentityLater(): void {
  if (identityConfigured) return;
  identityConfigured = true;
  void import('@/screens/signin/SignIn').then(({ configureIdentity }) => configureIdentity());
}

/** Start-up: style unit, app state and screen registry once; the layout each time the app launches. */
export function start(): void {
  // Home hides it once it is created.
  keepSplashScreen();
  fixStyleUnit();
  const store = createAppStore();
  registerScreens();
  // Mounting the root is the launch notice: portrait first, then the layout, with the one store.
  const Root = () => {
    useEffect(lockPortrait, []);
    useEffect(configureIdentityLater, []);
    return <App store={store} />;
  };
  registerRootComponent(Root);
}
