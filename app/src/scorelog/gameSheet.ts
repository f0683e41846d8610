/**
 * The game sheet's state and operations: loading and saving the whole sheet, the three edit
 * dialogs, row deletion, export, and the settlement forms that append a row. The sheet on the
 * page is a working copy: cancel, and every save but a row deletion, replace it with the server's.
 */
import { reactive } from 'vue';
import { api, checkReply, getLoginToken, PLAY_LOG } from '../common/http.api';
import { requestSettings, statusFailure } from '../common/http.interceptor';
import { files } from '../platform/files';
import { http } from '../platform/http';
import { goBack, openPage } from '../platform/navigation';
import { alert, toast } from '../platform/ui';
import { beginLoading, underLoading } from './loading';
import {
  buildHuang,
  buildManual,
  buildMultiRong,
  buildRong,
  buildZimo,
  MSG_NEED_ROW,
  newHuangForm,
  newMultiRongForm,
  newRongForm,
  newZimoForm,
  type BuildResult,
} from './settlement';
import { checkPlayers, checkRow, checkTitle, isFourPlayers, playerKeys, type GameSheet, type Players, type SheetRow } from './sheet';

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
  | '3rong2';

export type DialogName = 'title' | 'players' | 'row' | 'rong' | 'zimo' | 'huang' | 'm_2rong' | 'm_3rong';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A platform failure as the JSON text of its record ({"errMsg": …}). */
function failureRecord(error: unknown): string {
  return JSON.stringify({ errMsg: messageOf(error) });
}

export function createGameSheet() {
  const state = reactive({
    id: '',
    title: '对局详情',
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
    isTipShow: true,
    isMenuShow: false,
    loaded: false,
    show: { title: false, players: false, row: false, rong: false, zimo: false, huang: false, m_2rong: false, m_3rong: false } as Record<
      DialogName,
      boolean
    >,
  });

  const keys = () => playerKeys(state.players);
  const sheet = (): GameSheet => ({ players: state.players, data: state.rows });

  function rebuildHeader(): void {
    state.header = keys().map((key) => state.players[key] ?? '');
  }

  /** Opens the page on a game; without an id says so and goes back. */
  async function open(id: string | undefined): Promise<void> {
    if (!id) {
      await alert('参数错误');
      await goBack(1);
      return;
    }
    state.id = id;
    await loadDetail();
  }

  /** Replaces the working copy with the server's; on failure says why and leaves the page. True when loaded. */
  async function loadDetail(): Promise<boolean> {
    try {
      const reply = await underLoading('加载中', async () => checkReply(await api(PLAY_LOG.detail).param({ id: state.id }).call()));
      const data = reply.data as GameSheet | undefined;
      if (!data || typeof data !== 'object' || !data.players || !Array.isArray(data.data)) throw new Error('对局数据格式错误');
      state.title = String(reply.title ?? '');
      state.description = String(reply.description ?? '');
      state.players = { ...data.players };
      state.rows = data.data;
      state.loaded = true;
      rebuildHeader();
      return true;
    } catch (error) {
      await alert(messageOf(error));
      await goBack(1);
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

  /** Check, save, reload; the dialog closes only when all went through. */
  async function save(dialog: DialogName, refusal: string | null): Promise<boolean> {
    if (refusal) {
      await alert(refusal);
      return false;
    }
    try {
      await underLoading('保存中。。。', doUpdateLocalDataToServer);
    } catch (error) {
      await alert(messageOf(error));
      return false;
    }
    if (!(await loadDetail())) return false;
    state.show[dialog] = false;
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
    state.editingRow = row;
    state.show.row = true;
  }

  /** Cancel of any dialog: drop every unsaved local change. */
  async function cancelDialog(dialog: DialogName): Promise<void> {
    state.show[dialog] = false;
    await loadDetail();
  }

  async function onItemLongPress(row: SheetRow): Promise<void> {
    if (!(await alert('您确定要删除这行记录吗？'))) return;
    const end = beginLoading('请求处理中...');
    try {
      const at = state.rows.indexOf(row);
      if (at >= 0) state.rows.splice(at, 1);
      await doUpdateLocalDataToServer();
    } catch (error) {
      end();
      await alert(messageOf(error));
      await loadDetail();
    } finally {
      end();
    }
  }

  async function doExport(): Promise<void> {
    const end = beginLoading('导出中。。。', false);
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
      toast(messageOf(error));
    } finally {
      end();
    }
  }

  function goHomeNew(): void {
    void openPage('/pages/index/index?back=1');
  }

  function appendAndEdit(row: SheetRow): void {
    state.rows.push(row);
    doRowEdit(row);
  }

  /** Builds a settled row; a refusal is shown and keeps the form open. True when the form may close. */
  async function settle(dialog: DialogName, result: BuildResult): Promise<boolean> {
    if (result.error !== undefined) {
      await alert(result.error);
      return false;
    }
    state.show[dialog] = false;
    appendAndEdit(result.row);
    return true;
  }

  /** The row menu and the forms' "下一步". */
  async function doCreateRow(kind: RowKind): Promise<boolean> {
    if (kind === 'empty') {
      appendAndEdit(buildManual(sheet()));
      return true;
    }
    if (!state.rows.length) {
      await alert(MSG_NEED_ROW);
      return false;
    }
    switch (kind) {
      case 'rong':
        state.rong = newRongForm();
        state.show.rong = true;
        return true;
      case 'zimo':
        state.zimo = newZimoForm();
        state.show.zimo = true;
        return true;
      case 'huang':
        state.huang = newHuangForm();
        state.show.huang = true;
        return true;
      case '2rong':
        state.m_2rong = newMultiRongForm();
        state.show.m_2rong = true;
        return true;
      case '3rong':
        if (!isFourPlayers(state.players)) return false;
        state.m_3rong = newMultiRongForm();
        state.show.m_3rong = true;
        return true;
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
    doTitleEdit,
    doTitleEditAction,
    doHeaderEdit,
    doHeaderEditAction,
    doRowEdit,
    doRowEditAction,
    cancelDialog,
    onItemLongPress,
    doExport,
    goHomeNew,
    doCreateRow,
  };
}

export type GameSheetModel = ReturnType<typeof createGameSheet>;
