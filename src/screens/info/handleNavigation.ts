import { closeSideMenu, showLogin, showModal } from '@/navigation/Navigation';
import type { ModalScreen } from '@/navigation/routeMap';
import { signInScreen } from '@/navigation/screenIds';

/** Closes the side menu, then opens the chosen screen: sign-in over everything, others as a modal stack. */
export function handleNavigation(
  screenId: ModalScreen | typeof signInScreen,
  title?: string,
): void {
  closeSideMenu();
  if (screenId === signInScreen) {
    showLogin();
  } else {
    showModal(screenId, title ?? '');
  }
}
