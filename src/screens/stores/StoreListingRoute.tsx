import { Error } from '@/components/Error';
import { Loading } from '@/components/Loading';
import type { ScreenProps } from '@/routing/types';
import { failedWithNothing } from '@/state/useRequest';

import { StoreListing } from './StoreListing';
import { StoresParams, useStoresOfAddress } from './useStoresOfAddress';

export const STORES_ERROR = 'There was an Error while trying to find those stores.';

/**
 * The store listing as its route opens it: with the stores in hand, or, opened from an address,
 * once the stores its SKUs stand for have been found again.
 */
export function StoreListingRoute({ componentId, ...params }: ScreenProps<StoresParams>) {
  const { state, retry } = useStoresOfAddress(params);
  if (failedWithNothing(state)) return <Error msg={STORES_ERROR} reload={retry} />;
  if (!state.data || state.phase === 'loading') return <Loading />;
  return (
    <StoreListing
      componentId={componentId}
      storeList={state.data.storeList}
      listCoverage={state.data.listCoverage}
      mine={params.mine}
    />
  );
}
