import { useCallback, useEffect, useMemo, useState } from 'react';

import { mapWithLimit } from '@/api/mapWithLimit';
import { Stores } from '@/api/Stores';
import { RequestFailure, jsonOf } from '@/core/answers';
import { Store, parseStore } from '@/models/Store';
import { isMine } from '@/models/storeOrder';
import { setScreenParams } from '@/routing/Navigation';
import { useRequest } from '@/state/useRequest';

/** Store requests in flight at once. */
const PARALLEL_STORES = 4;

/** My stores as the server has them now, in the order of "my stores", and how many did not come. */
export interface MyStoresAnswer {
  asked: readonly number[];
  stores: Store[];
  failed: number;
}

async function loadMyStores(numbers: readonly number[]): Promise<MyStoresAnswer> {
  const answers = await mapWithLimit(numbers, PARALLEL_STORES, async (number) => ({
    store: parseStore(await jsonOf(await Stores.getStore(number))),
  }));
  const stores = answers.flatMap((answer) => ('store' in answer ? [answer.store] : []));
  const failed = answers.length - stores.length;
  // Nothing came: a failure to say as one, with "Try Again".
  if (numbers.length > 0 && stores.length === 0) {
    throw new RequestFailure('no-answer', `none of my ${numbers.length} stores came`);
  }
  return { asked: numbers, stores, failed };
}

/** The address value of the "My stores" chip. */
export const MINE_ON = '1';

/**
 * The Stores tab's "My stores" chip: while it is on, the tab shows my stores alone, each asked by
 * its number. The chip is kept in the tab's address.
 */
export function useMyStoresView(
  componentId: string,
  mineParam: string | undefined,
  numbers: readonly number[],
  read: boolean,
) {
  const [on, setOn] = useState(mineParam === MINE_ON);
  const request = useRequest(loadMyStores, {
    isEmpty: (answer) => answer.stores.length === 0 && answer.failed === 0,
  });
  const { run } = request;
  const asked = request.state.data?.asked;
  const loading = request.state.phase === 'loading';

  // Asked when the chip goes on, and again when a store was added elsewhere meanwhile.
  useEffect(() => {
    if (!on || !read || loading || request.state.phase === 'failed') return;
    const missing = numbers.some((number) => !asked?.includes(number));
    if (missing || request.state.phase === 'idle') run(numbers);
  }, [asked, loading, numbers, on, read, request.state.phase, run]);

  const turn = useCallback(
    (next: boolean) => {
      setOn(next);
      setScreenParams(componentId, { mine: next ? MINE_ON : undefined });
    },
    [componentId],
  );

  // A store taken out of my stores leaves the view at once; the others stay as they came.
  const stores = useMemo(
    () => (request.state.data?.stores ?? []).filter((store) => isMine(store, numbers)),
    [numbers, request.state.data],
  );
  return {
    on,
    toggle: () => turn(!on),
    turnOff: () => {
      if (on) turn(false);
    },
    stores,
    failed: request.state.data?.failed ?? 0,
    state: request.state,
    retry: request.retry,
  };
}
