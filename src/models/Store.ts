/** A supplier entry as the server sends it; every field may be missing or null. */
export interface SupplierEntry {
  Id?: number | null;
  Number?: number | null;
  Name?: string | null;
  StreetAddress?: string | null;
  City?: string | null;
  Province?: string | null;
  PostalCode?: string | null;
  Phone?: string | null;
  Latitude?: number | null;
  Longitude?: number | null;
  [other: string]: unknown;
}

/** The app's form of one store. */
export interface Store {
  id: number | null | undefined;
  name: string;
  streetAddress: string;
  city: string;
  province: string;
  postalCode: string;
  phone: string;
  longitude: number | null | undefined;
  latitude: number | null | undefined;
  number: number | null | undefined;
}

/** Trailing white space only: leading blanks are part of how the server wrote the value. */
function trailingTrimmed(value: unknown): string {
  return typeof value === 'string' ? value.trimEnd() : '';
}

/** Non-object entries (a null in the list, a stray number) still give a record of empty fields. */
function fieldsOf(entry: unknown): Record<string, unknown> {
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
}

function asNumber(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' ? value : undefined;
}

export function parseStore(entry: SupplierEntry | unknown): Store {
  const e = fieldsOf(entry);
  return {
    id: asNumber(e.Id),
    name: trailingTrimmed(e.Name),
    streetAddress: trailingTrimmed(e.StreetAddress),
    city: trailingTrimmed(e.City),
    province: trailingTrimmed(e.Province),
    postalCode: trailingTrimmed(e.PostalCode),
    phone: trailingTrimmed(e.Phone),
    longitude: asNumber(e.Longitude),
    latitude: asNumber(e.Latitude),
    number: asNumber(e.Number),
  };
}

/** The stores of a product answer's `Suppliers` list, in the order received. */
export function parseSuppliers(body: unknown): Store[] {
  const suppliers = fieldsOf(body).Suppliers;
  return Array.isArray(suppliers) ? suppliers.map(parseStore) : [];
}
