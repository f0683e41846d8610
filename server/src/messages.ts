import { sharedMessages } from '@ronvale/contract';

/** Every text the server shows to users, in one place (those the app writes too come from the contract). */
export const messages = {
  ...sharedMessages,
  gameNotFound: '对局不存在或已被删除',
  damagedGame: (title: string) => `对局「${title}」的数据已损坏，无法读取，请联系管理员`,
  controlCharacters: '不能包含控制字符或无效字符',
  badRequest: '请求参数错误',
  badJson: '请求数据不是有效的JSON',
  tooLarge: '提交的数据过大',
  unsupportedMedia: '不支持的请求格式',
  apiNotFound: '接口不存在',
  internal: '服务器内部错误，请稍后再试',
  badMail: '邮箱格式不正确',
  resendTooSoon: (seconds: number) => `验证码发送过于频繁，请${seconds}秒后再试`,
  tooManyCodes: '获取验证码次数过多，请一小时后再试',
  mailFailed: '验证码邮件发送失败，请稍后再试',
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
  importBadGame: (n: number, title: string, problem: string) => `第${n}局${title}有误：${problem}，没有导入任何对局`,
  importTooManyGames: (max: number) => `导入后对局数量将超过上限（${max}局），请先删除不需要的对局`,
  importStorageFull: (size: string) => `导入后存储空间将超过上限（${size}），请先删除不需要的对局`,
  imported: (n: number) => `已导入${n}局对局`,
  accountDeleted: (games: number, shares: number, results: number) =>
    `账号已注销：已删除${games}局对局、${shares}个分享链接和${results}条统计记录`,
  mailSubject: 'Ronvale 面麻点数记录验证码',
  mailBody: (code: string, minutes: number) =>
    `您的验证码是：${code}\n\n验证码${minutes}分钟内有效，只能使用一次。如果这不是您本人的操作，请忽略本邮件。\n`,
} as const;

/** A request refused on purpose: the reply is the envelope with status 0 and this message. */
export class Refusal extends Error {
  constructor(
    message: string,
    /** HTTP status of the reply; refusals of the JSON endpoints are 200. */
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
