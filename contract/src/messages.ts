/** Texts the server sends that the app also writes itself or recognises. */
export const sharedMessages = {
  /** A sign-in token the server no longer knows (the app says the same on an HTTP 403). */
  unauthorized: '用户授权失效，请重新授权',
  /** Over a request limit (the app says the same on an HTTP 429). */
  tooManyRequests: '请求过于频繁，请稍后再试',
  /** A sheet the server cannot take (the app says the same of a detail reply it cannot read). */
  badSheet: '对局数据格式错误',
  /** A share link that was stopped or never was. */
  shareNotFound: '分享链接无效或已失效',
} as const;
