/**
 * The game list's state and operations: sign-in by e-mail code, paging, creating and deleting
 * games. The page wires them to its screen and lifecycle; tests drive them against fakes.
 */
import { t } from '../i18n';
import { reactive, watch } from 'vue';
import { api, checkReply, getLoginToken, PLAY_LOG } from '../common/http.api';
import { log, logError } from '../platform/log';
import { openPage } from '../platform/navigation';
import { alert } from '../platform/ui';
import { copyRules, OPENING_LOG, type Rules } from '@ronvale/engine';
import { activeRules as storedActiveRules, customRuleSets, presetRuleSets } from '../mahjong/rules';
import { beginLoading, underLoading } from './loading';
import { signOut, signOuts } from './signOut';
import type { GameSheet, PlayerKey, SheetRow } from './sheet';
import { errorText } from '../common/errors';

export interface GameSummary {
  id: number | string;
  title: string;
  description: string;
  create_time: string;
  /** Set once the game has ended (终局), with the first place's name(s). */
  finished?: boolean;
  winner?: string;
}

export interface UserInfoReply {
  open_id: string;
  [key: string]: unknown;
}

export interface CreateModal {
  title: string;
  description: string;
  playerCount: 3 | 4;
  playerA: string;
  playerB: string;
  playerC: string;
  playerD: string;
  startPoint: string;
  dongPlayer: '' | PlayerKey;
  /** The rules the game is played by, kept in the sheet. */
  rules: Rules;
}

/** The wait before another code, when the server's reply does not say. */
export const SEND_CODE_SECONDS = 60;

const filled = (text: string) => text.trim() !== '';

/** "3月7日09:05对局": the default title and description of a new game. */
export function defaultGameTitle(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return t('scorelog.list.defaultTitle', {
    month: now.getMonth() + 1,
    day: now.getDate(),
    time: `${two(now.getHours())}:${two(now.getMinutes())}`,
  });
}

/** The rules a new game may choose: the presets and the user's custom sets, and the chosen one if it is neither. */
export function rulesChoices(chosen: Rules): Rules[] {
  const all = [...presetRuleSets(), ...customRuleSets()];
  return all.some((rules) => sameRules(rules, chosen)) ? all : [...all, chosen];
}

/** The same set: a preset by its id, a custom set by its name (a stored copy is not the same object). */
export const sameRules = (a: Rules, b: Rules) => a.id === b.id && a.name === b.name;

/** The start points a rule set fixes for the player count, as the create form's text; '' where it fixes none. */
export function rulesStartPoints(rules: Rules, playerCount: 3 | 4): string {
  const start = playerCount === 3 ? rules.startPoints3 : rules.startPoints;
  return start === null ? '' : String(start);
}

export function newCreateModal(now = new Date(), rules: Rules = storedActiveRules()): CreateModal {
  const title = defaultGameTitle(now);
  return {
    title,
    description: title,
    playerCount: 4,
    playerA: '',
    playerB: '',
    playerC: '',
    playerD: '',
    startPoint: rulesStartPoints(rules, 4) || '25000',
    dongPlayer: '',
    rules,
  };
}

/** A change of rules or player count moves the start points to what the rules fix, if they fix any. */
export function chooseRules(form: CreateModal, rules: Rules, playerCount: 3 | 4 = form.playerCount): void {
  form.rules = rules;
  form.playerCount = playerCount;
  form.startPoint = rulesStartPoints(rules, playerCount) || form.startPoint;
}

/** The player keys shown by the form, with their names. */
export function shownPlayers(form: CreateModal): { key: PlayerKey; name: string }[] {
  const all: { key: PlayerKey; name: string }[] = [
    { key: 'A', name: form.playerA },
    { key: 'B', name: form.playerB },
    { key: 'C', name: form.playerC },
    { key: 'D', name: form.playerD },
  ];
  return all.slice(0, form.playerCount === 3 ? 3 : 4);
}

/** The starting-dealer choices: one per shown player whose name is not empty. */
export function dealerChoices(form: CreateModal): { key: PlayerKey; name: string }[] {
  return shownPlayers(form).filter((player) => filled(player.name));
}

/** The create form's refusal, checked in its fixed order, or null. */
export function checkCreateForm(form: CreateModal): string | null {
  if (!shownPlayers(form).every((player) => filled(player.name))) return t('scorelog.list.needPlayers');
  if (!filled(form.title) || !filled(form.description)) return t('scorelog.list.needTitle');
  if (!form.dongPlayer || !dealerChoices(form).some((player) => player.key === form.dongPlayer))
    return t('scorelog.list.needDealer');
  if (!/^\s*-?\d+\s*$/.test(form.startPoint)) return t('scorelog.list.needStartPoints');
  return null;
}

/** The new game's sheet: the players and one opening row. */
export function openingSheet(form: CreateModal): GameSheet {
  const players = shownPlayers(form);
  const start = Number.parseInt(form.startPoint, 10);
  const sheet: GameSheet = { players: { A: '', B: '', C: '' }, data: [], rules: copyRules(form.rules) };
  const row: Record<string, unknown> = {};
  for (const { key, name } of players) (sheet.players as unknown as Record<string, string>)[key] = name;
  for (const { key } of players) row[key] = 0;
  for (const { key } of players) row[key + 'R'] = start;
  row.desk = 0;
  row.dong = form.dongPlayer;
  row.log = OPENING_LOG;
  sheet.data.push(row as unknown as SheetRow);
  return sheet;
}

export function createGameList(activeRules: () => Rules = storedActiveRules) {
  const state = reactive({
    isStart: false,
    isQRCodeShow: false,
    isMailInputModalShow: false,
    isSendMailButtonLoading: false,
    isCreateModalShow: false,
    sec: 0,
    mailModal: { mail: '', code: '' },
    userInfoResp: null as UserInfoReply | null,
    isTipShow: true,
    isLoading: false,
    lastPage: 0,
    currentPage: 0,
    dataSource: [] as GameSummary[],
    createModal: newCreateModal(),
  });

  let timer: ReturnType<typeof setInterval> | null = null;
  // A reload asked for while a page is loading: that page's result is dropped and the list starts again.
  let reloadPending = false;
  /** The ticket of the last code this device asked for. */
  let codeTicket = '';

  function startTimer(): void {
    stopTimer();
    timer = setInterval(() => {
      if (state.sec > 0) state.sec -= 1;
    }, 1000);
  }

  function stopTimer(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  // Signed out here or on a game sheet: back to the notice and the sign-in panel.
  watch(signOuts, () => {
    state.isStart = false;
    state.userInfoResp = null;
    state.dataSource = [];
    state.currentPage = 0;
    state.lastPage = 0;
    state.mailModal = { mail: '', code: '' };
  });

  async function doLogout(): Promise<void> {
    await signOut();
  }

  async function initUser(): Promise<void> {
    // Signed out: there is no one to ask about, and the server would only refuse.
    if (!getLoginToken()) {
      state.userInfoResp = null;
      return;
    }
    const end = beginLoading(t('scorelog.list.loading'), false);
    try {
      const reply = await api(PLAY_LOG.userInfo).call<UserInfoReply>();
      state.userInfoResp =
        reply && typeof reply === 'object' && typeof reply.open_id === 'string' && reply.open_id ? reply : null;
    } catch {
      state.userInfoResp = null;
    } finally {
      end();
    }
  }

  async function start(): Promise<void> {
    const end = beginLoading(t('scorelog.list.initializing'));
    try {
      await initUser();
      await reloadPage();
      state.isStart = true;
    } catch (error) {
      end();
      await alert(t('scorelog.list.initFailed', { error: errorText(error) }));
    } finally {
      end();
    }
  }

  async function doSendMail(): Promise<void> {
    if (state.isSendMailButtonLoading || state.sec > 0) return;
    state.isSendMailButtonLoading = true;
    let shown: string;
    try {
      const reply = checkReply(await api(PLAY_LOG.sendMail).param({ mail: state.mailModal.mail.trim() }).call());
      const wait = Number(reply.resendAfter);
      state.sec = Number.isInteger(wait) && wait > 0 && wait <= 3600 ? wait : SEND_CODE_SECONDS;
      // Sent back with the code: the server then spares this device the waits strangers' guesses cause.
      codeTicket = typeof reply.ticket === 'string' ? reply.ticket : '';
      shown = String(reply.data ?? '');
    } catch (error) {
      shown = t('scorelog.list.mailFailed', { error: errorText(error) });
    } finally {
      state.isSendMailButtonLoading = false;
    }
    await alert(shown);
  }

  /** Signs in with the typed code; true when the token was stored (the e-mail dialog may close). */
  async function doSetUserInfo(): Promise<boolean> {
    const end = beginLoading(t('scorelog.list.sending'));
    try {
      const reply = checkReply(
        await api(PLAY_LOG.getAuthToken)
          .param({
            platform: 'mail',
            code: state.mailModal.code.trim(),
            mail: state.mailModal.mail.trim(),
            ...(codeTicket ? { ticket: codeTicket } : {}),
          })
          .call(),
      );
      api.setLoginToken(String(reply.data ?? ''));
      end();
      void start();
      return true;
    } catch (error) {
      end();
      await alert(t('scorelog.list.signInFailed', { error: errorText(error) }));
      return false;
    } finally {
      end();
    }
  }

  async function reloadPage(): Promise<void> {
    state.lastPage = 1;
    state.currentPage = 0;
    state.dataSource = [];
    if (state.isLoading) {
      reloadPending = true;
      return;
    }
    await loadPage();
  }

  async function loadPage(): Promise<void> {
    if (state.isLoading) return;
    state.isLoading = true;
    if (state.lastPage <= state.currentPage) {
      log('game list: last page reached');
      state.isLoading = false;
      return;
    }
    const end = beginLoading(t('scorelog.list.loadingMore'));
    try {
      const page = state.currentPage + 1;
      const reply = await api(PLAY_LOG.list).param({ page }).call<{ last_page?: unknown; data?: unknown }>();
      if (!reloadPending) {
        if (!reply || !Array.isArray(reply.data)) throw new Error('game list: the reply holds no list');
        state.lastPage = Number(reply.last_page) || 0;
        state.dataSource.push(...(reply.data as GameSummary[]));
        state.currentPage = page;
      }
    } catch (error) {
      logError('game list: a page failed', errorText(error));
    } finally {
      state.isLoading = false;
      end();
    }
    if (reloadPending) {
      reloadPending = false;
      await loadPage();
    }
  }

  /** Pull-down: reloads once the log is started. */
  async function onPullDown(): Promise<void> {
    if (state.isStart) await reloadPage();
  }

  function goDetail(id: GameSummary['id']): void {
    void openPage('/pages/index/pointLogDetail?id=' + encodeURIComponent(String(id)));
  }

  function doCreate(): void {
    state.createModal = newCreateModal(new Date(), activeRules());
    state.isCreateModalShow = true;
  }

  /** Creates the game; true when the dialog may close. */
  async function doCreateAction(): Promise<boolean> {
    const form = state.createModal;
    const refusal = checkCreateForm(form);
    if (refusal) {
      await alert(refusal);
      return false;
    }
    let id: unknown;
    try {
      const reply = await underLoading(t('scorelog.list.creating'), async () =>
        checkReply(
          await api(PLAY_LOG.create)
            .param({ title: form.title, description: form.description, data: JSON.stringify(openingSheet(form)) })
            .call(),
        ),
      );
      id = reply.data;
    } catch (error) {
      await alert(errorText(error));
      return false;
    }
    state.isCreateModalShow = false;
    await reloadPage();
    goDetail(id as GameSummary['id']);
    return true;
  }

  async function onItemLongPress(game: GameSummary): Promise<void> {
    if (!(await alert(t('scorelog.list.askDelete', { title: game.title })))) return;
    let shown: string;
    try {
      const reply = await underLoading(t('scorelog.list.working'), () =>
        api(PLAY_LOG.remove).param({ id: game.id }).call(),
      );
      shown = Number(reply?.status) === 0 ? String(reply.message ?? '') : String(reply?.data ?? '');
    } catch (error) {
      // The game is still there: say so, and keep the list as it is.
      logError('game list: delete failed', errorText(error));
      await alert(t('scorelog.list.deleteFailed', { error: errorText(error) }));
      return;
    }
    await alert(shown);
    await reloadPage();
  }

  return {
    state,
    startTimer,
    stopTimer,
    initUser,
    start,
    doLogout,
    doSendMail,
    doSetUserInfo,
    reloadPage,
    loadPage,
    onPullDown,
    goDetail,
    doCreate,
    doCreateAction,
    onItemLongPress,
  };
}

export type GameList = ReturnType<typeof createGameList>;
