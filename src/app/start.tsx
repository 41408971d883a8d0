import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';

import { pagePath } from '@/core/origin';
import { whenPageLoaded } from '@/core/pageStart';
import { followKeyboardPractices } from '@/platform/keyboard';
import { keepListWorkOnTime } from '@/platform/listWork';
import { keepAppOffline } from '@/platform/offlineApp';
import { lockPortrait } from '@/platform/orientation';
import { keepSplashScreen } from '@/platform/splash';
import { createAppStore } from '@/state/store';
import { withCode } from '@/state/withCode';
import { fixStyleUnit } from '@/theme/rem';

import { App } from './App';
import { prepareScreenOf } from './prepareScreen';
import { preloadLikelyScreens, registerScreens } from './screens';
import { runStartUpWork } from './startUpWork';

let identityConfigured = false;
/** Long enough for the first screen's code, data and pictures to come first. */
const IDENTITY_DELAY_MS = 3000;
/** After the page has loaded, once the first screen has settled: its own pictures, answers and work come first. */
const LIKELY_SCREENS_DELAY_MS = 3000;
/** How long the first drawing waits for the first screen's code before drawing its loading ring. */
const FIRST_SCREEN_CODE_WAIT_MS = 2000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The sign-in code loads a while after the first screen is up (once a start); nothing before a
 * sign-in needs it, and the sign-in screen sets it up itself when opened sooner.
 */
function configureIdentityLater(): void {
  if (identityConfigured) return;
  identityConfigured = true;
  setTimeout(() => {
    withCode(
      'sign-in set-up',
      () => import('@/screens/signin/SignIn'),
      ({ configureIdentity }) => configureIdentity(),
    );
  }, IDENTITY_DELAY_MS);
}

/**
 * Once the first screen is drawn and the page has loaded, the code of the screens a user goes to
 * next is fetched (the service worker fetches those files anyway), so their first visit is drawn
 * at once rather than after a download.
 */
function preloadLikelyScreensLater(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    // The service worker keeps the build's files after these have come: it then takes them from
    // the HTTP cache instead of downloading them a second time.
    timer = setTimeout(
      () => void preloadLikelyScreens().then(keepAppOffline),
      LIKELY_SCREENS_DELAY_MS,
    );
  };
  const cancelLoad = whenPageLoaded(later);
  return () => {
    cancelLoad();
    if (timer) clearTimeout(timer);
  };
}

/** Start-up: style unit, app state and screen registry once; the layout each time the app launches. */
export function start(): void {
  // Home hides it once it is created.
  keepSplashScreen();
  keepListWorkOnTime();
  fixStyleUnit();
  const store = createAppStore();
  registerScreens();
  void runStartUpWork(store);
  // A browser opened at a screen's address starts that screen's code and first request meanwhile,
  // and the app is first drawn once that code is here (or has taken too long): a screen drawn
  // before its code shows a loading ring instead, and React then holds the screen back for a pause.
  const path = pagePath();
  const firstScreenCode =
    path === undefined
      ? Promise.resolve()
      : Promise.race([prepareScreenOf(path), delay(FIRST_SCREEN_CODE_WAIT_MS)]);
  // Mounting the root is the launch notice: portrait first, then the layout, with the one store.
  const Root = () => {
    const [drawn, setDrawn] = useState(false);
    useEffect(lockPortrait, []);
    useEffect(configureIdentityLater, []);
    useEffect(() => (drawn ? preloadLikelyScreensLater() : undefined), [drawn]);
    // The first drawing of the whole app is done in small pieces of work, so the page stays
    // responsive meanwhile; until it is ready the launch screen (on the web the page's app shell)
    // stays in view.
    useEffect(() => {
      let mounted = true;
      void firstScreenCode.then(() => {
        if (mounted) startTransition(() => setDrawn(true));
      });
      return () => {
        mounted = false;
      };
    }, []);
    return drawn ? <App store={store} /> : null;
  };
  registerRootComponent(Root);
  followKeyboardPractices();
}
