import { fieldsOf, numberAsReceived, stringTrimmedEnd } from './fields';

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
  };
}

/** The stores of a product answer's `Suppliers` list, in the order received. */
export function parseSuppliers(body: unknown): Store[] {
  const suppliers = fieldsOf(body).Suppliers;
  return Array.isArray(suppliers) ? suppliers.map(parseStore) : [];
}
