import type { ShowLocationOptions } from '@/platform/mapLink/types';

export * from '@/platform/mapLink/types';
export { mapAppWebAddress } from '@/platform/mapLink/webAddress';

/** Every hand-off to the open-in-maps chooser, in order. */
export const shownLocations: ShowLocationOptions[] = [];

export function showLocation(options: ShowLocationOptions): Promise<void> {
  shownLocations.push(options);
  return Promise.resolve();
}
