import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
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
 * frames on every press, right while the tab's screen was being drawn. Its address is the tab's
 * own, not the one the framework writes for a tab whose screens are nested ("/" for all).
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

const buttonsByAddress = new Map<string, (props: BottomTabBarButtonProps) => ReactElement>();

/**
 * The button of the tab at `address`: the framework's on the phones (its animation runs natively
 * there, and there are no addresses). One component per address, so the bar keeps its buttons.
 */
export function tabButtonTo(address: string) {
  if (Platform.OS !== 'web') return undefined;
  let button = buttonsByAddress.get(address);
  if (!button) {
    button = (props: BottomTabBarButtonProps) => <WebTabButton {...props} href={address} />;
    buttonsByAddress.set(address, button);
  }
  return button;
}
