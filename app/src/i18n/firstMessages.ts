/**
 * The message areas of the two pages that come with the app's code, beside "common": the page registry
 * names them, and index.html starts fetching them in the visit's language before the app code has arrived.
 */
export const HOME_MESSAGES: readonly string[] = ['home'];
export const CALCULATOR_MESSAGES: readonly string[] = ['calculator', 'result', 'rules', 'shanten'];
