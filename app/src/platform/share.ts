/** Sharing a link: the Web Share sheet where the browser has one, else the link is copied with a toast. */
import { setClipboardData } from './clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareService {
  share(link: { title: string; url: string }): Promise<ShareOutcome>;
}

/** Browser implementation. */
export function webShare(): ShareService {
  return {
    async share({ title, url }) {
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav?.share) {
        try {
          await nav.share({ title, url });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused (no user gesture, insecure origin): copying still works.
        }
      }
      return (await setClipboardData(title ? `${title} ${url}` : url)) ? 'copied' : 'failed';
    },
  };
}

/** Test double: records the shared links. */
export function fakeShare(): ShareService & { shared: { title: string; url: string }[] } {
  const fake = {
    shared: [] as { title: string; url: string }[],
    async share(link: { title: string; url: string }): Promise<ShareOutcome> {
      fake.shared.push(link);
      return 'shared';
    },
  };
  return fake;
}

let current: ShareService | null = null;

/** Swaps the implementation. */
export function setShare(service: ShareService): void {
  current = service;
}

/** Shares a link through the platform. */
export function shareLink(link: { title: string; url: string }): Promise<ShareOutcome> {
  return (current ??= webShare()).share(link);
}
