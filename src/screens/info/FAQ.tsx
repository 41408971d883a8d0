import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function FAQ(_props: ScreenProps) {
  return <PlaceholderScreen name="FAQ" />;
}
