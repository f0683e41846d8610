/** Toasts, the `alert` confirmation dialog titled "提示", and the loading indicator. */
import { nextTick } from 'vue';
import {
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import { t } from '../i18n';
import { currentPage } from './navigation';

export type ToastIcon = 'none' | 'success' | 'fail';

export interface ToastOptions {
  /** 'none' (text only, the default), 'success' or 'fail'. */
  icon?: ToastIcon;
  /** Milliseconds; 2000 by default. */
  duration?: number;
  /** Extra class on the toast (web only), e.g. to turn it with a turned screen. */
  className?: string;
  /** 'bottom' keeps news that comes on its own clear of the toasts a tap gives (in the middle). */
  position?: 'middle' | 'bottom';
  /** Stays when the page changes: news about the page the user is going to. Other toasts go with their page. */
  carry?: boolean;
}

export interface UiService {
  toast(message: string, options?: ToastOptions): void;
  /** The page on top changed: toasts shown over another page close, unless carried. */
  pageChanged?(): void;
  /** Modal with the title "提示", confirm and cancel; true on confirm, false on cancel. */
  confirm(message: string): Promise<boolean>;
  /** Modal with the title "提示" and one button: for news that asks nothing. Resolves when closed. */
  notice(message: string): Promise<void>;
  showLoading(title: string, mask: boolean): void;
  hideLoading(): void;
}

/** The kit marks a toast as a dialog, without a name; it is a status message, read out without taking focus. */
function markToastsAsStatus(): void {
  for (const el of document.querySelectorAll('.van-toast[role="dialog"]')) {
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
  }
}

/** Vant-drawn web implementation. */
export function webUi(): UiService {
  allowMultipleToast(true);
  let loading: ToastWrapperInstance | null = null;
  const shown = new Set<{ toast: ToastWrapperInstance; page: number | undefined }>();
  // One dialog at a time: the kit's dialog is a single instance, so a second one would
  // replace the first and leave its caller waiting forever.
  let dialogs: Promise<unknown> = Promise.resolve();
  return {
    toast(message, options = {}) {
      const icon = options.icon ?? 'none';
      const duration = options.duration ?? 2000;
      const toast = showToast({
        message,
        type: icon === 'none' ? 'text' : icon,
        duration,
        wordBreak: 'break-word',
        className: options.className,
        position: options.position ?? 'middle',
      });
      if (!options.carry) {
        const entry = { toast, page: currentPage()?.id };
        shown.add(entry);
        setTimeout(() => shown.delete(entry), duration);
      }
      void nextTick(markToastsAsStatus);
    },
    pageChanged() {
      const top = currentPage()?.id;
      for (const entry of shown) {
        if (entry.page === top) continue;
        entry.toast.close();
        shown.delete(entry);
      }
    },
    confirm(message) {
      const answer = dialogs.then(() =>
        showConfirmDialog({
          title: t('common.notice'),
          message,
          confirmButtonText: t('common.confirm'),
          cancelButtonText: t('common.cancel'),
          confirmButtonColor: '#1989fa',
        }).then(
          () => true,
          () => false,
        ),
      );
      dialogs = answer;
      return answer;
    },
    notice(message) {
      const closed = dialogs.then(() =>
        showDialog({
          title: t('common.notice'),
          message,
          confirmButtonText: t('common.gotIt'),
          confirmButtonColor: '#1989fa',
        }).then(
          () => undefined,
          () => undefined,
        ),
      );
      dialogs = closed;
      return closed;
    },
    showLoading(title, mask) {
      loading?.close();
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' });
    },
    hideLoading() {
      loading?.close();
      loading = null;
    },
  };
}

/** Test double: records what was shown; `answer` decides what `confirm` resolves with. */
export function fakeUi(answer = true): UiService & {
  toasts: { message: string; icon: ToastIcon }[];
  dialogs: string[];
  notices: string[];
  loading: string | null;
  answer: boolean;
} {
  const ui = {
    toasts: [] as { message: string; icon: ToastIcon }[],
    dialogs: [] as string[],
    notices: [] as string[],
    loading: null as string | null,
    answer,
    toast(message: string, options: ToastOptions = {}) {
      ui.toasts.push({ message, icon: options.icon ?? 'none' });
    },
    async confirm(message: string) {
      ui.dialogs.push(message);
      return ui.answer;
    },
    async notice(message: string) {
      ui.notices.push(message);
    },
    showLoading(title: string) {
      ui.loading = title;
    },
    hideLoading() {
      ui.loading = null;
    },
  };
  return ui;
}

let current: UiService | null = null;

/** Swaps the implementation (tests install `fakeUi()`). */
export function setUi(ui: UiService): void {
  current = ui;
}

function ui(): UiService {
  return (current ??= webUi());
}

/** A short message at the centre of the screen. */
export function toast(message: string, options?: ToastOptions): void {
  ui().toast(message, options);
}

/** Closes the toasts of a page no longer on top (the app host calls it on every change of the top page). */
export function pageChanged(): void {
  ui().pageChanged?.();
}

/** The confirmation dialog titled "提示": resolves true when confirmed, false when cancelled. */
export function alert(message: string): Promise<boolean> {
  return ui().confirm(message);
}

/** A notice titled "提示" with one button "好的"; resolves when it is closed. */
export function notice(message: string): Promise<void> {
  return ui().notice(message);
}

/** Shows the loading indicator ("加载中" by default); `mask` blocks touches meanwhile. */
export function showLoading(title = t('common.loading'), mask = true): void {
  ui().showLoading(title, mask);
}

/** Hides the loading indicator. */
export function hideLoading(): void {
  ui().hideLoading();
}

/** Runs `work` under the loading indicator, hiding it however the work ends. */
export async function withLoading<T>(title: string, work: () => Promise<T>, mask = true): Promise<T> {
  showLoading(title, mask);
  try {
    return await work();
  } finally {
    hideLoading();
  }
}
