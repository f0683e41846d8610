/**
 * The signed-in user's own data, from the game list: every game saved to one file, a file of games added back,
 * and the account deleted for good after a confirmation that names what goes and a fresh code from the mail.
 */
import { t } from '../i18n';
import { reactive } from 'vue';
import { api, checkReply, PLAY_LOG } from '../common/http.api';
import { errorText } from '../common/errors';
import { now } from '../platform/date';
import { files } from '../platform/files';
import { alert } from '../platform/ui';
import { underLoading } from './loading';
import { signOuts } from './signOut';

export const SEND_CODE_SECONDS = 60;

/** The file an export is saved as: ronvale-对局-20270103.json */
export function exportFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return t('scorelog.list.exportFile', {
    date: `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`,
  });
}

export const deleteWarning = (mail: string, games: number) => t('scorelog.list.deleteWarning', { mail, games });

export function createAccountData(reload: () => Promise<void>) {
  const state = reactive({
    isDeleteModalShow: false,
    mail: '',
    code: '',
    sec: 0,
    isSendingCode: false,
    /** A code went out for this deletion (the dialog says where). */
    codeSent: false,
  });
  let timer: ReturnType<typeof setInterval> | undefined;

  function countDown(): void {
    clearInterval(timer);
    state.sec = SEND_CODE_SECONDS;
    timer = setInterval(() => {
      if (--state.sec <= 0) clearInterval(timer);
    }, 1000);
  }

  async function exportAll(): Promise<void> {
    try {
      await underLoading(t('scorelog.list.exporting'), async () => {
        const reply = checkReply(
          await api(PLAY_LOG.exportAll).call<{ status?: unknown; message?: unknown; data?: unknown }>(),
        );
        const blob = new Blob([JSON.stringify(reply.data)], { type: 'application/json' });
        const saved = await files().saveFile(files().writeTemp(blob, exportFileName(now())));
        try {
          await files().openDocument(saved);
        } catch {
          await files().shareFile(saved, t('scorelog.list.exportAll'));
        }
      });
    } catch (error) {
      await alert(t('scorelog.list.exportFailed', { error: errorText(error) }));
    }
  }

  async function importFile(): Promise<void> {
    const file = await files().chooseFile('.json,application/json');
    if (!file) return;
    let message: string;
    try {
      message = await underLoading(t('scorelog.list.importing'), async () => {
        const reply = checkReply(
          await api(PLAY_LOG.importGames)
            .param({ data: await file.text() })
            .call(),
        );
        return String(reply.message ?? '');
      });
    } catch (error) {
      await alert(t('scorelog.list.importFailed', { error: errorText(error) }));
      return;
    }
    await alert(message);
    await reload();
  }

  async function sendCode(): Promise<boolean> {
    if (state.isSendingCode || state.sec > 0) return false;
    state.isSendingCode = true;
    try {
      checkReply(await api(PLAY_LOG.sendMail).param({ mail: state.mail }).call());
      state.codeSent = true;
      countDown();
      return true;
    } catch (error) {
      await alert(t('scorelog.list.mailFailed', { error: errorText(error) }));
      return false;
    } finally {
      state.isSendingCode = false;
    }
  }

  /**
   * Names what will be lost, and on confirmation asks for a code, mailing one at once. A code that cannot go out
   * yet (one was mailed for the sign-in a moment ago) leaves the dialog open to send it from there.
   */
  async function askToDelete(mail: string): Promise<void> {
    let games: number;
    try {
      const reply = await underLoading(t('scorelog.list.loading'), async () =>
        checkReply(
          await api(PLAY_LOG.list).param({ page: 1 }).call<{ status?: unknown; message?: unknown; total?: unknown }>(),
        ),
      );
      games = Number(reply.total) || 0;
    } catch (error) {
      await alert(t('scorelog.list.deleteFailedAccount', { error: errorText(error) }));
      return;
    }
    if (!(await alert(deleteWarning(mail, games)))) return;
    state.mail = mail;
    state.code = '';
    state.codeSent = false;
    state.isDeleteModalShow = true;
    await sendCode();
  }

  /** Deletes the account with the typed code; true when the dialog may close. */
  async function confirmDelete(): Promise<boolean> {
    let message: string;
    try {
      message = await underLoading(t('scorelog.list.deleting'), async () => {
        const reply = checkReply(await api(PLAY_LOG.deleteAccount).param({ code: state.code.trim() }).call());
        return String(reply.message ?? '');
      });
    } catch (error) {
      await alert(t('scorelog.list.deleteFailedAccount', { error: errorText(error) }));
      return false;
    }
    clearInterval(timer);
    state.sec = 0;
    state.isDeleteModalShow = false;
    api.removeLoginToken();
    signOuts.value++;
    await alert(message);
    return true;
  }

  function stop(): void {
    clearInterval(timer);
  }

  return { state, exportAll, importFile, askToDelete, sendCode, confirmDelete, stop };
}

export type AccountData = ReturnType<typeof createAccountData>;
