import { fieldsOf, numberAsReceived, stringTrimmedEnd } from './fields';
import { StoreHours, WEEKDAYS } from './openNow';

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
  /** The weekday hour fields as received; missing when the entry has none. */
  hours?: StoreHours;
}

const HOUR_FIELDS = WEEKDAYS.flatMap((day) => [`${day}Open`, `${day}Close`] as const);

/** The entry's hour fields that it carries, or undefined when it carries none. */
export function storeHours(entry: Record<string, unknown>): StoreHours | undefined {
  const present = HOUR_FIELDS.filter((field) => entry[field] !== undefined);
  if (present.length === 0) return undefined;
  return Object.fromEntries(present.map((field) => [field, entry[field]]));
}

/** Texts lose trailing white space only: leading blanks are part of how the server wrote them. */
export function parseStore(entry: SupplierEntry | unknown): Store {
  const e = fieldsOf(entry);
  return {
    id: numberAsReceived(e.Id),
    name: stringTrimmedEnd(e.Name),
    streetAddress: stringTrimmedEnd(e.StreetAddress),
    city: stringTrimmedEnd(e.City),
    province: stringTrimmedEnd(e.Province),
    postalCode: stringTrimmedEnd(e.PostalCode),
    phone: stringTrimmedEnd(e.Phone),
    longitude: numberAsReceived(e.Longitude),
    latitude: numberAsReceived(e.Latitude),
    number: numberAsReceived(e.Number),
    hours: storeHours(e),
  };
}

/** The stores of a product answer's `Suppliers` list, in the order received. */
export function parseSuppliers(body: unknown): Store[] {
  const suppliers = fieldsOf(body).Suppliers;
  return Array.isArray(suppliers) ? suppliers.map(parseStore) : [];
}
