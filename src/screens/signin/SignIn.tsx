import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function SignIn(_props: ScreenProps) {
  return <PlaceholderScreen name="Sign In" />;
}
