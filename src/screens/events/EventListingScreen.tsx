import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function EventListingScreen(_props: ScreenProps) {
  return <PlaceholderScreen name="Events" />;
}
