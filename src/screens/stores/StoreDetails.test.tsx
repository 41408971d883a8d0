import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GET_STORE_URL } from '@/core/config';
import { parseStore } from '@/models/Store';
import { installFakeFetch } from '@/test/fakeFetch';
import { screenViews } from '@/test/fakes/analytics';
import { openedUrls, unopenableUrls } from '@/test/fakes/linking';
import { answerPosition, failPosition, positionRequests } from '@/test/fakes/location';
import { shownLocations } from '@/test/fakes/mapLink';
import { renderWithStore } from '@/test/render';

import { trimStoreData } from './storeData';
import { STORE_ERROR, StoreDetails } from './StoreDetails';

const HOURS = {
  SundayOpen: '12:00 PM ',
  SundayClose: '6:00 PM',
  MondayClose: ' 10:00 PM',
  TuesdayOpen: '',
  TuesdayClose: null,
  WednesdayOpen: '10:00 AM',
  WednesdayClose: '10:00 PM',
  ThursdayOpen: '10:00 AM',
  ThursdayClose: '10:00 PM',
  FridayOpen: '10:00 AM',
  FridayClose: '11:00 PM',
  SaturdayOpen: '10:00 AM',
  SaturdayClose: '11:00 PM',
};

function supplier(fields: Record<string, unknown> = {}) {
  return {
    Id: 5,
    Number: 1042,
    Name: '  Cork & Cap Oliver  ',
    StreetAddress: ' 5809 Jasper Ave NW ',
    City: 'Edmonton',
    Province: 'DD ',
    PostalCode: 'T5J 0K7',
    Phone: '780-555-0100 ',
    Latitude: 53.54,
    Longitude: -113.52,
    PaymentMethods: 'Cash, Debit, Visa',
    EstablishmentType: '  ',
    ...HOURS,
    ...fields,
  };
}

const flush = () => act(async () => {});
const hoursOf = (day: string) =>
  within(screen.getByText(day).parent!.parent!).getByTestId('hours-text').props.children as string;

function renderDetails(id: number | string = 1042) {
  return renderWithStore(<StoreDetails componentId="details" id={id} />);
}

describe('StoreDetails', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // A Monday.
    jest.setSystemTime(new Date(2026, 11, 21, 12, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('fetches the store by number and shows its texts trimmed at both ends', async () => {
    const fake = installFakeFetch().on('GetByNumber', { json: supplier() });
    renderDetails();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await flush();
    expect(fake.urls()).toEqual([`${GET_STORE_URL}(number=1042)`]);
    expect(screenViews).toEqual(['STORE DETAIL']);
    expect(positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 },
    ]);
    expect(screen.getByRole('header').props.children).toBe('Cork & Cap Oliver');
    expect(screen.getByText('5809 Jasper Ave NW')).toBeTruthy();
    expect(screen.getByText('Edmonton, DD T5J 0K7')).toBeTruthy();
    expect(screen.getByText('780-555-0100')).toBeTruthy();
    expect(screen.getByText('Payment Methods')).toBeTruthy();
    expect(screen.getByText('Cash, Debit, Visa')).toBeTruthy();
    // Blank after trimming: no heading.
    expect(screen.queryByText('Establishment Type')).toBeNull();
  });

  it('accepts the store number as the decimal text a web address carries', async () => {
    const fake = installFakeFetch().on('GetByNumber', { json: supplier() });
    renderDetails('1042');
    await flush();
    expect(fake.urls()).toEqual([`${GET_STORE_URL}(number=1042)`]);
  });

  it('keeps leading blanks in the Store record but not in the details', () => {
    const entry = { Name: '  Corner Liquor  ', City: null, Latitude: 53 };
    expect(parseStore(entry).name).toBe('  Corner Liquor');
    expect(trimStoreData(entry)).toEqual({ Name: 'Corner Liquor', City: null, Latitude: 53 });
  });

  it('shows seven hour rows with "???" for missing times and today bold and larger', async () => {
    installFakeFetch().on('GetByNumber', { json: supplier({ EstablishmentType: 'Liquor Store' }) });
    renderDetails();
    await flush();
    expect(screen.getByText('Establishment Type')).toBeTruthy();
    expect(
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(hoursOf),
    ).toEqual([
      '12:00 PM - 6:00 PM',
      '??? - 10:00 PM',
      '??? - ???',
      '10:00 AM - 10:00 PM',
      '10:00 AM - 10:00 PM',
      '10:00 AM - 11:00 PM',
      '10:00 AM - 11:00 PM',
    ]);
    const todayStyle = StyleSheet.flatten(screen.getByText('Monday').props.style);
    const otherStyle = StyleSheet.flatten(screen.getByText('Tuesday').props.style);
    expect(todayStyle.fontWeight).toBe('700');
    expect(todayStyle.fontSize).toBeGreaterThan(otherStyle.fontSize);
    expect(otherStyle.fontWeight).toBeUndefined();
  });

  // 03:00 UTC on a Tuesday is Monday evening in Edmonton: the store's zone decides, on a phone
  // set to UTC (the iOS run) as on one set to Edmonton (the Android run).
  it("bolds today's row by the store's zone, whatever the device's", async () => {
    jest.setSystemTime(new Date('2026-12-22T03:00:00Z'));
    installFakeFetch().on('GetByNumber', { json: supplier() });
    renderDetails();
    await flush();
    const bold = [
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ].filter((day) => StyleSheet.flatten(screen.getByText(day).props.style).fontWeight === '700');
    expect(bold).toEqual(['Monday']);
  });

  it('writes every time one way, as the open-now line does', async () => {
    installFakeFetch().on('GetByNumber', {
      json: supplier({
        SundayOpen: 'Closed',
        SundayClose: 'Closed',
        MondayOpen: '09:00',
        MondayClose: '02:00 ',
        TuesdayOpen: '10 am',
        TuesdayClose: 'late',
      }),
    });
    renderDetails();
    await flush();
    expect(['Sunday', 'Monday', 'Tuesday'].map(hoursOf)).toEqual([
      'Closed',
      '9:00 AM - 2:00 AM',
      '10:00 AM - late',
    ]);
  });

  it('shows "??? - ???" on every row of a store without hours', async () => {
    const noHours = Object.fromEntries(Object.keys(HOURS).map((key) => [key, undefined]));
    installFakeFetch().on('GetByNumber', { json: supplier(noHours) });
    renderDetails();
    await flush();
    expect(screen.getAllByText('??? - ???')).toHaveLength(7);
  });

  it.each([
    ['a failed status', { status: 404, json: {} }],
    ['no answer', 'network-error' as const],
    ['a body that is not JSON', { text: 'oops' }],
    ['a body that is not a record', { json: [supplier()] }],
  ])('after %s shows the error view, and "Try Again" loads again', async (_case, answer) => {
    const fake = installFakeFetch().on('GetByNumber', answer);
    renderDetails();
    await flush();
    expect(screen.getByText(STORE_ERROR)).toBeTruthy();
    expect(STORE_ERROR).toBe('There was an Error while trying to find that store.');
    fake.hold('GetByNumber', { json: supplier() });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await fake.release();
    expect(screen.getByText('Cork & Cap Oliver')).toBeTruthy();
  });

  describe('directions', () => {
    async function shownStore() {
      installFakeFetch().on('GetByNumber', { json: supplier() });
      renderDetails();
      await flush();
    }
    const handOffs = () =>
      shownLocations.map((s) => [
        s.sourceLatitude ?? null,
        s.latitude,
        s.longitude,
        s.title,
        s.appsWhiteList[0],
      ]);

    it('open the store alone while no position has arrived, not a route from Edmonton', async () => {
      await shownStore();
      fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
      expect(handOffs()).toEqual([[null, 53.54, -113.52, 'Cork & Cap Oliver', 'google-maps']]);
    });

    it('from the address block give the route from the position once it has arrived', async () => {
      await shownStore();
      answerPosition({ latitude: 53.6, longitude: -113.3 });
      await flush();
      fireEvent.press(screen.getByTestId('store-address'));
      expect(handOffs()).toEqual([[53.6, 53.54, -113.52, 'Cork & Cap Oliver', 'apple-maps']]);
      expect(shownLocations[0].sourceLongitude).toBe(-113.3);
    });

    it('open the store alone after the position request timed out', async () => {
      await shownStore();
      failPosition(3);
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
      expect(handOffs()).toEqual([[null, 53.54, -113.52, 'Cork & Cap Oliver', 'google-maps']]);
    });

    it('are not offered for a store without a position', async () => {
      installFakeFetch().on('GetByNumber', { json: supplier({ Latitude: null }) });
      renderDetails();
      await flush();
      expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
      fireEvent.press(screen.getByTestId('store-address'));
      expect(shownLocations).toEqual([]);
    });
  });

  it.each([
    ['dials the phone through the URL opener', false, ['tel://780-555-0100']],
    ['does nothing when the device cannot dial', true, []],
  ])('%s', async (_case, unopenable, opened) => {
    if (unopenable) unopenableUrls.add('tel://780-555-0100');
    installFakeFetch().on('GetByNumber', { json: supplier() });
    renderDetails();
    await flush();
    fireEvent.press(screen.getByRole('link', { name: 'Call 780-555-0100' }));
    await flush();
    expect(openedUrls).toEqual(opened);
  });
});
