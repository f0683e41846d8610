/*
 * Mounts the glossary terms and taps their chips to check what unfolds. A term is a chip that
 * opens a box, and a box may hold further terms, so the tests cover both the fixed nesting between
 * terms and the open state of each instance. Expected chip texts are mostly taken from the
 * components themselves, so rewording a chip does not break the nesting table.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import mianzishou from './mianzishou.vue';
import kezi from './kezi.vue';
import { glossaryTerms } from './index';

/** The chip text a term shows, as its own component declares it. */
const chipText = (name: string) => mount(glossaryTerms[name]!).find('.gterm__chip').text();

/**
 * Takes the first match in document order; when a text occurs more than once, a later chip has to
 * be picked by hand.
 */
const chip = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('.gterm__chip').find((c) => c.text() === text)!;

describe('glossary terms', () => {
  it('registers the thirty terms, each with a chip text of its own', () => {
    const names = Object.keys(glossaryTerms);
    expect(names).toHaveLength(30);
    // A set drops duplicates, so a size of 30 proves that no two terms share a text.
    expect(new Set(names.map(chipText)).size).toBe(30);
  });

  it.each([
    ['anke', ['kezi']],
    ['gangzi', ['kezi']],
    ['hepaipaixing', ['mianzishou']],
    ['jiagang', ['fulu', 'kezi']],
    ['menqianqing', ['fulu']],
    ['mianzi', ['shunzi', 'kezi']],
    ['mianzishou', ['mianzi', 'quetou']],
    ['quetou', ['duizi']],
    ['tingpai', ['hepaipaixing']],
    ['xianjia', ['zifeng']],
    ['yaojiu', ['laotou', 'feng', 'sanyuan']],
    ['zhuangjia', ['zifeng']],
    ['zipai', ['feng', 'sanyuan']],
  ])('explains %s with the terms %j', async (name, nested) => {
    const wrapper = mount(glossaryTerms[name]);
    await wrapper.find('.gterm__chip').trigger('click');
    // The nested terms are still closed, so this finds the first level only, and their order
    // counts.
    const inner = wrapper.findAll('.gterm__box .gterm__chip').map((c) => c.text());
    expect(inner).toEqual(nested.map(chipText));
  });

  it('explains the other terms without nested terms', async () => {
    // These names must stay the same as the keys of the table above: a term that gains nested
    // terms has to be added to both.
    const nesting = [
      'anke',
      'gangzi',
      'hepaipaixing',
      'jiagang',
      'menqianqing',
      'mianzi',
      'mianzishou',
      'quetou',
      'tingpai',
      'xianjia',
      'yaojiu',
      'zhuangjia',
      'zipai',
    ];
    for (const [name, term] of Object.entries(glossaryTerms)) {
      if (nesting.includes(name)) continue;
      const wrapper = mount(term);
      await wrapper.find('.gterm__chip').trigger('click');
      expect(wrapper.findAll('.gterm__box .gterm__chip'), name).toHaveLength(0);
      // More than four characters guards against a box that opens without an explanation.
      expect(wrapper.find('.gterm__box').text().length, name).toBeGreaterThan(4);
    }
  });

  it('unfolds term by term and discards the inner terms when the outer one closes', async () => {
    const wrapper = mount(mianzishou);
    expect(wrapper.findAll('.gterm__box')).toHaveLength(0);
    await chip(wrapper, '面子手和牌牌型').trigger('click');
    await chip(wrapper, '面子').trigger('click');
    await chip(wrapper, '刻子').trigger('click');
    expect(wrapper.findAll('.gterm__box')).toHaveLength(3);

    await chip(wrapper, '面子手和牌牌型').trigger('click');
    expect(wrapper.findAll('.gterm__box')).toHaveLength(0);
    await chip(wrapper, '面子手和牌牌型').trigger('click');
    // One box after reopening shows that the inner terms start closed again instead of remembering
    // that they were open.
    expect(wrapper.findAll('.gterm__box')).toHaveLength(1);
    expect(wrapper.findAll('.gterm--open')).toHaveLength(1);
  });

  // The tree is attached to the document because events in a detached tree never bubble up to it.
  // Mounting kezi beside mianzishou gives a second, unrelated term to tap.
  it('closes on a tap outside the term, one box at a time, and stays open on a tap inside its box', async () => {
    const wrapper = mount(
      defineComponent({ render: () => h('div', [h('p', { class: 'outside' }, 'x'), h(mianzishou), h(kezi)]) }),
      {
        attachTo: document.body,
      },
    );
    // Lists the open terms in document order, outer before inner; the first chip found within a
    // term is its own.
    const open = () => wrapper.findAll('.gterm--open').map((t) => t.find('.gterm__chip').text());
    await chip(wrapper, '面子手和牌牌型').trigger('click');
    await chip(wrapper, '面子').trigger('click');
    expect(open()).toEqual(['面子手和牌牌型', '面子']);
    // a tap in the outer box, beside the inner term, closes only the inner one
    await wrapper.find('.gterm__box').trigger('click');
    expect(open()).toEqual(['面子手和牌牌型']);
    // another term's chip: the first box closes as the second opens
    const chips = wrapper.findAll('.gterm__chip').filter((c) => c.text() === '刻子');
    // The last 刻子 chip is the separate kezi, which is rendered after mianzishou and anything
    // nested in it.
    await chips[chips.length - 1]!.trigger('click');
    expect(open()).toEqual(['刻子']);
    await wrapper.find('.outside').trigger('click');
    expect(open()).toEqual([]);
    // Takes the attached tree out of document.body again, so it cannot affect later tests.
    wrapper.unmount();
  });

  it('keeps a shown flag per instance', async () => {
    const wrapper = mount(defineComponent({ render: () => h('p', [h(kezi), h(kezi)]) }));
    const [first, second] = wrapper.findAll('.gterm__chip');
    await first!.trigger('click');
    expect(wrapper.findAll('.gterm--open')).toHaveLength(1);
    await second!.trigger('click');
    // The second tap on the first chip closes that term alone. kezi has no nested terms, so
    // indexes 0 and 1 below are still the two instances.
    await first!.trigger('click');
    expect(wrapper.findAll('.gterm')[1]!.classes()).toContain('gterm--open');
    expect(wrapper.findAll('.gterm')[0]!.classes()).not.toContain('gterm--open');
  });
});
