/*
 * Checks which language the server picks from an Accept-Language header, first by calling the
 * chooser directly and then through messages, mails and exported workbooks. The second block
 * shares one server and one signed-in user, and sets the language on each request, so the same
 * account gets replies in different languages. Expected texts are written out in full and not
 * taken from the message tables, so a changed wording fails here.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { languageOfHeader } from '../src/messages.js';
import { API, backends, build, openingSheet, type TestServer } from './helpers.js';

describe('the language of a request', () => {
  // The highest weight wins, not the first place: in "en;q=0.5, zh-CN" the second entry has no
  // weight, which counts as 1. Unsupported languages are passed over, so after fr-FR the choice
  // falls to en-US at 0.7 before ja at 0.5. A weight of 0 rules a language out. Traditional script
  // or Hong Kong leads to zh-TW, and simplified Chinese is the fallback when nothing matches.
  it.each([
    ['ja,en;q=0.8', 'ja'],
    ['fr-FR, en-US;q=0.7, ja;q=0.5', 'en'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-HK,zh;q=0.9', 'zh-TW'],
    ['en;q=0, ja;q=0.5', 'ja'],
    ['en;q=0.5, zh-CN', 'zh-CN'],
    ['de, *', 'zh-CN'],
    ['', 'zh-CN'],
  ])('%j is %s', (header, lang) => {
    expect(languageOfHeader(header)).toBe(lang);
  });
});

describe('replies in the language of the request', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await build(backends[0]!);
    token = await s.signIn('ling@qq.com');
  });
  afterAll(() => s.close());

  /** A POST to a server as a signed-in user, asking for a language. */
  const postTo =
    (server: () => TestServer, user: () => string) =>
    (lang: string, path: string, body: unknown, auth = user()) =>
      server().app.inject({
        method: 'POST',
        url: `${API}${path}`,
        headers: { 'content-type': 'application/json', 'accept-language': lang, authorization: auth },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
  // The server and token are passed as functions because both are still unset while the block is
  // being defined. Reading them here directly would capture undefined.
  const post = postTo(
    () => s,
    () => token,
  );
  const message = async (reply: Promise<{ json(): { message: string } }>) => (await reply).json().message;

  // French is not supported, so the last row expects the simplified Chinese texts.
  it.each([
    [
      'en',
      {
        created: 'Created',
        badMail: 'This is not a valid e-mail address',
        missing: 'Missing: Code',
        badJson: 'The request data is not valid JSON',
        unauthorized: 'Your sign-in has expired; please sign in again',
        tooManyRows: 'A game holds at most 3 rows; start a new game to go on',
        noApi: 'No such endpoint',
      },
    ],
    [
      'ja-JP,ja;q=0.9',
      {
        created: '作成しました',
        badMail: 'メールアドレスの形式が正しくありません',
        missing: '認証コードがありません',
        badJson: 'リクエストのデータが正しい JSON ではありません',
        unauthorized: 'ログインの有効期限が切れました。もう一度ログインしてください',
        tooManyRows: '1局に記録できるのは3行までです。新しい対局で続けてください',
        noApi: 'この API はありません',
      },
    ],
    [
      'zh-TW',
      {
        created: '建立成功',
        badMail: '信箱格式不正確',
        missing: '缺少參數：驗證碼',
        badJson: '請求資料不是有效的JSON',
        unauthorized: '使用者授權失效，請重新授權',
        tooManyRows: '每局最多記錄3行，請新建對局繼續記錄',
        noApi: '介面不存在',
      },
    ],
    [
      'fr',
      {
        created: '创建成功',
        badMail: '邮箱格式不正确',
        missing: '缺少参数：验证码',
        badJson: '请求数据不是有效的JSON',
        unauthorized: '用户授权失效，请重新授权',
        tooManyRows: '每局最多记录3行，请新建对局继续记录',
        noApi: '接口不存在',
      },
    ],
  ])('%s: successes, refusals, schema failures, parse errors and limits', async (lang, texts) => {
    const sheet = openingSheet();
    // Four copies of the rows give at least four, which is over the limit of three set below.
    const long = { ...sheet, data: [...sheet.data, ...sheet.data, ...sheet.data, ...sheet.data] };
    const game = (data: unknown) => ({ title: '对局', description: '', data: JSON.stringify(data) });
    // The low row limit gets a server of its own, so the same sheet can still be created on the
    // shared one. That server needs its own sign-in too.
    const small = await build(backends[0]!, { config: { maxRowsPerGame: 3 } });
    try {
      const mine = await small.signIn('mei@163.com');
      expect(
        await message(
          postTo(
            () => small,
            () => mine,
          )(lang, '/data/create.html', game(long)),
        ),
      ).toBe(texts.tooManyRows);
    } finally {
      await small.close();
    }
    expect(await message(post(lang, '/data/create.html', game(sheet)))).toBe(texts.created);
    expect(await message(post(lang, '/send_mail.html', { mail: 'not-a-mail' }))).toBe(texts.badMail);
    // The code is left out, so the schema refuses the request. The name of the missing field has
    // to be translated along with the sentence.
    expect(await message(post(lang, '/get_auth_token.html', { platform: 'mail', mail: 'a@b.cn' }))).toBe(texts.missing);
    // A string body is sent as it is, so this cut-off JSON reaches the parser.
    expect(await message(post(lang, '/data/create.html', '{"title":'))).toBe(texts.badJson);
    // The fourth argument replaces the valid token of the signed-in user.
    const refused = await post(lang, '/data.html', {}, 'no-such-token');
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toBe(texts.unauthorized);
    expect(await message(post(lang, '/no/such.html', {}))).toBe(texts.noApi);
  });

  it('mails the code in the language that asked for it, and refuses a wrong one in the language of the try', async () => {
    const mail = 'kenji@example.jp';
    const sent = (await post('ja', '/send_mail.html', { mail })).json();
    expect(sent.data).toBe(
      '認証コードをメールで送りました。有効期限は10分です（迷惑メールに入っていることもあります）',
    );
    // The list of sent mails is shared by the block, so the newest one is taken.
    const letter = s.mailer.sent.at(-1)!;
    expect(letter.subject).toBe('Ronvale 点数記録の認証コード');
    expect(letter.text).toContain('認証コード：' + s.mailer.codeFor(mail));
    const code = s.mailer.codeFor(mail);
    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The letter went out in Japanese, but the refusal follows the header of this request. The
    // first wrong try leaves four.
    expect(await message(post('en', '/get_auth_token.html', { platform: 'mail', mail, code: wrong }))).toBe(
      'Wrong code; 4 tries left',
    );
  });

  it('names what is wrong with an imported game in the language of the import', async () => {
    // The number 1 stands where the game's sheet should be, so the title is fine and the data is
    // not.
    const document = { format: 'ronvale-games', version: 1, games: [{ title: 'Friday', description: '', data: 1 }] };
    expect(await message(post('en', '/data/import.html', { data: document }))).toBe(
      'Game 1 (Friday) is wrong: The game data is not in the right form; no games were imported',
    );
    // Without a title the message can name the game by its number alone.
    expect(await message(post('ja', '/data/import.html', { data: { ...document, games: [{}] } }))).toBe(
      '1局目に誤りがあります：対局名がありません。対局は一つもインポートしていません',
    );
  });

  it('writes the export’s sheet names and headings in the language of the download', async () => {
    // JSON.stringify drops a property that is undefined, so the game is stored without rules and
    // the export has to describe the default ones.
    const sheet = { ...openingSheet(), rules: undefined };
    const id = (
      await post('en', '/data/create.html', { title: 'Friday', description: '', data: JSON.stringify(sheet) })
    ).json().data as number;
    const download = async (lang: string) => {
      const reply = await s.app.inject({
        method: 'GET',
        url: `${API}/data/export.html?id=${id}`,
        headers: { authorization: token, 'accept-language': lang },
      });
      expect(reply.statusCode).toBe(200);
      const workbook = new ExcelJS.Workbook();
      // The cast satisfies the type that load declares; the value passed is still the Buffer of
      // the reply.
      await workbook.xlsx.load(reply.rawPayload as unknown as ArrayBuffer);
      return workbook;
    };
    // ExcelJS numbers rows and columns from 1 and leaves index 0 empty. The slice removes that
    // empty cell from each row, but the list of rows keeps its own, so index 1 is the first row.
    const rows = (ws: ExcelJS.Worksheet) => ws.getSheetValues().map((row) => (row as unknown[] | undefined)?.slice(1));

    const en = await download('en-GB');
    expect(en.worksheets.map((ws) => ws.name)).toEqual(['Friday', 'Current standing']);
    // Drops the empty slot at index 0, which makes these the two heading rows.
    const [first, second] = rows(en.worksheets[0]!).slice(1);
    // From the ninth column on there must be exactly these three headings.
    expect(first!.slice(8)).toEqual(['Riichi sticks left', 'Dealer', 'Note']);
    expect(second!.slice(0, 2)).toEqual(['Change', 'Points']);
    const standing = rows(en.worksheets[1]!);
    expect(standing[1]).toEqual(['Place', 'Player', 'Points', 'Score']);
    // These rows are looked for anywhere on the sheet, so their position is not fixed by the test.
    expect(standing).toContainEqual(['Rules', 'Default']);
    expect(standing).toContainEqual(['Open tanyao (kuitan)', 'On']);

    const ja = await download('ja');
    // The first sheet is named after the game's title, which is the user's own text and stays the
    // same in every language. The name of the second sheet is translated.
    expect(ja.worksheets.map((ws) => ws.name)).toEqual(['Friday', '現在の順位']);
    expect(rows(ja.worksheets[1]!)).toContainEqual(['ルール', '標準ルール']);
    const zh = await download('zh-CN');
    expect(zh.worksheets.map((ws) => ws.name)).toEqual(['Friday', '当前排名']);
    expect(rows(zh.worksheets[1]!)).toContainEqual(['规则', '默认规则']);
  });
});
