import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '@/components/DefaultButton';
import { Error } from '@/components/Error';
import { Loading } from '@/components/Loading';
import { ShareButton } from '@/components/ShareButton';
import { Event, dateRange, eventImageUrl, eventPosition } from '@/models/Event';
import { webPageAddress } from '@/models/webAddress';
import { logScreenView } from '@/platform/analytics';
import { FontAwesome5, MaterialIcons } from '@/platform/icons';
import { openURL } from '@/platform/linking';
import { usePageName } from '@/routing/pageTitle';
import { eventSharePayload } from '@/routing/shareLinks';
import type { ScreenProps } from '@/routing/types';
import { COLOR_PRIMARY, FONT_PRIMARY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';
import { rem } from '@/theme/rem';

import type { EventDetailParams } from './EventListingScreen';
import { openMap, openMapWithDirections } from './eventMapLinks';
import { EventPicture } from './EventPicture';
import { featuredProducts } from './featuredProducts';
import { FeaturedProducts } from './FeaturedProducts';
import { useEventById } from './useEventById';

export const NO_WEB_SITE = 'This event has no web site.';
export const NOT_A_WEB_SITE = "This event's web site address cannot be opened.";
export const NO_LOCATION = 'This event has no location.';
export const EVENT_MISSING = 'This event is not available.';
export const EVENT_ERROR = 'There was an Error while trying to find that event.';

export function EventDetailsScreen({
  componentId,
  event: given,
  eventId,
  currentLatitude,
  currentLongitude,
  isLocationError,
}: ScreenProps<Partial<EventDetailParams>>) {
  useEffect(() => {
    logScreenView('EVENT DETAIL');
  }, []);
  // Opened from its address alone, the screen has only the id and fetches the event itself.
  const { lookup, retry } = useEventById(given, eventId);
  usePageName(lookup.status === 'ready' ? (lookup.event.name ?? undefined) : undefined);

  if (lookup.status === 'loading') return <Loading />;
  if (lookup.status === 'failed') return <Error msg={EVENT_ERROR} reload={retry} />;
  if (lookup.status === 'missing') {
    return (
      <View style={styles.missing}>
        <Text style={styles.body}>{EVENT_MISSING}</Text>
      </View>
    );
  }
  return (
    <EventDetails
      componentId={componentId}
      event={lookup.event}
      currentLatitude={currentLatitude}
      currentLongitude={currentLongitude}
      isLocationError={isLocationError}
    />
  );
}

interface EventDetailsProps {
  componentId: string;
  event: Event;
  currentLatitude?: number;
  currentLongitude?: number;
  isLocationError?: boolean;
}

function EventDetails({
  componentId,
  event,
  currentLatitude,
  currentLongitude,
  isLocationError,
}: EventDetailsProps) {
  const share = eventSharePayload(event);
  const featured = useMemo(() => featuredProducts(event), [event]);

  // Without a web site or a position there is nothing to open: the button says so and does nothing.
  const website = event.website?.trim();
  // Only a web page opens: another scheme (javascript:, file:) is never handed on.
  const webPage = website ? webPageAddress(website) : null;
  const place = eventPosition(event);
  const openWebsite = () => {
    if (webPage) void openURL(webPage);
  };

  const directions = () => {
    const title = event.name ?? '';
    if (!place) return;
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
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {event.name}
        </Text>
        {share ? <ShareButton payload={share} /> : null}
      </View>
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
          disabledReason={!website ? NO_WEB_SITE : webPage ? undefined : NOT_A_WEB_SITE}
          large
          containerStyle={styles.button}
        />
        <DefaultButton
          title="Directions"
          buttonColor="white"
          onPress={directions}
          disabledReason={place ? undefined : NO_LOCATION}
          large
          containerStyle={styles.button}
          icon={<MaterialIcons name="navigation" size={20} color="#000000" />}
        />
      </View>
      <FeaturedProducts items={featured} componentId={componentId} />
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
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  title: { flex: 1, color: FONT_PRIMARY, fontSize: rem() * 1.7, fontWeight: '700' },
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
