/**
 * The update checker, called once at launch: the service worker checks for a new build and,
 * when one is ready, the user is offered a reload.
 */
import { STATIC_CACHE } from './staticCache';
import { alert } from './ui';

export interface UpdateChecker {
  check(): void;
}

/**
 * Runs `task` once the page has loaded and the main thread is idle: the worker's first install
 * downloads the app for offline use, which must not compete with the first visit.
 */
export function whenSettled(task: () => void, win: Window = window): void {
  const idle = () =>
    win.requestIdleCallback ? win.requestIdleCallback(() => task(), { timeout: 5000 }) : win.setTimeout(task, 1000);
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}

/** vite-plugin-pwa's service worker (production builds only; the dev server has none). */
export function webUpdateChecker(): UpdateChecker {
  return {
    check() {
      if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      whenSettled(register);
    },
  };
}

/**
 * The first visit's pictures load before the new worker controls the page, so it never sees them:
 * once it does, they are put into its cache from here, and that screen works offline too.
 */
async function keepWhatWasLoaded(): Promise<void> {
  const here = location.origin + '/static/';
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(here));
  if (!urls.length || !('caches' in window)) return;
  const cache = await caches.open(STATIC_CACHE);
  await Promise.all(
    urls.map((url) =>
      cache
        .match(url)
        .then((hit) => (hit ? undefined : cache.add(url)))
        .catch(() => {}),
    ),
  );
}

function register(): void {
  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener('controllerchange', () => void keepWhatWasLoaded().catch(() => {}), {
      once: true,
    });
  }
  void import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const update = registerSW({
        immediate: true,
        onNeedRefresh() {
          void alert('新版本已经准备好，是否重新打开应用？').then((yes) => {
            if (yes) void update(true);
          });
        },
        onRegisterError(error: unknown) {
          console.error('service worker', error);
        },
      });
    })
    .catch((error: unknown) => console.error('service worker', error));
}

/** Test double: counts the checks. */
export function fakeUpdateChecker(): UpdateChecker & { checks: number } {
  const fake = {
    checks: 0,
    check() {
      fake.checks++;
    },
  };
  return fake;
}

let current: UpdateChecker | null = null;
let checked = false;

/** Swaps the implementation. */
export function setUpdateChecker(checker: UpdateChecker): void {
  current = checker;
  checked = false;
}

/** Runs the update check; only the first call of the app's lifetime does anything. */
export function checkForUpdate(): void {
  if (checked) return;
  checked = true;
  (current ??= webUpdateChecker()).check();
}
