import { type ReactNode, createContext, useContext, useMemo } from 'react';

import { fetchProductSuppliers } from '@/api/ProductDetailsRequests';
import type { DisplaySku } from '@/models/ProductLine';
import type { Store } from '@/models/Store';

type SupplierFetch = (sku: DisplaySku) => Promise<Store[]>;

const ListSuppliers = createContext<SupplierFetch | undefined>(undefined);

/**
 * One supplier request per product for as long as a result list lives: a card the list draws
 * again (scrolled away and back) takes the answer its product already had. A failed request is
 * not kept, so the next card or press asks again.
 */
export function supplierAnswers(load: SupplierFetch = fetchProductSuppliers): SupplierFetch {
  const answers = new Map<string, Promise<Store[]>>();
  return (sku) => {
    const key = String(sku).trim();
    let answer = answers.get(key);
    if (!answer) {
      answer = load(sku);
      answers.set(key, answer);
      answer.catch(() => {
        if (answers.get(key) === answer) answers.delete(key);
      });
    }
    return answer;
  };
}

/** Holds the supplier answers of one list; a new `listKey` (another list) starts with none. */
export function SupplierAnswers({
  listKey,
  children,
}: {
  listKey: string | number;
  children: ReactNode;
}) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list, new answers
  const fetch = useMemo(() => supplierAnswers(), [listKey]);
  return <ListSuppliers.Provider value={fetch}>{children}</ListSuppliers.Provider>;
}

/** The supplier request of the list around a card, or a request of its own outside a list. */
export function useSupplierFetch(): SupplierFetch {
  return useContext(ListSuppliers) ?? fetchProductSuppliers;
}
