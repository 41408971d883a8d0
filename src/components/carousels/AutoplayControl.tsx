import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PRIMARY } from '@/theme/palette';

import { DOTS_HEIGHT } from './layout';

interface AutoplayControlProps {
  /** The deck stands still: the control offers to play it. */
  stopped: boolean;
  onPress: () => void;
}

const SIZE = 26;

/** Pauses a deck that moves on its own, or plays it again; drawn at the end of its row of dots. */
export function AutoplayControl({ stopped, onPress }: AutoplayControlProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={stopped ? 'Play the cards' : 'Pause the cards'}
      testID="deck-autoplay"
      style={styles.control}
    >
      {stopped ? (
        <View style={styles.play} />
      ) : (
        <View style={styles.pause}>
          <View style={styles.bar} />
          <View style={styles.bar} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Centred on the row of dots, a little taller than it: the deck's foot under it is empty.
  control: {
    position: 'absolute',
    right: 8,
    top: (DOTS_HEIGHT - SIZE) / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pause: { flexDirection: 'row', gap: 3 },
  bar: { width: 3, height: 10, backgroundColor: COLOR_PRIMARY },
  // A triangle pointing right, drawn with borders.
  play: {
    width: 0,
    height: 0,
    marginLeft: 2,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: COLOR_PRIMARY,
  },
});
