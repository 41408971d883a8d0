/** The amenity options of the store filter, in the order they are listed. */
export const AMENITY_OPTIONS = [
  'Special Events Ordering',
  'On Site Special Events',
  'Keg Sales',
  'On Site Kitchen',
  'Delivery Service',
  'Special Ordering',
  'Online Ordering',
  'Sommelier On Staff',
  'Licensee Sales',
] as const;

/** Adds a ticked name at the end, or removes it when it was ticked. */
export function toggleAmenity(checked: readonly string[], name: string): string[] {
  return checked.includes(name) ? checked.filter((n) => n !== name) : [...checked, name];
}
