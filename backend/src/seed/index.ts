/*
 * Writes the generated catalogue into SQLite and later keeps its events current. seedCatalogue
 * runs in dependency order: agents and suppliers first, because products refer to both, then
 * products, then the collections and events that pick from them. It ends by storing the moment it
 * was given as eventAnchor, which shiftEventsToToday reads back to work out how far to move the
 * event dates. Besides the raw product texts, trimmed lower-case copies and a full-text row are
 * stored.
 */
import type Database from 'better-sqlite3';

import { AGENT_COUNT, buildAgents } from './agents';
import { buildCollections } from './collections';
import { buildEvents, DAY } from './events';
import { buildProduct, type ProductRow } from './products';
import { AMENITY_FLAGS, buildSuppliers, LIQUOR_STORE, WEEKDAYS } from './stores';

/** Fixed seed of the generator: every fresh database holds the same catalogue for a given size. */
export const SEED = 20240501;

/** Trimmed, lower-case form used for case-insensitive matching; empty counts as missing. */
export function normalise(text: string | null | undefined): string | null {
  // Padded texts and their plain forms end up equal: '  Red Wine  ' gives 'red wine', and a text
  // of spaces only gives null.
  if (text === null || text === undefined) return null;
  const t = text.trim().toLowerCase();
  return t === '' ? null : t;
}

/** The number a sweetness code starts with, or null when it does not start with one. */
export function leadingNumber(text: string | null): number | null {
  if (text === null) return null;
  // Only the start has to be numeric: '4 ' gives 4 and '12.5' gives 12.5, while 'XD' gives null.
  // The matched part may include leading spaces, which Number ignores.
  const match = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(text);
  return match ? Number(match[0]) : null;
}

/**
 * better-sqlite3 refuses to bind JavaScript booleans, so they are stored as 1 and 0; null stays
 * null to keep "unknown" apart from "no".
 */
const bool = (value: boolean | null) => (value === null ? null : value ? 1 : 0);

/**
 * Writes each product to three places: its row, its full-text entry and one link per store. Values
 * are bound by position, so the column list, the 47 placeholders and the arguments of insert.run
 * must change together and stay in the same order.
 */
function insertProducts(db: Database.Database, products: readonly ProductRow[]): void {
  const insert = db.prepare(`INSERT INTO products (
    DisplaySKU, SKU, Name, ConsumerCategory, ConsumerType, ConsumerVarietal, Vintage, Country, Region, Sugar,
    PercentAlcohol, Size, SizeAsFloat, SinglesPerUnit, AgentName, AgentId, MadeInDadader, SponsoredSKU, Supplier,
    IBU, Colour, Aroma, Container, SearchCategory, Type, SubType, SubSubType, Description, HasImage, Popularity,
    SweetnessAsFloat, n_sku, n_name, n_category, n_type, n_varietal, n_vintage, n_country, n_region, n_colour, n_aroma,
    n_container, n_agent, n_supplier, n_searchcategory, n_ptype, n_subtype
  ) VALUES (${new Array(47).fill('?').join(', ')})`);
  // The display SKU serves as rowid, so a full-text hit leads straight to its product without a
  // further lookup.
  const fts = db.prepare(
    'INSERT INTO products_fts (rowid, Name, Kind, Origin, Trade, Extra) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const link = db.prepare('INSERT INTO product_suppliers (DisplaySKU, SupplierId) VALUES (?, ?)');
  // Leaves out null and empty parts, so missing fields do not put the word "null" into the search
  // text; a numeric 0 would be kept.
  const join = (...parts: (string | number | null)[]) =>
    parts.filter((p) => p !== null && p !== '').join(' ');
  for (const p of products) {
    insert.run(
      p.DisplaySKU,
      p.SKU,
      p.Name,
      p.ConsumerCategory,
      p.ConsumerType,
      p.ConsumerVarietal,
      p.Vintage,
      p.Country,
      p.Region,
      p.Sugar,
      p.PercentAlcohol,
      p.Size,
      p.SizeAsFloat,
      p.SinglesPerUnit,
      p.AgentName,
      p.AgentId,
      bool(p.MadeInDadader),
      bool(p.SponsoredSKU),
      p.Supplier,
      p.IBU,
      p.Colour,
      p.Aroma,
      p.Container,
      p.SearchCategory,
      p.Type,
      p.SubType,
      p.SubSubType,
      p.Description,
      bool(p.HasImage),
      p.Popularity,
      leadingNumber(p.Sugar),
      normalise(p.SKU),
      normalise(p.Name),
      normalise(p.ConsumerCategory),
      normalise(p.ConsumerType),
      normalise(p.ConsumerVarietal),
      normalise(p.Vintage),
      normalise(p.Country),
      normalise(p.Region),
      normalise(p.Colour),
      normalise(p.Aroma),
      normalise(p.Container),
      normalise(p.AgentName),
      normalise(p.Supplier),
      normalise(p.SearchCategory),
      normalise(p.Type),
      normalise(p.SubType),
    );
    // Extra holds both the zero-padded SKU and the plain display number, for example '000101' and
    // 101, so the text contains either spelling.
    fts.run(
      p.DisplaySKU,
      p.Name ?? '',
      join(p.ConsumerCategory, p.ConsumerType, p.ConsumerVarietal),
      join(p.Country, p.Region),
      join(p.AgentName, p.Supplier),
      join(p.SKU.trim(), p.DisplaySKU, p.Colour, p.Aroma, p.Container, p.Vintage),
    );
    for (const storeId of p.storeIds) link.run(p.DisplaySKU, storeId);
  }
}

/** Fills an empty database with the whole catalogue; the caller wraps it in one transaction. */
export function seedCatalogue(db: Database.Database, size: number, now: Date): void {
  // The agent rows are bound by name, so every @ parameter in the statement needs a property of
  // that exact name in AgentRow.
  const agents = buildAgents(SEED);
  const insertAgent =
    db.prepare(`INSERT INTO agents (Id, Number, Name, Address, City, Province, PostalCode, PhoneNumber, Fax,
    Email, Website, Facebook, Twitter, KeySalesContact, specialty) VALUES (@Id, @Number, @Name, @Address, @City, @Province,
    @PostalCode, @PhoneNumber, @Fax, @Email, @Website, @Facebook, @Twitter, @KeySalesContact, @specialty)`);
  for (const a of agents) insertAgent.run(a);

  const suppliers = buildSuppliers(SEED);
  // The same list of names, such as a weekday followed by Open or Close, builds the SQL columns
  // and later reads s.hours, which keeps both in step.
  const hourColumns = WEEKDAYS.flatMap((d) => [`${d}Open`, `${d}Close`]);
  const supplierColumns = [
    'Id',
    'Number',
    'Name',
    'StreetAddress',
    'City',
    'Province',
    'PostalCode',
    'Phone',
    'Latitude',
    'Longitude',
    'SupplierType',
    ...AMENITY_FLAGS,
    'PaymentMethods',
    'EstablishmentType',
    ...hourColumns,
    'Website',
    'Email',
  ];
  const insertSupplier = db.prepare(
    `INSERT INTO suppliers (${supplierColumns.join(', ')}) VALUES (${supplierColumns.map(() => '?').join(', ')})`,
  );
  // The argument order must mirror supplierColumns, including where the amenity flags and the
  // opening hours are spread in; a mismatch of equal length would store values in the wrong
  // columns.
  for (const s of suppliers) {
    insertSupplier.run(
      s.Id,
      s.Number,
      s.Name,
      s.StreetAddress,
      s.City,
      s.Province,
      s.PostalCode,
      s.Phone,
      s.Latitude,
      s.Longitude,
      s.SupplierType,
      ...AMENITY_FLAGS.map((f) => (s.flags[f] ? 1 : 0)),
      s.PaymentMethods,
      s.EstablishmentType,
      ...hourColumns.map((c) => s.hours[c]),
      s.Website,
      s.Email,
    );
  }

  // Products are linked to liquor stores only, so the other supplier types are dropped before the
  // ids reach buildProduct.
  const storeIds = suppliers.filter((s) => s.SupplierType === LIQUOR_STORE).map((s) => s.Id);
  const agentRefs = agents.map((a) => ({ Id: a.Id, Name: a.Name }));
  const products: ProductRow[] = [];
  // Starts at 1 because buildProduct counts from 1: a size of 500 gives display SKUs 101 to 600.
  for (let i = 1; i <= size; i++) products.push(buildProduct(SEED, i, agentRefs, storeIds));
  insertProducts(db, products);

  const insertCollection = db.prepare(
    'INSERT INTO collections (Id, Name, Title, Description, ButtonText, Active, FeaturedProductSKU) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertMember = db.prepare(
    'INSERT INTO collection_products (CollectionId, DisplaySKU) VALUES (?, ?)',
  );
  for (const c of buildCollections(SEED, products)) {
    insertCollection.run(
      c.Id,
      c.Name,
      c.Title,
      c.Description,
      c.ButtonText,
      c.Active ? 1 : 0,
      c.FeaturedProductSKU,
    );
    for (const sku of c.members) insertMember.run(c.Id, sku);
  }

  const insertEvent =
    db.prepare(`INSERT INTO events (Id, Name, Description, StartDate, EndDate, StreetAddress, LocationName, Latitude,
    Longitude, Website, City, PostalCode, AgentId, LicenseeId, RetailerId, PremiumEvent) VALUES (@Id, @Name, @Description, @StartDate,
    @EndDate, @StreetAddress, @LocationName, @Latitude, @Longitude, @Website, @City, @PostalCode, @AgentId, @LicenseeId, @RetailerId, @PremiumEvent)`);
  const insertEventProduct = db.prepare(
    'INSERT INTO event_products (EventId, DisplaySKU, Position) VALUES (?, ?, ?)',
  );
  for (const e of buildEvents(SEED, now, products, suppliers, AGENT_COUNT)) {
    // productSkus has no column in events; it is split off and written to event_products, where
    // Position keeps the order of the list.
    const { productSkus, ...row } = e;
    insertEvent.run({ ...row, PremiumEvent: row.PremiumEvent ? 1 : 0 });
    productSkus.forEach((sku, position) => insertEventProduct.run(e.Id, sku, position));
  }
  // Kept as text in milliseconds. Event dates were built around this same moment, so it has to be
  // the now passed to buildEvents, not a fresh clock reading.
  db.prepare("INSERT INTO meta (key, value) VALUES ('eventAnchor', ?)").run(String(now.getTime()));
  db.prepare("INSERT INTO meta (key, value) VALUES ('seedSize', ?)").run(String(size));
}

/**
 * Events are demo content dated relative to the day the catalogue was made; moving them by the whole
 * days passed since keeps the list of upcoming events alive on a database kept for weeks.
 */
export function shiftEventsToToday(db: Database.Database, now: Date): void {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'eventAnchor'").get() as
    { value: string } | undefined;
  if (!row) return;
  const anchor = Number(row.value);
  // Only whole days count. If 2.75 days have passed, the events move by 2 days and so keep their
  // time of day in UTC.
  const days = Math.floor((now.getTime() - anchor) / DAY);
  // Stops on an unreadable anchor, on a second call within the same day and on a clock that stands
  // before the anchor.
  if (!Number.isFinite(days) || days < 1) return;
  const shift = days * DAY;
  // Dates and anchor change together or not at all; if only the dates were saved, the next call
  // would move them a second time.
  db.transaction(() => {
    db.prepare('UPDATE events SET StartDate = StartDate + ?, EndDate = EndDate + ?').run(
      shift,
      shift,
    );
    // Moves the anchor by the applied shift rather than to now, so the leftover 0.75 day still
    // counts towards the next move.
    db.prepare("UPDATE meta SET value = ? WHERE key = 'eventAnchor'").run(String(anchor + shift));
  })();
}
