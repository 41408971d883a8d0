import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function SearchResultListing(_props: ScreenProps) {
  return <PlaceholderScreen name="Products" />;
}
