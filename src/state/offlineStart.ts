import { GetList, LOGIN, ListUnconfirmed } from './actions';
import { readSavedList } from './savedList';
import type { AppDispatch } from './store';

/**
 * The start-up list read got no answer: when the device keeps a copy of a signed-in user's list,
 * the app starts with that user and list, marked as not confirmed by the server, so the list can be
 * shown and any change reads the server's list before it writes.
 */
export async function startFromSavedList(dispatch: AppDispatch): Promise<boolean> {
  const saved = await readSavedList();
  if (!saved) return false;
  dispatch({ type: LOGIN, authenticated: true, provider: saved.provider });
  dispatch(GetList(saved.skus.join(',')));
  dispatch(ListUnconfirmed());
  return true;
}
