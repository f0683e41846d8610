/*
 * Drives the han and fu buttons of the quick payment table and reads back the tsumo row, the ron
 * row and the current choice. The cases follow what a choice may pay: ordinary hands, rules given
 * from outside, the yakuman, and pairs of han and fu for which one kind of win does not exist. The
 * last case checks how a change of han corrects the fu and which fu buttons are offered.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { RULE_PRESETS } from '@ronvale/engine';
import QuickFanFu from './QuickFanFu.vue';
import { mountIt } from './mountForTest';

/**
 * Texts of a row's spans in page order, the label first, so a moved or extra span fails the
 * comparison too.
 */
const cells = (w: VueWrapper, row: string) =>
  w
    .find(`[data-test="${row}"]`)
    .findAll('span')
    .map((s) => s.text());

describe('QuickFanFu', () => {
  it('opens at 1 han 30 fu with its four payments', () => {
    const w = mountIt(QuickFanFu);
    expect(w.find('[data-test="current"]').text()).toBe('1番30符');
    // 30 fu at 1 han has a base of 30 × 2^3 = 240: a ron pays 6 × 240 = 1440, up to 1500, or 4 ×
    // 240 = 960, up to 1000.
    expect(cells(w, 'zimo')).toEqual(['自摸', '500', '300·500']);
    expect(cells(w, 'ronghe')).toEqual(['荣和', '1500', '1000']);
  });

  it('given rules (opened for a score sheet) pays by them and names them', async () => {
    const w = mountIt(QuickFanFu, { rules: RULE_PRESETS.mleague });
    await w.find('[data-fan="4"]').trigger('click');
    await w.find('[data-fu="30"]').trigger('click');
    // The base is 30 × 2^6 = 1920, which would round to 11600 and 7700; these rules raise it to
    // the mangan's 2000, hence 12000 and 8000.
    expect(cells(w, 'ronghe')).toEqual(['荣和', '12000', '8000']);
    expect(w.text()).toContain('规则：M联赛');
  });

  it('pays the single yakuman at 13 han whatever the fu', async () => {
    const w = mountIt(QuickFanFu);
    await w.find('[data-fan="13"]').trigger('click');
    // The lowest and the highest fu on offer must give the same payments.
    for (const fu of [20, 110]) {
      await w.find(`[data-fu="${fu}"]`).trigger('click');
      expect(w.find('[data-test="current"]').text()).toBe(`13番${fu}符`);
      expect(cells(w, 'zimo')).toEqual(['自摸', '16000', '8000·16000']);
      expect(cells(w, 'ronghe')).toEqual(['荣和', '48000', '32000']);
    }
  });

  it.each([
    // A ron is never 20 fu; 25 fu is seven pairs, which a tsumo lifts to 3 han.
    [2, 20, ['自摸', '700', '400·700'], ['荣和', '—', '—']],
    [4, 20, ['自摸', '2600', '1300·2600'], ['荣和', '—', '—']],
    [2, 25, ['自摸', '—', '—'], ['荣和', '2400', '1600']],
    [3, 25, ['自摸', '1600', '800·1600'], ['荣和', '4800', '3200']],
    [5, 20, ['自摸', '4000', '2000·4000'], ['荣和', '12000', '8000']],
  ])('at %i han %i fu pays only the wins that exist', async (fan, fu, zimo, ronghe) => {
    const w = mountIt(QuickFanFu);
    await w.find(`[data-fan="${fan}"]`).trigger('click');
    await w.find(`[data-fu="${fu}"]`).trigger('click');
    expect(cells(w, 'zimo')).toEqual(zimo);
    expect(cells(w, 'ronghe')).toEqual(ronghe);
    // The note belongs to the dash: it must be there when either row has one and be gone
    // otherwise, as at 5 han 20 fu.
    expect(w.find('[data-test="note"]').exists()).toBe([...zimo, ...ronghe].includes('—'));
  });

  it('moves 20 fu to 30 when 1 han is chosen, keeps 40, and offers no 20 or 25 at 1 han', async () => {
    const w = mountIt(QuickFanFu);
    const fus = () =>
      w
        .find('[data-test="fu-table"]')
        .findAll('button')
        .map((b) => b.text());
    expect(fus()).toEqual(['30', '40', '50', '60', '70', '80', '90', '100', '110']);
    await w.find('[data-fan="2"]').trigger('click');
    expect(fus().slice(0, 2)).toEqual(['20', '25']);
    await w.find('[data-fu="20"]').trigger('click');
    expect(cells(w, 'zimo')).toEqual(['自摸', '700', '400·700']);
    await w.find('[data-fan="1"]').trigger('click');
    expect(w.find('[data-test="current"]').text()).toBe('1番30符');
    // 40 fu is valid at 1 han, so tapping 1 han again must leave it alone, unlike the 20 fu above.
    await w.find('[data-fu="40"]').trigger('click');
    await w.find('[data-fan="1"]').trigger('click');
    expect(w.find('[data-test="current"]').text()).toBe('1番40符');
    expect(w.find('.qff-table__cell--active[data-fu="40"]').exists()).toBe(true);
  });
});
