/*
 * Runs the create-form helpers and the game list model against a fake platform and checks what
 * they leave behind: requests, dialogs, stored values, opened pages and the model's state. The
 * platform is rebuilt before each test, and a test that expects traffic installs its replies
 * through serve before the model makes a call. Every list comes from its own createGameList, so
 * paging, the code ticket and the countdown do not carry over between tests. Work that the model
 * starts without awaiting, such as the start after a sign-in, is polled for rather than awaited.
 */
import { RULE_PRESETS } from '@ronvale/engine';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { memoryHistory, pageStack, startNavigation } from '../platform/navigation';
import { installTestPlatform } from '../platform/testing';
import {
  checkCreateForm,
  chooseRules,
  createGameList,
  dealerChoices,
  defaultGameTitle,
  newCreateModal,
  rulesChoices,
  type CreateModal,
} from './gameList';

type Platform = ReturnType<typeof installTestPlatform>;
/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current platform and not an earlier one.
 */
let fake: Platform;

/**
 * Means success of the transfer only. Whether the operation succeeded is the status inside data,
 * so ok({ status: 0, message }) is a refusal that arrives with HTTP 200.
 */
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} });
/** Answers by endpoint name ("send_mail", "data", "data/create" …). */
function serve(routes: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>): void {
  fake.http.handler = (req) => {
    // The group runs up to ".html" and may contain slashes, so play_log/data/create.html gives
    // "data/create" and never the route "data". An address of another shape gives '', which has no
    // route either.
    const name = /play_log\/(.+)\.html/.exec(req.url)?.[1] ?? '';
    const route = routes[name];
    // loadPage catches its failures and merely logs them, so an unplanned list request would not
    // fail a test through this throw alone. Tests that care also count requests with sent.
    if (!route) throw new Error('unexpected request ' + req.url);
    return route(req);
  };
}
/**
 * The name is matched together with ".html", so sent('data') counts list pages but not data/create
 * or data/delete.
 */
const sent = (name: string) =>
  fake.http.requests.filter((r) => r.url.includes(`play_log/${name}.html`)) as HttpRequest[];
/**
 * A form that checkCreateForm accepts as it stands, so a test breaks exactly the fields it names.
 * The overrides are spread last and win. Months count from zero in Date, so 2 is March.
 */
const filledForm = (fields: Partial<CreateModal> = {}): CreateModal => ({
  ...newCreateModal(new Date(2026, 2, 7, 9, 5)),
  playerA: '甲',
  playerB: '乙',
  playerC: '丙',
  playerD: '丁',
  dongPlayer: 'A',
  ...fields,
});

beforeEach(() => {
  fake = installTestPlatform();
  // Accepting every path as a route lets goDetail open pointLogDetail without a page table. The
  // history is kept in memory, and the tests read the outcome from pageStack.
  startNavigation({ isRoute: () => true, history: memoryHistory() });
});

describe('create form', () => {
  it('defaults to the local time as title and description, four players, 25000', () => {
    // Hour and minute are padded to two digits (9 and 5 give 09:05), while month and day are not.
    expect(defaultGameTitle(new Date(2026, 2, 7, 9, 5))).toBe('3月7日09:05对局');
    expect(newCreateModal(new Date(2026, 11, 23, 21, 40))).toMatchObject({
      title: '12月23日21:40对局',
      description: '12月23日21:40对局',
      playerCount: 4,
      startPoint: '25000',
      dongPlayer: '',
    });
  });

  // The rows pin the order of the checks as well as their texts: an empty description with an
  // empty player B reports the players, because they are checked first. With three players an
  // empty D passes, yet D as dealer is refused, since shownPlayers cuts the list after C. "3e4"
  // must be stopped by the digits-only pattern, because parseInt would later read it as 3.
  it.each([
    [{ playerD: '' }, '请将玩家信息填写完整！'],
    [{ playerA: '  ' }, '请将玩家信息填写完整！'],
    [{ playerD: '', playerCount: 3 as const }, null],
    [{ title: '' }, '请填写对局名称及描述方便日后查找！'],
    [{ description: '', playerB: '' }, '请将玩家信息填写完整！'],
    [{ dongPlayer: '' as const }, '请选择起始东家（庄家）选手！'],
    [{ dongPlayer: 'D' as const, playerCount: 3 as const }, '请选择起始东家（庄家）选手！'],
    [{ startPoint: '25000.5' }, '请正确填写对局每个玩家的起始点数（如果每个玩家不一样可以创建后进行修改）！'],
    [{ startPoint: '' }, '请正确填写对局每个玩家的起始点数（如果每个玩家不一样可以创建后进行修改）！'],
    [{ startPoint: '3e4' }, '请正确填写对局每个玩家的起始点数（如果每个玩家不一样可以创建后进行修改）！'],
    [{ startPoint: '30000' }, null],
  ])('%o → %s', (fields, message) => {
    expect(checkCreateForm(filledForm(fields))).toBe(message);
  });

  it('offers a dealer for each typed name only, and none for player 4 with three players', () => {
    // B and D are blank, so filtering the four shown players leaves A and C in seat order.
    expect(dealerChoices(filledForm({ playerB: '', playerD: '' })).map((p) => p.name)).toEqual(['甲', '丙']);
    expect(dealerChoices(filledForm({ playerCount: 3 })).map((p) => p.key)).toEqual(['A', 'B', 'C']);
  });
});

describe('creating a game', () => {
  it('sends the opening sheet, closes, reloads the list and opens the new sheet', async () => {
    // The "data" route is needed too, because a successful creation reloads the list before it
    // opens the new sheet.
    serve({ 'data/create': () => ok({ status: 1, data: 42 }), data: () => ok({ last_page: 1, data: [] }) });
    const list = createGameList();
    list.doCreate();
    // Has to follow doCreate, which puts a fresh form in createModal and would discard anything
    // filled in earlier.
    Object.assign(list.state.createModal, filledForm({ startPoint: '30000', dongPlayer: 'B' }));
    expect(await list.doCreateAction()).toBe(true);
    // The sheet travels as a JSON string inside the body's data field, so it is parsed again
    // before it is compared.
    const body = sent('data/create')[0]!.data as Record<string, string>;
    expect(body.title).toBe('3月7日09:05对局');
    expect(JSON.parse(body.data!)).toEqual({
      players: { A: '甲', B: '乙', C: '丙', D: '丁' },
      data: [{ A: 0, B: 0, C: 0, D: 0, AR: 30000, BR: 30000, CR: 30000, DR: 30000, desk: 0, dong: 'B', log: '开局' }],
      rules: { ...RULE_PRESETS.ronvale },
    });
    expect(list.state.isCreateModalShow).toBe(false);
    expect(sent('data')).toHaveLength(1);
    // goDetail puts the id into the address as text, so the numeric 42 comes back as '42'.
    expect(pageStack.at(-1)).toMatchObject({ route: 'pages/index/pointLogDetail', query: { id: '42' } });
  });

  it('a new game starts under the active rules, which fix the start points for the player count', async () => {
    serve({ 'data/create': () => ok({ status: 1, data: 9 }), data: () => ok({ last_page: 1, data: [] }) });
    // The argument replaces the stored active rules, but the model calls it in doCreate and not
    // while it is being built. The form it starts with still uses the stored rules.
    const list = createGameList(() => RULE_PRESETS.mleague!);
    list.doCreate();
    const form = list.state.createModal;
    expect(form).toMatchObject({ rules: RULE_PRESETS.mleague, startPoint: '25000' });
    // The chosen set matches a preset by id and name, so it is not appended a second time.
    expect(rulesChoices(form.rules).map((r) => r.id)).toEqual([
      'ronvale',
      'majsoul',
      'tenhou',
      'mleague',
      'wrc',
      'ema',
    ]);
    // Three players read startPoints3 instead of startPoints, which moves the text from 25000 to
    // 35000.
    chooseRules(form, form.rules, 3);
    expect(form.startPoint).toBe('35000');
    // rulesStartPoints gives '' where a set fixes nothing, and chooseRules then keeps the text
    // already in the form, here the 35000 of the step before.
    chooseRules(form, RULE_PRESETS.ronvale!, 3);
    // The default leaves the start points to the players.
    expect(form.startPoint).toBe('35000');
    chooseRules(form, RULE_PRESETS.wrc!, 4);
    expect(form.startPoint).toBe('30000');
    // The changed id and name match no listed set, so rulesChoices appends the very object it was
    // given. Without that the form could not show its own current choice.
    const custom = { ...RULE_PRESETS.wrc!, id: 'custom', name: '俱乐部' };
    expect(rulesChoices(custom).at(-1)).toBe(custom);

    // filledForm brings its own rules and start points, so the chosen ones are handed back in.
    // Otherwise the assignment would undo the chooseRules calls above.
    Object.assign(form, filledForm({ dongPlayer: 'A', startPoint: form.startPoint, rules: form.rules }));
    expect(await list.doCreateAction()).toBe(true);
    expect(JSON.parse((sent('data/create')[0]!.data as Record<string, string>).data!).rules).toEqual(RULE_PRESETS.wrc);
  });

  it('a three-player game has no player 4 anywhere', async () => {
    serve({ 'data/create': () => ok({ status: 1, data: 7 }), data: () => ok({ last_page: 1, data: [] }) });
    const list = createGameList();
    Object.assign(list.state.createModal, filledForm({ playerCount: 3, playerD: '' }));
    await list.doCreateAction();
    const sheet = JSON.parse((sent('data/create')[0]!.data as Record<string, string>).data!);
    expect(sheet.players).toEqual({ A: '甲', B: '乙', C: '丙' });
    // The order counts here: openingSheet writes the changes first, then the totals, then desk,
    // dong and log. With three players neither D nor DR exists, not even as zero.
    expect(Object.keys(sheet.data[0])).toEqual(['A', 'B', 'C', 'AR', 'BR', 'CR', 'desk', 'dong', 'log']);
  });

  // A refusal inside a 200 reply and an HTTP 403 both end as an error in doCreateAction, which
  // shows the bare text and returns before it closes the dialog or reloads.
  it.each([
    ['a refusal', () => ok({ status: 0, message: '对局名称过长' }), '对局名称过长'],
    ['an expired token', () => ({ statusCode: 403, data: {}, header: {} }), '用户授权失效，请重新授权'],
  ])('%s keeps the dialog open with its fields', async (_name, reply, message) => {
    serve({ 'data/create': reply });
    const list = createGameList();
    list.state.isCreateModalShow = true;
    Object.assign(list.state.createModal, filledForm());
    expect(await list.doCreateAction()).toBe(false);
    expect(fake.ui.dialogs).toEqual([message]);
    expect(list.state.isCreateModalShow).toBe(true);
    expect(list.state.createModal.playerA).toBe('甲');
  });

  it('a refused check sends nothing', async () => {
    const list = createGameList();
    Object.assign(list.state.createModal, filledForm({ startPoint: '25000.5' }));
    expect(await list.doCreateAction()).toBe(false);
    // The form is checked before any request is built, so no route is served in this test.
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('paging', () => {
  it('loads page after page until the last one, then sends nothing more', async () => {
    serve({
      // The reply uses the requested page number as the game's id, so the ids in the list show
      // which pages were loaded and in what order.
      data: (req) =>
        ok({
          last_page: 2,
          data: [{ id: (req.data as { page: number }).page, title: 't', description: '', create_time: '' }],
        }),
    });
    const list = createGameList();
    await list.reloadPage();
    await list.loadPage();
    await list.loadPage();
    // The third call finds lastPage 2 not above currentPage 2 and returns before it sends
    // anything.
    expect(sent('data').map((r) => (r.data as { page: number }).page)).toEqual([1, 2]);
    expect(list.state.dataSource.map((g) => g.id)).toEqual([1, 2]);
    await list.reloadPage();
    expect(list.state.dataSource.map((g) => g.id)).toEqual([1]);
  });

  it('a pull-down before the log is started sends nothing', async () => {
    const list = createGameList();
    await list.onPullDown();
    expect(fake.http.requests).toHaveLength(0);
  });

  it('a failed page leaves the list as it was, silently', async () => {
    // Switched between the two calls, so page 1 loads and page 2 meets a 500.
    let fail = false;
    serve({ data: () => (fail ? { statusCode: 500, data: '', header: {} } : ok({ last_page: 3, data: [{ id: 1 }] })) });
    const list = createGameList();
    await list.reloadPage();
    fail = true;
    await list.loadPage();
    expect(list.state.dataSource).toHaveLength(1);
    // The page number is stored after a good reply only, so the next attempt asks for page 2 again
    // instead of skipping it.
    expect(list.state.currentPage).toBe(1);
    expect(fake.ui.dialogs).toEqual([]);
    expect(list.state.isLoading).toBe(false);
  });

  it('a reload during a page load starts again from the first page', async () => {
    let release: () => void = () => {};
    serve({
      data: async (req) => {
        const page = (req.data as { page: number }).page;
        // Holds back the reply to page 2 until the test calls release, which keeps the model in
        // its loading state for as long as needed.
        if (page === 2) await new Promise<void>((r) => (release = r));
        return ok({ last_page: 5, data: [{ id: page }] });
      },
    });
    const list = createGameList();
    await list.reloadPage();
    const slow = list.loadPage();
    // release is still the empty function until page 2 reaches the handler. Calling it sooner
    // would do nothing and leave that request waiting for good.
    await expect.poll(() => sent('data').length).toBe(2);
    const reload = list.reloadPage();
    release();
    // The reload itself returns at once, having cleared the list and set its mark. The slow load
    // then drops page 2 and fetches page 1, so awaiting both covers the whole restart.
    await Promise.all([slow, reload]);
    expect(list.state.dataSource.map((g) => g.id)).toEqual([1]);
  });
});

describe('sign-in', () => {
  it('sends the code, counts 60 seconds down and refuses a second send meanwhile', async () => {
    serve({ send_mail: () => ok({ status: 1, data: '验证码已发送' }) });
    const list = createGameList();
    list.state.mailModal.mail = 'a@qq.com';
    await list.doSendMail();
    // The reply names no wait, so the default of 60 applies. It stays at 60 because this test
    // never calls startTimer.
    expect(list.state.sec).toBe(60);
    expect(fake.ui.dialogs).toEqual(['验证码已发送']);
    await list.doSendMail();
    expect(sent('send_mail')).toHaveLength(1);
    expect(list.state.isSendMailButtonLoading).toBe(false);
  });

  it("counts down the server's wait and sends the code's ticket back with the code", async () => {
    serve({
      send_mail: () => ok({ status: 1, data: '验证码已发送', ticket: 'T'.repeat(22), resendAfter: 90 }),
      get_auth_token: () => ok({ status: 0, message: '验证码错误，还可以尝试4次' }),
    });
    const list = createGameList();
    Object.assign(list.state.mailModal, { mail: 'a@qq.com', code: '123456' });
    await list.doSendMail();
    // A wait from the server is taken if it is a whole number from 1 to 3600, and 90 is.
    expect(list.state.sec).toBe(90);
    await list.doSetUserInfo();
    expect(sent('get_auth_token')[0]!.data).toEqual({
      platform: 'mail',
      code: '123456',
      mail: 'a@qq.com',
      ticket: 'T'.repeat(22),
    });
  });

  it('a failed send starts no countdown', async () => {
    serve({ send_mail: () => ok({ status: 0, message: '邮箱格式不正确' }) });
    const list = createGameList();
    await list.doSendMail();
    // The refusal is thrown before sec is set, so the user may ask for another code straight away.
    expect(list.state.sec).toBe(0);
    expect(fake.ui.dialogs).toEqual(['发送邮件失败：邮箱格式不正确']);
  });

  it('stores the token and asks for the user at once with it, then starts the log', async () => {
    serve({
      // user/info accepts the new token alone, so the user's id can arrive only if the token was
      // stored before the start began.
      get_auth_token: () => ok({ status: 1, data: 'new-token' }),
      'user/info': (req) =>
        req.header?.Authorization === 'new-token'
          ? ok({ open_id: 'a@qq.com' })
          : { statusCode: 403, data: {}, header: {} },
      data: () => ok({ last_page: 1, data: [] }),
    });
    const list = createGameList();
    Object.assign(list.state.mailModal, { mail: 'a@qq.com', code: '123456' });
    expect(await list.doSetUserInfo()).toBe(true);
    // This model asked for no code, so it holds no ticket and the field is left out altogether
    // rather than sent empty.
    expect(sent('get_auth_token')[0]!.data).toEqual({ platform: 'mail', code: '123456', mail: 'a@qq.com' });
    expect(fake.storage.get('GUEST_API_TOKEN')).toBe('new-token');
    // doSetUserInfo returns without waiting for start, so isStart turns true some time after it
    // has resolved.
    await expect.poll(() => list.state.isStart).toBe(true);
    expect(list.state.userInfoResp?.open_id).toBe('a@qq.com');
  });

  it('a refused code keeps the typed fields and says why', async () => {
    serve({ get_auth_token: () => ok({ status: 0, message: '验证码错误，还可以尝试4次' }) });
    const list = createGameList();
    Object.assign(list.state.mailModal, { mail: 'a@qq.com', code: '000000' });
    expect(await list.doSetUserInfo()).toBe(false);
    expect(fake.ui.dialogs).toEqual(['授权失败：验证码错误，还可以尝试4次']);
    expect(list.state.mailModal).toEqual({ mail: 'a@qq.com', code: '000000' });
    expect(fake.storage.get('GUEST_API_TOKEN')).toBe('');
  });

  it('asks nothing about the user while signed out', async () => {
    let asked = 0;
    // The comma expression counts the call and then replies, so an unwanted request would show up
    // as a number.
    serve({ 'user/info': () => (asked++, ok({ open_id: 'a@qq.com' })) });
    const list = createGameList();
    await list.initUser();
    expect(asked).toBe(0);
    expect(list.state.userInfoResp).toBeNull();
  });

  it('a refused token leaves the user-info reply empty without a word', async () => {
    serve({ 'user/info': () => ({ statusCode: 403, data: {}, header: {} }) });
    fake.storage.set('GUEST_API_TOKEN', 'old-token');
    const list = createGameList();
    await list.initUser();
    expect(list.state.userInfoResp).toBeNull();
    expect(fake.ui.dialogs).toEqual([]);
    expect(fake.ui.loading).toBeNull();
  });
});

describe('signing out', () => {
  // The last two columns are the dialogs expected after the question and whether the user ends up
  // signed out. A 403 counts as signed out because the token is already of no use to the server,
  // while a lost request leaves its fate open.
  it.each([
    [
      'revokes the token on the server, forgets it and shows the sign-in panel',
      () => ok({ status: 1, data: '已退出登录' }),
      [],
      true,
    ],
    [
      'treats a token the server already refuses as signed out',
      () => ({ statusCode: 403, data: {}, header: {} }),
      [],
      true,
    ],
    [
      'keeps the user signed in when the server could not be told',
      () => Promise.reject(new Error('request:fail timeout')),
      ['退出登录失败：request:fail timeout'],
      false,
    ],
  ] as const)('%s', async (_name, reply, shown, out) => {
    serve({ 'user/logout': reply });
    fake.storage.set('GUEST_API_TOKEN', 'old-token');
    const list = createGameList();
    // Puts the model into a started state by hand, so that the clearing done by its watcher on
    // signOuts can be seen.
    Object.assign(list.state, {
      isStart: true,
      userInfoResp: { open_id: 'a@qq.com' },
      dataSource: [{ id: 1, title: 't', description: '', create_time: '' }],
    });
    await list.doLogout();
    expect(sent('user/logout')[0]!.header?.Authorization).toBe('old-token');
    expect(fake.ui.dialogs).toEqual(['确定要退出登录吗？', ...shown]);
    expect(fake.storage.get('GUEST_API_TOKEN')).toBe(out ? '' : 'old-token');
    // Vue runs a watcher's callback after the change and not within it, so the reset is polled
    // for. When the sign-out failed the first look already passes.
    await expect.poll(() => list.state.isStart).toBe(!out);
    expect(list.state.dataSource).toHaveLength(out ? 0 : 1);
    expect(fake.ui.loading).toBeNull();
  });

  it('a cancel sends nothing', async () => {
    // Makes the confirmation resolve as declined.
    fake.ui.answer = false;
    const list = createGameList();
    await list.doLogout();
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('deleting a game', () => {
  const game = { id: 9, title: '周三', description: '', create_time: '' };

  it('asks, deletes, shows the reply and reloads', async () => {
    serve({ 'data/delete': () => ok({ status: 1, data: '删除成功' }), data: () => ok({ last_page: 1, data: [] }) });
    const list = createGameList();
    await list.onItemLongPress(game);
    expect(fake.ui.dialogs).toEqual(['您确定要删除周三这个记录吗？', '删除成功']);
    expect(sent('data/delete')[0]!.data).toEqual({ id: 9 });
    // The single list request is the reload after the reply was shown. The model was never
    // started, so nothing else asks for a page.
    expect(sent('data')).toHaveLength(1);
  });

  it('a cancel sends nothing', async () => {
    fake.ui.answer = false;
    const list = createGameList();
    await list.onItemLongPress(game);
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.ui.dialogs).toEqual(['您确定要删除周三这个记录吗？']);
  });

  // The last column counts list reloads. A status of 0 is not thrown here: its message is shown
  // and the list is fetched anew. A failed request leaves the game's fate to the error dialog, and
  // the list is not touched.
  it.each([
    ['a refusal shows the server message and reloads', () => ok({ status: 0, message: '对局不存在' }), '对局不存在', 1],
    [
      'a lost transfer is reported and the list stays',
      () => Promise.reject(new Error('request:fail timeout')),
      '删除失败：request:fail timeout',
      0,
    ],
    [
      'a refused token is reported and the list stays',
      () => ({ statusCode: 403, data: {}, header: {} }),
      '删除失败：用户授权失效，请重新授权',
      0,
    ],
  ] as const)('%s', async (_name, reply, shown, reloads) => {
    serve({ 'data/delete': reply, data: () => ok({ last_page: 1, data: [] }) });
    const list = createGameList();
    await list.onItemLongPress(game);
    expect(fake.ui.dialogs).toEqual(['您确定要删除周三这个记录吗？', shown]);
    expect(sent('data')).toHaveLength(reloads);
    expect(fake.ui.loading).toBeNull();
  });
});
