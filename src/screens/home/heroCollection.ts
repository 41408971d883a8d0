/** The collection the hero shows: Home's first and largest picture. */
export const HERO_COLLECTION_ID = '2';
