/**
 * Application settings. Each one is read from a VITE_* variable at build time and has a working
 * default, so a plain build runs: the servers default to the app's own origin.
 */

import { t } from './i18n';

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function ownOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : '';
}

/** "QQ：12345" in the app's language, or "" when there is no account to show. */
function labelled(key: string, value: string): string {
  return value ? t(key, { id: value }) : '';
}

/** Strips trailing slashes so paths can be appended ("/api/…"). */
function base(address: string): string {
  return address.replace(/\/+$/, '');
}

export const config = {
  /** Score-log server base address; every endpoint path is appended to it. Default: own origin. */
  get serverBaseUrl(): string {
    return base(setting('VITE_SERVER_BASE_URL', ownOrigin()));
  },
  /** Asset server base address (the poster fonts live under "/static/app/poster/"). Default: own origin. */
  get assetBaseUrl(): string {
    return base(setting('VITE_ASSET_BASE_URL', ownOrigin()));
  },
  /** Application identifier given to the advertising service. */
  appId: setting('VITE_APP_ID', 'ronvale'),
  /** Rewarded video ad unit. */
  adUnitId: setting('VITE_AD_UNIT_ID', 'ronvale-rewarded'),
  /** Rewarded ad placement for release builds. */
  adPlacementId: setting('VITE_AD_PLACEMENT_ID', 'ronvale-quiz-next'),
  /** Rewarded ad placement while running in development. */
  adPlacementIdDev: setting('VITE_AD_PLACEMENT_ID_DEV', 'ronvale-quiz-next-dev'),
  /** Opening advertisement placement. */
  splashAdPlacementId: setting('VITE_SPLASH_AD_PLACEMENT_ID', 'ronvale-splash'),
  /** The maker's accounts; each is empty unless set, and the contact page hides a row whose value is empty. */
  contact: {
    /** Feedback mail address (a mailto row). */
    mail: setting('VITE_CONTACT_MAIL', ''),
    /** Instant-messaging (QQ) account number and its display label. */
    qqNumber: setting('VITE_CONTACT_QQ', ''),
    // Labels without a setting of their own are read when shown, in the language chosen by then.
    get qqLabel(): string {
      return setting('VITE_CONTACT_QQ_LABEL', labelled('contact.qqLabel', this.qqNumber));
    },
    /** Chat-application (WeChat) account and its display label. */
    wechatId: setting('VITE_CONTACT_WECHAT', ''),
    get wechatLabel(): string {
      return setting('VITE_CONTACT_WECHAT_LABEL', labelled('contact.wechatLabel', this.wechatId));
    },
    /** Video-site account label and user id. */
    get videoLabel(): string {
      return setting('VITE_CONTACT_VIDEO_LABEL', t('contact.videoSite'));
    },
    videoUid: setting('VITE_CONTACT_VIDEO_UID', ''),
    /** Players' discussion group. */
    get groupName(): string {
      return setting('VITE_CONTACT_GROUP_NAME', t('contact.groupName'));
    },
    groupNumber: setting('VITE_CONTACT_GROUP_NUMBER', ''),
    /** User agreement and privacy policy pages. */
    get agreementUrl(): string {
      return setting('VITE_AGREEMENT_URL', ownOrigin() + '/static/app/agreement.html');
    },
    get privacyUrl(): string {
      return setting('VITE_PRIVACY_URL', ownOrigin() + '/static/app/privacy.html');
    },
    /** Some way to reach the maker is set: pages may point to the contact page for questions. */
    get hasChannel(): boolean {
      return [this.mail, this.qqNumber, this.wechatId, this.videoUid, this.groupNumber].some((v) => v !== '');
    },
    /** Website registration line under the contact cards. */
    get registration(): string {
      return setting('VITE_REGISTRATION_LINE', t('contact.registration'));
    },
  },
  /** QR-code picture of the mini-program on the game list. */
  miniProgramImageUrl: setting('VITE_MINI_PROGRAM_IMAGE_URL', '/static/app/miniprogram.png'),
  /** Base address of the three tutorial pictures (dorapoint, qinjiadianshu, xianjiadianshu). */
  tutorialImageBaseUrl: base(setting('VITE_TUTORIAL_IMAGE_BASE_URL', '/static/app/tutorial')),
  /** Author named in the tutorial header. */
  tutorialAuthor: setting('VITE_TUTORIAL_AUTHOR', 'Ronvale'),
};

/** Address of a tutorial picture by name ("dorapoint", "qinjiadianshu", "xianjiadianshu"). */
export function tutorialImageUrl(name: string): string {
  return `${config.tutorialImageBaseUrl}/${name}.png`;
}
