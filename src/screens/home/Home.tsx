import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function Home(_props: ScreenProps) {
  return <PlaceholderScreen name="Home" testID="home-screen" />;
}
