import { NotFound } from '@/components/NotFound';
import type { ScreenProps } from '@/routing/types';

export const PAGE_MISSING = 'This page does not exist.';

/** Where an address that names no screen of the app leads. */
export function PageNotFound({ componentId }: ScreenProps) {
  return <NotFound msg={PAGE_MISSING} componentId={componentId} />;
}
