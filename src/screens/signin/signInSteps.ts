import { Auth } from '@/api/Auth';
import { serverListOf } from '@/api/serverList';
import { ShoppingList } from '@/api/ShoppingList';
import { Logger } from '@/core/Logger';
import { discardBody } from '@/core/Networking';
import { readJson } from '@/core/readJson';
import { alerts } from '@/platform/alerts';
import { GetList } from '@/state/actions';
import type { AppDispatch } from '@/state/store';

export const UNEXPECTED_ERROR = 'An Unexpected Error Occured.';
export const LOGGED_IN_TITLE = 'You are now logged in.';
export const DELETE_ACCOUNT_TITLE = 'Delete Account';
export const DELETE_ACCOUNT_MESSAGE =
  'We appreciate your right to control your data. If you would like us to remove your account information, confirm and we will remove you from our system. Please note this is irreversible and will permanently remove any favorites set on your account.';
export const DELETED_TITLE = 'Deleted';
export const DELETED_MESSAGE = 'Your account was removed successfully.';
export const FAILED_TITLE = 'Failed';
export const FAILED_MESSAGE =
  'We were unable to complete this operation. Please contact support team and include your login email and we will investigate the issue.';

const OK = [{ text: 'OK' }];

/**
 * After the web site accepted a sign-in: the greeting as soon as the list answer is a success, the
 * list itself once its body is read. Failures leave the list as it is and say nothing.
 */
export async function getShoppingList(dispatch: AppDispatch): Promise<void> {
  let response: Response;
  try {
    response = await ShoppingList.get();
  } catch {
    Logger.warn('shopping list not reached after sign-in');
    return;
  }
  if (!response.ok) {
    discardBody(response);
    return;
  }
  const body = readJson(response);
  alerts.dialog(LOGGED_IN_TITLE, '', OK);
  const read = await body;
  // A body that is not the list record leaves the list unread, so no write is built on a guess.
  const list = read && serverListOf(read.value);
  if (list) dispatch(GetList(list.text));
}

/** Asks before the account goes; `onConfirm` runs only on "Confirm". */
export function confirmDeleteAccount(onConfirm: () => void): void {
  alerts.dialog(DELETE_ACCOUNT_TITLE, DELETE_ACCOUNT_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Confirm', style: 'destructive', onPress: onConfirm },
  ]);
}

/**
 * Removes the account at the web site, then signs out in the widget's own way before "Deleted".
 * Without an answer nothing is shown and the user stays signed in.
 */
export async function deleteAccount(signOut: () => void | Promise<void>): Promise<void> {
  let response: Response;
  try {
    response = await Auth.DeleteAccount();
  } catch {
    Logger.warn('account removal not reached');
    return;
  }
  discardBody(response);
  if (!response.ok) {
    alerts.dialog(FAILED_TITLE, FAILED_MESSAGE, OK);
    return;
  }
  await signOut();
  alerts.dialog(DELETED_TITLE, DELETED_MESSAGE, OK);
}
