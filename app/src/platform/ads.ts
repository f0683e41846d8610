/**
 * Advertising: the opening advertisement at launch and rewarded video ads. The web build has
 * no advertising: no opening ad is shown and rewarded ads report themselves unavailable.
 */

export interface RewardedAd {
  load(): Promise<void>;
  /** Shows the ad; rejects when it cannot be shown. */
  show(): Promise<void>;
  onLoad(handler: () => void): void;
  onError(handler: (error: unknown) => void): void;
  /** `isEnded` is true when the video was watched to the end. */
  onClose(handler: (result: { isEnded: boolean }) => void): void;
}

export interface AdService {
  showOpeningAd(): void;
  /** Whether this platform offers rewarded video ads at all. */
  rewardedAvailable(): boolean;
  /** Creates a rewarded ad; null where there are none. */
  createRewardedAd(unitId: string, placementId: string): RewardedAd | null;
}

/** The web: no ads of either kind. */
export function webAds(): AdService {
  return {
    showOpeningAd() {},
    rewardedAvailable: () => false,
    createRewardedAd: () => null,
  };
}

/** A rewarded ad under a test's control: call `loaded()`, `fail()` or `close(isEnded)`. */
export interface FakeRewardedAd extends RewardedAd {
  unitId: string;
  placementId: string;
  shown: number;
  loaded(): void;
  fail(error?: unknown): void;
  close(isEnded: boolean): void;
}

/** Test double: rewarded ads that the test drives. */
export function fakeAds(): AdService & { ads: FakeRewardedAd[]; openingShown: number } {
  const service = {
    ads: [] as FakeRewardedAd[],
    openingShown: 0,
    showOpeningAd() {
      service.openingShown++;
    },
    rewardedAvailable: () => true,
    createRewardedAd(unitId: string, placementId: string) {
      const on = {
        load: [] as (() => void)[],
        error: [] as ((e: unknown) => void)[],
        close: [] as ((r: { isEnded: boolean }) => void)[],
      };
      const ad: FakeRewardedAd = {
        unitId,
        placementId,
        shown: 0,
        load: async () => {},
        show: async () => {
          ad.shown++;
        },
        onLoad: (h) => void on.load.push(h),
        onError: (h) => void on.error.push(h),
        onClose: (h) => void on.close.push(h),
        loaded: () => on.load.forEach((h) => h()),
        fail: (e = new Error('ad error')) => on.error.forEach((h) => h(e)),
        close: (isEnded) => on.close.forEach((h) => h({ isEnded })),
      };
      service.ads.push(ad);
      return ad;
    },
  };
  return service;
}

let current: AdService | null = null;

/** Swaps the implementation. */
export function setAds(service: AdService): void {
  current = service;
}

/** The app's advertising service. */
export function ads(): AdService {
  return (current ??= webAds());
}
