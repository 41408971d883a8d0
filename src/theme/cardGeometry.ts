// A product card's fixed geometry, in a module with no imports so that the benches, which run in
// Node, read the same figures as the list that places the cards.

/** A card of fixed height: the least height of a card on a phone-sized window. */
export const PRODUCT_CARD_HEIGHT = 225;
/** The space above and below each card. */
export const PRODUCT_CARD_MARGIN = 6;
/** The length a card of fixed height takes in a list, with its margins. */
export const PRODUCT_CARD_ROW = PRODUCT_CARD_HEIGHT + 2 * PRODUCT_CARD_MARGIN;
