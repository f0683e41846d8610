/**
 * "分享实况" on the sheet: a read-only link to the game (and its QR code) for the other players' phones.
 * The server gives a new token each time it is asked and the old one stops working, so the last token of
 * each game is kept on this device and shown again while it still opens the game; a new one is made only
 * when the user asks for it (or the kept one is gone).
 */
import { t } from '../i18n';
import { reactive } from 'vue';
import { api, checkReply, PLAY_LOG } from '../common/http.api';
import { setClipboardData } from '../platform/clipboard';
import { shareLink } from '../platform/share';
import { storage } from '../platform/storage';
import { alert } from '../platform/ui';
import { linkOf } from '../shell/share';
import { underLoading } from './loading';
import { errorText } from '../common/errors';

/** Game id → the last share token made on this device. */
export const LIVE_SHARE_KEY = 'LIVE_SHARE_TOKENS';

export const askRenew = () => t('scorelog.list.askRenew');
export const askStop = () => t('scorelog.list.askStop');

function keptTokens(): Record<string, string> {
  try {
    const value: unknown = JSON.parse(storage.get(LIVE_SHARE_KEY) || '{}');
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, string>;
  } catch {
    /* rewritten below */
  }
  storage.set(LIVE_SHARE_KEY, '{}');
  return {};
}

function keep(id: string, token: string | null): void {
  const tokens = keptTokens();
  if (token) tokens[id] = token;
  else delete tokens[id];
  storage.set(LIVE_SHARE_KEY, JSON.stringify(tokens));
}

/** The live page's address for a token. */
export const liveLink = (token: string) => linkOf('/pages/index/pointLogLive?token=' + encodeURIComponent(token));

/** The QR code of a text as an SVG picture address (a data: address: no script, no other origin). */
export async function qrPicture(text: string): Promise<string> {
  // Loaded only by the share dialog.
  const { toString } = await import('qrcode');
  const svg = await toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

export function createLiveShare(gameId: () => string, title: () => string) {
  const state = reactive({ show: false, token: '', link: '', qr: '' });

  async function show(token: string): Promise<void> {
    state.token = token;
    state.link = liveLink(token);
    state.qr = await qrPicture(state.link);
    state.show = true;
  }

  async function stillWorks(token: string): Promise<boolean> {
    try {
      const reply = await api(PLAY_LOG.liveDetail).param({ token }).call<{ status?: unknown }>();
      return Number(reply?.status) !== 0;
    } catch {
      // Offline: show the kept link anyway rather than revoke it for nothing.
      return true;
    }
  }

  async function newToken(): Promise<string> {
    const reply = checkReply(
      await api(PLAY_LOG.share).param({ id: gameId() }).call<{ status?: unknown; message?: unknown; data?: unknown }>(),
    );
    const token = String(reply.data ?? '');
    keep(gameId(), token);
    return token;
  }

  /** Opens the dialog on the kept link, or on a new one. */
  async function open(): Promise<void> {
    try {
      await underLoading(t('scorelog.list.loading'), async () => {
        const kept = keptTokens()[gameId()];
        await show(kept && (await stillWorks(kept)) ? kept : await newToken());
      });
    } catch (error) {
      await alert(errorText(error));
    }
  }

  /** A new link; the old one stops working. */
  async function renew(): Promise<void> {
    if (!(await alert(askRenew()))) return;
    try {
      await underLoading(t('scorelog.list.working'), async () => show(await newToken()));
    } catch (error) {
      await alert(errorText(error));
    }
  }

  async function stop(): Promise<void> {
    if (!(await alert(askStop()))) return;
    try {
      await underLoading(t('scorelog.list.working'), async () => {
        checkReply(await api(PLAY_LOG.unshare).param({ id: gameId() }).call());
      });
      keep(gameId(), null);
      state.show = false;
    } catch (error) {
      await alert(errorText(error));
    }
  }

  const copy = () => setClipboardData(state.link);
  const send = () => shareLink({ title: t('scorelog.list.liveTitle', { title: title() }), url: state.link });

  return { state, open, renew, stop, copy, send };
}
