import { Error } from '@/components/Error';
import { Loading } from '@/components/Loading';
import type { ScreenProps } from '@/routing/types';

import { StoreListing } from './StoreListing';
import { StoresParams, useStoresOfAddress } from './useStoresOfAddress';

export const STORES_ERROR = 'There was an Error while trying to find those stores.';

/**
 * The store listing as its route opens it: with the stores in hand, or, opened from an address,
 * once the stores its SKUs stand for have been found again.
 */
export function StoreListingRoute({ componentId, ...params }: ScreenProps<StoresParams>) {
  const { state, retry } = useStoresOfAddress(params);
  if (state.status === 'loading') return <Loading />;
  if (state.status === 'failed') return <Error msg={STORES_ERROR} reload={retry} />;
  return (
    <StoreListing
      componentId={componentId}
      storeList={state.storeList}
      listCoverage={state.listCoverage}
      mine={params.mine}
    />
  );
}
