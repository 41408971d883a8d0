import { settled } from '@/platform/backLayers';
import { closeSideMenu, showLogin, showModal } from '@/routing/Navigation';
import type { ModalScreen } from '@/routing/routeMap';
import { signInScreen } from '@/routing/screenIds';

/** Closes the side menu, then opens the chosen screen: sign-in over everything, others as a modal stack. */
export function handleNavigation(
  screenId: ModalScreen | typeof signInScreen,
  title?: string,
): void {
  closeSideMenu();
  // The menu gives back its history entry first, so the screen's own entry comes after it.
  void settled().then(() => {
    if (screenId === signInScreen) {
      showLogin();
    } else {
      showModal(screenId, title ?? '');
    }
  });
}
