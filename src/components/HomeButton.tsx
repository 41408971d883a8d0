/*
 * Renders the logo as a button that switches to the Home tab and then empties the stack of the
 * screen it stands on.
 */
import { Pressable, StyleSheet } from 'react-native';

import { BrimwellLogo } from '@/resources/images/BrimwellLogo';
import { popToRoot, selectTab } from '@/routing/Navigation';
import { HOME_TAB_INDEX } from '@/routing/routes';
import { MEDIUM_DARK_GRAY } from '@/theme/palette';

interface HomeButtonProps {
  componentId: string;
}

/** The logo at the start of a listing's top row; leads back to the Home tab. */
export function HomeButton({ componentId }: HomeButtonProps) {
  const goHome = () => {
    // The tab changes first and the pop follows; the tests fix this order. An id without a
    // registered stack still gets the tab switch.
    selectTab(HOME_TAB_INDEX);
    popToRoot(componentId);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Home"
      onPress={goHome}
      style={styles.button}
      testID="home-button"
    >
      <BrimwellLogo width={27} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginLeft: 15,
    marginRight: 5,
    backgroundColor: MEDIUM_DARK_GRAY,
    justifyContent: 'center',
  },
});
