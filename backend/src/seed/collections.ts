/*
 * Turns a fixed table of themes into collections filled with products from the generated
 * catalogue. Each theme carries its display texts, a wanted size and a predicate; the builder
 * filters the products with the predicate, samples from the matches and keeps their display SKUs.
 * All themes share one random stream in table order, so changing one theme's size or position can
 * change the members of the themes after it.
 */
import type { ProductRow } from './products';
import { Random } from './random';

export interface CollectionRow {
  Id: number;
  Name: string | null;
  Title: string;
  Description: string | null;
  ButtonText: string | null;
  Active: boolean;
  FeaturedProductSKU: number | null;
  members: number[];
}

/**
 * The recipe for one collection: the texts and Active are copied as they are, while featured, size
 * and pick only steer how members and FeaturedProductSKU are worked out.
 */
interface CollectionTheme {
  Id: number;
  Name: string | null;
  Title: string;
  Description: string | null;
  ButtonText: string | null;
  Active: boolean;
  featured: boolean;
  size: number;
  pick: (p: ProductRow) => boolean;
}

/**
 * The product seed pads some texts with spaces on purpose, so 'Wine  ' must be trimmed before an
 * exact comparison. A null ConsumerType becomes an empty string and matches no theme.
 */
const cat = (p: ProductRow) => p.ConsumerCategory.trim();
const type = (p: ProductRow) => (p.ConsumerType ?? '').trim();

// The home screen shows 2 (hero), 3 and 4 (news) and 5 to 7 (collections); 6 is switched off.
const THEMES: CollectionTheme[] = [
  {
    Id: 1,
    Name: 'STAFF PICKS',
    Title: 'Staff Picks',
    Description: 'Bottles our store teams keep recommending.',
    ButtonText: 'See the picks',
    Active: true,
    featured: true,
    size: 24,
    // Sponsored products get 0.5 added to their popularity, so they pass far more easily: a base
    // draw of 0.3 becomes 0.8 and qualifies.
    pick: (p) => p.Popularity > 0.7,
  },
  {
    Id: 2,
    Name: 'MADE AT HOME',
    Title: 'Dadader Craft Favourites',
    Description: 'Beer, spirits and ciders made right here in Dadader.',
    ButtonText: 'Shop local',
    Active: true,
    featured: true,
    size: 30,
    // MadeInDadader can be null for unknown, and the strict comparison leaves those products out.
    pick: (p) => p.MadeInDadader === true,
  },
  {
    Id: 3,
    Name: 'SEASONAL',
    Title: 'Summer Patio Sips',
    Description: 'Light, bright and ready for the sun.',
    ButtonText: 'Find a favourite',
    Active: true,
    featured: true,
    size: 28,
    // Rosé wines also match theme 4, so one product can belong to several collections.
    pick: (p) => cat(p) === 'Coolers' || type(p) === 'Rosé Wine',
  },
  {
    Id: 4,
    Name: 'CELEBRATE',
    Title: 'Bubbles & Rosé',
    Description: 'Sparkling wines and rosés for every occasion.',
    ButtonText: 'Pop a cork',
    Active: true,
    featured: true,
    size: 24,
    pick: (p) => type(p) === 'Sparkling Wine' || type(p) === 'Rosé Wine',
  },
  {
    Id: 5,
    Name: 'CELLAR',
    Title: 'Bold Reds',
    Description: 'Big, structured reds for the long winter nights.',
    ButtonText: 'Explore reds',
    Active: true,
    featured: true,
    size: 32,
    pick: (p) => type(p) === 'Red Wine',
  },
  {
    Id: 6,
    Name: 'DISCOVER',
    Title: 'Whisky Discoveries',
    Description: 'Single malts, bourbons and ryes worth a detour.',
    ButtonText: 'Taste more',
    Active: false,
    featured: true,
    size: 20,
    pick: (p) => type(p) === 'Whisky',
  },
  {
    Id: 7,
    Name: 'ZERO PROOF',
    Title: 'Zero-Proof Picks',
    Description: null,
    ButtonText: null,
    Active: true,
    featured: false,
    size: 20,
    pick: (p) => cat(p) === 'Non-Alcoholic',
  },
  {
    Id: 8,
    Name: 'HOPS',
    Title: 'Hop Forward',
    Description: 'IPAs for people who like it bitter.',
    ButtonText: 'Get hoppy',
    Active: true,
    featured: true,
    size: 24,
    pick: (p) => type(p) === 'IPA',
  },
  {
    Id: 9,
    Name: 'GIFTS',
    Title: 'Gifts Under the Tree',
    Description: 'Crowd-pleasers for the holidays.',
    ButtonText: 'Shop gifts',
    Active: true,
    featured: true,
    size: 24,
    pick: (p) => cat(p) === 'Liqueur' || cat(p) === 'Spirits',
  },
  {
    Id: 10,
    Name: 'ORCHARD',
    Title: 'Cider Season',
    Description: 'Crisp apple and pear ciders.',
    ButtonText: 'Pick cider',
    Active: true,
    featured: true,
    size: 20,
    pick: (p) => type(p) === 'Cider',
  },
  {
    Id: 11,
    Name: 'TRAVEL',
    Title: 'Wines of Rhône & Loire',
    Description: 'A tour of two French valleys.',
    ButtonText: 'Tour France',
    Active: true,
    featured: true,
    size: 20,
    pick: (p) => (p.Country ?? '').trim() === 'France',
  },
  {
    Id: 12,
    Name: 'DESSERT',
    Title: 'Sweet Endings',
    Description: 'Dessert wines, ports and cream liqueurs.',
    ButtonText: 'Treat yourself',
    Active: true,
    featured: true,
    size: 20,
    // parseFloat gives NaN for a missing sugar or a code such as 'XD', and NaN >= 7 is false, so
    // those products stay out; '7.5' qualifies.
    pick: (p) => Number.parseFloat(p.Sugar ?? '') >= 7,
  },
];

/** Collections 1 to 12 with their products, picked from the catalogue by theme. */
export function buildCollections(seed: number, products: readonly ProductRow[]): CollectionRow[] {
  const rng = new Random(seed + 31);
  return THEMES.map((theme) => {
    let pool = products.filter(theme.pick);
    // A small catalogue can have too few matches. With two ciders among ten products, Cider Season
    // draws from all ten, so members then need not fit the theme.
    if (pool.length < 4) pool = products.slice();
    // Sampling fixes the order too: the first member drawn becomes the featured product when the
    // theme asks for one.
    const members = rng.sample(pool, theme.size).map((p) => p.DisplaySKU);
    return {
      Id: theme.Id,
      Name: theme.Name,
      Title: theme.Title,
      Description: theme.Description,
      ButtonText: theme.ButtonText,
      Active: theme.Active,
      FeaturedProductSKU: theme.featured && members.length > 0 ? members[0] : null,
      members,
    };
  });
}
