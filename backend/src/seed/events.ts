import type { ProductRow } from './products';
import { Random, round } from './random';
import { CENTRE, type SupplierRow } from './stores';

export interface EventRow {
  Id: number;
  Name: string;
  Description: string | null;
  StartDate: number;
  EndDate: number;
  StreetAddress: string | null;
  LocationName: string | null;
  Latitude: number | null;
  Longitude: number | null;
  Website: string | null;
  City: string | null;
  PostalCode: string | null;
  AgentId: number | null;
  LicenseeId: number | null;
  RetailerId: number | null;
  PremiumEvent: boolean;
  productSkus: number[];
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

const NAMES = [
  'Dadader Craft Beer Festival',
  'Okanagan Wine Tasting',
  'Whisky Masterclass',
  'Cider Sunday',
  'Bubbles & Brunch',
  'Gin Botanicals Workshop',
  'Rum Island Night',
  'Tequila & Tacos',
  'Harvest Wine Fair',
  'Stout Season Launch',
  'Zero-Proof Cocktail Class',
  'Sommelier Secrets',
  'Icewine Evening',
  'Oktoberfest Warm-Up',
  'Bourbon & Barbecue',
  'Rosé All Day',
  'Prairie Spirits Showcase',
  'Italian Reds Dinner',
  'Sour Beer Social',
  'Holiday Gift Tasting',
  'Meet the Brewer',
  'Port & Chocolate Pairing',
  'Sake Discovery Night',
  'Brewery Yoga',
  'New World Wine Walk',
  'Liqueur Dessert Night',
  'Coolers on the Patio',
  'Scotch Regions Tour',
];

const VENUES = [
  'Riverside Event Hall',
  'Hotel Macdonald Lounge',
  'Old Strathcona Pub',
  'Ice District Taproom',
  'The Tasting Room Bistro',
  'Prairie Oyster Bar',
  'Muttart Gardens Pavilion',
  'Whyte Ave Market Hall',
];

const ACROSS_MONTH = 9;
const ACROSS_YEAR = 10;

/** UTC midnight of the last day of the month after the one of `now`. */
function lastDayOfNextMonth(now: Date): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 0);
}

/** UTC midnight of the first December 30 at least two days ahead. */
function nextDecember30(now: Date): number {
  const thisYear = Date.UTC(now.getUTCFullYear(), 11, 30);
  return thisYear - now.getTime() >= 2 * DAY
    ? thisYear
    : Date.UTC(now.getUTCFullYear() + 1, 11, 30);
}

/** Some events have no picture, so the app's default picture shows for them. */
export function eventHasPicture(id: number): boolean {
  return id % 5 !== 0;
}

/**
 * Events around the given moment: a few already over (filtered out by the app's query), some under
 * way, most upcoming over the next four months; some have no position, web site or picture.
 */
export function buildEvents(
  seed: number,
  now: Date,
  products: readonly ProductRow[],
  suppliers: readonly SupplierRow[],
  agentCount: number,
): EventRow[] {
  const rng = new Random(seed + 41);
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const licensees = suppliers.filter((s) => s.SupplierType === 'Licensee' || s.Id <= 20);
  const stores = suppliers.filter((s) => s.SupplierType === 'Liquor Store');
  return NAMES.map((name, i) => {
    const id = i + 1;
    let startDay: number;
    let lengthDays: number;
    if (i < 3) {
      startDay = -rng.int(10, 30); // over
      lengthDays = rng.int(0, 3);
    } else if (i < 7) {
      startDay = -rng.int(1, 5); // under way
      lengthDays = rng.int(6, 20);
    } else {
      startDay = rng.int(1, 120);
      lengthDays = i % 4 === 0 ? 0 : rng.int(0, i % 3 === 0 ? 12 : 3);
    }
    // Times are Edmonton evenings (UTC-6/-7): 01:00 UTC is 7 pm the evening before.
    const evening = (rng.int(17, 19) + 6) * HOUR;
    let start = midnight + startDay * DAY + evening;
    let end = lengthDays === 0 ? start + rng.int(2, 4) * HOUR : start + lengthDays * DAY + 3 * HOUR;
    // Two upcoming events always run into the next month and into the next year.
    if (i === ACROSS_MONTH || i === ACROSS_YEAR) {
      start = (i === ACROSS_MONTH ? lastDayOfNextMonth(now) : nextDecember30(now)) + evening;
      end = start + 3 * DAY + 3 * HOUR;
    }
    const hasPosition = i % 6 !== 5;
    const venue = VENUES[i % VENUES.length];
    return {
      Id: id,
      Name: name,
      Description:
        i % 9 === 8
          ? null
          : `Join us for ${name.toLowerCase()} with tastings, talks and a few surprises. Space is limited.`,
      StartDate: start,
      EndDate: end,
      StreetAddress: `${rng.int(1000, 17999)} ${rng.pick(['Jasper Ave NW', 'Whyte Ave NW', '104 St NW', '97 St NW'])}`,
      LocationName: venue,
      Latitude: hasPosition ? round(CENTRE.latitude + rng.range(-0.03, 0.03), 6) : null,
      Longitude: hasPosition ? round(CENTRE.longitude + rng.range(-0.05, 0.05), 6) : null,
      Website: i % 7 === 6 ? null : `https://events.brimwell.example/${id}`,
      City: 'Edmonton',
      PostalCode: `T5J ${rng.int(0, 9)}N${rng.int(0, 9)}`,
      AgentId: rng.chance(0.7) ? rng.int(1, agentCount) : null,
      LicenseeId: rng.chance(0.8) ? rng.pick(licensees).Id : null,
      RetailerId: rng.chance(0.6) ? rng.pick(stores).Id : null,
      PremiumEvent: rng.chance(0.25),
      productSkus: rng.sample(products, rng.int(0, 5)).map((p) => p.DisplaySKU),
    };
  });
}

export { DAY };
