/*
 * Holds the texts shown to users in four languages and chooses among them for each request. The
 * zh-CN table sets the shape: the Messages type is derived from it, and the other three tables are
 * checked against that type at compile time. A request's Accept-Language header is parsed into one
 * language, which then indexes MESSAGES. A Refusal carries a function from a table to a text, so
 * the code that throws it need not know the reader's language; problemText calls that function
 * with the reader's texts. The live hub reads the same tables to build its revoked event in every
 * language.
 */
import type { FastifyRequest } from 'fastify';
import { sharedMessages } from '@ronvale/contract';
import { languageOf, type Language } from '@ronvale/engine/glossary';

/** Every text the server shows to users, in one place (those the app writes too come from the contract). */
const zhCN = {
  ...sharedMessages,
  gameNotFound: '对局不存在或已被删除',
  // Texts with a value in them are functions, the rest plain strings. The parameter types written
  // in this table are the ones the other languages inherit through Messages.
  damagedGame: (title: string) => `对局「${title}」的数据已损坏，无法读取，请联系管理员`,
  controlCharacters: '不能包含控制字符或无效字符',
  badRequest: '请求参数错误',
  badJson: '请求数据不是有效的JSON',
  tooLarge: '提交的数据过大',
  unsupportedMedia: '不支持的请求格式',
  apiNotFound: '接口不存在',
  internal: '服务器内部错误，请稍后再试',
  badMail: '邮箱格式不正确',
  badSheetAt: (where: string) => `对局数据格式错误（${where}）`,
  // The number is printed as it is passed: 12.4 would show as 12.4, so rounding to whole seconds
  // belongs to the caller.
  resendTooSoon: (seconds: number) => `验证码发送过于频繁，请${seconds}秒后再试`,
  tooManyCodes: '获取验证码次数过多，请一小时后再试',
  mailFailed: '验证码邮件发送失败，请稍后再试',
  // mailBody states a lifetime too. Both take it as an argument, so they need the same value or
  // the screen and the mail will disagree.
  codeSent: (minutes: number) => `验证码已发送到您的邮箱，${minutes}分钟内有效，请注意查收（也可能在垃圾邮件中）`,
  badPlatform: '不支持的登录方式',
  badCode: '验证码格式不正确，请输入6位数字',
  codeExpired: '验证码已失效，请重新获取',
  wrongCode: (triesLeft: number) => `验证码错误，还可以尝试${triesLeft}次`,
  tooManyTries: '验证码错误次数过多，请重新获取验证码',
  tooManyWrongCodes: '验证码错误次数过多，请一小时后再试',
  tryLater: (seconds: number) => `尝试过于频繁，请${seconds}秒后再试`,
  loggedOut: '已退出登录',
  tooManyGames: (max: number) => `对局数量已达上限（${max}局），请删除不需要的对局后再创建`,
  tooManyRows: (max: number) => `每局最多记录${max}行，请新建对局继续记录`,
  // The size arrives as finished text with its unit, unlike the numeric limits of tooManyGames and
  // tooManyRows, whose units are written into the sentence.
  storageFull: (size: string) => `存储空间已达上限（${size}），请删除不需要的对局`,
  diskFull: '服务器存储空间不足，请稍后再试',
  serverFull: '服务器存储空间已满，暂时不能接受新用户的对局，请稍后再试',
  exportBusy: '导出的人太多了，请稍后再试',
  statsBusy: '查看统计的人太多了，请稍后再试',
  created: '创建成功',
  deleted: '删除成功',
  saved: '保存成功',
  unshared: '已停止分享',
  tooManyViewers: '观看人数过多，请稍后再试',
  importDamaged: '文件已损坏，无法读取',
  importNotOurs: '这不是导出的对局文件',
  importTooNew: '文件来自更新版本的服务器，请先升级后再导入',
  importEmpty: '文件里没有对局',
  // An empty title makes the && yield the empty string itself, so the brackets vanish with it:
  // game 2 without a title reads 第2局有误, and with the title A it reads 第2局（A）有误. The problem is put
  // in as given, so it should already be in the same language.
  importBadGame: (n: number, title: string, problem: string) =>
    `第${n}局${title && `（${title}）`}有误：${problem}，没有导入任何对局`,
  importTooManyGames: (max: number) => `导入后对局数量将超过上限（${max}局），请先删除不需要的对局`,
  importStorageFull: (size: string) => `导入后存储空间将超过上限（${size}），请先删除不需要的对局`,
  imported: (n: number) => `已导入${n}局对局`,
  // Three counts of the same type: the compiler cannot notice two of them swapped, so keep the
  // order games, share links, statistics records in callers and in every translation.
  accountDeleted: (games: number, shares: number, results: number) =>
    `账号已注销：已删除${games}局对局、${shares}个分享链接和${results}条统计记录`,
  mailSubject: 'Ronvale 面麻点数记录验证码',
  // The code is a string so that leading zeros survive: 012345 is printed with all six digits.
  mailBody: (code: string, minutes: number) =>
    `您的验证码是：${code}\n\n验证码${minutes}分钟内有效，只能使用一次。如果这不是您本人的操作，请忽略本邮件。\n`,
  // A field of a request or of an imported game, by name.
  fields: {
    mail: '邮箱',
    code: '验证码',
    platform: '登录方式',
    page: '页码',
    id: '对局编号',
    title: '对局名称',
    description: '对局描述',
    data: '对局数据',
    token: '分享链接',
    rules: '规则',
    players: '人数',
  } as Record<string, string>,
  // The name is inserted untranslated. For a readable label, look it up in the fields of the same
  // table first; a label from another table would mix languages in one sentence.
  missingParam: (name: string) => `缺少参数：${name}`,
  missingField: (name: string) => `缺少${name}`,
  fieldTooLong: (name: string) => `${name}过长`,
  fieldEmpty: (name: string) => `${name}不能为空`,
  fieldBadFormat: (name: string) => `${name}格式错误`,
  // The row number is printed without adding one, so the caller passes the number the user should
  // see, not a zero-based index.
  rowWithoutD: (row: number) => `第${row}行缺少玩家4的点数`,
  rowDealerNotPlaying: (row: number) => `第${row}行的东家不是本局玩家`,
  rowPlayerNotPlaying: (row: number) => `第${row}行提到的玩家不是本局玩家`,
  standingPlayerNotPlaying: '终局排名的玩家不是本局玩家',
  // The export's workbook.
  sheetName: '对局记录',
  sticksLeft: '余立直棒',
  dealer: '东家',
  remark: '备注',
  change: '变化点数',
  total: '最终点数',
  finalStanding: '终局排名',
  currentStanding: '当前排名',
  rank: '名次',
  player: '玩家',
  points: '点数',
  score: '得分',
  notFinished: '对局尚未终局，以上为按当前点数计算的排名',
  rules: '规则',
};

/**
 * Keeps every key of zhCN, but widens string members to plain string, so a translation may differ
 * even where a spread contract text has a literal type. Function members keep their signatures. A
 * key added to zhCN therefore fails to compile until each table has it, yet a translation that
 * ignores one of its parameters still compiles, so check placeholders by eye.
 */
export type Messages = { [K in keyof typeof zhCN]: (typeof zhCN)[K] extends string ? string : (typeof zhCN)[K] };

/**
 * Nothing is spread in here: the texts zhCN takes from the contract (unauthorized,
 * tooManyRequests, badSheet, shareNotFound) are written out, and there is no fallback to zh-CN.
 * Parameter types come from the Messages annotation. The labels under fields are typed as a record
 * of any string keys, so a label missing there is not a compile error and would be undefined when
 * looked up.
 */
const zhTW: Messages = {
  unauthorized: '使用者授權失效，請重新授權',
  tooManyRequests: '請求過於頻繁，請稍後再試',
  badSheet: '對局資料格式錯誤',
  shareNotFound: '分享連結無效或已失效',
  gameNotFound: '對局不存在或已被刪除',
  damagedGame: (title) => `對局「${title}」的資料已損壞，無法讀取，請聯絡管理員`,
  controlCharacters: '不能包含控制字元或無效字元',
  badRequest: '請求參數錯誤',
  badJson: '請求資料不是有效的JSON',
  tooLarge: '提交的資料過大',
  unsupportedMedia: '不支援的請求格式',
  apiNotFound: '介面不存在',
  internal: '伺服器內部錯誤，請稍後再試',
  badMail: '信箱格式不正確',
  badSheetAt: (where) => `對局資料格式錯誤（${where}）`,
  resendTooSoon: (seconds) => `驗證碼傳送過於頻繁，請${seconds}秒後再試`,
  tooManyCodes: '取得驗證碼次數過多，請一小時後再試',
  mailFailed: '驗證碼郵件傳送失敗，請稍後再試',
  codeSent: (minutes) => `驗證碼已傳送到您的信箱，${minutes}分鐘內有效，請注意查收（也可能在垃圾郵件中）`,
  badPlatform: '不支援的登入方式',
  badCode: '驗證碼格式不正確，請輸入6位數字',
  codeExpired: '驗證碼已失效，請重新取得',
  wrongCode: (triesLeft) => `驗證碼錯誤，還可以嘗試${triesLeft}次`,
  tooManyTries: '驗證碼錯誤次數過多，請重新取得驗證碼',
  tooManyWrongCodes: '驗證碼錯誤次數過多，請一小時後再試',
  tryLater: (seconds) => `嘗試過於頻繁，請${seconds}秒後再試`,
  loggedOut: '已登出',
  tooManyGames: (max) => `對局數量已達上限（${max}局），請刪除不需要的對局後再建立`,
  tooManyRows: (max) => `每局最多記錄${max}行，請新建對局繼續記錄`,
  storageFull: (size) => `儲存空間已達上限（${size}），請刪除不需要的對局`,
  diskFull: '伺服器儲存空間不足，請稍後再試',
  serverFull: '伺服器儲存空間已滿，暫時不能接受新使用者的對局，請稍後再試',
  exportBusy: '匯出的人太多了，請稍後再試',
  statsBusy: '查看統計的人太多了，請稍後再試',
  created: '建立成功',
  deleted: '刪除成功',
  saved: '儲存成功',
  unshared: '已停止分享',
  tooManyViewers: '觀看人數過多，請稍後再試',
  importDamaged: '檔案已損壞，無法讀取',
  importNotOurs: '這不是匯出的對局檔案',
  importTooNew: '檔案來自更新版本的伺服器，請先升級後再匯入',
  importEmpty: '檔案裡沒有對局',
  importBadGame: (n, title, problem) => `第${n}局${title && `（${title}）`}有誤：${problem}，沒有匯入任何對局`,
  importTooManyGames: (max) => `匯入後對局數量將超過上限（${max}局），請先刪除不需要的對局`,
  importStorageFull: (size) => `匯入後儲存空間將超過上限（${size}），請先刪除不需要的對局`,
  imported: (n) => `已匯入${n}局對局`,
  accountDeleted: (games, shares, results) =>
    `帳號已註銷：已刪除${games}局對局、${shares}個分享連結和${results}筆統計紀錄`,
  mailSubject: 'Ronvale 面麻點數紀錄驗證碼',
  mailBody: (code, minutes) =>
    `您的驗證碼是：${code}\n\n驗證碼${minutes}分鐘內有效，只能使用一次。如果這不是您本人的操作，請忽略本郵件。\n`,
  fields: {
    mail: '信箱',
    code: '驗證碼',
    platform: '登入方式',
    page: '頁碼',
    id: '對局編號',
    title: '對局名稱',
    description: '對局描述',
    data: '對局資料',
    token: '分享連結',
    rules: '規則',
    players: '人數',
  },
  missingParam: (name) => `缺少參數：${name}`,
  missingField: (name) => `缺少${name}`,
  fieldTooLong: (name) => `${name}過長`,
  fieldEmpty: (name) => `${name}不能為空`,
  fieldBadFormat: (name) => `${name}格式錯誤`,
  rowWithoutD: (row) => `第${row}行缺少玩家4的點數`,
  rowDealerNotPlaying: (row) => `第${row}行的東家不是本局玩家`,
  rowPlayerNotPlaying: (row) => `第${row}行提到的玩家不是本局玩家`,
  standingPlayerNotPlaying: '終局排名的玩家不是本局玩家',
  sheetName: '對局紀錄',
  sticksLeft: '餘立直棒',
  dealer: '東家',
  remark: '備註',
  change: '變化點數',
  total: '最終點數',
  finalStanding: '終局排名',
  currentStanding: '目前排名',
  rank: '名次',
  player: '玩家',
  points: '點數',
  score: '得分',
  notFinished: '對局尚未終局，以上為依目前點數計算的排名',
  rules: '規則',
};

/**
 * Word order differs from the Chinese tables, which is why each text is a whole sentence with its
 * values inside rather than pieces joined by the caller. controlCharacters is the exception: it
 * begins with a particle and has to follow a field name.
 */
const ja: Messages = {
  unauthorized: 'ログインの有効期限が切れました。もう一度ログインしてください',
  tooManyRequests: 'リクエストが多すぎます。しばらくしてからもう一度お試しください',
  badSheet: '対局データの形式が正しくありません',
  shareNotFound: '共有リンクが無効か、期限切れです',
  gameNotFound: '対局が存在しないか、削除されています',
  damagedGame: (title) => `対局「${title}」のデータが壊れていて読めません。管理者にお問い合わせください`,
  controlCharacters: 'に制御文字や無効な文字は使えません',
  badRequest: 'リクエストのパラメータが正しくありません',
  badJson: 'リクエストのデータが正しい JSON ではありません',
  tooLarge: '送信されたデータが大きすぎます',
  unsupportedMedia: 'このリクエスト形式には対応していません',
  apiNotFound: 'この API はありません',
  internal: 'サーバー内部のエラーです。しばらくしてからもう一度お試しください',
  badMail: 'メールアドレスの形式が正しくありません',
  badSheetAt: (where) => `対局データの形式が正しくありません（${where}）`,
  resendTooSoon: (seconds) => `認証コードの送信が多すぎます。${seconds}秒後にもう一度お試しください`,
  tooManyCodes: '認証コードの取得回数が多すぎます。1時間後にもう一度お試しください',
  mailFailed: '認証コードのメールを送れませんでした。しばらくしてからもう一度お試しください',
  codeSent: (minutes) =>
    `認証コードをメールで送りました。有効期限は${minutes}分です（迷惑メールに入っていることもあります）`,
  badPlatform: 'このログイン方法には対応していません',
  badCode: '認証コードの形式が正しくありません。6桁の数字を入力してください',
  codeExpired: '認証コードの期限が切れました。もう一度取得してください',
  wrongCode: (triesLeft) => `認証コードが違います。あと${triesLeft}回試せます`,
  tooManyTries: '認証コードの誤りが多すぎます。もう一度取得してください',
  tooManyWrongCodes: '認証コードの誤りが多すぎます。1時間後にもう一度お試しください',
  tryLater: (seconds) => `試行が多すぎます。${seconds}秒後にもう一度お試しください`,
  loggedOut: 'ログアウトしました',
  tooManyGames: (max) => `対局数が上限（${max}局）に達しました。不要な対局を削除してから作成してください`,
  tooManyRows: (max) => `1局に記録できるのは${max}行までです。新しい対局で続けてください`,
  storageFull: (size) => `保存容量が上限（${size}）に達しました。不要な対局を削除してください`,
  diskFull: 'サーバーの保存容量が足りません。しばらくしてからもう一度お試しください',
  serverFull:
    'サーバーの保存容量がいっぱいで、新しいユーザーの対局を受け付けられません。しばらくしてからお試しください',
  exportBusy: 'エクスポートが混み合っています。しばらくしてからもう一度お試しください',
  statsBusy: '統計の表示が混み合っています。しばらくしてからもう一度お試しください',
  created: '作成しました',
  deleted: '削除しました',
  saved: '保存しました',
  unshared: '共有を停止しました',
  tooManyViewers: '観戦者が多すぎます。しばらくしてからもう一度お試しください',
  importDamaged: 'ファイルが壊れていて読めません',
  importNotOurs: 'エクスポートした対局ファイルではありません',
  importTooNew: '新しいバージョンのサーバーのファイルです。アップグレードしてからインポートしてください',
  importEmpty: 'ファイルに対局がありません',
  // The counter follows the number here, so the optional title sits after 局目: game 2 titled A
  // gives 2局目（A）, and an empty title leaves 2局目 alone.
  importBadGame: (n, title, problem) =>
    `${n}局目${title && `（${title}）`}に誤りがあります：${problem}。対局は一つもインポートしていません`,
  importTooManyGames: (max) => `インポートすると対局数が上限（${max}局）を超えます。不要な対局を先に削除してください`,
  importStorageFull: (size) => `インポートすると保存容量が上限（${size}）を超えます。不要な対局を先に削除してください`,
  imported: (n) => `${n}局をインポートしました`,
  accountDeleted: (games, shares, results) =>
    `アカウントを削除しました：対局${games}局、共有リンク${shares}件、統計記録${results}件を削除しました`,
  mailSubject: 'Ronvale 点数記録の認証コード',
  mailBody: (code, minutes) =>
    `認証コード：${code}\n\nこのコードの有効期限は${minutes}分で、一度だけ使えます。お心当たりがない場合は、このメールを無視してください。\n`,
  fields: {
    mail: 'メールアドレス',
    code: '認証コード',
    platform: 'ログイン方法',
    page: 'ページ番号',
    id: '対局番号',
    title: '対局名',
    description: '対局の説明',
    data: '対局データ',
    token: '共有リンク',
    rules: 'ルール',
    players: '人数',
  },
  // Worded the same as missingField in this language. The keys stay separate because zh-CN tells
  // them apart, with 缺少参数 for a parameter and 缺少 for a field.
  missingParam: (name) => `${name}がありません`,
  missingField: (name) => `${name}がありません`,
  fieldTooLong: (name) => `${name}が長すぎます`,
  fieldEmpty: (name) => `${name}を入力してください`,
  fieldBadFormat: (name) => `${name}の形式が正しくありません`,
  rowWithoutD: (row) => `${row}行目に4人目の点数がありません`,
  rowDealerNotPlaying: (row) => `${row}行目の親がこの対局のプレイヤーではありません`,
  rowPlayerNotPlaying: (row) => `${row}行目にこの対局のプレイヤーでない人がいます`,
  standingPlayerNotPlaying: '最終順位にこの対局のプレイヤーでない人がいます',
  sheetName: '対局記録',
  sticksLeft: '残りの供託',
  dealer: '親',
  remark: 'メモ',
  change: '収支',
  total: '持ち点',
  finalStanding: '最終順位',
  currentStanding: '現在の順位',
  rank: '順位',
  player: 'プレイヤー',
  points: '持ち点',
  score: 'スコア',
  notFinished: '対局はまだ終わっていません。上は現在の持ち点による順位です',
  rules: 'ルール',
};

/**
 * controlCharacters starts with a space on purpose: it is a sentence tail that follows a field
 * name, and English needs the gap that Chinese and Japanese do without. Trimming it would join the
 * two words.
 */
const en: Messages = {
  unauthorized: 'Your sign-in has expired; please sign in again',
  tooManyRequests: 'Too many requests; please try again shortly',
  badSheet: 'The game data is not in the right form',
  shareNotFound: 'This share link is invalid or has been stopped',
  gameNotFound: 'This game does not exist or was deleted',
  damagedGame: (title) => `The data of the game "${title}" is damaged and cannot be read; please contact the admin`,
  controlCharacters: ' cannot hold control or invalid characters',
  badRequest: 'Bad request parameters',
  badJson: 'The request data is not valid JSON',
  tooLarge: 'What was sent is too large',
  unsupportedMedia: 'This request format is not supported',
  apiNotFound: 'No such endpoint',
  internal: 'Server error; please try again shortly',
  badMail: 'This is not a valid e-mail address',
  badSheetAt: (where) => `The game data is not in the right form (${where})`,
  resendTooSoon: (seconds) => `Codes are being sent too often; please try again in ${seconds} s`,
  tooManyCodes: 'Too many codes asked for; please try again in an hour',
  mailFailed: 'The code could not be mailed; please try again shortly',
  codeSent: (minutes) =>
    `The code is on its way to your mailbox and works for ${minutes} minutes (it may land in the spam folder)`,
  badPlatform: 'This way of signing in is not supported',
  badCode: 'The code is 6 digits',
  codeExpired: 'This code has expired; please get a new one',
  // Singular for exactly 1, plural otherwise, so 0 reads "0 tries left". The Chinese and Japanese
  // texts need no such choice.
  wrongCode: (triesLeft) => `Wrong code; ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left`,
  tooManyTries: 'Too many wrong codes; please get a new one',
  tooManyWrongCodes: 'Too many wrong codes; please try again in an hour',
  tryLater: (seconds) => `Too many tries; please try again in ${seconds} s`,
  loggedOut: 'Signed out',
  tooManyGames: (max) => `You have the most games allowed (${max}); delete some before creating another`,
  tooManyRows: (max) => `A game holds at most ${max} rows; start a new game to go on`,
  storageFull: (size) => `Your storage is full (${size}); delete games you no longer need`,
  diskFull: 'The server is short of storage; please try again later',
  serverFull: 'The server storage is full and cannot take new users’ games for now; please try again later',
  exportBusy: 'Too many exports at once; please try again shortly',
  statsBusy: 'Too many people are viewing statistics; please try again shortly',
  created: 'Created',
  deleted: 'Deleted',
  saved: 'Saved',
  unshared: 'Sharing stopped',
  tooManyViewers: 'Too many viewers; please try again shortly',
  importDamaged: 'The file is damaged and cannot be read',
  importNotOurs: 'This is not an exported games file',
  importTooNew: 'The file comes from a newer server; upgrade before importing it',
  importEmpty: 'The file holds no games',
  // The space before the bracket is inside the optional part, so an empty title gives "Game 2 is
  // wrong" with a single space, and the title A gives "Game 2 (A) is wrong".
  importBadGame: (n, title, problem) =>
    `Game ${n}${title && ` (${title})`} is wrong: ${problem}; no games were imported`,
  importTooManyGames: (max) => `Importing would pass the most games allowed (${max}); delete some first`,
  importStorageFull: (size) => `Importing would pass your storage limit (${size}); delete some games first`,
  imported: (n) => `Imported ${n} ${n === 1 ? 'game' : 'games'}`,
  accountDeleted: (games, shares, results) =>
    `Account deleted, with ${games} games, ${shares} share links and ${results} statistics records`,
  mailSubject: 'Your Ronvale score log code',
  mailBody: (code, minutes) =>
    `Your code is: ${code}\n\nIt works for ${minutes} minutes, once. If you did not ask for it, ignore this mail.\n`,
  fields: {
    mail: 'E-mail',
    code: 'Code',
    platform: 'Sign-in method',
    page: 'Page',
    id: 'Game number',
    title: 'Game name',
    description: 'Game description',
    data: 'Game data',
    token: 'Share link',
    rules: 'Rules',
    players: 'Players',
  },
  missingParam: (name) => `Missing: ${name}`,
  missingField: (name) => `Missing: ${name}`,
  fieldTooLong: (name) => `${name} is too long`,
  fieldEmpty: (name) => `${name} cannot be empty`,
  fieldBadFormat: (name) => `${name} is not in the right form`,
  // The row texts begin in lower case and have no full stop, so they can stand inside another
  // sentence: as the argument of badSheetAt, row 3 gives "The game data is not in the right form
  // (row 3 has no points for player 4)".
  rowWithoutD: (row) => `row ${row} has no points for player 4`,
  rowDealerNotPlaying: (row) => `the dealer of row ${row} is not in this game`,
  rowPlayerNotPlaying: (row) => `row ${row} names a player not in this game`,
  standingPlayerNotPlaying: 'the final standing names a player not in this game',
  sheetName: 'Game record',
  sticksLeft: 'Riichi sticks left',
  dealer: 'Dealer',
  remark: 'Note',
  change: 'Change',
  total: 'Points',
  finalStanding: 'Final standing',
  currentStanding: 'Current standing',
  rank: 'Place',
  player: 'Player',
  points: 'Points',
  score: 'Score',
  notFinished: 'The game is not over yet: this is the standing by the points as they are',
  rules: 'Rules',
};

/**
 * The Record type demands a table for every Language, so adding a language without its texts fails
 * to compile.
 */
export const MESSAGES: Readonly<Record<Language, Messages>> = { 'zh-CN': zhCN, 'zh-TW': zhTW, ja, en };

/** The zh-CN texts: the default, and what logs and tests read. */
export const messages: Messages = zhCN;

/** A text given now, or one written later in the language of whoever it is sent to. */
export type Text = string | ((m: Messages) => string);

/** The language of an Accept-Language header: its most wanted language of ours, else zh-CN. */
export function languageOfHeader(header: string | string[] | undefined): Language {
  // A repeated header is joined into one list. A missing one becomes the empty string, whose
  // single empty entry fails the filter below and so ends in zh-CN.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Entries in other languages, the wildcard, q=0 and a q that is not a number (NaN > 0 is false)
  // drop out. The rest go by falling q, ties by place in the header: "fr, en;q=0.8, ja;q=0.9"
  // loses fr, sorts ja before en and gives ja.
  const wanted = value
    .split(',')
    .map((part, order) => {
      // The first piece is the tag and the rest are parameters, trimmed so that "en; q=0.5" is
      // still found by its "q=" prefix. Without a q the entry counts as 1, the highest weight.
      const [tag = '', ...params] = part.split(';').map((p) => p.trim());
      const q = params.find((p) => p.startsWith('q='));
      return { tag: tag.toLowerCase(), q: q ? Number(q.slice(2)) : 1, order };
    })
    .filter((entry) => /^(zh|ja|en)(-|$)/.test(entry.tag) && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order);
  // languageOf receives the tag in lower case, such as zh-tw, with its region kept so the two
  // Chinese tables can be told apart.
  return wanted.length ? languageOf(wanted[0]!.tag) : 'zh-CN';
}

/** The request's language, by its Accept-Language. */
export const requestLanguage = (request: FastifyRequest): Language =>
  languageOfHeader(request.headers['accept-language']);

/** The texts in the request's language. */
export const messagesFor = (request: FastifyRequest): Messages => MESSAGES[requestLanguage(request)];

/** A request refused on purpose: the reply is the envelope with status 0 and this message. */
export class Refusal extends Error {
  /** The message in a language's texts; `message` holds it in zh-CN, for logs. */
  readonly text: (m: Messages) => string;

  /**
   * Pass a function of the texts for a refusal that should follow the reader's language; a plain
   * string reads the same in all of them.
   */
  constructor(
    message: Text,
    /** HTTP status of the reply; refusals of the JSON endpoints are 200. */
    readonly httpStatus = 200,
  ) {
    // Kept in a local first, because this cannot be touched before super has run and super already
    // needs the text.
    const text = typeof message === 'string' ? () => message : message;
    // A function message runs here once for zh-CN and again at each later call of text, so it
    // should give the same result every time and have no side effects.
    super(text(messages));
    // problemText uses this to answer in the reader's language, while errorText in format.ts reads
    // message and so gets the zh-CN words.
    this.text = text;
    // Without this the name would be the inherited "Error", and the printed form of a refusal
    // would look like any other failure.
    this.name = 'Refusal';
  }
}

/** What went wrong, in a language: a refusal's own words, else the failure's message. */
export const problemText = (error: unknown, m: Messages): string =>
  error instanceof Refusal ? error.text(m) : error instanceof Error ? error.message : String(error);
