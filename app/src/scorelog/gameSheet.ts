/**
 * The game sheet's state and operations: loading and saving the whole sheet, the three edit
 * dialogs, row deletion, export, and the settlement forms that append a row. The sheet on the
 * page is a working copy: cancel puts back the last kept version, and every save but a row deletion
 * replaces it with the server's. A change the server did not get (offline, a server fault) is kept on
 * the device and marked unsaved until a retry goes through; only a refusal is undone.
 */
import { engineMessage } from './words';
import { t } from '../i18n';
import { term } from '../i18n/glossary';
import { reactive } from 'vue';
import { api, ApiError, checkReply, getLoginToken, PLAY_LOG } from '../common/http.api';
import { requestSettings, statusFailure } from '../common/http.interceptor';
import { files } from '../platform/files';
import { http } from '../platform/http';
import { network } from '../platform/network';
import { goBack, openPage } from '../platform/navigation';
import { alert, toast } from '../platform/ui';
import { beginLoading, underLoading } from './loading';
import { fixedRulesQueryTail } from '../mahjong/rules';
import {
  buildAbortive,
  buildChombo,
  buildHuang,
  buildManual,
  buildMultiRong,
  buildRong,
  buildZimo,
  gameEnd,
  MSG_FINISHED,
  MSG_NEED_ROW,
  newAbortiveForm,
  newChomboForm,
  newHuangForm,
  newMultiRongForm,
  newRongForm,
  newZimoForm,
  nextHand,
  sheetRules,
  sheetStanding,
  type AbortiveKind,
  type BuildResult,
  type GameEnd,
  type Rules,
} from '@ronvale/engine';
import { dropUnsaved, keepUnsaved, readUnsaved } from './unsavedSheets';
import { formHan, startScoring, takeScoredHand } from './scoredHand';
import {
  checkPlayers,
  checkRow,
  checkTitle,
  isFourPlayers,
  roundAhead,
  playerKeys,
  type GameSheet,
  type Players,
  type SheetRow,
  type StandingEntry,
} from './sheet';
import { errorText, failureRecord } from '../common/errors';

export type RowKind =
  | 'empty'
  | 'huang'
  | 'huang2'
  | 'rong'
  | 'rong2'
  | 'zimo'
  | 'zimo2'
  | '2rong'
  | '2rong2'
  | '3rong'
  | '3rong2'
  | 'abortive'
  | 'abortive2'
  | 'chombo'
  | 'chombo2';

/** The calculators the sheet's calculator button offers: those that score a hand by the sheet's rules. */
export const SHEET_CALCULATORS = [
  { address: '/pages/index/quick', label: 'home.quick' },
  { address: '/pages/index/quickFanFu', label: 'home.quickFanFu' },
  { address: '/pages/index/quick?is_guyi=1', label: 'home.guyi' },
] as const;

export type DialogName =
  'title' | 'players' | 'row' | 'rong' | 'zimo' | 'huang' | 'm_2rong' | 'm_3rong' | 'abortive' | 'chombo';

export const askUndo = () => t('scorelog.askUndo');
export const askEnd = () => t('scorelog.askEnd');
export const askResume = () => t('scorelog.askResume');

const isRefusal = (error: unknown) => error instanceof ApiError && error.refused;

export function createGameSheet() {
  const state = reactive({
    id: '',
    title: t('scorelog.sheetTitle'),
    description: '',
    header: [] as string[],
    players: { A: '', B: '', C: '' } as Players,
    rows: [] as SheetRow[],
    editingRow: null as SheetRow | null,
    rong: newRongForm(),
    zimo: newZimoForm(),
    huang: newHuangForm(),
    m_2rong: newMultiRongForm(),
    m_3rong: newMultiRongForm(),
    abortive: newAbortiveForm(),
    chombo: newChomboForm(),
    /** Absent in games stored before rules were kept: those settle by the default. */
    rules: undefined as Rules | undefined,
    finished: false,
    standing: undefined as StandingEntry[] | undefined,
    /** The last row when the table chose to play on past the end the rules offered (as JSON text). */
    playedOnAfter: '',
    /** The server's rows as JSON text, to tell which rows on the page it has. */
    savedRows: [] as string[],
    /** A change is kept on the device that the server has not confirmed. */
    unsaved: false,
    /** Why the first load failed when the sheet could not be shown at all. */
    loadError: '',
    isTipShow: true,
    isMenuShow: false,
    loaded: false,
    show: {
      title: false,
      players: false,
      row: false,
      rong: false,
      zimo: false,
      huang: false,
      m_2rong: false,
      m_3rong: false,
      abortive: false,
      chombo: false,
    } as Record<DialogName, boolean>,
  });

  const keys = () => playerKeys(state.players);
  /** The document as stored: fields an older game lacks stay absent. */
  const sheet = (): GameSheet => ({
    players: state.players,
    data: state.rows,
    ...(state.rules ? { rules: state.rules } : {}),
    ...(state.finished ? { finished: true, standing: state.standing } : {}),
  });
  const rules = () => sheetRules(sheet());

  function rebuildHeader(): void {
    state.header = keys().map((key) => state.players[key] ?? '');
  }

  interface Kept {
    title: string;
    description: string;
    sheet: GameSheet;
  }
  /** The version cancel and a refusal go back to: the server's, or the change kept on the device. */
  let lastKept = '';
  const snapshot = (): string =>
    JSON.stringify({ title: state.title, description: state.description, sheet: sheet() } satisfies Kept);

  function show(doc: Kept, savedRows: string[]): void {
    const data = doc.sheet;
    state.title = String(doc.title ?? '');
    state.description = String(doc.description ?? '');
    state.players = { ...data.players };
    state.rows = data.data;
    state.rules = data.rules && typeof data.rules === 'object' ? data.rules : undefined;
    state.finished = data.finished === true;
    state.standing = state.finished && Array.isArray(data.standing) ? data.standing : undefined;
    state.savedRows = savedRows;
    state.loaded = true;
    state.loadError = '';
    lastKept = snapshot();
    rebuildHeader();
  }

  /** Back to the last kept version, without a request. */
  function restore(): void {
    if (lastKept) show(JSON.parse(lastKept) as Kept, state.savedRows);
  }

  async function fetchDetail(): Promise<Kept> {
    const reply = await underLoading(t('scorelog.loading'), async () =>
      checkReply(await api(PLAY_LOG.detail).param({ id: state.id }).call()),
    );
    const data = reply.data as GameSheet | undefined;
    if (!data || typeof data !== 'object' || !data.players || !Array.isArray(data.data))
      throw new ApiError(t('scorelog.http.badSheet'), undefined, true);
    return { title: String(reply.title ?? ''), description: String(reply.description ?? ''), sheet: data };
  }

  const rowTexts = (rows: readonly SheetRow[]) => rows.map((row) => JSON.stringify(row));

  /** Opens the page on a game; without an id says so and goes back. */
  async function open(id: string | undefined): Promise<void> {
    if (!id) {
      await alert(t('scorelog.badParams'));
      await goBack(1);
      return;
    }
    state.id = id;
    const draft = readUnsaved(id);
    let server: Kept;
    try {
      server = await fetchDetail();
    } catch (error) {
      if (draft && !isRefusal(error)) {
        show(draft, draft.saved);
        state.unsaved = true;
      } else if (isRefusal(error)) {
        await alert(errorText(error));
        await goBack(1);
      } else {
        state.loadError = errorText(error);
      }
      return;
    }
    if (!draft) return show(server, rowTexts(server.sheet.data));
    show(draft, rowTexts(server.sheet.data));
    state.unsaved = true;
    await retryUnsaved();
  }

  /** Replaces the working copy with the server's. True when loaded; a failure keeps the page as it is. */
  async function loadDetail(): Promise<boolean> {
    try {
      const server = await fetchDetail();
      show(server, rowTexts(server.sheet.data));
      return true;
    } catch (error) {
      console.error('sheet reload', error);
      return false;
    }
  }

  /** Sends the whole sheet; throws the refusal or transfer failure. */
  async function doUpdateLocalDataToServer(): Promise<void> {
    checkReply(
      await api(PLAY_LOG.update)
        .param({ id: state.id, title: state.title, description: state.description, data: JSON.stringify(sheet()) })
        .call(),
    );
  }

  /**
   * The one way a change reaches the server. Saved: the device copy is dropped. Not delivered: the change is
   * kept on the device and marked unsaved. Refused: the server will never take it, so it is said and undone
   * by the caller (a dialog stays open to mend it).
   */
  async function commit(): Promise<'saved' | 'kept' | 'refused'> {
    try {
      await underLoading(t('scorelog.saving'), doUpdateLocalDataToServer);
    } catch (error) {
      if (isRefusal(error)) {
        await alert(errorText(error));
        return 'refused';
      }
      lastKept = snapshot();
      keepUnsaved(state.id, { ...(JSON.parse(lastKept) as Kept), saved: state.savedRows });
      state.unsaved = true;
      toast(t('scorelog.notSaved', { error: errorText(error) }));
      return 'kept';
    }
    dropUnsaved(state.id);
    state.unsaved = false;
    state.savedRows = rowTexts(state.rows);
    lastKept = snapshot();
    return 'saved';
  }

  /** Sends the change kept on the device again; not while a dialog holds a change of its own. */
  let retrying = false;
  async function retryUnsaved(): Promise<boolean> {
    if (!state.unsaved || retrying || Object.values(state.show).some(Boolean)) return false;
    retrying = true;
    try {
      restore();
      const outcome = await commit();
      if (outcome === 'saved') await loadDetail();
      return outcome === 'saved';
    } finally {
      retrying = false;
    }
  }

  /** Retries whenever the connection comes back; the returned function stops it. */
  const retryWhenOnline = (): (() => void) => network().onOnline(() => void retryUnsaved());

  /** Check, save, reload; the dialog closes unless the check or the server refused. */
  async function save(dialog: DialogName, refusal: string | null): Promise<boolean> {
    if (refusal) {
      await alert(refusal);
      return false;
    }
    const outcome = await commit();
    if (outcome === 'refused') return false;
    if (outcome === 'saved') await loadDetail();
    state.show[dialog] = false;
    state.isMenuShow = false;
    return true;
  }

  const doTitleEditAction = () => save('title', checkTitle(state.title, state.description));
  const doHeaderEditAction = () => save('players', checkPlayers(state.players));
  const doRowEditAction = () => save('row', state.editingRow ? checkRow(state.editingRow, keys()) : null);

  function doTitleEdit(): void {
    state.show.title = true;
  }

  function doHeaderEdit(): void {
    state.show.players = true;
  }

  function doRowEdit(row: SheetRow): void {
    if (state.finished) return openRowResult(row);
    state.editingRow = row;
    state.show.row = true;
  }

  /** Cancel of any dialog: back to the last kept version. */
  function cancelDialog(dialog: DialogName): void {
    state.show[dialog] = false;
    restore();
  }

  async function onItemLongPress(row: SheetRow): Promise<void> {
    if (state.finished) return;
    if (!(await alert(t('scorelog.askDelete')))) return;
    await removeRow(row);
  }

  /** One tap on "撤销" takes the last row back, after a confirmation; the opening row stays. */
  async function undoLastRow(): Promise<void> {
    if (state.finished || state.rows.length < 2) return;
    if (!(await alert(askUndo()))) return;
    await removeRow(state.rows[state.rows.length - 1]!);
  }

  /** Removes the row (by identity) and saves; the local rows stand as they are unless the server refuses. */
  async function removeRow(row: SheetRow): Promise<void> {
    const at = state.rows.indexOf(row);
    if (at >= 0) state.rows.splice(at, 1);
    if ((await commit()) === 'refused') restore();
  }

  async function doExport(): Promise<void> {
    const end = beginLoading(t('scorelog.exporting'), false);
    try {
      const token = getLoginToken();
      let result;
      try {
        result = await http().download({
          url: requestSettings.baseUrl + PLAY_LOG.export + '?id=' + encodeURIComponent(state.id),
          header: token ? { Authorization: token } : {},
          timeout: requestSettings.timeout,
        });
      } catch (error) {
        throw new Error(failureRecord(error), { cause: error });
      }
      const failure = statusFailure(result.statusCode, false);
      if (failure) throw new Error(failure);
      let saved: string;
      try {
        saved = await files().saveFile(result.tempFilePath);
      } catch (error) {
        throw new Error(failureRecord(error), { cause: error });
      }
      try {
        await files().openDocument(saved);
      } catch {
        await files().shareFile(saved, state.title);
      }
    } catch (error) {
      toast(errorText(error));
    } finally {
      end();
    }
  }

  /** The hand to be played next, with its dealer's name, and the sticks on the table. */
  function currentRound(): { label: string; dealer: string; desk: number } | null {
    const round = roundAhead(sheet());
    return round && { ...round, dealer: state.players[round.dealer] ?? '' };
  }

  /**
   * A calculator (one of SHEET_CALCULATORS), opened over this sheet by its rules: its result page can then record
   * the hand here in one step, and back comes straight here.
   */
  function openCalculator(address: string): void {
    const played = rules();
    startScoring({
      sheetId: state.id,
      players: { ...state.players },
      keys: keys(),
      dealer: nextHand(sheet()).dealer,
      rules: played,
    });
    const tail = fixedRulesQueryTail(played);
    void openPage(address + (address.includes('?') ? tail : '?' + tail.slice(1)));
  }

  /** Builds and saves the row of a hand the result page left for this sheet; true when one was saved. */
  async function recordScoredHand(): Promise<boolean> {
    if (!state.loaded) return false;
    const hand = takeScoredHand(state.id);
    if (!hand) return false;
    if (state.finished) {
      await alert(engineMessage(MSG_FINISHED));
      return false;
    }
    const facts = {
      winner: hand.winner,
      fan: formHan(hand, rules().kazoe),
      fu: hand.fu,
      hand: hand.query,
      liable: hand.liable ?? ('' as const),
      liableYakuman: hand.liableYakuman ?? ('' as const),
      [`riichi${hand.winner}`]: hand.riichi,
    };
    const result = hand.from
      ? buildRong(sheet(), { ...newRongForm(sheet()), ...facts, loser: hand.from })
      : buildZimo(sheet(), { ...newZimoForm(sheet()), ...facts });
    if (result.error !== undefined) {
      await alert(engineMessage(result.error));
      return false;
    }
    state.rows.push(result.row);
    state.isMenuShow = false;
    const outcome = await commit();
    if (outcome === 'refused') {
      restore();
      return false;
    }
    if (outcome === 'saved') {
      await loadDetail();
      toast(t('scorelog.recorded'));
    }
    return true;
  }

  /** A recorded hand's result page, opened again from its row. */
  function openRowResult(row: SheetRow): void {
    if (row.hand) void openPage('/pages/index/response?' + row.hand);
  }

  /** Saves a change of the end state; on failure says why and goes back to the server's version. */
  async function saveEnd(finished: boolean): Promise<boolean> {
    state.finished = finished;
    state.standing = finished ? sheetStanding(sheet()) : undefined;
    const outcome = await commit();
    if (outcome === 'refused') {
      restore();
      return false;
    }
    if (outcome === 'saved') await loadDetail();
    return true;
  }

  /** "终局": after a confirmation, the standing by the game's rules is stored and the sheet turns read-only. */
  async function endGame(): Promise<boolean> {
    if (state.finished || !state.rows.length) return false;
    if (!(await alert(askEnd()))) return false;
    state.isMenuShow = false;
    return saveEnd(true);
  }

  const lastRowText = () => JSON.stringify(state.rows[state.rows.length - 1] ?? null);

  /**
   * The end the rules reach after the last row, offered with its reason while no dialog is open; the table may
   * play on, and is asked again after the next row.
   */
  function endOffer(): GameEnd | null {
    if (!state.loaded || state.finished || Object.values(state.show).some(Boolean)) return null;
    if (state.playedOnAfter === lastRowText()) return null;
    return gameEnd(sheet());
  }

  function playOn(): void {
    state.playedOnAfter = lastRowText();
  }

  /** "继续对局": the standing is cleared and rows can be recorded again. */
  async function resumeGame(): Promise<boolean> {
    if (!state.finished) return false;
    if (!(await alert(askResume()))) return false;
    return saveEnd(false);
  }

  function appendAndEdit(row: SheetRow): void {
    state.rows.push(row);
    doRowEdit(row);
  }

  /** Builds a settled row; a refusal is shown and keeps the form open. True when the form may close. */
  async function settle(dialog: DialogName, result: BuildResult): Promise<boolean> {
    if (result.error !== undefined) {
      await alert(engineMessage(result.error));
      return false;
    }
    state.show[dialog] = false;
    appendAndEdit(result.row);
    return true;
  }

  type FormName = Exclude<DialogName, 'title' | 'players' | 'row'>;

  /** A settlement form, filled afresh from the sheet, and shown. */
  function openForm<K extends FormName>(name: K, form: (typeof state)[K]): true {
    (state as Record<FormName, unknown>)[name] = form;
    state.show[name] = true;
    return true;
  }

  /** The row menu and the forms' "下一步". */
  async function doCreateRow(kind: RowKind): Promise<boolean> {
    if (state.finished) {
      await alert(engineMessage(MSG_FINISHED));
      return false;
    }
    if (kind === 'empty') {
      appendAndEdit(buildManual(sheet()));
      return true;
    }
    if (!state.rows.length) {
      await alert(engineMessage(MSG_NEED_ROW));
      return false;
    }
    switch (kind) {
      case 'rong':
        return openForm('rong', newRongForm(sheet()));
      case 'zimo':
        return openForm('zimo', newZimoForm(sheet()));
      case 'huang':
        return openForm('huang', newHuangForm(sheet()));
      case '2rong':
        return openForm('m_2rong', newMultiRongForm(sheet()));
      case '3rong':
        if (!isFourPlayers(state.players)) return false;
        // Where three rons end the hand as a draw, the abortive-draw form records it.
        if (rules().tripleRonDraw)
          return openForm('abortive', newAbortiveForm(sheet(), term('outcome.tripleRon') as AbortiveKind));
        return openForm('m_3rong', newMultiRongForm(sheet()));
      case 'abortive':
        return openForm('abortive', newAbortiveForm(sheet()));
      case 'chombo':
        return openForm('chombo', newChomboForm(sheet()));
      case 'abortive2':
        return settle('abortive', buildAbortive(sheet(), state.abortive));
      case 'chombo2':
        return settle('chombo', buildChombo(sheet(), state.chombo));
      case 'rong2':
        return settle('rong', buildRong(sheet(), state.rong));
      case 'zimo2':
        return settle('zimo', buildZimo(sheet(), state.zimo));
      case '2rong2':
        return settle('m_2rong', buildMultiRong(sheet(), state.m_2rong, 2));
      case '3rong2':
        return settle('m_3rong', buildMultiRong(sheet(), state.m_3rong, 3));
      case 'huang2':
        return settle('huang', buildHuang(sheet(), state.huang));
    }
  }

  return {
    state,
    keys,
    open,
    loadDetail,
    doUpdateLocalDataToServer,
    retryUnsaved,
    retryWhenOnline,
    currentRound,
    doTitleEdit,
    doTitleEditAction,
    doHeaderEdit,
    doHeaderEditAction,
    doRowEdit,
    doRowEditAction,
    cancelDialog,
    onItemLongPress,
    undoLastRow,
    endGame,
    endOffer,
    playOn,
    resumeGame,
    rules,
    sheet,
    doExport,
    openCalculator,
    recordScoredHand,
    openRowResult,
    doCreateRow,
  };
}

export type GameSheetModel = ReturnType<typeof createGameSheet>;
