import { Position, distanceKm } from './listStores';
import { OpenState, openState, timeText } from './openNow';
import type { Store } from './Store';

/** The store a product's details point to: the nearest open one, else the nearest that will open. */
export interface NearestStore {
  store: Store;
  distanceKm: number;
  state: OpenState;
}

interface Candidate extends NearestStore {
  order: number;
}

const nearerFirst = (a: Candidate, b: Candidate) =>
  a.distanceKm - b.distanceKm || a.order - b.order;

/**
 * Among the stores that carry a product, the nearest one open at `now`; when none is, the nearest
 * one with a known next opening. Stores without a position or with hours that cannot be read make
 * no claim and are passed over; null when no store is left.
 */
export function nearestOpenStore(
  stores: readonly Store[],
  from: Position,
  now: Date,
  timeZone: string,
): NearestStore | null {
  const candidates: Candidate[] = [];
  stores.forEach((store, order) => {
    const distance = distanceKm(from, store);
    if (distance === undefined || !Number.isFinite(distance)) return;
    const state = openState(store.hours, now, timeZone);
    if (!state || (!state.open && !state.opens)) return;
    candidates.push({ store, distanceKm: distance, state, order });
  });
  const open = candidates.filter((c) => c.state.open).sort(nearerFirst);
  const nearest = open[0] ?? candidates.sort(nearerFirst)[0];
  if (!nearest) return null;
  return { store: nearest.store, distanceKm: nearest.distanceKm, state: nearest.state };
}

/** "2.3 km", "14 km": tenths of a kilometre near by (at least 0.1), whole kilometres farther away. */
export function distanceText(km: number): string {
  const tenths = Math.max(0.1, Math.round(km * 10) / 10);
  return tenths < 10 ? `${tenths.toFixed(1)} km` : `${Math.round(km)} km`;
}

/** "open until 11:00 PM", "opens 10:00 AM", "opens Monday 10:00 AM". */
export function stateText(state: OpenState): string {
  if (state.open) return `open until ${timeText(state.closes)}`;
  if (!state.opens) return 'closed';
  const { day, minutes } = state.opens;
  return day ? `opens ${day} ${timeText(minutes)}` : `opens ${timeText(minutes)}`;
}

/**
 * "Northgate Liquor · 2.3 km · open until 11:00 PM"; measured from the fallback place, the
 * distance says where from ("2.3 km from Edmonton").
 */
export function nearestStoreText(nearest: NearestStore, fallbackPlace?: string): string {
  const distance = distanceText(nearest.distanceKm);
  const measured = fallbackPlace ? `${distance} from ${fallbackPlace}` : distance;
  return `${nearest.store.name.trim()} · ${measured} · ${stateText(nearest.state)}`;
}
