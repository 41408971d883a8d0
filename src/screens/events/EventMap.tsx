import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '@/components/Loading';
import { Event, dateRange, eventKey, eventPosition } from '@/models/Event';
import { MapRegion, regionAround } from '@/models/MapRegion';
import { openMapWithDirections as openRoute } from '@/platform/mapLink/handOff';
import { MapMarker, MapView } from '@/platform/maps';
import { COLOR_PRIMARY, FONT_PRIMARY } from '@/theme/palette';

import { openMap } from './eventMapLinks';
import type { UserPosition } from './useUserPosition';

const CALLOUT_WIDTH = 240;

interface EventMapProps {
  events: readonly Event[];
  /** Read when the map is created; it is created anew each time the map mode is entered. */
  initialRegion: MapRegion;
  position: Pick<UserPosition, 'isLocationError' | 'currentLatitude' | 'currentLongitude'>;
}

/** The events with a position as markers; a callout hands the event to a maps app. */
export function EventMap({ events, initialRegion, position }: EventMapProps) {
  // Markers are drawn once; a press reads the position of its own moment.
  const latest = useRef(position);
  useEffect(() => {
    latest.current = position;
  });
  // The map opens on all the events; until they are here, on the listing's region. It is drawn
  // anew once when they arrive, since a map reads its region only when it is created.
  const fitted = useMemo(
    () =>
      regionAround(
        events.flatMap((event) => eventPosition(event) ?? []),
        initialRegion.latitudeDelta,
      ),
    [events, initialRegion.latitudeDelta],
  );
  const markers = useMemo<MapMarker[]>(
    () =>
      events.flatMap((event, index) => {
        const place = eventPosition(event);
        if (!place) return [];
        const title = event.name ?? '';
        return [
          {
            id: eventKey(event, index),
            latitude: place.latitude,
            longitude: place.longitude,
            title,
            calloutWidth: CALLOUT_WIDTH,
            callout: <EventCallout event={event} />,
            onCalloutPress: () => {
              const { isLocationError, currentLatitude, currentLongitude } = latest.current;
              if (isLocationError) {
                void openMap(place.latitude, place.longitude, title);
              } else {
                void openRoute(
                  currentLatitude,
                  currentLongitude,
                  place.latitude,
                  place.longitude,
                  title,
                );
              }
            },
          },
        ];
      }),
    [events],
  );
  return (
    <MapView
      key={fitted ? 'events' : 'listing'}
      initialRegion={fitted ?? initialRegion}
      markers={markers}
      loading={<Loading />}
      showsUserLocation
      showsMyLocationButton
      style={styles.map}
      testID="event-map"
    />
  );
}

function EventCallout({ event }: { event: Event }) {
  return (
    <View style={styles.callout}>
      <Text style={styles.calloutTitle}>{event.name}</Text>
      <Text style={styles.calloutLine}>Date: {dateRange(event.startDate, event.endDate)}</Text>
      <Text style={styles.calloutLine}>Location: {event.streetAddress}</Text>
      <Text style={styles.calloutLink}>Click here to open in Google Maps</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  callout: { width: CALLOUT_WIDTH, gap: 2 },
  calloutTitle: { fontSize: 15, fontWeight: '700', color: FONT_PRIMARY },
  calloutLine: { fontSize: 13, color: FONT_PRIMARY },
  calloutLink: { fontSize: 13, color: COLOR_PRIMARY, fontWeight: '600', marginTop: 2 },
});
