/** The system clipboard; a successful copy shows the platform's own confirmation toast. */
import { toast } from './ui';
import { t } from '../i18n';

export interface ClipboardService {
  /** Puts exactly `text` on the clipboard; resolves false when the browser refuses. */
  write(text: string): Promise<boolean>;
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

/** Async Clipboard API, with the old textarea copy where it is missing or refused (plain http). */
export function webClipboard(): ClipboardService {
  return {
    async write(text) {
      try {
        if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        /* fall back below */
      }
      return copyWithTextarea(text);
    },
  };
}

/** Test double: remembers the last text. */
export function fakeClipboard(): ClipboardService & { text: string | null } {
  const fake = {
    text: null as string | null,
    async write(text: string) {
      fake.text = text;
      return true;
    },
  };
  return fake;
}

let current: ClipboardService | null = null;

/** Swaps the implementation. */
export function setClipboard(service: ClipboardService): void {
  current = service;
}

/** Copies text and confirms with "内容已复制" (or says the copy failed). */
export async function setClipboardData(text: string): Promise<boolean> {
  const ok = await (current ??= webClipboard()).write(text);
  toast(ok ? t('common.copied') : t('common.copyFailed'));
  return ok;
}
