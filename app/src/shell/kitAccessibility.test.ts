/*
 * Mounts Vant's Stepper with the accessibility plugin installed and reads the ARIA attributes from
 * the rendered buttons and input. The host component keeps the value in a ref and feeds updates
 * back, so a click re-renders the stepper as it would on a page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { Stepper } from 'vant';
import { mount } from '@vue/test-utils';
import { kitAccessibility } from './kitAccessibility';

/**
 * The optional text becomes a sibling right after the stepper; an empty string adds no span. The
 * host is attached to the document body, so each test unmounts it to leave nothing behind.
 */
function mountStepper(props: Record<string, unknown>, beside = '') {
  const value = ref(0);
  const Host = defineComponent(
    () => () =>
      h('div', [
        h(Stepper, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), ...props }),
        beside && h('span', beside),
      ]),
  );
  return { w: mount(Host, { attachTo: document.body, global: { plugins: [kitAccessibility] } }), value };
}

describe('number box text alternatives', () => {
  // The full-width colon is dropped from the neighbouring text, and the placeholder serves when no
  // text stands beside the field.
  it.each([
    ['the words beside it', {}, '本场：', '本场'],
    ['its placeholder', { placeholder: '请输入当前本场数' }, '', '请输入当前本场数'],
  ])('names the buttons and labels the field by %s', async (_label, props, beside, name) => {
    const { w } = mountStepper({ min: 0, integer: true, ...props }, beside);
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe('减少');
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加');
    expect(w.find('input').attributes('aria-label')).toBe(name);
    w.unmount();
  });

  it('writes no aria-valuemax for an open upper bound, and keeps a real one', async () => {
    const open = mountStepper({ min: 0 });
    expect(open.w.find('input').attributes('aria-valuemax')).toBeUndefined();
    // The click forces an update, so the attribute must stay absent after a re-render and not just
    // on first mount.
    await open.w.find('.van-stepper__plus').trigger('click');
    await nextTick();
    expect(open.value.value).toBe(1);
    expect(open.w.find('input').attributes('aria-valuemax')).toBeUndefined();
    open.w.unmount();
    const closed = mountStepper({ min: 0, max: 9 });
    expect(closed.w.find('input').attributes('aria-valuemax')).toBe('9');
    closed.w.unmount();
  });
});
