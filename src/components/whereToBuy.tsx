import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import type { DisplaySku } from '@/models/ProductLine';
import type { Store } from '@/models/Store';
import { useWhenLeft } from '@/routing/useWhenLeft';
import { Request, useRequest } from '@/state/useRequest';
import { COLOR_PRIMARY } from '@/theme/palette';

import { Alert } from './Alert';
import { DefaultButton } from './DefaultButton';
import { useSupplierFetch } from './supplierAnswers';

export const STORES_NOT_LOADED = 'The stores could not be loaded.';

export interface WhereToBuy {
  /** The product's supplier request: `stores.run(sku)` asks for its stores. */
  stores: Request<Store[], [DisplaySku]>;
  /** Opens the stores now if they are here, or once they arrive. */
  openStores: () => void;
  /** A press is waiting for the stores. */
  waiting: boolean;
  /** Drops the wait, so a late answer opens nothing. */
  stopWaiting: () => void;
}

/**
 * A product's supplier request and its "Where to Buy" action, which opens the listing with the
 * stores only once they are known: a press before the answer waits for it (the button shows it is
 * busy), so the listing never says that no store carries a product while its stores are still on
 * the way or could not be loaded. A failed request ends the wait with a notice, and the next press
 * asks again; leaving the screen drops the wait, so a late answer never opens the listing over
 * another screen.
 *
 * `beforeAsk` runs when a press sends the request itself (a host that sends it later can drop its own).
 */
export function useWhereToBuy(
  sku: DisplaySku,
  open: (stores: Store[]) => void,
  beforeAsk?: () => void,
): WhereToBuy {
  const waitingRef = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  const stopWaiting = () => {
    if (!waitingRef.current) return;
    waitingRef.current = false;
    setWaiting(false);
  };

  const stores = useRequest(useSupplierFetch(), {
    onData: (list) => {
      if (!waitingRef.current) return;
      stopWaiting();
      openRef.current(list);
    },
    onFailure: () => {
      if (!waitingRef.current) return;
      stopWaiting();
      Alert.show(STORES_NOT_LOADED);
    },
  });

  useWhenLeft(stopWaiting);

  const openStores = () => {
    const { phase, data } = stores.state;
    if ((phase === 'ready' || phase === 'empty') && data) {
      open(data);
      return;
    }
    if (waitingRef.current) return;
    waitingRef.current = true;
    setWaiting(true);
    if (phase === 'loading') return;
    beforeAsk?.();
    stores.run(sku);
  };

  return { stores, openStores, waiting, stopWaiting };
}

interface WhereToBuyButtonProps {
  onPress: () => void;
  waiting: boolean;
}

/** The "Where to Buy" button, busy while a press waits for the stores. */
export function WhereToBuyButton({ onPress, waiting }: WhereToBuyButtonProps) {
  return (
    <DefaultButton
      title="Where to Buy"
      buttonColor="white"
      large
      onPress={onPress}
      icon={
        waiting ? (
          <ActivityIndicator
            size="small"
            color={COLOR_PRIMARY}
            accessibilityLabel="Finding stores"
          />
        ) : undefined
      }
    />
  );
}
