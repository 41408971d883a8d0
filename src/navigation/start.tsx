import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';

import { keepAppOffline } from '@/platform/offlineApp';
import { pagePath } from '@/platform/origin';
import { lockPortrait } from '@/platform/orientation';
import { keepSplashScreen } from '@/platform/splash';
import { createAppStore } from '@/state/store';

import { App } from './App';
import { fixStyleUnit } from '@/theme/rem';
import { prepareScreenOf } from './prepareScreen';
import { registerScreens } from './screens';
import { runStartUpWork } from './startUpWork';

let identityConfigured = false;
/** Long enough for the first screen's code, data and pictures to come first. */
const IDENTITY_DELAY_MS = 3000;

/**
 * The sign-in code loads a while after the first screen is up (once a start); nothing before a
 * sign-in needs it, and the sign-in screen sets it up itself when opened sooner.
 */
function configureIdentityLater(): void {
  if (identityConfigured) return;
  identityConfigured = true;
  setTimeout(() => {
    void import('@/screens/signin/SignIn').then(({ configureIdentity }) => configureIdentity());
  }, IDENTITY_DELAY_MS);
}

/** Start-up: style unit, app state and screen registry once; the layout each time the app launches. */
export function start(): void {
  // Home hides it once it is created.
  keepSplashScreen();
  fixStyleUnit();
  const store = createAppStore();
  registerScreens();
  void runStartUpWork(store);
  // A browser opened at a screen's address starts that screen's code and first request meanwhile.
  const path = pagePath();
  if (path !== undefined) prepareScreenOf(path);
  // Mounting the root is the launch notice: portrait first, then the layout, with the one store.
  const Root = () => {
    const [drawn, setDrawn] = useState(false);
    useEffect(lockPortrait, []);
    useEffect(configureIdentityLater, []);
    // The first drawing of the whole app is done in small pieces of work, so the page stays
    // responsive meanwhile; until it is ready the launch screen (on the web the page's app shell)
    // stays in view.
    useEffect(() => startTransition(() => setDrawn(true)), []);
    return drawn ? <App store={store} /> : null;
  };
  registerRootComponent(Root);
  keepAppOffline();
}
