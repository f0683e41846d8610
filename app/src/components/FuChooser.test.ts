import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import FuChooser from './FuChooser.vue';
import { mountIt } from './mountForTest';

describe('FuChooser', () => {
  const classOf = (w: VueWrapper, value: string) => w.find(`[data-fu="${value}"]`).classes().filter((c) => c.startsWith('result-col'));

  it('offers 30–110 and 不可 at 1 han, 20 and 25 from 2 han on', () => {
    const one = mountIt(FuChooser, { fan: 1 });
    expect(one.findAll('button').map((b) => b.text())).toEqual(['30', '40', '50', '60', '70', '80', '90', '100', '110', '不可']);
    expect(one.find('.fu-chooser__header').text()).toBe('不可1番符数');
    const two = mountIt(FuChooser, { fan: 2, value: '25' });
    expect(two.findAll('button').map((b) => b.text()).slice(0, 2)).toEqual(['20', '25']);
    expect(two.find('.fu-chooser__header').text()).toBe('252番符数');
  });

  it('emits the tapped fu as text, and the empty text for 不可', async () => {
    const w = mountIt(FuChooser, { fan: 2 });
    await w.find('[data-fu="40"]').trigger('click');
    await w.find('[data-fu=""]').trigger('click');
    expect(w.emitted('input')).toEqual([['40'], ['']]);
  });

  it.each([
    ['an empty answer and 30 chosen: 不可 missed, 30 selected', '30', '', { '': 'result-col-active-incorrect', '30': 'result-col-active', '40': 'result-col' }],
    ['the right 30 chosen', '30', 30, { '30': 'result-col-active-correct', '': 'result-col' }],
    ['40 chosen, 30 right', '40', '30', { '30': 'result-col-active-incorrect', '40': 'result-col-active' }],
    ['不可 chosen and right', '', '', { '': 'result-col-active-correct', '30': 'result-col' }],
  ])('judges %s', (_, value, answer, expected) => {
    const w = mountIt(FuChooser, { fan: 2, value, answer, judge: true });
    for (const [cell, cls] of Object.entries(expected)) expect(classOf(w, cell)).toEqual([cls]);
  });

  it('shows only the selection when not judging', () => {
    const w = mountIt(FuChooser, { fan: 2, value: 30, answer: '40', judge: false });
    expect(classOf(w, '30')).toEqual(['result-col-active']);
    expect(classOf(w, '40')).toEqual(['result-col']);
  });
});
