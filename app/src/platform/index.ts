/**
 * What a phone host gives a page, in one import:
 *   navigation   openPage(url) · replacePage(url) · goBack(n) · currentPage()
 *   lifecycle    onLoad(query) · onReady · onShow · onHide · onUnload · onPullDownRefresh · onReachBottom
 *                onShareAppMessage(() => ({ title, path })) · usePageQuery() · usePageScroll()
 *   ui           toast(text, { icon }) · alert(text) → Promise<boolean> ("提示") · showLoading · hideLoading · withLoading
 *   storage      storage.get/set/remove (text values; "" when missing)
 *   http         http().request / upload / download (60000 ms time-outs)
 *   eventStream  eventStream().open(url, names, { onEvent, onOpen, onError }) (server-sent events)
 *   files        files().saveFile / openDocument / shareFile / readAsDataUrl
 *   others       setClipboardData · openWebPage · saveImageToPhotosAlbum · shareLink · ads() · checkForUpdate
 *                random() (setRandomSource in tests) · now() · localDate() · localDateTime() (setClock in tests)
 *                systemInfo() · log / logError
 * Each facility has a web implementation and a test double; platform/testing.ts installs the doubles.
 */
export { openPage, replacePage, goBack, currentPage, canOpen, pageStack, HOME_ROUTE } from './navigation';
export type { StackEntry } from './navigation';
export {
  onLoad,
  onReady,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  usePageQuery,
  usePageScroll,
} from './lifecycle';
export type { ShareAnswer } from './lifecycle';
export type { PageQuery } from './url';
export { toast, alert, showLoading, hideLoading, withLoading } from './ui';
export type { ToastIcon, ToastOptions } from './ui';
export { storage } from './storage';
export type { KeyValueStorage } from './storage';
export { http, NETWORK_TIMEOUT_MS, TransferError } from './http';
export type { HttpRequest, HttpResponse, UploadRequest, DownloadRequest, DownloadResult } from './http';
export { eventStream } from './eventStream';
export type { EventStream, EventStreamHandlers, EventStreamService } from './eventStream';
export { files } from './files';
export { setClipboardData } from './clipboard';
export { openWebPage, closeWebPage, isWebAddress } from './webWindow';
export { saveImageToPhotosAlbum } from './album';
export { shareLink } from './share';
export { ads } from './ads';
export type { AdService, RewardedAd } from './ads';
export { checkForUpdate } from './updates';
export { random } from './random';
export { now, localDate, localDateTime } from './date';
export { systemInfo } from './system';
export type { OsName, SystemInfo } from './system';
export { log, logError } from './log';
