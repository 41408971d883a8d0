import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/core/config';
import { EVENT_DETAIL_SCREEN } from '@/routing/screenIds';
import { Answer, installFakeFetch } from '@/test/fakeFetch';
import { screenViews } from '@/test/fakes/analytics';
import { answerPosition, failPosition, positionRequests } from '@/test/fakes/location';
import { shownLocations } from '@/test/fakes/mapLink';
import { createdMaps } from '@/test/fakes/maps';
import { fakeStack, renderWithStore } from '@/test/render';

import { EVENTS_NOT_LOADED, EventListingScreen, NO_EVENTS } from './EventListingScreen';

const EVENTS = '/odata/Events?';

/** A server event; only what a case needs is given. */
function serverEvent(id: number, fields: Record<string, unknown> = {}) {
  return {
    Id: id,
    Name: `Event ${id}`,
    StartDate: '2031-05-03T18:00:00Z',
    EndDate: '2031-05-03T21:00:00Z',
    StreetAddress: `${id} Jasper Ave NW`,
    Latitude: 53.5 + id / 100,
    Longitude: -113.5,
    ...fields,
  };
}

const LIST = [
  serverEvent(3, { EndDate: '2031-05-05T21:00:00Z' }),
  serverEvent(1, { Latitude: null }),
  serverEvent(2, { StartDate: '2031-12-30T18:00:00Z', EndDate: '2032-01-02T18:00:00Z' }),
];

const flush = () => act(async () => {});

function renderListing(answer: Answer = { json: { value: LIST } }) {
  const fake = installFakeFetch().on(EVENTS, answer);
  const stack = fakeStack('events');
  renderWithStore(<EventListingScreen componentId="events" />);
  return { fake, stack };
}

const cardTitles = () =>
  screen
    .getAllByTestId('event-card')
    .map((card) => within(card).getByRole('header').props.children);

const pressToggle = () => fireEvent.press(screen.getByTestId('events-mode-toggle'));

describe('EventListingScreen list', () => {
  it('lists the events in the order received, with their dates, and counts them', async () => {
    const { fake } = renderListing();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await flush();

    expect(cardTitles()).toEqual(['Event 3', 'Event 1', 'Event 2']);
    expect(screen.getByText('Results: 3')).toBeTruthy();
    expect(screen.getByText('Date: May 03 - 05, 2031')).toBeTruthy();
    expect(screen.getByText('Date: May 03, 2031')).toBeTruthy();
    expect(screen.getByText('Date: December 30, 2031 - January 02, 2032')).toBeTruthy();
    expect(screen.getByText('Location: 1 Jasper Ave NW')).toBeTruthy();
    expect(screen.getByText(' Upcoming Events ')).toBeTruthy();
    expect(screenViews).toEqual(['EVENT LIST']);
    expect(fake.requests).toHaveLength(1);
    expect(positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 },
    ]);
  });

  it('with no events says that none are scheduled, without a new try', async () => {
    renderListing({ json: { value: [] } });
    await flush();
    expect(screen.getByText(NO_EVENTS)).toBeTruthy();
    expect(screen.getByText('Results: 0')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it.each([
    ['an error status', { status: 500, json: { error: 'down' } }],
    ['no answer', 'network-error'],
    ['a body that is not JSON', { text: '<html>oops' }],
  ] as [string, Answer][])(
    'after %s shows the error in list and map mode, never "no events"',
    async (_case, answer) => {
      renderListing(answer);
      await flush();
      expect(screen.getByText(EVENTS_NOT_LOADED)).toBeTruthy();
      expect(screen.queryByText(NO_EVENTS)).toBeNull();
      expect(screen.queryByText(/^Results: /)).toBeNull();
      pressToggle();
      expect(screen.getByText(EVENTS_NOT_LOADED)).toBeTruthy();
      expect(screen.queryByTestId('event-map')).toBeNull();
    },
  );

  it('opens the details with the position known at the moment of the press', async () => {
    const { stack } = renderListing();
    await flush();
    fireEvent.press(screen.getByLabelText('Details of Event 1'));
    answerPosition({ latitude: 53.6, longitude: -113.6 });
    await flush();
    fireEvent.press(screen.getByLabelText('Details of Event 2'));

    expect(stack.pushes.map((p) => p.screenId)).toEqual([EVENT_DETAIL_SCREEN, EVENT_DETAIL_SCREEN]);
    const [before, after] = stack.pushes.map((p) => p.params);
    expect(before).toMatchObject({
      currentLatitude: EDMONTON_LATITUDE,
      currentLongitude: EDMONTON_LONGITUDE,
      isLocationError: true,
      topBar: { visible: true, title: '', closeButton: false },
    });
    expect(before.event).toMatchObject({ id: 1, name: 'Event 1' });
    expect(after).toMatchObject({
      currentLatitude: 53.6,
      currentLongitude: -113.6,
      isLocationError: false,
    });
    expect(after.event).toMatchObject({ id: 2 });
  });

  it('keeps the default picture while the picture loads and when it is missing', async () => {
    renderListing({ json: { value: [serverEvent(7), serverEvent(8)] } });
    await flush();
    const [first, second] = screen.getAllByTestId('event-card');
    expect(within(first).getByTestId('event-picture-default')).toBeTruthy();

    fireEvent(within(first).getByTestId('event-picture'), 'load');
    fireEvent(within(second).getByTestId('event-picture'), 'error');
    expect(within(first).queryByTestId('event-picture-default')).toBeNull();
    expect(within(second).getByTestId('event-picture-default')).toBeTruthy();
    expect(within(second).queryByTestId('event-picture')).toBeNull();
  });
});

describe('EventListingScreen map', () => {
  it('shows a marker for each event with both coordinates, with its four-line callout', async () => {
    renderListing({
      json: {
        value: [...LIST, serverEvent(4, { Longitude: null }), serverEvent(5, { Latitude: 0 })],
      },
    });
    await flush();
    pressToggle();

    expect(screen.getByText('Go to list')).toBeTruthy();
    expect(screen.getByText('Results: 5')).toBeTruthy();
    expect(
      screen
        .getAllByTestId('map-marker')
        .map((m) => within(m).getAllByText(/^marker /)[0].props.children),
    ).toEqual([
      'marker Event 3 at 53.53,-113.5',
      'marker Event 2 at 53.52,-113.5',
      'marker Event 5 at 0,-113.5',
    ]);
    const [callout] = screen.getAllByTestId('map-marker');
    for (const line of [
      'Event 3',
      'Date: May 03 - 05, 2031',
      'Location: 3 Jasper Ave NW',
      'Click here to open in Google Maps',
    ]) {
      expect(within(callout).getByText(line)).toBeTruthy();
    }
    pressToggle();
    expect(screen.queryByTestId('map-marker')).toBeNull();
    // The list draws a screenful first, and the rest as it is scrolled.
    act(() => {
      const list = screen.getByTestId('event-list');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 1700);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 300 },
          contentSize: { width: 390, height: 1700 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    });
    await waitFor(() => expect(cardTitles()).toHaveLength(5));
  });

  it('opens on all the events with a position, whatever the position', async () => {
    renderListing({
      json: { value: [...LIST, serverEvent(4, { Latitude: 53.7, Longitude: -113.3 })] },
    });
    await flush();
    pressToggle();
    answerPosition({ latitude: 53.6, longitude: -113.6 });
    await flush();
    const [region] = createdMaps;
    expect(createdMaps).toHaveLength(1);
    // Events 2, 3 and 4 lie between 53.52 and 53.7 north, 113.5 and 113.3 west.
    expect(region.latitude).toBeCloseTo(53.61);
    expect(region.longitude).toBeCloseTo(-113.4);
    expect(region.latitudeDelta).toBeCloseTo(0.18 * 1.25);
    expect(region.longitudeDelta).toBeCloseTo(0.2 * 1.25);
  });

  it('without an event to show opens on Edmonton until a position arrives, then on the position the next time', async () => {
    renderListing({ json: { value: [serverEvent(1, { Latitude: null })] } });
    await flush();
    pressToggle();
    answerPosition({ latitude: 53.6, longitude: -113.6 });
    await flush();
    pressToggle();
    pressToggle();
    expect(createdMaps).toEqual([
      {
        latitude: EDMONTON_LATITUDE,
        longitude: EDMONTON_LONGITUDE,
        latitudeDelta: 0.03,
        longitudeDelta: 0.03,
      },
      { latitude: 53.6, longitude: -113.6, latitudeDelta: 0.03, longitudeDelta: 0.03 },
    ]);
  });

  it('hands an event to Google Maps alone without a position, and asks for a route with one', async () => {
    renderListing();
    await flush();
    pressToggle();
    failPosition(1, 'denied');
    await flush();
    fireEvent.press(screen.getByText('Location: 3 Jasper Ave NW'));
    answerPosition({ latitude: 53.6, longitude: -113.6 }); // nothing waits any more: stays refused

    expect(shownLocations).toEqual([
      expect.objectContaining({
        latitude: 53.53,
        longitude: -113.5,
        title: 'Event 3',
        googleForceLatLon: true,
        appsWhiteList: ['google-maps'],
      }),
    ]);
    expect(shownLocations[0]).not.toHaveProperty('sourceLatitude');
  });

  it('asks for directions from the user to the event once the position is known', async () => {
    renderListing();
    await flush();
    answerPosition({ latitude: 53.6, longitude: -113.6 });
    await flush();
    pressToggle();
    fireEvent.press(screen.getByText('Location: 2 Jasper Ave NW'));
    expect(shownLocations).toEqual([
      expect.objectContaining({
        sourceLatitude: 53.6,
        sourceLongitude: -113.6,
        latitude: 53.52,
        longitude: -113.5,
        title: 'Event 2',
        appsWhiteList: ['apple-maps', 'google-maps'],
      }),
    ]);
  });

  it('shows an empty map, neither loading nor the empty-list text, when there are no events', async () => {
    renderListing({ json: { value: [] } });
    pressToggle();
    expect(screen.queryByTestId('loading')).toBeNull();
    await flush();
    expect(screen.getByTestId('event-map')).toBeTruthy();
    expect(screen.queryByTestId('map-marker')).toBeNull();
    expect(screen.queryByText(NO_EVENTS)).toBeNull();
  });
});
