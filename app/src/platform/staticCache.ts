/** The service worker's cache for pictures and fonts kept on first use (read by the build config too). */
export const STATIC_CACHE = 'ronvale-static';
