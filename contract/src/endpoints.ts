/** Every score-log endpoint sits under this path. */
export const PLAY_LOG_BASE = '/api/index/play_log';

/** The score-log endpoints: the server registers each of these paths and the app calls them. */
export const PLAY_LOG = {
  userInfo: `${PLAY_LOG_BASE}/user/info.html`,
  logout: `${PLAY_LOG_BASE}/user/logout.html`,
  sendMail: `${PLAY_LOG_BASE}/send_mail.html`,
  getAuthToken: `${PLAY_LOG_BASE}/get_auth_token.html`,
  list: `${PLAY_LOG_BASE}/data.html`,
  create: `${PLAY_LOG_BASE}/data/create.html`,
  remove: `${PLAY_LOG_BASE}/data/delete.html`,
  detail: `${PLAY_LOG_BASE}/data/detail.html`,
  update: `${PLAY_LOG_BASE}/data/update.html`,
  export: `${PLAY_LOG_BASE}/data/export.html`,
  exportAll: `${PLAY_LOG_BASE}/data/export_all.html`,
  importGames: `${PLAY_LOG_BASE}/data/import.html`,
  deleteAccount: `${PLAY_LOG_BASE}/user/delete.html`,
  share: `${PLAY_LOG_BASE}/data/share.html`,
  unshare: `${PLAY_LOG_BASE}/data/unshare.html`,
  stats: `${PLAY_LOG_BASE}/data/stats.html`,
  liveDetail: `${PLAY_LOG_BASE}/live/detail.html`,
  liveEvents: `${PLAY_LOG_BASE}/live/events`,
} as const;
