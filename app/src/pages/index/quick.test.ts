/*
 * Mounts the calculator page in a real document and drives it by clicks: bars open the pickers,
 * sidebar tabs choose a suit, and tiles, melds and flags are then picked from what is visible.
 * Results are read back from the rendered pictures and checkboxes, from the toasts the fake UI
 * collects, and from the top entry of the navigation stack after calculating. The helpers share
 * one wrapper and one fake UI, so a test has to call open() before any other helper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Quick from './quick.vue';
import { PAGE_CONTEXT, createPageContext } from '../../platform/lifecycle';
import { memoryHistory, pageStack, startNavigation } from '../../platform/navigation';
import { fakeUi, setUi } from '../../platform/ui';
import { stateFromQuery } from '../../shell/stateQuery';
import { DEFAULT_RULES, RULE_PRESETS } from '@ronvale/engine';
import { memoryStorage, setStorage } from '../../platform/storage';
import { setPageMemory } from '../../platform/pageMemory';
import { reloadRules, setActiveRules } from '../../mahjong/rules';
import { pictureKey } from '../../components/mountForTest';

let ui: ReturnType<typeof fakeUi>;
let w: VueWrapper;

/**
 * The context gets the query both as raw text and parsed. The page is attached to document.body
 * because the helpers below search the whole document, not just the wrapper.
 */
function open(queryText = '') {
  const query = Object.fromEntries(new URLSearchParams(queryText));
  w = mount(Quick, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('pages/index/quick', queryText, query) } },
  });
  return w;
}

beforeEach(() => {
  ui = fakeUi();
  setUi(ui);
  setPageMemory(memoryStorage());
  // Starts on an in-memory history at the calculator's route. Accepting every route keeps these
  // tests independent of the page registry.
  startNavigation({ isRoute: () => true, history: memoryHistory('pages/index/quick') });
});
afterEach(() => {
  // The wrapper is still undefined if the first test fails before mounting, hence the optional
  // call. Clearing the body then removes anything left outside the wrapper.
  w?.unmount();
  document.body.innerHTML = '';
});

const body = () => document.body;
/**
 * Drops elements that have an inline display: none on themselves or an ancestor. Hiding done by a
 * stylesheet class is not noticed.
 */
const visible = (selector: string) =>
  [...body().querySelectorAll<HTMLElement>(selector)].filter((el) => el.closest('[style*="display: none"]') === null);
async function click(el: Element | undefined | null) {
  // A missing target fails here, at the click, instead of surfacing later as a puzzling assertion.
  if (!el) throw new Error('nothing to click');
  (el as HTMLElement).click();
  await flushPromises();
}
const byText = (selector: string, text: string) => visible(selector).find((el) => el.textContent?.trim() === text);

async function openBar(name: string) {
  await click(w.find(`[data-bar="${name}"]`).element);
}
async function tab(label: string) {
  await click(byText('.van-sidebar-item', label));
}
/**
 * Clicks the first visible copy of a tile, so the tab that holds it must already be open.
 */
async function tile(code: number) {
  await click(visible(`[data-code="${code}"]`)[0]);
}
/**
 * Picking a tile in the meld bar opens a sheet of meld kinds; the kind is matched by the start of
 * its text.
 */
async function meld(tabLabel: string, code: number, kind: string) {
  await tab(tabLabel);
  await tile(code);
  await click(visible('.van-action-sheet__item').find((el) => el.textContent?.trim().startsWith(kind)));
}
/** 123m456p789s 111z 22z: the South pair is the winning tile's. */
async function enterHand() {
  // Codes run on through the suits: 0 is 1m, 9 is 1p, 18 is 1s and 27 is 1z. So 12, 13, 14 are
  // 456p and 24, 25, 26 are 789s.
  await openBar('hand');
  for (const c of [0, 1, 2]) await tile(c);
  await tab('饼子');
  for (const c of [12, 13, 14]) await tile(c);
  await tab('索子');
  for (const c of [24, 25, 26]) await tile(c);
  await tab('字牌');
  for (const c of [27, 27, 27, 28, 28]) await tile(c);
}
const flag = (key: string) => w.find(`[data-flag="${key}"]`);
/**
 * Reads the drawn tick, not the page's state. A flag that is not on the page makes this throw
 * rather than return false, so absence is checked with flag(key).exists().
 */
const isOn = (key: string) => flag(key).find('.van-checkbox__icon--checked').exists();
const isDisabled = (key: string) => flag(key).classes('van-checkbox--disabled');
/** Picks the seat wind (自风). */
async function seat(name: string) {
  const group = w.findAll('.option').find((o) => o.find('.option__label').text() === '自风')!;
  await click(group.findAll('.van-radio').find((r) => r.text() === name)!.element);
}
async function toggle(key: string) {
  await flag(key).trigger('click');
  await flushPromises();
}
const barPictures = (name: string) => w.findAll(`[data-bar="${name}"] img`).map((i) => pictureKey(i.attributes('src')));
async function calculate(label = '计算（四麻）！') {
  await click(w.findAll('button').find((b) => b.text() === label)?.element);
}

describe('hand calculator page', () => {
  it('offers red fives up to the fives a meld holds', async () => {
    open();
    await openBar('fulu');
    // Code 13 is 5p, so the melds are 555p, 345m (a run is named by its lowest tile) and 222s,
    // holding three, one and no fives.
    await meld('饼子', 13, '刻子');
    await meld('万子', 2, '顺子');
    await meld('索子', 19, '刻子');
    const redButtons = w.findAll('.fulu__red');
    expect(redButtons.map((b) => b.text())).toEqual(['赤宝牌 * 0', '赤宝牌 * 0', '赤宝牌 * 0']);

    await click(redButtons[0]!.element);
    expect(visible('.van-action-sheet__item').map((b) => b.textContent?.trim())).toEqual([
      '没有赤5',
      '一张赤5',
      '两张赤5',
      '三张赤5',
    ]);
    await click(byText('.van-action-sheet__item', '两张赤5'));
    expect(w.findAll('.fulu__red')[0]!.text()).toBe('赤宝牌 * 2');
    // The first three pictures are the first meld's: two red fives, then the plain one.
    expect(barPictures('fulu').slice(0, 3)).toEqual(['rp5', 'rp5', 'p5']);

    await click(w.findAll('.fulu__red')[1]!.element);
    expect(visible('.van-action-sheet__item').map((b) => b.textContent?.trim())).toEqual(['没有赤5', '一张赤5']);
    await click(byText('.van-action-sheet__cancel', '取消'));

    // 222s holds no five: its button is not offered (its place is kept, so the rows stay aligned)
    expect(w.findAll('.fulu__red').map((b) => b.classes('fulu__red--none'))).toEqual([false, false, true]);
  });

  it('offers no run for an honour', async () => {
    open();
    await openBar('fulu');
    await tab('字牌');
    await tile(31);
    expect(visible('.van-action-sheet__item').map((b) => b.textContent?.trim())).toEqual(['刻子', '杠子', '暗杠']);
  });

  it('refuses a run from 8 of bamboo and writes a run from 7 as 789s', async () => {
    open();
    await openBar('fulu');
    // Code 25 is 8s, and a run from it would need a tile above 9s. The refusal shows a toast and
    // adds no meld; code 24, 7s, is the highest start that fits.
    await meld('索子', 25, '顺子');
    expect(ui.toasts).toEqual([{ message: '该手牌不能作为顺子的第一张！', icon: 'none' }]);
    expect(barPictures('fulu')).toEqual([]);
    await meld('索子', 24, '顺子');
    expect(barPictures('fulu')).toEqual(['s7', 's8', 's9']);
  });

  it('keeps riichi with a closed quad, and a called meld switches riichi off for good', async () => {
    open();
    await toggle('isLiangLiZhi');
    await toggle('isYiFa');
    await toggle('isTianHe');
    expect(isOn('isTianHe')).toBe(true);
    await openBar('fulu');
    await meld('字牌', 30, '暗杠');
    expect([isOn('isLiZhi'), isDisabled('isLiZhi')]).toEqual([false, false]); // 天和 had switched riichi off
    // Even a concealed quad clears 天和 and greys it. 地和 is absent because the seat is still East.
    expect([isOn('isTianHe'), isDisabled('isTianHe'), flag('isDiHe').exists()]).toEqual([false, true, false]);
    await toggle('isLiZhi');
    await toggle('isYiFa');
    expect([isOn('isLiZhi'), isOn('isYiFa')]).toEqual([true, true]);

    // A called triplet, unlike the quad, clears riichi and 一发 and greys both riichi boxes.
    await meld('字牌', 31, '刻子');
    expect([isOn('isLiZhi'), isOn('isYiFa'), isDisabled('isLiZhi'), isDisabled('isLiangLiZhi')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // Removes only the triplet, leaving the quad. Riichi can be ticked again, but its earlier tick
    // does not come back.
    await click(byText('button', '删除上个副露'));
    expect(barPictures('fulu')).toEqual(['pai', 'z4', 'z4', 'pai']);
    expect([isOn('isLiZhi'), isDisabled('isLiZhi')]).toEqual([false, false]);
  });

  it('offers the first-draw win of the seat, and carries a ticked one over when the seat changes', async () => {
    open();
    expect([flag('isTianHe').exists(), flag('isDiHe').exists()]).toEqual([true, false]);
    await toggle('isTianHe');
    await seat('南');
    // The tick moves from 天和 to 地和 with the seat, and 自摸 is on with it.
    expect([flag('isTianHe').exists(), isOn('isDiHe'), isOn('isZimo')]).toEqual([false, true, true]);
    await seat('东');
    expect([isOn('isTianHe'), flag('isDiHe').exists()]).toEqual([true, false]);
  });

  it('applies the flag rules: 地和 brings 自摸, and 自摸 off clears 岭上, 天和 and 地和', async () => {
    open();
    await seat('西');
    await toggle('isDiHe');
    expect([isOn('isDiHe'), isOn('isZimo')]).toEqual([true, true]);
    await toggle('isLingShang');
    // All three flags are on at this point, so one click shows that turning 自摸 off takes the other
    // two with it.
    await toggle('isZimo');
    expect([isOn('isZimo'), isOn('isLingShang'), isOn('isDiHe')]).toEqual([false, false, false]);
    // 抢杠 switches 自摸 off without touching 地和; 自摸 back on leaves 地和 as it is
    await toggle('isDiHe');
    await toggle('isQiangGang');
    expect([isOn('isZimo'), isOn('isDiHe')]).toEqual([false, true]);
    await toggle('isZimo');
    expect([isOn('isZimo'), isOn('isDiHe'), isOn('isQiangGang')]).toEqual([true, true, false]);
  });

  it('shows the ancient flags only when opened with is_guyi, and reset keeps that mode', async () => {
    open();
    expect(flag('isRenHe').exists()).toBe(false);
    // The first page must go before the second is mounted, since open() overwrites the wrapper and
    // afterEach unmounts only the latest one.
    w.unmount();
    open('is_guyi=1');
    expect(w.findAll('[data-flag]').map((f) => f.text())).toEqual([
      '两立直',
      '立直',
      '一发',
      '岭上',
      '自摸',
      '河/海底',
      '抢杠',
      '天和',
      '人和',
      '燕返',
      '杠振',
      '连风牌雀头2符',
    ]);
    await toggle('isRenHe');
    await openBar('hand');
    await tile(0);
    await click(byText('button', '重置！'));
    expect(barPictures('hand')).toEqual([]);
    expect(isOn('isRenHe')).toBe(false);
    // The flag's tick is gone but its box remains, which shows that reset did not drop the is_guyi
    // mode.
    expect(flag('isRenHe').exists()).toBe(true);
  });

  it('opens the score page with the dora an indicator points to, the honba and the hand text', async () => {
    open();
    // 123m456p789s 11z 22z: the South pair is the winning tile's
    await enterHand();
    await openBar('dora');
    // Winds wrap round: the indicator 30 (4z) points to 27 (1z). The bar shows the indicator,
    // while the state sent to the score page holds the dora itself.
    await tile(30); // North shows, East is dora
    expect(barPictures('dora')).toEqual(['z4']);
    await click(w.find('.van-stepper__plus').element);
    await toggle('isZimo');
    await calculate();
    const top = pageStack.at(-1)!;
    expect(top.route).toBe('pages/index/response');
    // The honba travels as text, and the hand as a number and suit letter for each tile.
    expect(top.query).toMatchObject({ benchang: '1', paixing: '1m2m3m4p5p6p7s8s9s1z1z1z2z2z' });
    const state = stateFromQuery(top.query.state!);
    expect(state.dora.map((p) => p.pai_real_ascii)).toEqual([27]);
    expect(state.isZimo).toBe(true);
  });

  it('under the active rules: red fives up to their number, 人和 without the ancient yaku, rules= in the address', async () => {
    // Fresh storage goes in before the rules are reloaded and set, so nothing kept by an earlier
    // test takes part.
    setStorage(memoryStorage());
    reloadRules();
    setActiveRules(RULE_PRESETS.wrc!);
    try {
      open();
      expect(w.find('[data-test="rules-entry"]').text()).toContain('WRC');
      expect(flag('isRenHe').exists()).toBe(true);
      expect([isOn('isLianFeng2Fu'), isDisabled('isLianFeng2Fu')]).toEqual([true, true]);
      // greyed with its reason beside it
      expect(w.find('[data-test="wind-pair-reason"]').text()).toBe('「WRC」连风牌雀头固定计2符');
      await openBar('hand');
      await tab('赤牌');
      await tile(35);
      // The refused red five must not reach the hand, or the fourteen tiles entered next would be
      // one too many.
      expect(barPictures('hand')).toEqual([]);
      expect(ui.toasts.at(-1)?.message).toBe('WRC没有这种赤5哦');
      await tab('万子');
      // Builds 123456m 456p 22p 678s, fourteen tiles with no melds.
      for (const c of [0, 1, 2, 3, 4, 5]) await tile(c);
      await tab('饼子');
      for (const c of [12, 13, 14, 10, 10]) await tile(c);
      await tab('索子');
      for (const c of [23, 24, 25]) await tile(c);
      await toggle('isRenHe');
      await calculate();
      expect(pageStack.at(-1)).toMatchObject({ route: 'pages/index/response', query: { rules: 'wrc' } });
    } finally {
      // The active rules outlive the page and beforeEach does not reset them, so they are restored
      // even when an assertion fails.
      setActiveRules(DEFAULT_RULES);
    }
  });

  it("opened for a score sheet, scores by the sheet's rules whatever rules are active", async () => {
    setStorage(memoryStorage());
    reloadRules();
    // The active set deliberately differs from the one in the address, so a page reading the wrong
    // source would fail below.
    setActiveRules(RULE_PRESETS.wrc!);
    try {
      open('rules=majsoul');
      const entry = w.find('[data-test="rules-entry"]');
      expect(entry.text()).toContain('雀魂');
      expect(entry.text()).toContain('按对局规则');
      expect(entry.element.tagName).not.toBe('BUTTON');
      // the double-wind box follows the sheet's 4-fu pair, not the active set's fixed 2 fu
      expect([isOn('isLianFeng2Fu'), isDisabled('isLianFeng2Fu')]).toEqual([false, false]);
      await enterHand();
      await calculate();
      // The sheet's rules must also be passed on, so that the score page does not fall back to the
      // active WRC set.
      expect(pageStack.at(-1)).toMatchObject({ route: 'pages/index/response', query: { rules: 'majsoul' } });
    } finally {
      setActiveRules(DEFAULT_RULES);
    }
  });
});
