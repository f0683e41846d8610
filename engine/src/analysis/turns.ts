// The expected-value search's bounds, apart from the search so that screens showing them need not load it.

/** The player's own draws are turns 1 to 18. */
export const LAST_TURN = 18;
/** From this shanten on the search is not run. */
export const EV_TOO_FAR = 4;
