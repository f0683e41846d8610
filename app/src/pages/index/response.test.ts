/*
 * Mounts the score page and the shanten page the way a link would open them, then checks the
 * rendered text, the toasts and the shared link. A test encodes a game state with `stateOf`, hands
 * it with a hand string to `open`, and reads the outcome through the wrapper `w`, the fake `ui`
 * and the page context `ctx`. Those three are module variables: `ui` is renewed before each test,
 * while `w` and `ctx` are replaced by each `open`. A test that opens a second page therefore
 * unmounts the first itself, since the shared cleanup reaches only the latest wrapper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Majiang, RULE_PRESETS } from '@ronvale/engine';
import { startScoring, takeScoredHand } from '../../scorelog/scoredHand';
import Response from './response.vue';
import XiangtingResponse from './xiangtingResponse.vue';
import { PAGE_CONTEXT, createPageContext, type PageContext } from '../../platform/lifecycle';
import { fakeUi, setUi } from '../../platform/ui';
import { decodeBase64Utf8 } from '../../shell/query';
import { stateToQuery } from '../../shell/stateQuery';
import { pictureKey } from '../../components/mountForTest';
import { memoryStorage, setStorage } from '../../platform/storage';
import { customRuleSets, reloadRules } from '../../mahjong/rules';

let ui: ReturnType<typeof fakeUi>;
let w: VueWrapper;
let ctx: PageContext;

/**
 * Sets `ctx` and `w` as well as returning the wrapper, so `sharedRoute` and `cardTitles` read
 * whichever page was opened last.
 */
function open(component: typeof Response | typeof XiangtingResponse, route: string, query: Record<string, string>) {
  // Values are joined as they stand, without percent-encoding, so a test must pass a value that
  // needs encoding already encoded, as the custom rules name below is.
  const queryText = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  ctx = createPageContext(route, queryText, query);
  w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return w;
}
/**
 * Options left out take the engine's defaults. With `{}` the winner is the dealer and wins on a
 * discard, which the 48000-point yakuman below relies on.
 */
const stateOf = (options: Record<string, unknown>) => stateToQuery(new Majiang(options).state);
const cardTitles = () => w.findAll('.card__title').map((t) => t.text());
/**
 * A shared link points at the home page and carries the real route as base64 in `redirect`.
 * Removing the fixed prefix leaves just the base64 text to decode, so a changed prefix makes these
 * checks fail too. A page must have been opened first.
 */
const sharedRoute = () => decodeBase64Utf8(ctx.share!().path.replace('/pages/index/index?redirect=', ''));

// A fresh fake for each test keeps the toast list empty at the start, which the exact comparisons
// of `ui.toasts` need.
beforeEach(() => {
  ui = fakeUi();
  setUi(ui);
});
afterEach(() => w?.unmount());

describe('score result page', () => {
  it('shows a seven-pairs tsumo with its payments and honba, without melds or split, and empty indicator rows', () => {
    const state = stateOf({ ziFeng: 2, isZimo: true, isLiZhi: true });
    open(Response, 'pages/index/response', { state, benchang: '2', paixing: '1122m3344p5566s7z7z' });
    expect(w.find('.nav-bar__title').text()).toBe('计算结果-四麻');
    // riichi, tsumo, seven pairs: 4 han 25 fu
    expect(w.find('[data-test="score-line"]').text()).toBe('4番25符 6400(3200,1600)点 自摸');
    // Each honba adds 100 to every payment of a tsumo: with two, 3200 becomes 3400 and 1600
    // becomes 1800, and 3400 + 2 × 1800 = 7000.
    expect(w.find('[data-test="honba-line"]').text()).toBe('2本场共计：7000（3400,1800）点');
    expect(w.find('.hero__result--tsumo').exists()).toBe(true);
    expect(w.findAll('.hero__meld')).toHaveLength(0);
    expect(cardTitles()).toEqual(['役列表', '宝牌指示牌', '符列表', '点数计算流程']);
    // The second card is the dora indicator card. The state names no dora, so its rows hold no
    // tile picture.
    expect(w.findAll('.card')[1]!.findAll('img')).toHaveLength(0);
    expect(w.text()).toContain('25 × 2^(4+2) = 1600');
    // The title quotes the hand's own 6400 points, not the 7000 that include honba.
    expect(ctx.share!().title).toBe('立直 门前清自摸 七对子 4番25符6400点自摸');
    expect(sharedRoute()).toBe(`/pages/index/response?state=${state}&benchang=2&paixing=1122m3344p5566s7z7z`);
  });

  it('scores three-player when is3 is set, and keeps is3 in the shared link', () => {
    // dealer tsumo: riichi, tsumo, tanyao and three 5p dora; two players pay in three-player play
    const state = stateOf({ ziFeng: 1, isZimo: true, isLiZhi: true, dora: [Majiang.getPaiFromAscii(13)] });
    open(Response, 'pages/index/response', { state, benchang: '0', paixing: '234p456p678s345s5p5p', is3: '1' });
    expect(w.find('.nav-bar__title').text()).toBe('计算结果-三麻');
    // Six han is a haneman with a base of 3000. Each opponent pays the dealer double, 6000, and
    // with two opponents the total is 12000 instead of the 18000 of four-player play.
    expect(w.find('[data-test="score-line"]').text()).toBe('6番30符 12000(6000ALL)点 跳满 自摸');
    expect(w.find('[data-test="honba-line"]').exists()).toBe(false);
    expect(cardTitles()).toContain('宝牌');
    expect(sharedRoute()).toMatch(/&is3=1$/);
  });

  it('shows a yakuman without han, with a fixed at 8000', () => {
    // Thirteen orphans won on a discard by the dealer: the fixed base of 8000 times 6 gives 48000.
    open(Response, 'pages/index/response', { state: stateOf({}), benchang: '0', paixing: '119m19p19s123456z7z' });
    expect(w.find('[data-test="score-line"]').text()).toBe('25符 48000点 役满 荣和');
    expect(w.text()).toContain('当前番数13番役满，a值固定为8000');
  });

  it("opened from a sheet's calculator, offers 记入对局 only for a result scored by the sheet's rules, and names them", async () => {
    startScoring({
      sheetId: '9',
      players: { A: '甲', B: '乙', C: '丙', D: '丁' },
      keys: ['A', 'B', 'C', 'D'],
      dealer: 'A',
      rules: RULE_PRESETS.mleague!,
    });
    try {
      // Loading the popup's module beforehand leaves it in the module cache. `flushPromises` lets
      // pending promise callbacks run but does not wait for a module still being read, so a popup
      // loaded on demand could otherwise be absent when the page is checked.
      await import('../../components/scorelog/RecordHandPopup.vue');
      const query = { state: stateOf({ isZimo: true }), benchang: '0', paixing: '123m456p789s1z1z1z2z2z' };
      open(Response, 'pages/index/response', { ...query, rules: 'mleague' });
      await flushPromises();
      expect(w.find('.record-hand__open').exists()).toBe(true);
      expect(w.find('[data-test="rules-note"]').text()).toBe('规则：M联赛');
      w.unmount();
      // The same hand without `rules` is scored by the default rules, which differ from the
      // sheet's M-League preset, so the button gives way to the explanation.
      open(Response, 'pages/index/response', query);
      await flushPromises();
      expect(w.find('.record-hand__open').exists()).toBe(false);
      expect(w.find('[data-test="rules-note"]').exists()).toBe(false);
      expect(w.find('[data-test="other-rules"]').text()).toBe('对局按「M联赛」计分，本结果规则不同，不能记入对局');
    } finally {
      // Runs even when an expectation fails, so the scoring begun for sheet 9 does not carry over
      // into later tests.
      takeScoredHand('9');
    }
  });

  // The score page gets a complete hand of 14 tiles and the shanten page one of 13, so the damaged
  // rules value is the one thing either page has to report.
  it.each([
    [Response, 'pages/index/response', '123m456p789s1122z2z'],
    [XiangtingResponse, 'pages/index/xiangtingResponse', '123m456p789s1123z'],
  ] as const)(
    'a damaged rules value keeps a "已按默认规则计算" line on %#, not only a toast',
    (page, route, paixing) => {
      open(page, route, { state: stateOf({}), benchang: '0', paixing, rules: 'tenhou~no.such' });
      expect(ui.toasts.map((t) => t.message)).toEqual(['规则参数有误，已按默认规则计算']);
      expect(w.find('[data-test="rules-note"]').text()).toBe('规则参数有误，已按默认规则计算');
    },
  );

  it("offers to keep a link's custom rules, once, saving them under their name", async () => {
    // The storage is swapped before the reload, so that the rule sets are read again from the
    // empty store.
    setStorage(memoryStorage());
    reloadRules();
    const query = {
      state: stateOf({}),
      benchang: '0',
      paixing: '123m456p789s1122z2z',
      rules: 'tenhou~kiriage.on~name.%E5%91%A8%E4%BA%94',
    };
    open(Response, 'pages/index/response', query);
    await w.find('[data-test="save-rules"]').trigger('click');
    expect(customRuleSets().map((r) => r.name)).toEqual(['周五']);
    expect(ui.toasts.at(-1)?.message).toBe('已保存「周五」并设为当前规则');
    expect(w.find('[data-test="save-rules"]').exists()).toBe(false);
    w.unmount();
    // The same link opened again finds its rules among the saved sets, so the offer stays away on
    // a newly mounted page too, not just after the click.
    open(Response, 'pages/index/response', query);
    expect(w.find('[data-test="save-rules"]').exists()).toBe(false);
    // a preset's link offers nothing
    w.unmount();
    open(Response, 'pages/index/response', { ...query, rules: 'tenhou' });
    expect(w.find('[data-test="save-rules"]').exists()).toBe(false);
    // the saved set became the active one: later tests score by the default again
    setStorage(memoryStorage());
    reloadRules();
  });

  it('toasts an incomplete hand and shows nothing for a query that does not decode', () => {
    // This hand has 13 tiles, one short of a win.
    open(Response, 'pages/index/response', { state: stateOf({}), benchang: '0', paixing: '123m456p789s1122z' });
    expect(ui.toasts).toEqual([{ message: '该牌型不能和牌', icon: 'fail' }]);
    expect(w.find('.hero').exists()).toBe(false);
    w.unmount();
    open(Response, 'pages/index/response', { state: 'not-base64!', benchang: 'x', paixing: '' });
    // Both pages report to the same `ui`, so the one toast is still that of the incomplete hand:
    // the undecodable query added none.
    expect(ui.toasts).toHaveLength(1);
    expect(w.find('.van-empty').exists()).toBe(true);
  });
});

describe('shanten result page', () => {
  it('shows the shapes and waits of a ready hand and answers the share menu', () => {
    const state = stateOf({});
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state, paixing: '23456m456p789s11z' });
    expect(w.find('[data-test="best-count"]').text()).toBe('听牌');
    // Thirteen orphans: the hand holds two of the kinds, 9s and 1z, and a pair of one, so 13 - 2 -
    // 1 = 10. Seven pairs: one pair is there, so 6 - 1 = 5.
    expect(w.findAll('.shapes__item').map((s) => s.text())).toEqual(['国士无双10向听', '七对子5向听', '面子手听牌']);
    // The waits come with the most remaining copies first: 1m and 7m have four each, while 4m has
    // three because the hand holds one.
    expect(w.findAll('[data-test="waits"] img').map((i) => pictureKey(i.attributes('src')))).toEqual([
      'm1',
      'm7',
      'm4',
    ]);
    expect(ctx.share!().title).toBe('面子手3面听！我也来算一算！');
    expect(sharedRoute()).toBe(`/pages/index/xiangtingResponse?state=${state}&paixing=23456m456p789s11z`);
  });

  it('gives each discard its acceptance and good shape, and at tenpai the value or 无役 of each wait', () => {
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state: stateOf({}), paixing: '12m3445p67s789s11z5m' });
    const rows = w.findAll('[data-test="discards"] .choice');
    // Tile codes count from 0 at 1m with nine to a suit, so 4 is 5m and 12 is 4p.
    expect(rows.map((r) => r.attributes('data-code'))).toEqual(['4', '12']);
    // After discarding 5m, the hand accepts four 3m, four 5s and three 8s, as one 8s is in the
    // hand: 11 tiles. Only the four 3m leave the two-sided 67s as the final wait, hence 4 for good
    // shape.
    expect(rows[0]!.find('.choice__total').text()).toBe('待牌共计 11 张好型 4 张');
    expect(w.find('[data-test="step-back"]').exists()).toBe(false);

    w.unmount();
    // dealer with the East pair: no dama yaku on 1m-4m, riichi values shown in the detail
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state: stateOf({}), paixing: '23m456p789s11z456s' });
    const row = w.find('[data-test="waits"] .choice');
    // The waiting tile is a picture and adds no text, so just the label and the count remain.
    expect(row.findAll('.wait').map((v) => v.text())).toEqual(['待x 4', '待x 4']);
    expect(row.findAll('.choice__value').map((v) => v.text())).toEqual(['无役', '无役']);
    expect(row.find('.choice__marks').text()).toBe('无役');
    expect(row.find('.choice__riichi').exists()).toBe(false);
  });

  it('unfolds riichi values, improvements and step-backs under 详细', async () => {
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state: stateOf({}), paixing: '123m456p789s1z2z22z' });
    await w.find('[data-test="detail"]').trigger('click');
    expect(w.find('.choice__riichi').text()).toMatch(/^立直 \d+点$/);
    expect(w.find('[data-test="improvement"]').text()).toContain('改良 28 张');
    w.unmount();
    // a tenpai choice of 14 tiles: each wait on a line of its own, with its values beside it
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state: stateOf({}), paixing: '234m34678p22456s5z' });
    await w.find('[data-test="detail"]').trigger('click');
    const tenpai = w.find('[data-test="discards"] .choice');
    // The texts run together: "x 4" is the count and 2900 the value. Tanyao and pinfu at 30 fu
    // give the dealer 30 × 2^4 × 6 = 2880, rounded up to 2900; riichi adds a han, making 5760,
    // rounded up to 5800.
    expect(tenpai.findAll('.wait-row').map((r) => r.text())).toEqual([
      '待x 42900点立直 5800点',
      '待x 42900点立直 5800点',
    ]);
    w.unmount();
    // The hand that showed no step-backs before its details were unfolded.
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state: stateOf({}), paixing: '12m3445p67s789s11z5m' });
    await w.find('[data-test="detail"]').trigger('click');
    expect(w.find('[data-test="step-back"]').exists()).toBe(true);
    expect(w.findAll('.choice__mark--back')[0]!.text()).toBe('向听倒退 2向听');
  });

  it('offers 详细 only where it unfolds something', () => {
    for (const [paixing, offered] of [
      ['23m34678p22457s3z', false], // 13 tiles, two-shanten: nothing more to show
      ['234m34678p22456s', true], // 13 tiles, tenpai: riichi values and improvements
      ['234m34678p22457s3z', true], // 14 tiles, one-shanten with step-backs
    ] as const) {
      open(XiangtingResponse, 'pages/index/xiangtingResponse', { state: stateOf({}), paixing });
      // The hand is passed as the message, so a failure names the case of the loop it came from.
      expect(w.find('[data-test="detail"]').exists(), paixing).toBe(offered);
      w.unmount();
    }
  });

  it('counts seen tiles from the link and the picker, refuses a fifth copy and shares them', async () => {
    const state = stateOf({});
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state, paixing: '23456m456p789s11z', seen: '1m1m' });
    // A function rather than a value, so that each call reads the counts anew after a click.
    const counts = () => w.findAll('[data-test="waits"] .wait__count').map((c) => c.text());
    // Two 1m in the link lower its count from 4 to 2, which also moves it behind 4m.
    expect(counts()).toEqual(['x 4', 'x 3', 'x 2']); // 7m, 4m, 1m
    await w.find('[data-test="seen-add"]').trigger('click');
    await w.find('.maj-panel__tile[data-code="0"]').trigger('click');
    await w.find('.maj-panel__tile[data-code="0"]').trigger('click');
    expect(counts()).toEqual(['x 4', 'x 3', 'x 0']);
    await w.find('.maj-panel__tile[data-code="0"]').trigger('click');
    expect(ui.toasts.at(-1)!.message).toBe('已见的牌超过四张：1m');
    // Two tiles from the link and two from the picker are merged into one group; the refused fifth
    // is not among them.
    expect(sharedRoute()).toBe(`/pages/index/xiangtingResponse?state=${state}&paixing=23456m456p789s11z&seen=1111m`);
  });

  it("takes the player's own discards: a wait among them is furiten, they count as seen and travel in the link", async () => {
    const state = stateOf({});
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state, paixing: '23456m456p789s11z' });
    expect(w.find('[data-test="waits"] .choice__marks').text()).not.toContain('振听');
    await w.find('[data-test="discards-add"]').trigger('click');
    await w.find('.maj-panel__tile[data-code="0"]').trigger('click');
    // A single discarded 1m makes the whole wait furiten, including 4m and 7m.
    expect(w.find('[data-test="waits"] .choice__marks').text()).toContain('振听');
    expect(w.findAll('[data-test="waits"] .wait__count').map((c) => c.text())).toEqual(['x 4', 'x 3', 'x 3']);
    expect(sharedRoute()).toBe(`/pages/index/xiangtingResponse?state=${state}&paixing=23456m456p789s11z&discards=1m`);
    w.unmount();
    // Opens the hand with the discards given in the query, to show that the link alone restores
    // them and the furiten mark.
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state, paixing: '23456m456p789s11z', discards: '1m' });
    expect(w.find('[data-test="own-discards"]').exists()).toBe(true);
    expect(w.find('[data-test="waits"] .choice__marks').text()).toContain('振听');
  });

  it('shows nothing but an empty note for a hand the engine refuses', () => {
    // The count of 13 tiles is right; the five copies of 1m make the hand impossible.
    open(XiangtingResponse, 'pages/index/xiangtingResponse', { state: stateOf({}), paixing: '11111m456p789s11z' });
    expect(w.find('.hero').exists()).toBe(false);
    expect(w.find('.van-empty').exists()).toBe(true);
  });
});
