import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function EventDetailsScreen(_props: ScreenProps) {
  return <PlaceholderScreen name="Event Details" />;
}
