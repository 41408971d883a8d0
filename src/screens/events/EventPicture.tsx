import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DefaultProductPicture } from '@/resources/images/DefaultProductPicture';
import { LIGHT_GRAY } from '@/theme/palette';

interface EventPictureProps {
  uri: string;
  height: number;
  name: string | null;
}

/** The event's banner; the app's default picture stands in while it loads and when it is missing. */
export function EventPicture({ uri, height, name }: EventPictureProps) {
  const [loaded, setLoaded] = useState(false);
  const [imageError, setImageError] = useState(false);
  return (
    <View style={[styles.frame, { height }]}>
      {loaded ? null : (
        <View style={styles.standIn} testID="event-picture-default">
          <DefaultProductPicture width={height * 0.4} height={height * 0.8} />
        </View>
      )}
      {imageError ? null : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          // Drawn over the stand-in, and only seen once it has arrived.
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => {
            setLoaded(false);
            setImageError(true);
          }}
          accessibilityLabel={name ? `Picture of ${name}` : 'Event picture'}
          testID="event-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: LIGHT_GRAY, overflow: 'hidden' },
  standIn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
