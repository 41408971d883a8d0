import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet } from 'react-native';

interface ClickLike {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number | null;
  currentTarget?: unknown;
  preventDefault?: () => void;
}

/** A click the browser should handle itself: a new tab or window asked for, another button. */
function leftToBrowser(event: ClickLike): boolean {
  const target = (event.currentTarget as { target?: string } | null)?.target;
  return (
    !!(event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) ||
    (event.button != null && event.button !== 0) ||
    ![undefined, null, '', '_self'].includes(target)
  );
}

/**
 * A tab's link on the web, as the framework's own button is, without its press animation: the
 * tabs ask for no visible press (their opacity goes from 1 to 1), yet it ran 200 ms of script
 * frames on every press, right while the tab's screen was being drawn.
 */
function WebTabButton({
  href,
  onPress,
  hoverEffect: _hoverEffect,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  android_ripple: _ripple,
  style,
  ...props
}: BottomTabBarButtonProps) {
  const press = (event: GestureResponderEvent) => {
    if (href != null) {
      const click = event as unknown as ClickLike;
      if (leftToBrowser(click)) return;
      click.preventDefault?.();
    }
    onPress?.(event);
  };
  return (
    <Pressable
      role={href != null ? 'link' : 'button'}
      {...(props as PressableProps)}
      {...({ href } as object)}
      onPress={press}
      style={[styles.pointer, style as StyleProp<ViewStyle>]}
    />
  );
}

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });

/** The tab button in use: the framework's on the phones (its animation runs natively there). */
export const tabBarButton = Platform.OS === 'web' ? WebTabButton : undefined;
