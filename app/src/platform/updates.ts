/**
 * The update checker, called once at launch: the service worker checks for a new build and,
 * when one is ready, the user is offered a reload.
 */
import { alert } from './ui';

export interface UpdateChecker {
  check(): void;
}

/** vite-plugin-pwa's service worker (production builds only; the dev server has none). */
export function webUpdateChecker(): UpdateChecker {
  return {
    check() {
      if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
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
    },
  };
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
