import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function Contact(_props: ScreenProps) {
  return <PlaceholderScreen name="Contact Us" />;
}
