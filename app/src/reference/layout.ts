/** Page layout of the reference pages, in rpx (750 = the app column). */
export const PAGE_PADDING_RPX = 24;
export const CARD_PADDING_RPX = 28;
/** Width of a card's content area. */
export const CONTENT_WIDTH_RPX = 750 - 2 * PAGE_PADDING_RPX - 2 * CARD_PADDING_RPX;
/** Tiles are drawn at one fourteenth of the content width, so a whole hand fits one line. */
export const TILE_WIDTH_RPX = CONTENT_WIDTH_RPX / 14;
