/**
 * Test doubles for every platform facility, installed in one call:
 *   const fake = installTestPlatform({ storage: { 'ad-view-log': '…' }, random: [0.1, 0.9] });
 *   … fake.ui.toasts, fake.ui.dialogs, fake.http.requests, fake.ads.ads[0].close(true) …
 */
import { fakeAds, setAds } from './ads';
import { fakePhotoAlbum, setPhotoAlbum } from './album';
import { fakeClipboard, setClipboard } from './clipboard';
import { setClock } from './date';
import { fakeEventStream, setEventStream } from './eventStream';
import { fakeFiles, setFiles } from './files';
import { fakeHttp, setHttp } from './http';
import { fakeNetwork, setNetwork } from './network';
import { setPageMemory } from './pageMemory';
import { seededRandom, sequenceRandom, setRandomSource } from './random';
import { fakeShare, setShare } from './share';
import { memoryStorage, setStorage } from './storage';
import { setSystemInfo, type OsName } from './system';
import { fakeUi, setUi } from './ui';
import { fakeUpdateChecker, setUpdateChecker } from './updates';
import { fakeWebWindow, setWebWindow } from './webWindow';

export interface TestPlatformOptions {
  /** Initial storage contents. */
  storage?: Record<string, string>;
  /** A seed, or the exact numbers random() should give. */
  random?: number | number[];
  /** What alert() resolves with (default true). */
  confirm?: boolean;
  os?: OsName;
  /** A fixed "now" (local time). */
  now?: Date;
}

/** Installs a double for every facility and gives them back for inspection. */
export function installTestPlatform(options: TestPlatformOptions = {}) {
  const doubles = {
    ui: fakeUi(options.confirm ?? true),
    storage: memoryStorage(options.storage),
    pageMemory: memoryStorage(),
    http: fakeHttp(),
    network: fakeNetwork(),
    eventStream: fakeEventStream(),
    files: fakeFiles(),
    clipboard: fakeClipboard(),
    webWindow: fakeWebWindow(),
    album: fakePhotoAlbum(),
    share: fakeShare(),
    ads: fakeAds(),
    updates: fakeUpdateChecker(),
  };
  setUi(doubles.ui);
  setStorage(doubles.storage);
  setPageMemory(doubles.pageMemory);
  setHttp(doubles.http);
  setNetwork(doubles.network);
  setEventStream(doubles.eventStream);
  setFiles(doubles.files);
  setClipboard(doubles.clipboard);
  setWebWindow(doubles.webWindow);
  setPhotoAlbum(doubles.album);
  setShare(doubles.share);
  setAds(doubles.ads);
  setUpdateChecker(doubles.updates);
  setSystemInfo({ os: options.os ?? 'android', isDevelopment: false });
  const fixed = options.now;
  setClock(fixed ? () => new Date(fixed) : undefined);
  const seed = options.random;
  setRandomSource(Array.isArray(seed) ? sequenceRandom(seed) : seededRandom(seed ?? 1));
  return doubles;
}
