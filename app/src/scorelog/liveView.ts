/**
 * A read-only live view of a shared game: the game from its share token, then every save the owner makes,
 * pushed by the server as events. Where the stream does not get through (a proxy that holds it back or cuts
 * it), the view asks for the game every few seconds instead. It shows when it has lost the server and catches
 * up as soon as it is back.
 */
import { t } from '../i18n';
import { markRaw, reactive } from 'vue';
import { api, PLAY_LOG } from '../common/http.api';
import { requestSettings } from '../common/http.interceptor';
import { eventStream, type EventStream } from '../platform/eventStream';
import { playerKeys, type GameSheet, type Players, type SheetRow } from './sheet';

/** Between two requests while the view polls. */
export const LIVE_POLL_MS = 2000;
/** A stream that gives nothing this long after it opened is being held back: poll instead. */
export const FIRST_EVENT_MS = 5000;
/** Three missed heartbeats: the stream is dead even if the browser has not noticed. */
export const MISSED_HEARTBEATS = 3;
/** The silence that counts as dead when the server has not said its heartbeat. */
export const SILENT_MS = 45_000;
/** While polling, the stream is tried again this often: the cut may have been passing. */
export const STREAM_RETRY_MS = 60_000;
/** Drops in a row, without one event between them, after which the view gives up the stream and polls. */
const STREAM_TRIES = 3;

export const liveGone = () => t('live.gone');

/** connecting: not heard from the server yet; live: following it; lost: cut off, trying again; gone: the link is dead. */
export type LiveConnection = 'connecting' | 'live' | 'lost' | 'gone';

interface LiveReply {
  status?: unknown;
  message?: unknown;
  title?: unknown;
  description?: unknown;
  revision?: unknown;
  /** The server's heartbeat interval on the event stream. */
  heartbeatMs?: unknown;
  data?: unknown;
}

const isSheet = (data: unknown): data is GameSheet =>
  !!data && typeof data === 'object' && !!(data as GameSheet).players && Array.isArray((data as GameSheet).data);

export function createLiveView() {
  const state = reactive({
    loaded: false,
    title: t('common.title.live'),
    description: '',
    players: { A: '', B: '', C: '' } as Players,
    rows: [] as SheetRow[],
    sheet: null as GameSheet | null,
    revision: -1,
    connection: 'connecting' as LiveConnection,
    /** Why the link no longer works. */
    goneMessage: '',
    /** True once the view has fallen back to asking every few seconds. */
    polling: false,
  });

  let token = '';
  let stream: EventStream | null = null;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  let poller: ReturnType<typeof setTimeout> | undefined;
  let streamRetry: ReturnType<typeof setTimeout> | undefined;
  let drops = 0;
  let stopped = false;
  let silentMs = SILENT_MS;

  const keys = () => playerKeys(state.players);

  /** Shows a reply's game unless it is older than the one shown (events and polls may cross). */
  function apply(reply: LiveReply): void {
    const data = reply.data;
    if (!isSheet(data)) return;
    const revision = typeof reply.revision === 'number' ? reply.revision : 0;
    const heartbeat = Number(reply.heartbeatMs);
    if (Number.isInteger(heartbeat) && heartbeat >= 100 && heartbeat <= 600_000)
      silentMs = heartbeat * MISSED_HEARTBEATS;
    if (revision < state.revision) return;
    state.revision = revision;
    state.title = String(reply.title ?? '');
    state.description = String(reply.description ?? '');
    if (!sameRecord(state.players, data.players)) state.players = { ...data.players };
    keepUnchanged(state.rows, data.data);
    // Read only for its end and rules: its rows are the ones above.
    state.sheet = markRaw(data);
    state.loaded = true;
  }

  function gone(message: unknown): void {
    state.connection = 'gone';
    state.goneMessage = typeof message === 'string' && message ? message : liveGone();
    closeStream();
    stopPolling();
  }

  function stopPolling(): void {
    state.polling = false;
    clearTimeout(poller);
    clearTimeout(streamRetry);
  }

  /** Asks for the game once; false when it did not arrive (the reason is in the state). */
  async function fetchOnce(): Promise<boolean> {
    let reply: LiveReply;
    try {
      reply = await api(PLAY_LOG.liveDetail).param({ token }).call<LiveReply>();
    } catch {
      if (state.connection !== 'gone') state.connection = 'lost';
      return false;
    }
    if (stopped || state.connection === 'gone') return false;
    if (Number(reply?.status) === 0) {
      gone(reply.message);
      return false;
    }
    apply(reply);
    return true;
  }

  function closeStream(): void {
    clearTimeout(watchdog);
    stream?.close();
    stream = null;
  }

  function expect(ms: number, silence: () => void): void {
    clearTimeout(watchdog);
    watchdog = setTimeout(silence, ms);
  }

  function openStream(): void {
    closeStream();
    const url = `${requestSettings.baseUrl}${PLAY_LOG.liveEvents}?token=${encodeURIComponent(token)}`;
    stream = eventStream().open(url, ['game', 'ping', 'revoked'], {
      onEvent(name, data) {
        drops = 0;
        // The stream gets through again: no more polling.
        if (state.polling) stopPolling();
        if (name === 'revoked') {
          gone(parse(data).message);
          return;
        }
        if (name === 'game') apply(parse(data));
        state.connection = 'live';
        expect(silentMs, () => {
          state.connection = 'lost';
          openStream();
        });
      },
      onError(closed) {
        if (stopped || state.connection === 'gone') return;
        state.connection = 'lost';
        // Given up by the browser (a refusal or a proxy's page instead of a stream), or dropping again and again.
        if (closed || ++drops >= STREAM_TRIES) startPolling();
      },
    });
    expect(FIRST_EVENT_MS, startPolling);
  }

  function startPolling(): void {
    closeStream();
    if (stopped || state.connection === 'gone') return;
    clearTimeout(streamRetry);
    streamRetry = setTimeout(openStream, STREAM_RETRY_MS);
    if (state.polling) return;
    state.polling = true;
    const tick = async () => {
      if (await fetchOnce()) state.connection = 'live';
      if (!stopped && state.polling && state.connection !== 'gone') poller = setTimeout(tick, LIVE_POLL_MS);
    };
    void tick();
  }

  /** Opens the view on a share token: the game at once, then its changes. */
  async function start(shareToken: string | undefined): Promise<void> {
    stopped = false;
    token = shareToken ?? '';
    if (!token) {
      gone(liveGone());
      return;
    }
    await fetchOnce();
    if (stopped || state.connection === 'gone') return;
    openStream();
  }

  /** The page is back in front (or the phone back online): ask at once rather than wait for the next event. */
  function catchUp(): void {
    if (stopped || !token || state.connection === 'gone') return;
    void fetchOnce().then((ok) => {
      if (ok && state.polling) state.connection = 'live';
    });
    if (!state.polling && state.connection === 'lost') openStream();
  }

  function stop(): void {
    stopped = true;
    closeStream();
    stopPolling();
  }

  return { state, keys, start, catchUp, stop };
}

function sameRecord(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}

/**
 * Every save sends the whole sheet: rows that did not change keep their objects, so the table redraws only
 * the rows that did (a new row, an edited one) and the rest of the page stays as it is.
 */
function keepUnchanged(rows: SheetRow[], next: readonly SheetRow[]): void {
  if (rows.length > next.length) rows.splice(next.length);
  next.forEach((row, i) => {
    const old = rows[i];
    if (!old || !sameRecord(old, row)) rows[i] = row;
  });
}

function parse(data: string): LiveReply {
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' ? (value as LiveReply) : {};
  } catch {
    return {};
  }
}

export type LiveView = ReturnType<typeof createLiveView>;
