import { useEffect, useSyncExternalStore } from 'react';

import { Logger } from '@/core/Logger';
import { SavedList, SavedRanking, parseSavedList, parseTicks } from '@/models/savedList';
import { storage } from '@/platform/storage';

export const SAVED_LIST_KEY = 'shoppingList.saved';
export const TICKS_KEY = 'shoppingList.ticks';

/**
 * The device's copy of the list and the ticks, read from storage once and kept here, so every
 * screen sees the same copy. Writes go to storage as they happen; a failed write is logged and the
 * copy in memory still holds, for this run.
 */
interface Held {
  read: boolean;
  saved: SavedList | null;
  ticks: number[];
}

let held: Held = { read: false, saved: null, ticks: [] };
let reading: Promise<void> | null = null;
// What this run wrote is newer than what the device held when the read comes back.
let savedWritten = false;
let ticksWritten = false;
const listeners = new Set<() => void>();

function change(next: Partial<Held>): void {
  held = { ...held, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => held;

function write(key: string, value: unknown): void {
  const text = value === null ? null : JSON.stringify(value);
  (text === null ? storage.removeItem(key) : storage.setItem(key, text)).catch((error: unknown) =>
    Logger.warn(`device copy ${key} not written: ${String(error)}`),
  );
}

/** Reads the copy and the ticks from the device, once; later calls wait for the same read. */
export function readSavedList(): Promise<SavedList | null> {
  if (!reading) {
    reading = Promise.all([
      storage.getItem(SAVED_LIST_KEY).catch(() => null),
      storage.getItem(TICKS_KEY).catch(() => null),
    ]).then(([saved, ticks]) => {
      change({
        read: true,
        saved: savedWritten ? held.saved : parseSavedList(saved),
        ticks: ticksWritten ? held.ticks : parseTicks(ticks),
      });
    });
  }
  return reading.then(() => held.saved);
}

/** Keeps what the list screen read: the list, its products and when. The ranking stays if it fits. */
export function saveList(copy: Omit<SavedList, 'ranking'>): void {
  const ranking = held.saved?.ranking;
  const saved: SavedList = { ...copy, ranking };
  savedWritten = true;
  change({ saved });
  write(SAVED_LIST_KEY, saved);
}

/** Keeps the stores for the list as they were ranked, with the copy they belong to. */
export function saveRanking(ranking: SavedRanking): void {
  if (!held.saved) return;
  const saved = { ...held.saved, ranking };
  savedWritten = true;
  change({ saved });
  write(SAVED_LIST_KEY, saved);
}

/** The ticks as they stand now (for a handler, between renders). */
export const currentTicks = (): number[] => held.ticks;

export function saveTicks(ticks: number[]): void {
  ticksWritten = true;
  change({ ticks });
  write(TICKS_KEY, ticks);
}

/** Forgets the copy and the ticks: the user signed out, or the server no longer knows the sign-in. */
export function forgetSavedList(): void {
  savedWritten = true;
  ticksWritten = true;
  change({ saved: null, ticks: [] });
  write(SAVED_LIST_KEY, null);
  write(TICKS_KEY, null);
}

/** The copy and the ticks as a screen sees them; `read` is false until the device answered. */
export function useSavedList(): Held {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    void readSavedList();
  }, []);
  return state;
}

/** For tests: back to a run that has read nothing. */
export function resetSavedListForTests(): void {
  held = { read: false, saved: null, ticks: [] };
  reading = null;
  savedWritten = false;
  ticksWritten = false;
}
