/*
 * Runs the export, import and account deletion flows against a fake platform that records
 * requests, dialogs and opened files. Each test names the server routes it expects through serve,
 * calls the flow, then checks what was sent and what the user was told. The fake is installed anew
 * before each test, followed by a login token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, getLoginToken } from '../common/http.api';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { installTestPlatform } from '../platform/testing';
import { createAccountData, deleteWarning, exportFileName } from './accountData';
import { signOuts } from './signOut';

let fake: ReturnType<typeof installTestPlatform>;
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} });
/**
 * Replaces the whole handler, so routes from an earlier call in the same test no longer answer.
 */
function serve(routes: Record<string, (req: HttpRequest) => HttpResponse>): void {
  fake.http.handler = (req) => {
    // The route name is the part between play_log/ and .html, slashes included, such as
    // data/export_all.
    const name = /play_log\/(.+)\.html/.exec(req.url)?.[1] ?? '';
    const route = routes[name];
    // A request the test did not plan for raises an error instead of getting an invented reply.
    if (!route) throw new Error('unexpected request ' + req.url);
    return route(req);
  };
}
const sent = (name: string) =>
  fake.http.requests.filter((r) => r.url.includes(`play_log/${name}.html`)) as HttpRequest[];

beforeEach(() => {
  // Months count from 0, so this is 3 January 2027, the 20270103 in the exported file name.
  fake = installTestPlatform({ now: new Date(2027, 0, 3, 9, 30) });
  api.setLoginToken('t'.repeat(43));
});

describe('account data', () => {
  it('saves every game as one JSON file and opens it', async () => {
    const document = { format: 'ronvale-games', version: 1, games: [{ title: '周五' }] };
    serve({ 'data/export_all': () => ok({ status: 1, message: '', data: document }) });
    await createAccountData(async () => {}).exportAll();
    const [path] = fake.files.opened;
    expect(path).toMatch(/ronvale-对局-20270103\.json$/);
    expect(JSON.parse(await fake.files.blob(path!)!.text())).toEqual(document);
    // A failed export would have raised a dialog, so an empty list shows the error path was not
    // taken.
    expect(fake.ui.dialogs).toEqual([]);
    expect(exportFileName(new Date(2027, 10, 5))).toBe('ronvale-对局-20271105.json');
  });

  it('imports a chosen file as it is, says what the server did and reloads the list; a refusal adds nothing', async () => {
    const reload = vi.fn(async () => {});
    const account = createAccountData(reload);
    // No file has been chosen yet, so the import ends before any request.
    await account.importFile();
    expect(fake.http.requests).toEqual([]);

    const text = '{"format":"ronvale-games","version":1,"games":[]}';
    fake.files.chosen = new File([text], 'games.json', { type: 'application/json' });
    serve({ 'data/import': () => ok({ status: 1, message: '已导入3局对局', data: 3 }) });
    await account.importFile();
    expect(sent('data/import')[0]!.data).toEqual({ data: text });
    expect(fake.ui.dialogs).toEqual(['已导入3局对局']);
    expect(reload).toHaveBeenCalledTimes(1);

    serve({ 'data/import': () => ok({ status: 0, message: '文件里没有对局' }) });
    await account.importFile();
    expect(fake.ui.dialogs.at(-1)).toBe('导入失败：文件里没有对局');
    // Still one call, from the earlier success: a refused import returns before the reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('deletes the account only after a warning naming what goes and the mailed code, then signs out', async () => {
    serve({
      data: () => ok({ status: 1, data: [], total: 12 }),
      send_mail: () => ok({ status: 1, data: '验证码已发送' }),
      'user/delete': (req) =>
        (req.data as { code: string }).code === '123456'
          ? ok({ status: 1, message: '账号已注销：已删除12局对局', data: {} })
          : ok({ status: 0, message: '验证码错误，还可以尝试4次' }),
    });
    const account = createAccountData(async () => {});

    // Declining the warning must stop the flow before a code is mailed.
    fake.ui.answer = false;
    await account.askToDelete('ling@qq.com');
    expect(fake.ui.dialogs).toEqual([deleteWarning('ling@qq.com', 12)]);
    expect(fake.ui.dialogs[0]).toContain('12局对局');
    expect(sent('send_mail')).toEqual([]);

    fake.ui.answer = true;
    await account.askToDelete('ling@qq.com');
    expect(sent('send_mail')[0]!.data).toEqual({ mail: 'ling@qq.com' });
    expect(account.state).toMatchObject({ isDeleteModalShow: true, codeSent: true, sec: 60 });

    account.state.code = '000000';
    expect(await account.confirmDelete()).toBe(false);
    expect(fake.ui.dialogs.at(-1)).toBe('注销失败：验证码错误，还可以尝试4次');
    // A refused code leaves the user signed in.
    expect(getLoginToken()).not.toBe('');

    // The counter is shared by the module, so the test compares with its value beforehand instead
    // of a fixed number.
    const before = signOuts.value;
    // The spaces are deliberate: the route accepts only the exact code, so this passes only if the
    // input is trimmed.
    account.state.code = ' 123456 ';
    expect(await account.confirmDelete()).toBe(true);
    expect(fake.ui.dialogs.at(-1)).toBe('账号已注销：已删除12局对局');
    expect(getLoginToken()).toBe('');
    expect(signOuts.value).toBe(before + 1);
    // Clears the countdown interval so that no timer outlives the test.
    account.stop();
  });
});
