import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function ProductDetails(_props: ScreenProps) {
  return <PlaceholderScreen name="Product Details" />;
}
