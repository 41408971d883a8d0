import { serverListOf } from '@/api/serverList';
import { ShoppingList } from '@/api/ShoppingList';
import { Logger } from '@/core/Logger';
import { discardBody } from '@/core/Networking';
import { readJson } from '@/core/readJson';
import { AuthenticatedWithGoogle, GetList } from '@/state/actions';
import type { AppDispatch } from '@/state/store';
import { withCode } from '@/state/withCode';

/**
 * A sign-in kept in the web site's cookies from an earlier run: a list answer marks the user as
 * signed in and sets the list; any other status leaves the user signed out.
 */
export async function getShoppingList(dispatch: AppDispatch): Promise<void> {
  let response: Response;
  try {
    response = await ShoppingList.get();
  } catch {
    Logger.log('not logged in');
    // No network: the device's copy of the list, if any (its code loads only then).
    // Offline, that code may not come either; the app then starts without the copy.
    const offlineStart = await import('@/state/offlineStart').catch((error: unknown) => {
      Logger.warn(`the saved list's code did not load (${String(error)})`);
      return undefined;
    });
    await offlineStart?.startFromSavedList(dispatch).catch((error: unknown) => Logger.warn(error));
    return;
  }
  if (!response.ok) {
    discardBody(response);
    // The server no longer knows the sign-in: the device's copy of that user's list goes.
    if (response.status === 401 || response.status === 403) {
      withCode(
        'forgetting the saved list',
        () => import('@/state/savedList'),
        ({ forgetSavedList }) => forgetSavedList(),
      );
    }
    return;
  }
  const body = await readJson(response);
  // A body that is not the list record tells nothing: the user stays signed out, the list unread.
  const list = body && serverListOf(body.value);
  if (!list) {
    Logger.log('not logged in');
    return;
  }
  dispatch(AuthenticatedWithGoogle());
  dispatch(GetList(list.text));
}
