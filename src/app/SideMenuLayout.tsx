import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

import { coveredProps } from '@/components/coveredProps';
import { useAnyDialogOpen } from '@/components/pageLayers';
import { SkipLinks } from '@/components/SkipLinks';
import { useBackCloses } from '@/platform/backLayers';
import { captureFocus, useFocusTrap } from '@/platform/focus';
import { sideMenu } from '@/routing/sideMenu';
import { MENU_BACKDROP, OFF_BLACK } from '@/theme/palette';

const MENU_WIDTH = 290;
const SLIDE_MS = 220;

interface SideMenuLayoutProps {
  menu: ReactNode;
  children: ReactNode;
}

/**
 * The centre content with a menu that slides in from the right over it. While the menu is open the
 * content behind it is covered (out of the screen reader's and the keyboard's reach), the focus
 * stays in the menu and Escape closes it, giving the focus back to what opened it (the More tab).
 * While a dialog is open over everything, menu and content are both covered.
 */
export function SideMenuLayout({ menu, children }: SideMenuLayoutProps) {
  const [visible, setVisible] = useState(sideMenu.isVisible());
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const dialogOpen = useAnyDialogOpen();
  const panel = useRef<View>(null);
  const giveFocusBack = useRef<(() => void) | null>(null);

  useEffect(() => {
    const follow = (next: boolean) => {
      // Taken before the content behind is covered, which would drop the focus.
      if (next) giveFocusBack.current = captureFocus();
      if (next) setMounted(true);
      setVisible(next);
    };
    // An address can open the menu before this layout listens (`/more`, from a screen below).
    if (sideMenu.isVisible()) follow(true);
    return sideMenu.subscribe(follow);
  }, []);

  useEffect(() => {
    if (visible) return;
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  }, [visible]);

  useFocusTrap(panel, visible && !dialogOpen, () => sideMenu.setVisible(false));
  useBackCloses(visible, () => sideMenu.setVisible(false));

  // Where the panel is going: the layout starts there, so it slides only once the menu changes.
  const target = useRef(visible ? 1 : 0);
  useEffect(() => {
    const to = visible ? 1 : 0;
    if (target.current === to) return;
    target.current = to;
    const animation = Animated.timing(progress, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sideMenu.setVisible(false);
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [MENU_WIDTH, 0] });

  return (
    <View style={styles.fill} {...coveredProps(dialogOpen)}>
      {/* The tabs, their screens and the modals over them; the skip links go first. */}
      <View style={styles.fill} role="main" {...coveredProps(visible)}>
        <SkipLinks />
        {children}
      </View>
      {mounted ? (
        <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
            <Pressable
              style={styles.fill}
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              onPress={() => sideMenu.setVisible(false)}
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            role="navigation"
            aria-label="Menu"
            style={[styles.panel, { transform: [{ translateX }] }]}
            {...coveredProps(!visible)}
          >
            {menu}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: MENU_BACKDROP },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: MENU_WIDTH,
    backgroundColor: OFF_BLACK,
  },
});
