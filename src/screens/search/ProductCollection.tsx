import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function ProductCollection(_props: ScreenProps) {
  return <PlaceholderScreen name="Collection" />;
}
