import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ODATA_URL } from '@/core/config';
import { Event, parseEvent } from '@/models/Event';
import { productDetails } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { installFakeFetch } from '@/test/fakeFetch';
import { shown } from '@/test/fakes/alerts';
import { screenViews } from '@/test/fakes/analytics';
import { openedUrls } from '@/test/fakes/linking';
import { shownLocations } from '@/test/fakes/mapLink';
import { setShareOutcome, shared } from '@/test/fakes/share';
import { fakeStack, renderWithStore } from '@/test/render';

import {
  EVENT_ERROR,
  EVENT_MISSING,
  EventDetailsScreen,
  NO_LOCATION,
  NO_WEB_SITE,
  NOT_A_WEB_SITE,
} from './EventDetailsScreen';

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
    expect(screen.getByTestId('icon-events', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('icon-stores', { includeHiddenElements: true })).toBeTruthy();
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
    ['a script address', { website: 'javascript:alert(1)' }, 'Event Website', NOT_A_WEB_SITE],
    ['a file address', { website: 'file:///etc/passwd' }, 'Event Website', NOT_A_WEB_SITE],
    ['no address at all', { website: 'events dot example' }, 'Event Website', NOT_A_WEB_SITE],
    ['no latitude', { latitude: null }, 'Directions', NO_LOCATION],
    ['no longitude', { longitude: undefined }, 'Directions', NO_LOCATION],
  ])('with %s, the button is disabled and says why', (_case, change, button, reason) => {
    renderDetails({ ...EVENT, ...change });
    const pressable = screen.getByRole('button', { name: button });
    expect(pressable.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(pressable.props.accessibilityHint).toBe(reason);
    expect(screen.getByText(reason)).toBeTruthy();
    fireEvent.press(pressable);
    expect(shown.notices).toEqual([]);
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

  it('shares the event address, which carries its id', async () => {
    setShareOutcome('copied');
    renderDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    expect(shared).toEqual([
      {
        title: 'Sommelier Secrets',
        message: 'Sommelier Secrets, May 30 - June 02, 2031, at Riverside Event Hall.',
        url: 'http://localhost:8080/events/EventDetailScreen?eventId=12',
      },
    ]);
    expect(shown.notices).toEqual(['Link copied']);
  });
});

describe('EventDetailsScreen opened from its address alone', () => {
  const flush = () => act(async () => {});
  const open = (eventId: string) =>
    renderWithStore(<EventDetailsScreen componentId="detail" eventId={eventId} />);

  it('fetches the event by its id and shows it, with directions to the event alone', async () => {
    const fake = installFakeFetch().on('/Events(12)', {
      json: { Id: 12, Name: 'Sommelier Secrets', Latitude: 53.55, Longitude: -113.48 },
    });
    open('12');
    await flush();
    expect(fake.urls()).toEqual([`${ODATA_URL}/Events(12)?$expand=RelatedProducts,Licensee`]);
    expect(screen.getByRole('header', { name: 'Sommelier Secrets' })).toBeTruthy();
    fireEvent.press(screen.getByText('Directions'));
    expect(shownLocations[0].sourceLatitude).toBeUndefined();
  });

  it.each([
    ['an unknown id', '404', { status: 404, json: { error: { code: '404' } } }],
    ['an id that is not a number', '12);x', undefined],
  ])('says the event is not available for %s', async (_case, id, reply) => {
    const fake = installFakeFetch();
    if (reply) fake.on('/Events(', reply);
    open(id);
    await flush();
    expect(screen.getByText(EVENT_MISSING)).toBeTruthy();
    expect(fake.requests).toHaveLength(reply ? 1 : 0);
  });

  it('offers "Try Again" after a failed request and then shows the event', async () => {
    const fake = installFakeFetch().on('/Events(5)', { status: 500, text: 'oops' });
    open('5');
    await flush();
    expect(screen.getByText(EVENT_ERROR)).toBeTruthy();
    fake.on('/Events(5)', { json: { Id: 5, Name: 'Cider Night' } });
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(screen.getByRole('header', { name: 'Cider Night' })).toBeTruthy();
  });
});

describe("EventDetailsScreen: the event's featured products", () => {
  const WITH_PRODUCTS = parseEvent({
    Id: 14,
    Name: 'Cider Night',
    Description: 'Six ciders from the valley.',
    StartDate: '2031-05-30T18:00:00Z',
    EndDate: '2031-05-30T21:00:00Z',
    RelatedProducts: [
      {
        DisplaySKU: 303,
        SKU: '00303',
        Name: ' Orchard Dry Cider ',
        ConsumerCategory: 'Cider',
        Country: 'Canada',
      },
      {
        DisplaySKU: 101,
        SKU: '00101',
        Name: 'Prairie Gold Lager',
        ConsumerCategory: 'Beer',
        Region: 'Alberta',
        Country: 'Canada',
      },
      { Name: 'A product without a SKU' },
      { DisplaySKU: 303, Name: 'Orchard Dry Cider, again' },
      'not a product',
    ],
  });

  it('shows them below the description as product cards, each opening its details', () => {
    const fake = installFakeFetch();
    const stack = fakeStack('detail');
    renderDetails(WITH_PRODUCTS);
    expect(screen.getByRole('header', { name: 'Featured products' })).toBeTruthy();
    const cards = screen.getAllByTestId('product-card');
    expect(cards).toHaveLength(2);
    const titles = screen
      .getAllByRole('link')
      .map((link) => within(link).getByText(/./).props.children);
    expect(titles).toEqual(['Orchard Dry Cider', 'Prairie Gold Lager']);
    expect(screen.getByText('Alberta, Canada')).toBeTruthy();

    fireEvent.press(screen.getByText('Prairie Gold Lager'));
    expect(stack.pushes).toEqual([
      { screenId: productDetails, params: { displaySku: '101', topBar: topBarOptions() } },
    ]);
    // The cards come from the events answer: no request of their own, no "Where to Buy".
    expect(fake.requests).toHaveLength(0);
    expect(screen.queryByText('Where to Buy')).toBeNull();
    stack.dispose();
  });

  it.each([
    ['no related products', undefined],
    ['an empty list', []],
    ['a list of nothing usable', [null, 7, { Name: 'No SKU' }]],
    ['something that is not a list', { DisplaySKU: 1 }],
  ])('shows no section for an event with %s', (_case, related) => {
    renderDetails(parseEvent({ Id: 15, Name: 'Quiet Night', RelatedProducts: related }));
    expect(screen.getByRole('header', { name: 'Quiet Night' })).toBeTruthy();
    expect(screen.queryByText('Featured products')).toBeNull();
    expect(screen.queryByTestId('product-card')).toBeNull();
  });
});
