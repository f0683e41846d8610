/*
 * Checks the browser dialogs and toasts through the DOM they leave in the document. Dialogs are
 * answered by clicking their real buttons, and the promises from confirm() are then awaited. Tests
 * that depend on closing transitions or page changes run on fake timers, so time moves when the
 * test advances it. The document is shared by the tests, so the lookups go by visibility or text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { webUi } from './ui';
import { memoryHistory, openPage, startNavigation } from './navigation';

const visibleMessages = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.querySelector('.van-dialog__message')?.textContent);

/**
 * Needs fake timers and a visible dialog; with none showing, the click throws.
 */
async function press(button: 'confirm' | 'cancel'): Promise<void> {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
  dialog!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click();
  // The dialog's closing transition runs on timers; the next dialog opens after it.
  await vi.runAllTimersAsync();
  await flushPromises();
}

describe('web alert', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one "提示" dialog at a time and resolves each with its own answer', async () => {
    const ui = webUi();
    const first = ui.confirm('第一条');
    // Asked before the first is answered, so it has to wait its turn: its message appears after
    // the first press.
    const second = ui.confirm('第二条');
    await flushPromises();
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(visibleMessages()).toEqual(['第一条']);
    await press('confirm');
    expect(await first).toBe(true);
    expect(visibleMessages()).toEqual(['第二条']);
    await press('cancel');
    expect(await second).toBe(false);
  });
});

describe('web toast', () => {
  it('is a status message read out politely, not a dialog without a name', async () => {
    webUi().toast('已可离线使用', { position: 'bottom' });
    await flushPromises();
    // Found by text, since other toast elements may be in the document.
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) =>
      t.textContent?.includes('已可离线使用'),
    );
    expect(toast?.getAttribute('role')).toBe('status');
    expect(toast?.getAttribute('aria-live')).toBe('polite');
    expect(toast?.classList).toContain('van-toast--bottom');
  });
});

describe('web toasts across pages', () => {
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim())
      // (the status test's toast above may still be up)
      .filter((text) => text !== '已可离线使用');

  beforeEach(() => {
    vi.useFakeTimers();
    startNavigation({ isRoute: () => true, history: memoryHistory('pages/index/quick') });
  });
  afterEach(async () => {
    // Pending timers must run before the real clock returns, or toasts still closing would stay in
    // the document for later tests.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  it("close with the page they were shown over; a carried one and the next page's own stay", async () => {
    const ui = webUi();
    ui.toast('这张牌已用完');
    ui.toast('新版本已就绪', { carry: true });
    await openPage('/pages/index/response');
    ui.toast('已按默认规则计算');
    // Called after the new page's toast is up, so that toast must be told apart from the one shown
    // before openPage, which has to close.
    ui.pageChanged!();
    // A bounded step lets the closing finish; running every timer could also end the toasts that
    // are expected to stay.
    await vi.advanceTimersByTimeAsync(500);
    expect(shownToasts()).toEqual(['新版本已就绪', '已按默认规则计算']);
  });
});
