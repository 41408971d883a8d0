import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureMissingAtStart } from '@/core/pageStart';
import { Picture } from '@/platform/picture';
import { DefaultProductPicture } from '@/resources/images/DefaultProductPicture';
import { LIGHT_GRAY } from '@/theme/palette';

interface EventPictureProps {
  uri: string;
  name: string | null;
  /** Fetched before the screen's other pictures, and at once rather than when near the window. */
  priority?: boolean;
}

// The image store's event banners are twice as wide as they are high.
const BANNER_ASPECT_RATIO = 2;

/** The event's banner; the app's default picture stands in while it loads and when it is missing. */
export function EventPicture({ uri, name, priority = false }: EventPictureProps) {
  const [loaded, setLoaded] = useState(false);
  // A picture the page already asked for and found missing is not asked for again.
  const [imageError, setImageError] = useState(() => pictureMissingAtStart(uri));
  return (
    <View style={styles.frame}>
      {loaded ? null : (
        <View style={styles.standIn} testID="event-picture-default">
          <DefaultProductPicture width={70} height={140} />
        </View>
      )}
      {imageError ? null : (
        <Picture
          uri={uri}
          fit="cover"
          // Drawn over the stand-in, and only seen once it has arrived.
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => {
            setLoaded(false);
            setImageError(true);
          }}
          accessibilityLabel={name ? `Picture of ${name}` : 'Event picture'}
          priority={priority}
          testID="event-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: BANNER_ASPECT_RATIO,
    backgroundColor: LIGHT_GRAY,
    overflow: 'hidden',
  },
  standIn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
