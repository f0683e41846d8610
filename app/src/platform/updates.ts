/**
 * The update checker, called once at launch: the service worker checks for a new build and,
 * when one is ready, the user is offered a reload.
 */
import { STATIC_CACHE } from './staticCache';
import { keepOfflineSet, webOfflineSetHost } from './offlineSet';
import { alert } from './ui';
import { t } from '../i18n';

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

/**
 * The build's service worker (production builds only; the dev server has none), registered without a helper
 * library so that nothing of it loads before the first screen is usable.
 */
export function webUpdateChecker(): UpdateChecker {
  return {
    check() {
      if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      whenSettled(() => void register().catch((error: unknown) => console.error('service worker', error)));
    },
  };
}

/**
 * The first visit's pictures, and its language's messages, load before the new worker controls the page, so
 * it never sees them: once it does, they are put into its cache from here (out of the browser's own cache),
 * and that screen works offline too.
 */
async function keepWhatWasLoaded(): Promise<void> {
  const here = [location.origin + '/static/', location.origin + '/assets/'];
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => here.some((start) => url.startsWith(start)));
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

/** A worker that installed while another controls the page is a new build: offer it, and reload once it is in. */
function offerUpdate(worker: ServiceWorker): void {
  void alert(t('common.newVersion')).then((yes) => {
    if (!yes) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}

async function register(): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container.controller) {
    container.addEventListener('controllerchange', () => void keepWhatWasLoaded().catch(() => {}), { once: true });
  }
  const registration = await container.register('/sw.js', { scope: '/' });
  if (registration.waiting && container.controller) offerUpdate(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) offerUpdate(worker);
    });
  });
  await container.ready;
  whenSettled(() => void keepOfflineSet(webOfflineSetHost()).catch(() => {}));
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
