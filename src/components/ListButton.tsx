import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { readServerList, type ServerList, serverListOf } from '@/api/serverList';
import { ShoppingList } from '@/api/ShoppingList';
import { Logger } from '@/core/Logger';
import { discardBody } from '@/core/Networking';
import { MaterialIcons } from '@/platform/icons';
import { showLogin } from '@/routing/Navigation';
import { DecrementList, GetList, IncrementList, ListUnconfirmed } from '@/state/actions';
import { leadingInteger } from '@/state/reducer';
import type { AppStore } from '@/state/store';
import { useAppSelector } from '@/state/store';
import { WHITE } from '@/theme/palette';

import { Alert } from './Alert';
import { DefaultButton } from './DefaultButton';

export const SHOPPING_LIST_LIMIT = 20;
export const LIMIT_NOTICE = 'Exceeded Shopping List Limit (Max 20 Items)';
export const NOT_SAVED_NOTICE = 'Your shopping list could not be saved.';
export const NOT_LOADED_NOTICE = 'Your shopping list could not be loaded.';
/** Names that say what a press does, starting with the visible title (voice control matches it). */
export const ADD_LABEL = 'Add to List: put this product on your shopping list';
export const REMOVE_LABEL = 'Remove: take this product off your shopping list';

/** The decimal integer at the start of the id's text; null when it has none. */
export function listSkuOf(id: number | string): number | null {
  return leadingInteger(String(id));
}

/**
 * One list change at a time per app store. Each change reads the server's list and sends the whole
 * new list, so a second change started before the first is answered could build on a list the
 * server no longer holds.
 */
class ListWriteGate {
  private writing = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isBusy = () => this.writing;

  run(write: () => Promise<void>): void {
    this.set(true);
    write().finally(() => this.set(false));
  }

  private set(writing: boolean): void {
    this.writing = writing;
    for (const listener of [...this.listeners]) listener();
  }
}

const gates = new WeakMap<AppStore, ListWriteGate>();

function gateOf(store: AppStore): ListWriteGate {
  let gate = gates.get(store);
  if (!gate) {
    gate = new ListWriteGate();
    gates.set(store, gate);
  }
  return gate;
}

/** Changes the list on the server, then the app state; a failure is told and changes nothing here. */
async function sendList(store: AppStore, sku: number, list: number[]): Promise<void> {
  let response: Response;
  try {
    response = await ShoppingList.set(list);
  } catch (error) {
    Logger.log(error);
    // The write may or may not have reached the server: the next change reads its list first.
    if (store.getState().authenticated) store.dispatch(ListUnconfirmed());
    Alert.show(NOT_SAVED_NOTICE);
    return;
  }
  if (!response.ok) {
    discardBody(response);
    Logger.log(`${response.statusText} ${response.status}`);
    Alert.show(NOT_SAVED_NOTICE);
    return;
  }
  const held = await heldList(response);
  const state = store.getState();
  // A sign-out while the write was under way has emptied the list; it stays empty.
  if (!state.authenticated) return;
  // The web site answers with the list it now holds, which may keep a change another device made
  // at the same time: that list decides.
  if (held) {
    store.dispatch(GetList(held.text));
    return;
  }
  // The server now holds what was sent. A list read that landed meanwhile may have changed the app
  // state, so the sent list decides, never the state at the answer.
  const listed = state.shoppingList.includes(sku);
  const sentListed = list.includes(sku);
  if (sentListed && !listed) store.dispatch(IncrementList(sku));
  else if (!sentListed && listed) store.dispatch(DecrementList(sku));
}

/** The list the web site says it holds after a write; undefined when its answer does not tell. */
async function heldList(response: Response): Promise<ServerList | undefined> {
  try {
    return serverListOf(await response.json());
  } catch {
    return undefined;
  }
}

/** The list with the SKU added or removed, or a notice when adding would pass the limit. */
function nextList(current: number[], sku: number, isListed: boolean): number[] | null {
  if (isListed) return current.filter((item) => item !== sku);
  if (current.length >= SHOPPING_LIST_LIMIT) {
    Alert.show(LIMIT_NOTICE);
    return null;
  }
  return [...current, sku];
}

/**
 * Reads the list the server holds and applies the change to it, never to the app's copy, which
 * another device or tab may have outdated (or which was never read, when the read after sign-in
 * failed). A failed read is told and writes nothing.
 */
async function readThenSend(store: AppStore, sku: number, wantListed: boolean): Promise<void> {
  const read = await readServerList();
  if (!store.getState().authenticated) return;
  if (!read) {
    Alert.show(NOT_LOADED_NOTICE);
    return;
  }
  store.dispatch(GetList(read.text));
  const current = store.getState().shoppingList;
  const isListed = current.includes(sku);
  // The server's list may already be as the user wants it.
  if (isListed === wantListed) return;
  const next = nextList(current, sku, isListed);
  if (next) await sendList(store, sku, next);
}

interface ListButtonProps {
  id: number | string;
  /** Present (with any value) for the large form. */
  large?: boolean;
}

/** Adds the product to the signed-in user's list, or removes it; the look follows the app state. */
export function ListButton({ id, large }: ListButtonProps) {
  const store = useStore() as AppStore;
  const gate = gateOf(store);
  const busy = useSyncExternalStore(gate.subscribe, gate.isBusy);
  const authenticated = useAppSelector((state) => state.authenticated);
  const sku = listSkuOf(id);
  const listed = useAppSelector((state) => sku !== null && state.shoppingList.includes(sku));
  // "Add to List" pressed while signed out: the add the user asked for, made once signed in.
  const addAfterSignIn = useRef(false);

  useEffect(() => {
    if (!authenticated || !addAfterSignIn.current || sku === null) return;
    addAfterSignIn.current = false;
    // The server's list decides: it may already hold the product.
    gate.run(() => readThenSend(store, sku, true));
  }, [authenticated, gate, sku, store]);

  const editShopping = () => {
    if (!authenticated) {
      addAfterSignIn.current = sku !== null;
      showLogin();
      return;
    }
    if (sku === null || gate.isBusy()) return;
    // What the user sees decides what they asked for; the server's list decides the rest.
    const isListed = store.getState().shoppingList.includes(sku);
    gate.run(() => readThenSend(store, sku, !isListed));
  };

  const icon = busy ? (
    <ActivityIndicator size="small" color={WHITE} style={styles.icon} accessibilityLabel="Saving" />
  ) : (
    <MaterialIcons name={listed ? 'block' : 'list'} size={20} color={WHITE} style={styles.icon} />
  );

  return (
    <View
      style={[styles.box, busy && styles.busy]}
      accessibilityState={{ busy }}
      testID="list-button"
    >
      <DefaultButton
        title={listed ? 'Remove' : 'Add to List'}
        buttonColor="red"
        large={large !== undefined}
        containerStyle={styles.noMargin}
        accessibilityLabel={listed ? REMOVE_LABEL : ADD_LABEL}
        icon={icon}
        onPress={editShopping}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  busy: { opacity: 0.7 },
  noMargin: { margin: 0 },
  icon: { marginRight: 4 },
});
