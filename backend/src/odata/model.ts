import { AMENITY_FLAGS, WEEKDAYS } from '../seed/stores';

export type PropertyType = 'int' | 'number' | 'string' | 'bool' | 'datetime';

export interface PropertyDef {
  name: string;
  type: PropertyType;
  /** Column in the entity's table. */
  column: string;
}

export type NavigationDef =
  | { name: string; kind: 'many'; target: EntitySetName; sql: string; orderBy?: string }
  | { name: string; kind: 'one'; target: EntitySetName; foreignKey: string };

export type EntitySetName = 'Products' | 'Suppliers' | 'Agents' | 'Collections' | 'Events';

export interface EntitySet {
  name: EntitySetName;
  table: string;
  key: string;
  properties: PropertyDef[];
  byName: Map<string, PropertyDef>;
  navigations: Map<string, NavigationDef>;
  /** Navigations that only appear inside a lambda of $filter: name -> SQL joining it to the row alias "t". */
  lambdas: Map<string, { target: EntitySetName; from: string; alias: string }>;
}

function props(list: [string, PropertyType][]): PropertyDef[] {
  return list.map(([name, type]) => ({ name, type, column: name }));
}

const s = (...names: string[]): [string, PropertyType][] => names.map((n) => [n, 'string']);

const PRODUCT_PROPS = props([
  ['DisplaySKU', 'int'],
  ...s(
    'SKU',
    'Name',
    'ConsumerCategory',
    'ConsumerType',
    'ConsumerVarietal',
    'Vintage',
    'Country',
    'Region',
    'Sugar',
  ),
  ['PercentAlcohol', 'number'],
  ['Size', 'string'],
  ['SizeAsFloat', 'number'],
  ['SinglesPerUnit', 'int'],
  ['AgentName', 'string'],
  ['AgentId', 'int'],
  ['MadeInDadader', 'bool'],
  ['SponsoredSKU', 'bool'],
  ['Supplier', 'string'],
  ['IBU', 'number'],
  ...s(
    'Colour',
    'Aroma',
    'Container',
    'SearchCategory',
    'Type',
    'SubType',
    'SubSubType',
    'Description',
  ),
]);

const SUPPLIER_PROPS = props([
  ['Id', 'int'],
  ['Number', 'int'],
  ...s('Name', 'StreetAddress', 'City', 'Province', 'PostalCode', 'Phone'),
  ['Latitude', 'number'],
  ['Longitude', 'number'],
  ['SupplierType', 'string'],
  ...AMENITY_FLAGS.map((f): [string, PropertyType] => [f, 'bool']),
  ...s('PaymentMethods', 'EstablishmentType'),
  ...WEEKDAYS.flatMap((d): [string, PropertyType][] => [
    [`${d}Open`, 'string'],
    [`${d}Close`, 'string'],
  ]),
  ...s('Website', 'Email'),
]);

const AGENT_PROPS = props([
  ['Id', 'int'],
  ['Number', 'int'],
  ...s(
    'Name',
    'Address',
    'City',
    'Province',
    'PostalCode',
    'PhoneNumber',
    'Fax',
    'Email',
    'Website',
    'Facebook',
    'Twitter',
    'KeySalesContact',
    'specialty',
  ),
]);

const COLLECTION_PROPS = props([
  ['Id', 'int'],
  ...s('Name', 'Title', 'Description', 'ButtonText'),
  ['Active', 'bool'],
]);

const EVENT_PROPS = props([
  ['Id', 'int'],
  ...s('Name', 'Description'),
  ['StartDate', 'datetime'],
  ['EndDate', 'datetime'],
  ...s('StreetAddress', 'LocationName'),
  ['Latitude', 'number'],
  ['Longitude', 'number'],
  ...s('Website', 'City', 'PostalCode'),
  ['AgentId', 'int'],
  ['LicenseeId', 'int'],
  ['RetailerId', 'int'],
  ['PremiumEvent', 'bool'],
]);

function entitySet(
  name: EntitySetName,
  table: string,
  key: string,
  properties: PropertyDef[],
  navigations: NavigationDef[] = [],
  lambdas: [string, { target: EntitySetName; from: string; alias: string }][] = [],
): EntitySet {
  return {
    name,
    table,
    key,
    properties,
    byName: new Map(properties.map((p) => [p.name, p])),
    navigations: new Map(navigations.map((n) => [n.name, n])),
    lambdas: new Map(lambdas),
  };
}

/**
 * The entity sets. A "many" navigation's SQL selects (owner key, target key) pairs for owners bound
 * through a JSON array parameter, so one query serves a whole page of entities.
 */
export const ENTITY_SETS: Record<EntitySetName, EntitySet> = {
  Products: entitySet(
    'Products',
    'products',
    'DisplaySKU',
    PRODUCT_PROPS,
    [
      {
        name: 'Suppliers',
        kind: 'many',
        target: 'Suppliers',
        sql: 'SELECT DisplaySKU AS owner, SupplierId AS target FROM product_suppliers WHERE DisplaySKU IN (SELECT value FROM json_each(?)) ORDER BY DisplaySKU, SupplierId',
      },
      {
        name: 'Collections',
        kind: 'many',
        target: 'Collections',
        sql: 'SELECT DisplaySKU AS owner, CollectionId AS target FROM collection_products WHERE DisplaySKU IN (SELECT value FROM json_each(?)) ORDER BY DisplaySKU, CollectionId',
      },
    ],
    [
      [
        'Collections',
        {
          target: 'Collections',
          from: 'collection_products cp JOIN collections c ON c.Id = cp.CollectionId WHERE cp.DisplaySKU = t.DisplaySKU',
          alias: 'c',
        },
      ],
    ],
  ),
  Suppliers: entitySet('Suppliers', 'suppliers', 'Id', SUPPLIER_PROPS),
  Agents: entitySet('Agents', 'agents', 'Id', AGENT_PROPS),
  Collections: entitySet('Collections', 'collections', 'Id', COLLECTION_PROPS, [
    { name: 'FeaturedProduct', kind: 'one', target: 'Products', foreignKey: 'FeaturedProductSKU' },
    {
      name: 'Products',
      kind: 'many',
      target: 'Products',
      sql: 'SELECT CollectionId AS owner, DisplaySKU AS target FROM collection_products WHERE CollectionId IN (SELECT value FROM json_each(?)) ORDER BY CollectionId, DisplaySKU',
    },
  ]),
  Events: entitySet('Events', 'events', 'Id', EVENT_PROPS, [
    {
      name: 'RelatedProducts',
      kind: 'many',
      target: 'Products',
      sql: 'SELECT EventId AS owner, DisplaySKU AS target FROM event_products WHERE EventId IN (SELECT value FROM json_each(?)) ORDER BY EventId, Position',
    },
    { name: 'Licensee', kind: 'one', target: 'Suppliers', foreignKey: 'LicenseeId' },
    { name: 'Retailer', kind: 'one', target: 'Suppliers', foreignKey: 'RetailerId' },
    { name: 'Agent', kind: 'one', target: 'Agents', foreignKey: 'AgentId' },
  ]),
};

export function isEntitySetName(name: string): name is EntitySetName {
  return Object.prototype.hasOwnProperty.call(ENTITY_SETS, name);
}

export type Row = Record<string, unknown>;
export type Entity = Record<string, unknown>;

/** One column value as the entity holds it: booleans as true/false, dates as ISO texts. */
export function entityValue(p: PropertyDef, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (p.type === 'bool') return value === 1 || value === true;
  if (p.type === 'datetime') return new Date(Number(value)).toISOString().replace('.000Z', 'Z');
  return value;
}

/** Turns one table row into the entity as the service writes it: booleans as true/false, dates as ISO texts. */
export function toEntity(set: EntitySet, row: Row): Entity {
  const entity: Entity = {};
  for (const p of set.properties) entity[p.name] = entityValue(p, row[p.column]);
  return entity;
}
