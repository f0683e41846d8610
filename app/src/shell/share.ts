/**
 * The share handler every page answers the share menu with: a page's own answer
 * (`onShareAppMessage`) or the default title and this page's redirect path.
 */
import { shallowRef } from 'vue';
import type { PageContext, ShareAnswer } from '../platform/lifecycle';
import { shareLink } from '../platform/share';
import { sharePath } from './query';
import { t } from '../i18n';

/** The page's full route with its query, as the share path encodes it: "/pages/index/quick?is_guyi=1". */
export function fullRouteOf(page: { route: string; queryText: string }): string {
  // A shared link opens in the reader's own language, whatever the sharer's address said.
  const query = page.queryText
    .split('&')
    .filter((part) => part && !part.startsWith('lang='))
    .join('&');
  return '/' + page.route + (query ? '?' + query : '');
}

/** The answer of a page to the share menu (both actions, chat and timeline, get the same). */
export function shareAnswerOf(ctx: PageContext): ShareAnswer {
  const own = ctx.share?.();
  if (own) return { title: own.title, path: own.path || sharePath(fullRouteOf(ctx)) };
  return { title: t('common.shareTitle'), path: sharePath(fullRouteOf(ctx)) };
}

/** The link that opens an in-app path ("/pages/…") from outside. */
export function linkOf(path: string): string {
  const here = globalThis.location;
  const origin = here ? here.origin + here.pathname : '';
  return origin + '#' + path;
}

/** The context of the page whose share menu is open; null while closed (the host draws the menu). */
export const shareMenuFor = shallowRef<PageContext | null>(null);

/** Opens the share menu of a page. */
export function openShareMenu(ctx: PageContext): void {
  shareMenuFor.value = ctx;
}

/** Runs a share action (to a chat or to a timeline: both give the same answer) for a page. */
export async function shareFrom(ctx: PageContext): Promise<void> {
  const answer = shareAnswerOf(ctx);
  await shareLink({ title: answer.title ?? '', url: linkOf(answer.path) });
}
