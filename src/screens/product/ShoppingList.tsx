import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function ShoppingList(_props: ScreenProps) {
  return <PlaceholderScreen name="My Shopping List" />;
}
