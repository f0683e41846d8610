/** What the app knows of the device it runs on. */

export type OsName = 'ios' | 'android' | 'windows' | 'mac' | 'linux' | 'other';

export interface SystemInfo {
  os: OsName;
  /** True while running in the development server. */
  isDevelopment: boolean;
}

/** Reads the operating system from a user-agent text. */
export function osFromUserAgent(userAgent: string): OsName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'mac';
  if (/Linux/i.test(userAgent)) return 'linux';
  return 'other';
}

let current: SystemInfo | null = null;

/** Swaps the device description (tests pretend to be iOS with `setSystemInfo({ os: 'ios', ... })`). */
export function setSystemInfo(info: SystemInfo): void {
  current = info;
}

/** The device description. */
export function systemInfo(): SystemInfo {
  return (current ??= {
    os: osFromUserAgent(globalThis.navigator?.userAgent ?? ''),
    isDevelopment: Boolean(import.meta.env?.DEV),
  });
}

let reloader: () => void = () => globalThis.location?.reload();

/** Starts the app again from its address (a new language takes effect this way). Tests swap it out. */
export function reloadApp(): void {
  reloader();
}

export function setReloader(reload: () => void): void {
  reloader = reload;
}
