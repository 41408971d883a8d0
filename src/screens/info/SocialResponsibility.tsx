import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/types';

export function SocialResponsibility(_props: ScreenProps) {
  return <PlaceholderScreen name="Social Responsibility" />;
}
