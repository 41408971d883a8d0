/** Catalogue tables. User data (accounts, sessions, lists) lives in tables owned by the web-site module. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS agents (
  Id INTEGER PRIMARY KEY,
  Number INTEGER,
  Name TEXT, Address TEXT, City TEXT, Province TEXT, PostalCode TEXT,
  PhoneNumber TEXT, Fax TEXT, Email TEXT, Website TEXT, Facebook TEXT, Twitter TEXT,
  KeySalesContact TEXT, specialty TEXT
);

CREATE TABLE IF NOT EXISTS products (
  DisplaySKU INTEGER PRIMARY KEY,
  SKU TEXT, Name TEXT,
  ConsumerCategory TEXT, ConsumerType TEXT, ConsumerVarietal TEXT,
  Vintage TEXT, Country TEXT, Region TEXT,
  Sugar TEXT, PercentAlcohol REAL,
  Size TEXT, SizeAsFloat REAL, SinglesPerUnit INTEGER,
  AgentName TEXT, AgentId INTEGER,
  MadeInDadader INTEGER, SponsoredSKU INTEGER,
  Supplier TEXT, IBU REAL, Colour TEXT, Aroma TEXT, Container TEXT,
  SearchCategory TEXT, Type TEXT, SubType TEXT, SubSubType TEXT,
  Description TEXT,
  -- Search helpers: trimmed lower-case copies, numeric sweetness, picture flag, relevance prior.
  HasImage INTEGER NOT NULL DEFAULT 1,
  Popularity REAL NOT NULL DEFAULT 0,
  SweetnessAsFloat REAL,
  n_sku TEXT, n_name TEXT, n_category TEXT, n_type TEXT, n_varietal TEXT, n_vintage TEXT,
  n_country TEXT, n_region TEXT, n_colour TEXT, n_aroma TEXT, n_container TEXT,
  n_agent TEXT, n_supplier TEXT, n_searchcategory TEXT, n_ptype TEXT, n_subtype TEXT
);
CREATE INDEX IF NOT EXISTS products_sku ON products (n_sku);
CREATE INDEX IF NOT EXISTS products_category ON products (n_category);
CREATE INDEX IF NOT EXISTS products_type ON products (n_type);
CREATE INDEX IF NOT EXISTS products_agent ON products (AgentId);
CREATE INDEX IF NOT EXISTS products_sponsored ON products (SponsoredSKU);
CREATE INDEX IF NOT EXISTS products_dadader ON products (MadeInDadader);
CREATE INDEX IF NOT EXISTS products_related ON products (n_searchcategory, n_ptype);
-- The search's usual orders: sponsored first, then relevance prior, name or SKU.
CREATE INDEX IF NOT EXISTS products_order_relevance ON products (SponsoredSKU DESC, Popularity DESC, DisplaySKU);
CREATE INDEX IF NOT EXISTS products_order_name ON products (SponsoredSKU DESC, n_name, DisplaySKU);
CREATE INDEX IF NOT EXISTS products_order_sku ON products (SponsoredSKU DESC, n_sku, DisplaySKU);

CREATE VIRTUAL TABLE IF NOT EXISTS products_fts USING fts5 (
  Name, Kind, Origin, Trade, Extra,
  content = '',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2 3'
);

CREATE TABLE IF NOT EXISTS suppliers (
  Id INTEGER PRIMARY KEY,
  Number INTEGER NOT NULL UNIQUE,
  Name TEXT, StreetAddress TEXT, City TEXT, Province TEXT, PostalCode TEXT, Phone TEXT,
  Latitude REAL, Longitude REAL,
  SupplierType TEXT,
  SpecialEventsOrdering INTEGER NOT NULL DEFAULT 0,
  OnSiteSpecialEvents INTEGER NOT NULL DEFAULT 0,
  KegSales INTEGER NOT NULL DEFAULT 0,
  OnSiteKitchen INTEGER NOT NULL DEFAULT 0,
  DeliveryService INTEGER NOT NULL DEFAULT 0,
  SpecialOrdering INTEGER NOT NULL DEFAULT 0,
  OnlineOrdering INTEGER NOT NULL DEFAULT 0,
  SommelierOnStaff INTEGER NOT NULL DEFAULT 0,
  LicenseeSales INTEGER NOT NULL DEFAULT 0,
  PaymentMethods TEXT, EstablishmentType TEXT,
  SundayOpen TEXT, SundayClose TEXT, MondayOpen TEXT, MondayClose TEXT,
  TuesdayOpen TEXT, TuesdayClose TEXT, WednesdayOpen TEXT, WednesdayClose TEXT,
  ThursdayOpen TEXT, ThursdayClose TEXT, FridayOpen TEXT, FridayClose TEXT,
  SaturdayOpen TEXT, SaturdayClose TEXT,
  Website TEXT, Email TEXT
);
CREATE INDEX IF NOT EXISTS suppliers_position ON suppliers (Latitude, Longitude);

CREATE TABLE IF NOT EXISTS product_suppliers (
  DisplaySKU INTEGER NOT NULL REFERENCES products (DisplaySKU),
  SupplierId INTEGER NOT NULL REFERENCES suppliers (Id),
  PRIMARY KEY (DisplaySKU, SupplierId)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS collections (
  Id INTEGER PRIMARY KEY,
  Name TEXT, Title TEXT, Description TEXT, ButtonText TEXT,
  Active INTEGER NOT NULL DEFAULT 1,
  FeaturedProductSKU INTEGER REFERENCES products (DisplaySKU)
);

CREATE TABLE IF NOT EXISTS collection_products (
  CollectionId INTEGER NOT NULL REFERENCES collections (Id),
  DisplaySKU INTEGER NOT NULL REFERENCES products (DisplaySKU),
  PRIMARY KEY (CollectionId, DisplaySKU)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS collection_products_sku ON collection_products (DisplaySKU, CollectionId);

CREATE TABLE IF NOT EXISTS events (
  Id INTEGER PRIMARY KEY,
  Name TEXT, Description TEXT,
  StartDate INTEGER, EndDate INTEGER,
  StreetAddress TEXT, LocationName TEXT, Latitude REAL, Longitude REAL,
  Website TEXT, City TEXT, PostalCode TEXT,
  AgentId INTEGER, LicenseeId INTEGER, RetailerId INTEGER,
  PremiumEvent INTEGER
);
CREATE INDEX IF NOT EXISTS events_end ON events (EndDate);

CREATE TABLE IF NOT EXISTS event_products (
  EventId INTEGER NOT NULL REFERENCES events (Id),
  DisplaySKU INTEGER NOT NULL REFERENCES products (DisplaySKU),
  Position INTEGER NOT NULL,
  PRIMARY KEY (EventId, DisplaySKU)
) WITHOUT ROWID;
`;
