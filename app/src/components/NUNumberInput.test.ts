/*
 * Mounts the number field, sets a text in it and compares the whole list of emitted values, so an
 * extra or missing emission fails as surely as a wrong one. A last case changes the value from
 * outside and expects the field to follow.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import NUNumberInput from './NUNumberInput.vue';
import { mountIt } from './mountForTest';

describe('NUNumberInput', () => {
  async function type(text: string, value = '') {
    const w = mountIt(NUNumberInput, { value, placeholder: '分数' });
    await w.find('input').setValue(text);
    await flushPromises();
    return { w, emitted: (w.emitted('input') ?? []).map((e) => e[0]) };
  }

  it.each([
    ['abc', ['', '']],
    ['-', ['-']],
    ['-5', ['-5']],
    ['007', ['7']],
    ['12a', ['', '12']],
    ['3.7', ['', '3']],
    // a Chinese keyboard's full-width digits and minus read as digits
    ['３９００', ['', '3900']],
    ['－２０', ['', '-20']],
    ['', ['', '']],
  ])('typing %j emits %j', async (text, expected) => {
    const { w, emitted } = await type(text);
    expect(emitted).toEqual(expected);
    // What the field shows must agree with the last value emitted: "12a" emits "" and then "12",
    // so the field must read "12".
    expect((w.find('input').element as HTMLInputElement).value).toBe(expected[expected.length - 1]);
  });

  it('follows its value and shows the placeholder', async () => {
    const w = mountIt(NUNumberInput, { value: 12, placeholder: '分数' });
    const input = w.find('input').element as HTMLInputElement;
    expect([input.value, input.placeholder]).toEqual(['12', '分数']);
    await w.setProps({ value: '300' } as never);
    expect(input.value).toBe('300');
  });
});
