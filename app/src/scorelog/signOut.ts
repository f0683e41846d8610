/**
 * Signing out of the score log: the server revokes the token at once, then the stored token goes. Every
 * score-log screen offers it; the game list listens so it shows its sign-in panel again.
 */
import { t } from '../i18n';
import { ref } from 'vue';
import { ApiError, api, checkReply, PLAY_LOG } from '../common/http.api';
import { alert } from '../platform/ui';
import { underLoading } from './loading';
import { errorText } from '../common/errors';

/** Counts sign-outs: a screen that shows signed-in state watches it. */
export const signOuts = ref(0);

/** Asks, signs out and says so; true when signed out. */
export async function signOut(): Promise<boolean> {
  if (!(await alert(t('scorelog.askSignOut')))) return false;
  try {
    await underLoading(t('scorelog.signingOut'), async () => checkReply(await api(PLAY_LOG.logout).call()));
  } catch (error) {
    // A token the server no longer knows is as good as signed out; anything else leaves the user signed in.
    if (!(error instanceof ApiError && error.statusCode === 403)) {
      await alert(t('scorelog.signOutFailed', { error: errorText(error) }));
      return false;
    }
  }
  api.removeLoginToken();
  signOuts.value++;
  return true;
}
