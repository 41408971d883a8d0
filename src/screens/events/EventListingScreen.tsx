import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Error } from '@/components/Error';
import { FailedLine } from '@/components/FailedLine';
import { HomeButton } from '@/components/HomeButton';
import { Loading } from '@/components/Loading';
import { useOnMount } from '@/core/useOnMount';
import { Event, eventKey } from '@/models/Event';
import { logScreenView } from '@/platform/analytics';
import { push } from '@/routing/Navigation';
import { EVENT_DETAIL_SCREEN } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import type { ScreenProps } from '@/routing/types';
import { failedWithData, failedWithNothing } from '@/state/useRequest';
import { COLOR_PRIMARY, FONT_PRIMARY, LIGHT_GRAY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';
import { STYLES } from '@/theme/styles';
import { FONT_SIZE } from '@/theme/type';
import { LIST_PANE_WIDTH, SIDE_BY_SIDE_WIDTH } from '@/theme/wideLayout';

import { EventCard } from './EventCard';
import { EventMap } from './EventMap';
import { useEventList } from './useEventList';
import { useUserPosition } from './useUserPosition';

/** Cards a phone shows before scrolling (the first may have no picture of its own). */
const PRIORITY_CARDS = 2;
/** Cards drawn with the list: a phone's screenful. */
const FIRST_CARDS = 3;

export const NO_EVENTS = 'There are currently no events scheduled.';
export const EVENTS_NOT_LOADED = 'There was an Error while trying to find events.';

/** The parameters the event detail screen is opened with. */
export const EVENTS_NOT_UPDATED = 'The events could not be brought up to date.';
const NONE: Event[] = [];

export interface EventDetailParams {
  event: Event;
  /** Goes into the screen's address, so the address alone opens the event again. */
  eventId?: number | string;
  currentLatitude: number;
  currentLongitude: number;
  isLocationError: boolean;
}

export function EventListingScreen({ componentId }: ScreenProps) {
  const events = useEventList();
  const eventList = events.state.data ?? NONE;
  const position = useUserPosition();
  const [mapActive, setMapActive] = useState(false);
  const sideBySide = useWindowDimensions().width >= SIDE_BY_SIDE_WIDTH;
  const started = useRef(false);

  useOnMount(() => {
    if (started.current) return;
    started.current = true;
    logScreenView('EVENT LIST');
    events.fetchEvent();
    position.getCurrentPosition();
    // Once, when the screen is created; the tab's root screen lives as long as the app.
  });

  // The position of the moment of the press; the detail screen does not follow later changes.
  const detailsOnClick = (event: Event) => {
    const params: EventDetailParams = {
      event,
      eventId: event.id ?? undefined,
      currentLatitude: position.currentLatitude,
      currentLongitude: position.currentLongitude,
      isLocationError: position.isLocationError,
    };
    push(componentId, EVENT_DETAIL_SCREEN, params, topBarOptions());
  };

  const map = (
    <EventMap events={eventList} initialRegion={position.mapRegion} position={position} />
  );
  const list = (
    <EventList
      isLoading={events.state.phase === 'loading' || events.state.phase === 'idle'}
      eventList={eventList}
      onDetails={detailsOnClick}
    />
  );

  return (
    <SafeAreaView style={STYLES.safeAreaView} edges={['top']} testID="event-listing">
      <View style={STYLES.searchBar}>
        <HomeButton componentId={componentId} />
        <Text style={styles.heading} accessibilityRole="header">
          {' Upcoming Events '}
        </Text>
      </View>
      <View style={styles.topBars}>
        {/* Nothing was counted when the list could not be loaded: the error below says so. */}
        {failedWithNothing(events.state) ? (
          <View />
        ) : (
          <Text style={styles.count}>Results: {eventList.length}</Text>
        )}
        {/* With the map and the list side by side there is nothing to switch. */}
        {sideBySide ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => setMapActive((active) => !active)}
            hitSlop={8}
            style={styles.toggleTarget}
            testID="events-mode-toggle"
          >
            <Text style={styles.toggle}>{mapActive ? 'Go to list' : 'Go to map'}</Text>
          </Pressable>
        )}
      </View>
      {failedWithData(events.state) ? (
        <FailedLine msg={EVENTS_NOT_UPDATED} reload={events.retry} />
      ) : null}
      {failedWithNothing(events.state) ? (
        <Error msg={EVENTS_NOT_LOADED} reload={events.retry} />
      ) : sideBySide ? (
        <View style={styles.split}>
          {map}
          <View style={styles.listPane}>{list}</View>
        </View>
      ) : mapActive ? (
        map
      ) : (
        list
      )}
    </SafeAreaView>
  );
}

interface EventListProps {
  isLoading: boolean;
  eventList: Event[];
  onDetails: (event: Event) => void;
}

function EventList({ isLoading, eventList, onDetails }: EventListProps) {
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }
  if (eventList.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_EVENTS}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={eventList}
      keyExtractor={eventKey}
      renderItem={({ item, index }) => (
        <EventCard event={item} onDetails={onDetails} priorityPicture={index < PRIORITY_CARDS} />
      )}
      // What a phone shows at first; the rest follow in the next steps, after the first picture.
      initialNumToRender={FIRST_CARDS}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="event-list"
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    flex: 1,
    color: WHITE,
    fontSize: FONT_SIZE.xLarge,
    fontWeight: '700',
    paddingVertical: 8,
  },
  topBars: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  count: { color: FONT_PRIMARY, fontWeight: '700', fontSize: FONT_SIZE.body },
  toggle: { color: COLOR_PRIMARY, fontWeight: '700', fontSize: FONT_SIZE.body },
  // A target of 44 points however short its words.
  toggleTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  loading: { flex: 1, paddingTop: 40 },
  empty: { flex: 1, alignItems: 'center', padding: 24, gap: 16 },
  emptyText: { color: FONT_PRIMARY, fontSize: FONT_SIZE.medium, textAlign: 'center' },
  list: { flex: 1, backgroundColor: LIGHT_GRAY },
  split: { flex: 1, flexDirection: 'row' },
  listPane: {
    width: LIST_PANE_WIDTH,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: MEDIUM_LIGHT_GRAY,
  },
  listContent: { paddingBottom: 16 },
});
