/**
 * The rewarded-ad gate before the next question: after a wrong answer, up to five rewarded videos a
 * local day (all quizzes together) must be watched to go on. Right answers, iOS, platforms without
 * rewarded ads and ads that never loaded let the user straight on.
 */
import { t } from '../i18n';
import { ads as platformAds, type AdService, type RewardedAd } from '../platform/ads';
import { storage as deviceStorage, type KeyValueStorage } from '../platform/storage';
import { systemInfo, type SystemInfo } from '../platform/system';
import { config } from '../config';
import { localDate } from '../platform/date';

export { localDate };

export const AD_VIEW_LOG = 'ad-view-log';
export const DAILY_AD_LIMIT = 5;

/** The start card's lines on the gate, for the quizzes that tell of it before they begin. */
export function adRuleLines(): { text: string; bold?: boolean }[] {
  return [{ text: t('quiz.adWarning'), bold: true }, { text: t('quiz.adDaily') }];
}

export interface AdViewLog {
  date: string;
  count: number;
}

/** Today's log; a damaged, missing or older one is rewritten as {date: today, count: 0}. */
export function readAdViewLog(today: string, storage: KeyValueStorage = deviceStorage): AdViewLog {
  let log: unknown = null;
  try {
    log = JSON.parse(storage.get(AD_VIEW_LOG));
  } catch {
    log = null;
  }
  const record = log as Partial<AdViewLog> | null;
  if (
    !record ||
    typeof record !== 'object' ||
    record.date !== today ||
    typeof record.count !== 'number' ||
    !Number.isFinite(record.count)
  ) {
    const fresh = { date: today, count: 0 };
    storage.set(AD_VIEW_LOG, JSON.stringify(fresh));
    return fresh;
  }
  return { date: record.date, count: record.count };
}

export interface AdGateOptions {
  ads?: AdService;
  storage?: KeyValueStorage;
  system?: () => SystemInfo;
  /** Today's local date (default: the platform clock's). */
  today?: () => string;
}

/** One page's rewarded ad and the gate that asks for it. */
export class AdGate {
  videoAd: RewardedAd | null = null;
  isVideoAdLoaded = false;
  onAdOk: (() => void) | null = null;
  onAdFailed: (() => void) | null = null;

  readonly #ads: AdService;
  readonly #storage: KeyValueStorage;
  readonly #system: () => SystemInfo;
  readonly #today: () => string;

  constructor(options: AdGateOptions = {}) {
    this.#ads = options.ads ?? platformAds();
    this.#storage = options.storage ?? deviceStorage;
    this.#system = options.system ?? systemInfo;
    this.#today = options.today ?? (() => localDate());
  }

  /** Creates the page's ad where the platform has rewarded ads. */
  setUp(): void {
    if (!this.#ads.rewardedAvailable()) return;
    const placement = this.#system().isDevelopment ? config.adPlacementIdDev : config.adPlacementId;
    const ad = this.#ads.createRewardedAd(config.adUnitId, placement);
    if (!ad) return;
    this.videoAd = ad;
    ad.onLoad(() => {
      this.isVideoAdLoaded = true;
    });
    ad.onError((error) => {
      console.error('rewarded ad', error);
      // An ad that fails while the user waits must not trap them: it counts as watched.
      const ok = this.onAdOk;
      this.#clearHandlers();
      ok?.();
    });
    ad.onClose(({ isEnded }) => {
      const ok = this.onAdOk;
      const failed = this.onAdFailed;
      this.#clearHandlers();
      if (isEnded) ok?.();
      else failed?.();
    });
    ad.load().catch((error) => console.error('rewarded ad load', error));
  }

  #clearHandlers(): void {
    this.onAdOk = null;
    this.onAdFailed = null;
  }

  /** Resolves true when the next question may be shown. */
  async checkAdOk(isRight: boolean): Promise<boolean> {
    if (isRight) return true;
    if (this.#system().os === 'ios') return true;
    if (!this.isVideoAdLoaded || !this.videoAd) return true;
    const log = readAdViewLog(this.#today(), this.#storage);
    if (log.count >= DAILY_AD_LIMIT) return true;
    const ad = this.videoAd;
    return new Promise<boolean>((resolve) => {
      this.onAdOk = () => {
        this.#storage.set(AD_VIEW_LOG, JSON.stringify({ date: log.date, count: log.count + 1 }));
        resolve(true);
      };
      this.onAdFailed = () => resolve(false);
      ad.show().catch((error) => {
        console.error('rewarded ad show', error);
        this.#clearHandlers();
        resolve(false);
      });
    });
  }

  /** Label of the next-question button; it counts the day's ads whether or not one has loaded. */
  getNextQuestionStr(isRight: boolean): string {
    if (isRight || this.#system().os === 'ios') return t('quiz.next');
    const log = readAdViewLog(this.#today(), this.#storage);
    return log.count < DAILY_AD_LIMIT ? t('quiz.nextAfterAd', { n: DAILY_AD_LIMIT - log.count }) : t('quiz.next');
  }
}
