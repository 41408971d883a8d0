import { fireEvent, screen } from '@testing-library/react-native';

import { EventDetailsScreen, NO_LOCATION, NO_WEB_SITE } from './EventDetailsScreen';
import { Event, parseEvent } from '@/models/Event';
import { shown } from '@/test/fakes/alerts';
import { screenViews } from '@/test/fakes/analytics';
import { openedUrls } from '@/test/fakes/linking';
import { shownLocations } from '@/test/fakes/mapLink';
import { renderWithStore } from '@/test/render';

const EVENT = parseEvent({
  Id: 12,
  Name: 'Sommelier Secrets',
  Description: 'Taste six wines with our sommelier.',
  StartDate: '2031-05-30T18:00:00Z',
  EndDate: '2031-06-02T21:00:00Z',
  LocationName: 'Riverside Event Hall',
  StreetAddress: '101 Jasper Ave NW',
  Latitude: 53.55,
  Longitude: -113.48,
  Website: 'https://events.example/12',
});

function renderDetails(
  event: Event = EVENT,
  position = { currentLatitude: 53.6, currentLongitude: -113.6, isLocationError: false },
) {
  renderWithStore(<EventDetailsScreen componentId="detail" event={event} {...position} />);
}

const EDMONTON = { currentLatitude: 53.54274100000001, currentLongitude: -113.4912073 };

describe('EventDetailsScreen', () => {
  it('shows the picture, name, dates, place and description', () => {
    renderDetails();
    expect(screen.getByRole('header', { name: 'Sommelier Secrets' })).toBeTruthy();
    expect(screen.getByText('May 30 - June 02, 2031')).toBeTruthy();
    expect(screen.getByText('Riverside Event Hall')).toBeTruthy();
    expect(screen.getByText('Taste six wines with our sommelier.')).toBeTruthy();
    expect(screen.getByTestId('icon-events')).toBeTruthy();
    expect(screen.getByTestId('icon-stores')).toBeTruthy();
    expect(screen.getByTestId('event-picture').props.source).toEqual({
      uri: 'http://localhost:8080/eventimages/12.jpg',
    });
    expect(screenViews).toEqual(['EVENT DETAIL']);
  });

  it('replaces a missing picture with the default one', () => {
    renderDetails();
    fireEvent(screen.getByTestId('event-picture'), 'error');
    expect(screen.queryByTestId('event-picture')).toBeNull();
    expect(screen.getByTestId('event-picture-default')).toBeTruthy();
  });

  it('opens the event web site', () => {
    renderDetails();
    fireEvent.press(screen.getByText('Event Website'));
    expect(openedUrls).toEqual(['https://events.example/12']);
  });

  it.each([
    ['no web site', { website: null }, 'Event Website', NO_WEB_SITE],
    ['a blank web site', { website: '  ' }, 'Event Website', NO_WEB_SITE],
    ['no latitude', { latitude: null }, 'Directions', NO_LOCATION],
    ['no longitude', { longitude: undefined }, 'Directions', NO_LOCATION],
  ])('with %s, a press tells so and opens nothing', (_case, change, button, notice) => {
    renderDetails({ ...EVENT, ...change });
    fireEvent.press(screen.getByText(button));
    expect(shown.notices).toEqual([notice]);
    expect(openedUrls).toEqual([]);
    expect(shownLocations).toEqual([]);
  });

  it('asks Google Maps for a route from the position the listing passed', () => {
    renderDetails();
    fireEvent.press(screen.getByText('Directions'));
    expect(shownLocations).toEqual([
      expect.objectContaining({
        sourceLatitude: 53.6,
        sourceLongitude: -113.6,
        latitude: 53.55,
        longitude: -113.48,
        title: 'Sommelier Secrets',
        googleForceLatLon: true,
        appsWhiteList: ['google-maps'],
      }),
    ]);
  });

  it('opens Google Maps at the event without a route when the listing knew no position', () => {
    renderDetails(EVENT, { ...EDMONTON, isLocationError: true });
    fireEvent.press(screen.getByText('Directions'));
    expect(shownLocations).toHaveLength(1);
    expect(shownLocations[0]).toMatchObject({
      latitude: 53.55,
      longitude: -113.48,
      appsWhiteList: ['google-maps'],
      dialogTitle: 'Open in Maps',
    });
    expect(shownLocations[0].sourceLatitude).toBeUndefined();
  });

  it('shows a plain note instead of crashing when opened without an event', () => {
    renderWithStore(<EventDetailsScreen componentId="detail" />);
    expect(screen.getByText('This event is not available.')).toBeTruthy();
  });
});
