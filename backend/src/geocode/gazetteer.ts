import type Database from 'better-sqlite3';

import { CENTRE, LIQUOR_STORE } from '../seed/stores';
import { NEIGHBOURHOODS, TOWNS } from '../seed/vocabulary';

export interface Place {
  name: string;
  kind: 'city' | 'town' | 'neighbourhood' | 'street' | 'address' | 'postcode';
  latitude: number;
  longitude: number;
  /** Lower-case words the place is found by. */
  words: string[];
  /** Higher wins among equally good matches. */
  weight: number;
}

/** The short forms addresses are written with, so "Whyte Avenue" finds "Whyte Ave". */
const SHORT_FORMS: Record<string, string> = {
  avenue: 'ave',
  av: 'ave',
  street: 'st',
  str: 'st',
  road: 'rd',
  drive: 'dr',
  boulevard: 'blvd',
  crescent: 'cres',
  trail: 'tr',
  northwest: 'nw',
  northeast: 'ne',
  southwest: 'sw',
  southeast: 'se',
};

/** Words a user may add that every place of the province matches: its name, its code, the country. */
const EVERYWHERE = new Set(['dadader', 'dd', 'canada']);

function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map((w) => SHORT_FORMS[w] ?? w);
}

/** Places of Dadader that an address search can find: towns, Edmonton's neighbourhoods, store addresses. */
export function buildGazetteer(db: Database.Database): Place[] {
  const places: Place[] = [];
  const add = (
    name: string,
    kind: Place['kind'],
    latitude: number,
    longitude: number,
    weight: number,
  ) => places.push({ name, kind, latitude, longitude, words: words(name), weight });
  add('Edmonton, Dadader', 'city', CENTRE.latitude, CENTRE.longitude, 5);
  for (const [town, lat, lon] of TOWNS) add(`${town}, Dadader`, 'town', lat, lon, 4);
  const stores = db
    .prepare(
      'SELECT Name, StreetAddress, City, PostalCode, Latitude, Longitude FROM suppliers WHERE SupplierType = ? AND Latitude IS NOT NULL AND Longitude IS NOT NULL',
    )
    .all(LIQUOR_STORE) as {
    Name: string;
    StreetAddress: string | null;
    City: string | null;
    PostalCode: string | null;
    Latitude: number;
    Longitude: number;
  }[];
  for (const hood of NEIGHBOURHOODS) {
    const inside = stores.filter((s) => s.Name.trim().endsWith(` ${hood}`));
    if (inside.length === 0) continue;
    const lat = inside.reduce((sum, s) => sum + s.Latitude, 0) / inside.length;
    const lon = inside.reduce((sum, s) => sum + s.Longitude, 0) / inside.length;
    add(`${hood}, Edmonton, Dadader`, 'neighbourhood', lat, lon, 3);
  }
  const streets = new Map<string, { lat: number; lon: number; count: number }>();
  for (const s of stores) {
    const street = (s.StreetAddress ?? '').trim().replace(/^\d+[A-Za-z]?\s+/, '');
    if (!street) continue;
    const key = `${street}, ${(s.City ?? '').trim()}, Dadader`;
    const sum = streets.get(key) ?? { lat: 0, lon: 0, count: 0 };
    streets.set(key, {
      lat: sum.lat + s.Latitude,
      lon: sum.lon + s.Longitude,
      count: sum.count + 1,
    });
  }
  for (const [name, sum] of streets) {
    add(name, 'street', sum.lat / sum.count, sum.lon / sum.count, 2.5);
  }
  for (const s of stores) {
    const city = (s.City ?? '').trim();
    if (s.StreetAddress)
      add(`${s.StreetAddress.trim()}, ${city}, Dadader`, 'address', s.Latitude, s.Longitude, 2);
    if (s.PostalCode)
      add(`${s.PostalCode.trim()}, ${city}, Dadader`, 'postcode', s.Latitude, s.Longitude, 1);
  }
  return places;
}

/**
 * Places whose words hold every word of the query (the last one may be cut short), best first.
 * A house number the gazetteer does not know still finds its street.
 */
export function lookUp(places: readonly Place[], query: string, limit: number): Place[] {
  const q = words(query).filter((w) => !EVERYWHERE.has(w));
  if (q.length === 0) return [];
  const found = match(places, q, limit);
  if (found.length > 0 || q.length < 2 || !/^\d+[a-z]?$/.test(q[0])) return found;
  return match(places, q.slice(1), limit);
}

function match(places: readonly Place[], q: string[], limit: number): Place[] {
  const scored: { place: Place; score: number }[] = [];
  for (const place of places) {
    let score = 0;
    let ok = true;
    q.forEach((w, i) => {
      if (!ok) return;
      if (place.words.includes(w)) score += 2;
      else if (i === q.length - 1 && place.words.some((pw) => pw.startsWith(w))) score += 1;
      else ok = false;
    });
    if (ok) scored.push({ place, score: score * 10 + place.weight - place.words.length * 0.01 });
  }
  scored.sort((a, b) => b.score - a.score || a.place.name.localeCompare(b.place.name));
  return scored.slice(0, limit).map((s) => s.place);
}
