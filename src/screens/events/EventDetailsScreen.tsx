import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EventPicture } from './EventPicture';
import type { EventDetailParams } from './EventListingScreen';
import { openMap, openMapWithDirections } from './eventMapLinks';
import { Alert } from '@/components/Alert';
import { DefaultButton } from '@/components/DefaultButton';
import { FontAwesome5, MaterialIcons } from '@/components/icons';
import { dateRange, eventImageUrl, eventPosition } from '@/models/Event';
import type { ScreenProps } from '@/navigation/types';
import { logScreenView } from '@/platform/analytics';
import { openURL } from '@/platform/linking';
import { COLOR_PRIMARY, FONT_PRIMARY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';
import { rem } from '@/theme/rem';

export const NO_WEB_SITE = 'This event has no web site.';
export const NO_LOCATION = 'This event has no location.';

export function EventDetailsScreen({
  event,
  currentLatitude,
  currentLongitude,
  isLocationError,
}: ScreenProps<Partial<EventDetailParams>>) {
  useEffect(() => {
    logScreenView('EVENT DETAIL');
  }, []);

  // Opened from a browser address alone, the screen has no event to show.
  if (!event) {
    return (
      <View style={styles.missing}>
        <Text style={styles.body}>This event is not available.</Text>
      </View>
    );
  }

  const openWebsite = () => {
    const address = event.website?.trim();
    if (!address) Alert.show(NO_WEB_SITE);
    else void openURL(address);
  };

  const directions = () => {
    const place = eventPosition(event);
    const title = event.name ?? '';
    if (!place) Alert.show(NO_LOCATION);
    else if (
      isLocationError !== false ||
      currentLatitude === undefined ||
      currentLongitude === undefined
    ) {
      void openMap(place.latitude, place.longitude, title);
    } else {
      void openMapWithDirections(
        currentLatitude,
        currentLongitude,
        place.latitude,
        place.longitude,
        title,
      );
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="event-details">
      <EventPicture uri={eventImageUrl(event)} name={event.name} />
      <Text style={styles.title} accessibilityRole="header">
        {event.name}
      </Text>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <FontAwesome5 name="calendar-alt" size={26} color={COLOR_PRIMARY} testID="icon-events" />
          <Text style={styles.factText}>{dateRange(event.startDate, event.endDate)}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.fact}>
          <FontAwesome5 name="store" size={24} color={COLOR_PRIMARY} testID="icon-stores" />
          <Text style={styles.factText}>{event.locationName}</Text>
        </View>
      </View>
      <Text style={styles.body}>{event.description}</Text>
      <View style={styles.buttons}>
        <DefaultButton
          title="Event Website"
          onPress={openWebsite}
          large
          containerStyle={styles.button}
        />
        <DefaultButton
          title="Directions"
          buttonColor="white"
          onPress={directions}
          large
          containerStyle={styles.button}
          icon={<MaterialIcons name="navigation" size={20} color="#000000" />}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 32 },
  missing: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    color: FONT_PRIMARY,
    fontSize: rem() * 1.7,
    fontWeight: '700',
    paddingHorizontal: 16,
    marginTop: 16,
  },
  facts: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: MEDIUM_LIGHT_GRAY,
  },
  fact: { flex: 1, alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  factText: { color: FONT_PRIMARY, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: MEDIUM_LIGHT_GRAY },
  body: { color: FONT_PRIMARY, fontSize: 16, lineHeight: 23, paddingHorizontal: 16, marginTop: 16 },
  buttons: { flexDirection: 'row', paddingHorizontal: 11, marginTop: 24 },
  button: { flex: 1 },
});
