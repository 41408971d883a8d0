import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function StoreListing(_props: ScreenProps) {
  return <PlaceholderScreen name="Stores" />;
}
