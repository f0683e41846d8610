/*
 * Mounts the fu chooser with different han counts, values and answers, and reads the result back
 * from its buttons. Cells are found by their data-fu attribute, where the empty text stands for
 * 不可. The cases cover which fu are offered, what a tap emits, and how cells are marked with
 * judging on and off.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import FuChooser from './FuChooser.vue';
import { mountIt } from './mountForTest';

describe('FuChooser', () => {
  // Keeps just the state classes, so comparing with a one-item list also proves that a cell never
  // carries two states at once.
  const classOf = (w: VueWrapper, value: string) =>
    w
      .find(`[data-fu="${value}"]`)
      .classes()
      .filter((c) => c.startsWith('result-col'));

  const offered = (w: VueWrapper) => w.findAll('button').map((b) => b.text());

  it.each([
    // 20 fu is pinfu tsumo only; 25 fu is seven pairs: 2 han on ron, 3 han on tsumo.
    [1, false, ['30', '40']],
    [1, true, ['30', '40']],
    [2, false, ['25', '30']],
    [2, true, ['20', '30']],
    [3, false, ['25', '30']],
    [3, true, ['20', '25']],
  ])('at %i han (tsumo %s) offers first %j, and always 70–110 and 不可', (fan, isZimo, first) => {
    // Only the two ends of the row are compared: the start varies with han and tsumo, the last six
    // do not.
    const w = mountIt(FuChooser, { fan, isZimo });
    expect(offered(w).slice(0, 2)).toEqual(first);
    expect(offered(w).slice(-6)).toEqual(['70', '80', '90', '100', '110', '不可']);
  });

  // The value and the label are joined without a space: 252番符数 is 25 followed by 2番符数.
  it('heads the row with the chosen value, or 不可', () => {
    expect(mountIt(FuChooser, { fan: 1 }).find('.fu-chooser__header').text()).toBe('不可1番符数');
    expect(mountIt(FuChooser, { fan: 2, value: '25' }).find('.fu-chooser__header').text()).toBe('252番符数');
  });

  it('emits the tapped fu as text, and the empty text for 不可', async () => {
    const w = mountIt(FuChooser, { fan: 2 });
    await w.find('[data-fu="40"]').trigger('click');
    await w.find('[data-fu=""]').trigger('click');
    expect(w.emitted('input')).toEqual([['40'], ['']]);
  });

  // Each row lists the expected class and mark per cell. A right answer that was not chosen still
  // gets ✓, but with the incorrect class. Value and answer may differ in type: '30' chosen matches
  // the number 30.
  it.each([
    [
      'an empty answer and 30 chosen: 不可 missed, 30 wrong',
      '30',
      '',
      { '': ['result-col-active-incorrect', '✓'], '30': ['result-col-wrong', '✗'], '40': ['result-col', ''] },
    ],
    ['the right 30 chosen', '30', 30, { '30': ['result-col-active-correct', '✓'], '': ['result-col', ''] }],
    [
      '40 chosen, 30 right',
      '40',
      '30',
      { '30': ['result-col-active-incorrect', '✓'], '40': ['result-col-wrong', '✗'] },
    ],
    ['不可 chosen and right', '', '', { '': ['result-col-active-correct', '✓'], '30': ['result-col', ''] }],
  ])('judges %s', (_, value, answer, expected) => {
    const w = mountIt(FuChooser, { fan: 2, value, answer, judge: true });
    for (const [cell, [cls, mark]] of Object.entries(expected)) {
      expect(classOf(w, cell)).toEqual([cls]);
      // text() throws on an element that was not found, so a cell without a mark is read as the
      // empty text.
      expect(
        w.find(`[data-fu="${cell}"] [data-test="verdict-mark"]`).exists()
          ? w.find(`[data-fu="${cell}"] [data-test="verdict-mark"]`).text()
          : '',
      ).toBe(mark);
    }
  });

  it('shows only the selection when not judging', () => {
    const w = mountIt(FuChooser, { fan: 2, value: 30, answer: '40', judge: false });
    expect(classOf(w, '30')).toEqual(['result-col-active']);
    expect(classOf(w, '40')).toEqual(['result-col']);
  });
});
