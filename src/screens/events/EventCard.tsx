import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '@/components/DefaultButton';
import { headingLevel } from '@/components/headingLevel';
import { Event, dateRange, eventImageUrl } from '@/models/Event';
import { BLACK, CARD_BORDER_RADIUS, FONT_PRIMARY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';
import { rem } from '@/theme/rem';
import { FONT_SIZE } from '@/theme/type';

import { EventPicture } from './EventPicture';

interface EventCardProps {
  event: Event;
  onDetails: (event: Event) => void;
  /** Among the cards a phone shows first: its picture is fetched before the others, at once. */
  priorityPicture?: boolean;
}

/** One event of the list: picture, name, dates, street address and the way to its details. */
export function EventCard({ event, onDetails, priorityPicture = false }: EventCardProps) {
  return (
    <View style={styles.card} testID="event-card">
      <EventPicture uri={eventImageUrl(event)} name={event.name} priority={priorityPicture} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
          {event.name}
        </Text>
        <Text style={styles.line}>Date: {dateRange(event.startDate, event.endDate)}</Text>
        <Text style={styles.line}>Location: {event.streetAddress}</Text>
        <DefaultButton
          title="Details"
          onPress={() => onDetails(event)}
          containerStyle={styles.button}
          accessibilityLabel={event.name ? `Details of ${event.name}` : 'Details'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: CARD_BORDER_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MEDIUM_LIGHT_GRAY,
    marginHorizontal: 12,
    marginTop: 12,
    overflow: 'hidden',
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  body: { padding: 12, gap: 4 },
  title: { fontSize: rem() * 1.3, fontWeight: '700', color: FONT_PRIMARY, marginBottom: 2 },
  line: { fontSize: FONT_SIZE.small, color: FONT_PRIMARY },
  button: { marginTop: 8 },
});
