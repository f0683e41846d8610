/**
 * The web-page window: shows an outside address above the app; closing it returns to the page
 * that opened it. Only http(s) addresses are opened.
 */
import { shallowRef } from 'vue';
import { setBackGuard } from './navigation';

export interface WebWindowService {
  open(url: string): boolean;
}

/** The address shown in the in-app window, or null while it is closed (drawn by the app host). */
export const webWindowUrl = shallowRef<string | null>(null);

/** True for an absolute http: or https: address. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** In-app window with the page in a frame (the host draws it from `webWindowUrl`). */
export function webWindow(): WebWindowService {
  return {
    open(url) {
      if (!isWebAddress(url)) return false;
      webWindowUrl.value = url;
      // The phone's back closes the window, not the page that opened it.
      setBackGuard(() => {
        closeWebPage();
        return true;
      });
      return true;
    },
  };
}

/** Test double: records the addresses. */
export function fakeWebWindow(): WebWindowService & { opened: string[] } {
  const fake = {
    opened: [] as string[],
    open(url: string) {
      if (!isWebAddress(url)) return false;
      fake.opened.push(url);
      return true;
    },
  };
  return fake;
}

let current: WebWindowService | null = null;

/** Swaps the implementation. */
export function setWebWindow(service: WebWindowService): void {
  current = service;
}

/** Opens an http(s) address in the web-page window; false (nothing opened) for any other address. */
export function openWebPage(url: string): boolean {
  return (current ??= webWindow()).open(url);
}

/** Closes the web-page window. */
export function closeWebPage(): void {
  webWindowUrl.value = null;
  setBackGuard(null);
}
