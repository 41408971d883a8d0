import { phone, postalCode } from './agents';
import { Random, round } from './random';
import { NEIGHBOURHOODS, STORE_BRANDS, STREETS, SUPPLIER_COMPANIES, TOWNS } from './vocabulary';

export const AMENITY_FLAGS = [
  'SpecialEventsOrdering',
  'OnSiteSpecialEvents',
  'KegSales',
  'OnSiteKitchen',
  'DeliveryService',
  'SpecialOrdering',
  'OnlineOrdering',
  'SommelierOnStaff',
  'LicenseeSales',
] as const;
export type AmenityFlag = (typeof AMENITY_FLAGS)[number];

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export interface SupplierRow {
  Id: number;
  Number: number;
  Name: string;
  StreetAddress: string | null;
  City: string | null;
  Province: string | null;
  PostalCode: string | null;
  Phone: string | null;
  Latitude: number | null;
  Longitude: number | null;
  SupplierType: string;
  flags: Record<AmenityFlag, boolean>;
  PaymentMethods: string | null;
  EstablishmentType: string | null;
  hours: Record<string, string | null>;
  Website: string | null;
  Email: string | null;
}

export const CENTRE = { latitude: 53.542741, longitude: -113.4912073 };
export const LIQUOR_STORE_COUNT = 150;
export const LIQUOR_STORE = 'Liquor Store';

const AMENITY_SHARE: Record<AmenityFlag, number> = {
  SpecialEventsOrdering: 0.35,
  OnSiteSpecialEvents: 0.15,
  KegSales: 0.4,
  OnSiteKitchen: 0.1,
  DeliveryService: 0.3,
  SpecialOrdering: 0.55,
  OnlineOrdering: 0.35,
  SommelierOnStaff: 0.15,
  LicenseeSales: 0.45,
};

const PAYMENTS = [
  'Cash, Debit, Visa, MasterCard',
  'Cash, Debit, Visa, MasterCard, American Express',
  'Debit, Visa, MasterCard',
  'Cash, Debit',
];
const ESTABLISHMENTS = [
  'Liquor Store',
  'Wine Boutique',
  'Cold Beer Store',
  'Spirits Boutique',
  'Beer, Wine & Spirits',
];

function blankFlags(): Record<AmenityFlag, boolean> {
  return Object.fromEntries(AMENITY_FLAGS.map((f) => [f, false])) as Record<AmenityFlag, boolean>;
}

function hours(rng: Random, kind: 'full' | 'gaps' | 'none'): Record<string, string | null> {
  const result: Record<string, string | null> = {};
  for (const day of WEEKDAYS) {
    const weekend = day === 'Sunday';
    let open: string | null = weekend
      ? '11:00 AM'
      : rng.pick(['9:00 AM', '10:00 AM', '10:00 AM', '11:00 AM']);
    let close: string | null = weekend
      ? rng.pick(['6:00 PM', '8:00 PM'])
      : rng.pick(['10:00 PM', '11:00 PM', '2:00 AM']);
    if (kind === 'none') open = close = null;
    if (kind === 'gaps') {
      if (day === 'Monday') open = null;
      if (day === 'Sunday' && rng.chance(0.5)) close = '';
      if (rng.chance(0.15)) close = null;
    }
    result[`${day}Open`] = open === null ? null : rng.chance(0.1) ? `${open}  ` : open;
    result[`${day}Close`] = close;
  }
  return result;
}

/** "9:00 PM" as "21:00"; other texts (blanks kept, empty, "Closed") stay as they are. */
function twentyFourHour(time: string | null): string | null {
  const match = time === null ? null : /^(\d{1,2}):(\d{2}) (AM|PM)(\s*)$/.exec(time);
  if (!match) return time;
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${match[2]}${match[4]}`;
}

/**
 * The forms the real service may send besides 12-hour times: some stores write 24-hour times,
 * and some are closed on Sundays. Worked out from the store's place in the list, so the random
 * stream (and every other seeded value) stays as it was.
 */
function hourForms(index: number, hours: Record<string, string | null>) {
  const result = { ...hours };
  if (index % 7 === 3) {
    for (const field of Object.keys(result)) result[field] = twentyFourHour(result[field]);
  }
  if (index % 11 === 6 && result.SundayOpen !== null) {
    result.SundayOpen = 'Closed';
    result.SundayClose = 'Closed';
  }
  return result;
}

function storePosition(
  rng: Random,
  index: number,
): { lat: number | null; lon: number | null; city: string } {
  if (index % 37 === 36) return { lat: null, lon: null, city: 'Edmonton' }; // a few stores were never geocoded
  if (index < 30) {
    return {
      lat: CENTRE.latitude + rng.range(-0.022, 0.022),
      lon: CENTRE.longitude + rng.range(-0.03, 0.03),
      city: 'Edmonton',
    };
  }
  if (index < 115) {
    return {
      lat: CENTRE.latitude + rng.range(-0.12, 0.12),
      lon: CENTRE.longitude + rng.range(-0.22, 0.22),
      city: 'Edmonton',
    };
  }
  const [town, lat, lon] = TOWNS[(index - 115) % TOWNS.length];
  return { lat: lat + rng.range(-0.015, 0.015), lon: lon + rng.range(-0.02, 0.02), city: town };
}

/** About 150 liquor stores around Edmonton, then the trading companies and licensees that are suppliers too. */
export function buildSuppliers(seed: number): SupplierRow[] {
  const rng = new Random(seed + 23);
  const rows: SupplierRow[] = [];
  for (let i = 0; i < LIQUOR_STORE_COUNT; i++) {
    const id = i + 1;
    const { lat, lon, city } = storePosition(rng, i);
    const flags = blankFlags();
    for (const flag of AMENITY_FLAGS) flags[flag] = id <= 2 || rng.chance(AMENITY_SHARE[flag]);
    const place = city === 'Edmonton' ? NEIGHBOURHOODS[i % NEIGHBOURHOODS.length] : city;
    const name = `${STORE_BRANDS[(i * 7) % STORE_BRANDS.length]} ${place}`;
    const kind = i % 13 === 5 ? 'none' : i % 5 === 2 ? 'gaps' : 'full';
    rows.push({
      Id: id,
      Number: 1000 + id * 3,
      Name: i % 9 === 4 ? `  ${name}  ` : rng.chance(0.3) ? `${name}   ` : name,
      StreetAddress: `${rng.int(1000, 17999)} ${rng.pick(STREETS)}`,
      City: rng.chance(0.2) ? `${city}  ` : city,
      Province: rng.chance(0.95) ? 'DD' : null,
      PostalCode: postalCode(rng),
      Phone: rng.chance(0.95) ? phone(rng) : null,
      Latitude: lat === null ? null : round(lat, 6),
      Longitude: lon === null ? null : round(lon, 6),
      SupplierType: LIQUOR_STORE,
      flags,
      PaymentMethods: rng.chance(0.9) ? rng.pick(PAYMENTS) : rng.chance(0.5) ? '' : null,
      EstablishmentType: rng.chance(0.85) ? rng.pick(ESTABLISHMENTS) : rng.chance(0.5) ? '' : null,
      hours: hourForms(i, hours(rng, kind)),
      Website: rng.chance(0.5) ? `https://stores.brimwell.example/${id}` : null,
      Email: rng.chance(0.5) ? `store${id}@stores.brimwell.example` : null,
    });
  }
  // Non-store suppliers, some placed downtown so the supplier-type condition matters.
  const others: [string, string][] = [
    ...SUPPLIER_COMPANIES.map(
      (n, i) => [n, i % 3 === 0 ? 'Importer' : 'Manufacturer'] as [string, string],
    ),
    ['The Tasting Room Bistro', 'Licensee'],
    ['Prairie Oyster Bar', 'Licensee'],
    ['Riverside Event Hall', 'Licensee'],
    ['Old Strathcona Pub', 'Licensee'],
    ['Hotel Macdonald Lounge', 'Licensee'],
    ['Ice District Taproom', 'Licensee'],
  ];
  others.forEach(([name, type], k) => {
    const id = LIQUOR_STORE_COUNT + k + 1;
    rows.push({
      Id: id,
      Number: 9000 + k,
      Name: name,
      StreetAddress: `${rng.int(1000, 17999)} ${rng.pick(STREETS)}`,
      City: 'Edmonton',
      Province: 'DD',
      PostalCode: postalCode(rng),
      Phone: phone(rng),
      Latitude: round(CENTRE.latitude + rng.range(-0.02, 0.02), 6),
      Longitude: round(CENTRE.longitude + rng.range(-0.03, 0.03), 6),
      SupplierType: type,
      flags: Object.fromEntries(AMENITY_FLAGS.map((f) => [f, true])) as Record<
        AmenityFlag,
        boolean
      >,
      PaymentMethods: null,
      EstablishmentType:
        type === 'Licensee' ? rng.pick(['Restaurant', 'Bar', 'Hotel', 'Event Venue']) : null,
      hours: hours(rng, 'none'),
      Website: null,
      Email: null,
    });
  });
  return rows;
}
