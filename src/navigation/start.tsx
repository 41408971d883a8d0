import { registerRootComponent } from 'expo';
import { useEffect } from 'react';

import { lockPortrait } from '@/platform/orientation';
import { keepSplashScreen } from '@/platform/splash';
import { createAppStore } from '@/state/store';

import { App } from './App';
import { fixStyleUnit } from '@/theme/rem';
import { registerScreens } from './screens';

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
    return <App store={store} />;
  };
  registerRootComponent(Root);
}
