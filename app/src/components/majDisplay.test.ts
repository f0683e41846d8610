/*
 * Checks what the two result displays render when fed real engine output instead of hand-written
 * fixtures. Hand text is parsed and then either scored or analysed for shanten, the resulting
 * object goes in as the `data` prop, and the assertions read back text and tile picture keys.
 * Every helper call builds its own engine instance, so the tests share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Majiang } from '@ronvale/engine';
import MajDisplay from './majDisplay.vue';
import XiangTingDisplay from './xiangTingDisplay.vue';
import { pictureKey } from './mountForTest';

/** Scores hand text as the chat calculator does: a plain copy of the result with the state beside it. */
function scored(text: string, options: Record<string, unknown> = {}) {
  // One instance supplies both the calculator and the state, so the score and the winds shown
  // beside it rest on the same options.
  const majiang = new Majiang(options);
  const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(text));
  if (!calculator) throw new Error('not complete: ' + text);
  // The JSON round trip strips prototypes, methods and undefined members, leaving the component
  // plain data. The state is added after the spread, by reference, and would win over a result key
  // of the same name.
  return { ...JSON.parse(JSON.stringify(calculator.calcYaku(majiang.state))), state: majiang.state };
}

/**
 * Takes incomplete hands as well, and passes the engine's result on without the JSON copy that
 * `scored` makes.
 */
function analysed(text: string, options: Record<string, unknown> = {}) {
  const majiang = new Majiang(options);
  const paixing = Majiang.getPaixingFromString(text);
  return { ...majiang.calcXiangting(paixing), state: majiang.state, paixing };
}

/**
 * Keys come back in document order, so comparing with toEqual checks the order of the tiles too.
 */
const pictures = (w: ReturnType<typeof mount>, selector = 'img') =>
  w.findAll(selector).map((i) => pictureKey(i.attributes('src')));
const lines = (w: ReturnType<typeof mount>) => w.text();

describe('majDisplay', () => {
  it('shows the example hand with melds, winds, score, tsumo loss, yaku, dora, split and fu', () => {
    const w = mount(MajDisplay, { props: { data: scored('44s23m4m 111z 567m 99999p', { ziFeng: 2, isZimo: true }) } });
    const text = lines(w);
    expect(pictures(w, '.maj-display__tiles:first-child img')).toEqual(['s4', 's4', 'm2', 'm3', 'm4']);
    // The five-digit group 99999p is drawn as a concealed quad: a back, two faces, a back.
    expect(pictures(w, '.maj-display__melds img')).toEqual([
      'z1',
      'z1',
      'z1',
      'm5',
      'm6',
      'm7',
      'pai',
      'p9',
      'p9',
      'pai',
    ]);
    expect(text).toContain('东风场-南家');
    // 役牌东 once for the prevailing wind; 20 + 4 + 32 + 2 (tsumo) = 58 -> 60 fu
    expect(text).toContain('1番 60符 2000点 自摸');
    // The south seat's 2000 is 1000 from the dealer plus 500 from each of two others; without one
    // 500 share, 1500 remains.
    expect(text).toContain('三麻自摸损：1500点');
    expect(w.findAll('.maj-display__head').map((h) => h.text())).toEqual([
      '役列表',
      '宝牌',
      '最高得点手牌拆分',
      '符列表',
    ]);
    expect(text).toContain('役牌东1番');
    expect(text).toContain('幺九暗杠32符');
    expect(text).not.toContain('{{');
  });

  it('shows seven pairs without melds or split, red fives as red, and a ron without the tsumo loss', () => {
    // Digit 0 is the red five, so 0566s reads red 5, 5, 6, 6. isZimo is left out, which makes the
    // win a ron.
    const w = mount(MajDisplay, { props: { data: scored('1122m3344p0566s77z', { isLiZhi: true }) } });
    const text = lines(w);
    expect(pictures(w, '.maj-display__tiles img')).toContain('rs5');
    expect(w.find('.maj-display__melds').exists()).toBe(false);
    expect(text).not.toContain('最高得点手牌拆分');
    expect(text).not.toContain('三麻自摸损');
    expect(text).toContain('荣和');
    expect(text).toContain('赤宝牌 1 1番');
    expect(text).toContain('七对子固定25符');
  });
});

describe('xiangTingDisplay', () => {
  it('lists the best tiles of a hand waiting for a draw, with red fives shown red', () => {
    const w = mount(XiangTingDisplay, { props: { data: analysed('0m123p456s 067p 000s') } });
    expect(pictures(w, '.xt-display__tiles:first-child img')).toEqual(['rm5', 'p1', 'p2', 'p3', 's4', 's5', 's6']);
    expect(pictures(w, '.xt-display__melds img')).toEqual(['rp5', 'p6', 'p7', 'rs5', 'rs5', 'rs5']);
    expect(w.text()).toContain('面子手 听牌');
    expect(w.text()).not.toContain('七对子');
    // one line of waits with the copies unseen: the hand holds the red 5m
    expect(w.find('.xt-display__head').text()).toBe('待牌1种 共3张');
    expect(pictures(w, '.xt-display__group img')).toEqual(['m5']);
    // Four copies exist and the red one in hand counts as one of them, leaving 3.
    expect(w.find('.xt-display__count').text()).toBe('x3');
  });

  it('groups the acceptance of a hand not yet ready in one line, as 进张', () => {
    const w = mount(XiangTingDisplay, { props: { data: analysed('159m159p159s1234z') } });
    expect(w.find('.xt-display__head').text()).toMatch(/^进张\d+种 共\d+张$/);
    expect(w.findAll('.xt-display__group').length).toBe(1);
    expect(w.findAll('.xt-display__count').length).toBe(w.findAll('.xt-display__group img').length);
  });

  it('lists the best shape’s discards in the engine’s order for a hand that must discard', () => {
    // Fourteen tiles: all thirteen terminals and honors plus 5m, so discarding 5m leaves the hand
    // ready.
    const data = analysed('19m19p19s1234567z5m');
    const w = mount(XiangTingDisplay, { props: { data } });
    expect(w.text()).toContain('国士无双 听牌');
    expect(w.find('.xt-display__head').text()).toBe('推荐弃牌');
    expect(pictures(w, '.xt-display__group img')).toEqual(['m5']);
    expect(w.find('.xt-display__count').exists()).toBe(false);
  });
});
