/*
 * Builds single catalogue products, each from a random stream of its own derived from seed and
 * index. Draws run from category to producer, type, origin, pack and the remaining details, and
 * later choices depend on earlier ones. Texts get stray spaces and fields go missing at set rates,
 * so the data is uneven on purpose. As a last step applyShowcase overwrites the few products with
 * a fixed role, after all draws are done.
 */
import { Random, round } from './random';
import {
  CATEGORY_WEIGHTS,
  type CategoryKey,
  DADADER_PRODUCERS,
  ORIGINS,
  PRODUCERS,
  SUPPLIER_COMPANIES,
  TYPES,
  type TypeProfile,
} from './vocabulary';

/** One row of the products table as the seed writes it. */
export interface ProductRow {
  DisplaySKU: number;
  SKU: string;
  Name: string | null;
  ConsumerCategory: string;
  ConsumerType: string | null;
  ConsumerVarietal: string | null;
  Vintage: string | null;
  Country: string | null;
  Region: string | null;
  Sugar: string | null;
  PercentAlcohol: number | null;
  Size: string | null;
  SizeAsFloat: number | null;
  SinglesPerUnit: number | null;
  AgentName: string | null;
  AgentId: number | null;
  MadeInDadader: boolean | null;
  SponsoredSKU: boolean;
  Supplier: string | null;
  IBU: number | null;
  Colour: string | null;
  Aroma: string | null;
  Container: string | null;
  SearchCategory: string | null;
  Type: string | null;
  SubType: string | null;
  SubSubType: string | null;
  Description: string | null;
  HasImage: boolean;
  Popularity: number;
  /** Liquor stores (supplier ids) that carry the product. */
  storeIds: number[];
}

/**
 * The part of an agent a product needs: the id is stored with a copy of the name, which may be
 * padded.
 */
export interface AgentRef {
  Id: number;
  Name: string;
}

/** Display SKUs start at 101, so the first products are 101, 102, ... */
export const FIRST_DISPLAY_SKU = 101;

/** Products with a fixed role, kept at every catalogue size for tests and demos. */
export const SHOWCASE = {
  sponsoredDadader: 101,
  withoutPicture: 102,
  withoutStores: 103,
  mostlyEmpty: 104,
  padded: 105,
  agentZero: 106,
  oddSugar: 107,
} as const;

/**
 * Replaces the drawn varietal for wines of local producers, whichever wine type was picked.
 */
const DADADER_FRUIT = ['Haskap', 'Saskatoon Berry', 'Honey Mead', 'Rhubarb'];

interface Pack {
  container: string;
  single: number;
  count: number;
}

/**
 * Each entry pairs a pack with its relative weight. single is the volume of one container in
 * millilitres and count the containers per pack. The weights of each category add up to 100, so
 * they read as percentages.
 */
const PACKS: Record<CategoryKey, readonly (readonly [Pack, number])[]> = {
  Wine: [
    [{ container: 'Bottle', single: 750, count: 1 }, 70],
    [{ container: 'Bottle', single: 375, count: 1 }, 8],
    [{ container: 'Bottle', single: 1500, count: 1 }, 7],
    [{ container: 'Box', single: 4000, count: 1 }, 5],
    [{ container: 'Box', single: 3000, count: 1 }, 3],
    [{ container: 'Can', single: 250, count: 4 }, 4],
    [{ container: 'Tetra Pak', single: 1000, count: 1 }, 3],
  ],
  Beer: [
    [{ container: 'Can', single: 355, count: 6 }, 30],
    [{ container: 'Can', single: 473, count: 4 }, 22],
    [{ container: 'Can', single: 355, count: 12 }, 12],
    [{ container: 'Can', single: 355, count: 24 }, 6],
    [{ container: 'Bottle', single: 341, count: 6 }, 14],
    [{ container: 'Bottle', single: 341, count: 12 }, 6],
    [{ container: 'Bottle', single: 650, count: 1 }, 8],
    [{ container: 'Keg', single: 20000, count: 1 }, 2],
  ],
  Spirits: [
    [{ container: 'Bottle', single: 750, count: 1 }, 55],
    [{ container: 'Bottle', single: 375, count: 1 }, 10],
    [{ container: 'Bottle', single: 1140, count: 1 }, 20],
    [{ container: 'Bottle', single: 1750, count: 1 }, 10],
    [{ container: 'Bottle', single: 50, count: 1 }, 5],
  ],
  Liqueur: [
    [{ container: 'Bottle', single: 750, count: 1 }, 60],
    [{ container: 'Bottle', single: 375, count: 1 }, 20],
    [{ container: 'Bottle', single: 1140, count: 1 }, 20],
  ],
  Coolers: [
    [{ container: 'Can', single: 355, count: 6 }, 40],
    [{ container: 'Can', single: 473, count: 1 }, 15],
    [{ container: 'Can', single: 355, count: 12 }, 20],
    [{ container: 'Can', single: 355, count: 24 }, 5],
    [{ container: 'Bottle', single: 500, count: 1 }, 20],
  ],
  'Non-Alcoholic': [
    [{ container: 'Can', single: 355, count: 6 }, 40],
    [{ container: 'Bottle', single: 750, count: 1 }, 30],
    [{ container: 'Bottle', single: 1000, count: 1 }, 15],
    [{ container: 'Bottle', single: 200, count: 4 }, 15],
  ],
};

/**
 * Lowest and highest bitterness by beer type, keyed by the exact profile type. A beer type without
 * an entry gets a null IBU.
 */
const IBU_RANGES: Record<string, readonly [number, number]> = {
  Lager: [8, 25],
  Pilsner: [25, 45],
  Ale: [20, 40],
  IPA: [40, 100],
  Stout: [25, 70],
  'Wheat Beer': [8, 18],
  Sour: [3, 12],
};

/**
 * A range of store counts with its weight: 10 in 100 products are in no store, 40 in 100 are in
 * two to five, and 12 is the most drawn.
 */
const STORE_COUNT_WEIGHTS: readonly (readonly [readonly [number, number], number])[] = [
  [[0, 0], 10],
  [[1, 1], 8],
  [[2, 5], 40],
  [[6, 9], 30],
  [[10, 12], 12],
];

/**
 * Litres are used from 1000 mL up: 1750 gives '1.75 L', and six cans of 355 give '6 x 355 mL'.
 */
function sizeText(pack: Pack): string {
  const one = pack.single >= 1000 ? `${round(pack.single / 1000, 3)} L` : `${pack.single} mL`;
  return pack.count > 1 ? `${pack.count} x ${one}` : one;
}

/**
 * Adds one to three trailing spaces to about the given share of texts. The second draw happens
 * only when padding is applied, so changing a share also changes later fields of the same product.
 */
function pad(rng: Random, text: string, share: number): string {
  return rng.chance(share) ? text + ' '.repeat(rng.int(1, 3)) : text;
}

/**
 * Puts the text in capitals when the model has no lower-case letters, so a producer written in
 * capitals gets a product name in capitals throughout.
 */
function caseLike(model: string, text: string): string {
  return model === model.toUpperCase() ? text.toUpperCase() : text;
}

/**
 * Depends on the index alone and uses no random draw. Beyond the first 200 products the matches
 * are 407, 807, 1207 and so on.
 */
function isSponsored(index: number): boolean {
  // 25 among the first 200 products (so every catalogue size has them), a few more in large ones.
  return (index <= 200 && index % 8 === 1) || (index > 200 && index % 400 === 7);
}

/**
 * Joins producer and varietal, with extras by category: a region or 'Reserve' for wine, an age for
 * whisky, a seasonal word for beer. It draws from the product's own stream, so its place in
 * buildProduct matters.
 */
function buildName(
  rng: Random,
  category: CategoryKey,
  producer: string,
  profile: TypeProfile,
  varietal: string,
  region: string | null,
): string {
  let name: string;
  switch (category) {
    case 'Wine':
      name =
        rng.chance(0.25) && region
          ? `${producer} ${region} ${varietal}`
          : `${producer} ${varietal}`;
      if (rng.chance(0.15)) name += ' Reserve';
      break;
    case 'Spirits':
      name = `${producer} ${varietal}`;
      if (profile.type === 'Whisky' && rng.chance(0.4))
        name += ` ${rng.pick([10, 12, 15, 18])} Year Old`;
      break;
    case 'Beer':
      name = rng.chance(0.3)
        ? `${producer} ${rng.pick(['Prairie', 'Harvest', 'Midnight', 'Northern', 'River'])} ${profile.type}`
        : `${producer} ${varietal}`;
      break;
    default:
      name = `${producer} ${varietal}`;
  }
  // Runs after the extras are added, so that 'Reserve' or 'Year Old' follows the producer's case
  // as well.
  name = caseLike(producer, name);
  // Doubles the first space only, giving about one name in fifty an inner gap that trimming the
  // ends does not remove.
  if (rng.chance(0.02)) name = name.replace(' ', '  ');
  return name;
}

/** Builds product number `index` (1-based); the same index gives the same product at any catalogue size. */
export function buildProduct(
  seed: number,
  index: number,
  agents: readonly AgentRef[],
  liquorStoreIds: readonly number[],
): ProductRow {
  // A stream per item makes a product independent of its neighbours: number 7 comes out the same
  // whether 10 or 10,000 are built, given the same agents and stores.
  const rng = Random.forItem(seed, index);
  const displaySku = FIRST_DISPLAY_SKU + index - 1;
  let category = rng.weighted(CATEGORY_WEIGHTS);
  // Overrides the category before the producer is picked, because producers, types, origins and
  // packs are all looked up by category.
  if (displaySku === SHOWCASE.sponsoredDadader) category = 'Beer';
  let producer = rng.pick(PRODUCERS[category]);
  // Local producers make about one product in eight.
  if (DADADER_PRODUCERS.has(producer) && rng.chance(0.5)) {
    // Half of the local picks are drawn again among the others, which halves the local share. Each
    // category therefore needs at least one producer outside DADADER_PRODUCERS.
    producer = rng.pick(PRODUCERS[category].filter((p) => !DADADER_PRODUCERS.has(p)));
  }
  // Set before dadader is derived, so that origin and MadeInDadader follow from this producer and
  // not from the drawn one.
  if (displaySku === SHOWCASE.sponsoredDadader) producer = 'IRONHORSE BREWING';
  const dadader = DADADER_PRODUCERS.has(producer);
  const profile = rng.pick(TYPES[category]);
  let varietal = rng.pick(profile.varietals);
  if (dadader && category === 'Wine') varietal = rng.pick(DADADER_FRUIT);

  let country: string | null;
  let region: string | null;
  if (dadader) {
    country = 'Canada';
    region = 'Dadader';
  } else {
    const origins = ORIGINS[category];
    const [c, regions] = rng.pick(origins);
    country = c;
    // The local region is reserved for local producers, so it is removed here. An empty list or an
    // empty region name ends as null, and a further 5% lose their region.
    const choices = regions.filter((r) => r !== 'Dadader');
    const r = choices.length > 0 ? rng.pick(choices) : '';
    region = r === '' ? null : r;
    if (rng.chance(0.05)) region = null;
  }

  const pack = rng.weighted(PACKS[category]);
  // A profile whose upper limit is 0 gets exactly 0 without using a draw.
  const alcohol =
    profile.alcohol[1] === 0 ? 0 : round(rng.range(profile.alcohol[0], profile.alcohol[1]), 1);
  const sugarValue = rng.int(profile.sugar[0], profile.sugar[1]);
  // Adds a half to about a tenth of the values below 10: 4 becomes '4.5', while 12 stays '12'.
  // Sugar is text because real codes need not be numbers.
  const sugar = rng.chance(0.1) && sugarValue < 10 ? `${sugarValue}.5` : String(sugarValue);

  let vintage: string | null = null;
  if (category === 'Wine') {
    const nonVintage =
      profile.type === 'Sparkling Wine' ? 0.5 : profile.type === 'Fortified Wine' ? 0.8 : 0.08;
    // The weight is the year minus 2010, which favours recent years: 2014 weighs 4 and 2023 weighs
    // 13 out of 85 in total. Only wines reach this; other categories keep a null vintage.
    vintage = rng.chance(nonVintage)
      ? 'NV'
      : String(
          rng.weighted(
            [2014, 2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023].map(
              (y) => [y, y - 2010] as const,
            ),
          ),
        );
  }

  const ibuRange = category === 'Beer' ? IBU_RANGES[profile.type] : undefined;
  const ibu = ibuRange && !rng.chance(0.1) ? rng.int(ibuRange[0], ibuRange[1]) : null;
  const agent = rng.chance(0.03) ? null : rng.pick(agents);
  let supplier: string | null = rng.chance(0.03) ? null : rng.pick(SUPPLIER_COMPANIES);
  if (dadader && supplier !== null && rng.chance(0.6)) supplier = 'Dadader Craft Collective';
  // Pads on both sides, unlike pad, so leading spaces occur in this field too.
  if (supplier !== null && rng.chance(0.03)) supplier = ` ${supplier} `;
  const name = buildName(rng, category, producer, profile, varietal, region);
  const sponsored = isSponsored(index);

  const [lo, hi] = rng.weighted(STORE_COUNT_WEIGHTS);
  const storeCount = rng.int(lo, hi);
  // The compare function is needed because the default sort compares numbers as text and would put
  // 10 before 9.
  const storeIds = rng.sample(liquorStoreIds, storeCount).sort((a, b) => a - b);

  // Properties are evaluated from top to bottom and many of them draw, so reordering them changes
  // the generated data. SizeAsFloat is the volume of the whole pack: 6 x 355 mL gives 2130.
  // Sponsored products get 0.5 added to Popularity, so theirs can exceed 1.
  const row: ProductRow = {
    DisplaySKU: displaySku,
    SKU: pad(rng, String(displaySku).padStart(6, '0'), 0.25),
    Name: pad(rng, name, 0.3),
    ConsumerCategory: pad(rng, category, 0.1),
    ConsumerType: pad(rng, profile.type, 0.15),
    ConsumerVarietal: pad(rng, varietal, 0.2),
    Vintage: vintage,
    Country: pad(rng, country, 0.2),
    Region: region === null ? null : pad(rng, region, 0.2),
    Sugar: rng.chance(0.08) ? null : sugar,
    PercentAlcohol: rng.chance(0.02) ? null : alcohol,
    Size: sizeText(pack),
    SizeAsFloat: pack.single * pack.count,
    SinglesPerUnit: pack.count,
    AgentName: agent ? pad(rng, agent.Name, 0.2) : null,
    AgentId: agent ? agent.Id : null,
    MadeInDadader: dadader ? true : rng.chance(0.02) ? null : false,
    SponsoredSKU: sponsored,
    Supplier: supplier,
    IBU: ibu,
    Colour: rng.chance(0.08) ? null : rng.pick(profile.colours),
    Aroma: rng.chance(0.08) ? null : pad(rng, rng.pick(profile.aromas), 0.15),
    Container: pack.container,
    SearchCategory: category.toUpperCase(),
    Type: profile.type.toUpperCase(),
    SubType: pad(rng, varietal.toUpperCase(), 0.2),
    SubSubType: region ? region.toUpperCase() : null,
    Description: `${profile.type} from ${region ?? country}${country && region ? `, ${country}` : ''}.`,
    HasImage: !rng.chance(0.06),
    Popularity: round(rng.next() + (sponsored ? 0.5 : 0), 4),
    storeIds,
  };
  // Comes after all draws, so the overrides replace values without shifting the random stream.
  applyShowcase(row, liquorStoreIds);
  return row;
}

/**
 * Changes the row in place. The fixed roles belong to display SKUs 101 to 107, so a catalogue
 * needs at least seven products to hold them all.
 */
function applyShowcase(row: ProductRow, liquorStoreIds: readonly number[]): void {
  switch (row.DisplaySKU) {
    case SHOWCASE.sponsoredDadader:
      row.HasImage = true;
      // Takes the first eight liquor stores, or all of them when there are fewer, instead of the
      // random sample.
      row.storeIds = liquorStoreIds.slice(0, 8);
      break;
    case SHOWCASE.withoutPicture:
      row.HasImage = false;
      break;
    case SHOWCASE.withoutStores:
      row.storeIds = [];
      // Keeps a picture, so the missing stores are what sets this product apart.
      row.HasImage = true;
      break;
    case SHOWCASE.mostlyEmpty:
      // Clears the optional fields but keeps SKU, category, type and country as drawn.
      // Object.assign does not reject a misspelt key here, so new entries must match the
      // ProductRow names exactly.
      Object.assign(row, {
        Name: 'UNLABELLED SAMPLE   ',
        ConsumerVarietal: null,
        Vintage: null,
        Region: null,
        Sugar: null,
        PercentAlcohol: null,
        SizeAsFloat: null,
        SinglesPerUnit: null,
        Size: null,
        AgentName: null,
        AgentId: null,
        Supplier: null,
        IBU: null,
        Colour: null,
        Aroma: null,
        Container: null,
        SubType: null,
        SubSubType: null,
        Description: null,
      });
      break;
    case SHOWCASE.padded:
      // Puts spaces before, after or around many texts at once. Once normalised they match the
      // plain forms: ' 000105 ' becomes '000105', and the sugar '4 ' still yields a sweetness of
      // 4.
      Object.assign(row, {
        SKU: ' 000105 ',
        Name: 'CHATEAU LAROSE MERLOT  ',
        ConsumerCategory: 'Wine  ',
        ConsumerVarietal: 'Merlot',
        Vintage: '2018',
        SearchCategory: 'WINE',
        Type: 'RED WINE',
        IBU: null,
        Colour: 'Red',
        Container: 'Bottle',
        Size: '750 mL',
        SizeAsFloat: 750,
        SinglesPerUnit: 1,
        MadeInDadader: false,
        ConsumerType: '  Red Wine  ',
        Country: 'France   ',
        Region: 'Bordeaux  ',
        Aroma: 'Fruity  ',
        Sugar: '4 ',
        SubType: ' MERLOT ',
      });
      break;
    case SHOWCASE.agentZero:
      // Generated agents start at id 1, so 0 points to none of them, yet it is not null. Code that
      // tests the id for truthiness would take this product for one without an agent.
      row.AgentId = 0;
      row.AgentName = 'Direct Import';
      break;
    case SHOWCASE.oddSugar:
      // A sugar code without a leading number: leadingNumber returns null for it, so the text is
      // stored while SweetnessAsFloat stays empty.
      row.Sugar = 'XD';
      break;
  }
}
