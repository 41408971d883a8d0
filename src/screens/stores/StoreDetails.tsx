import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function StoreDetails(_props: ScreenProps) {
  return <PlaceholderScreen name="Store Details" />;
}
