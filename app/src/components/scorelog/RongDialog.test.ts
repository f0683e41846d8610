import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { RULE_PRESETS } from '@ronvale/engine';
import RongDialog from './RongDialog.vue';
import { newRongForm } from '../../scorelog/settlement';

const mounted: VueWrapper[] = [];
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  document.body.innerHTML = '';
});

const PLAYERS = { A: '甲', B: '乙', C: '丙', D: '丁' };

async function open(rules = RULE_PRESETS.ronvale!) {
  const form = reactive({ ...newRongForm(), dong: 'A' as const });
  const w = mount(RongDialog, {
    props: { show: true, kind: 'rong', form, players: PLAYERS, keys: ['A', 'B', 'C', 'D'], rules, confirm: async () => true, cancel: () => {} },
    attachTo: document.body,
  });
  mounted.push(w);
  await flushPromises();
  const block = (label: string) =>
    [...document.body.querySelectorAll('.form-block')].find((b) => b.querySelector('.form-block__label')?.textContent?.startsWith(label));
  const chips = (label: string) => [...(block(label)?.querySelectorAll('[role="radio"]') ?? [])].map((c) => c.textContent!.trim());
  const tap = async (label: string, chip: string) => {
    [...block(label)!.querySelectorAll<HTMLElement>('[role="radio"]')].find((c) => c.textContent!.trim() === chip)!.click();
    await flushPromises();
  };
  return { form, chips, tap, block };
}

describe('the ron form', () => {
  it.each([
    ['ronvale', ['倍满', '三倍满', '役满']],
    ['majsoul', ['役满', '两倍役满', '三倍役满', '四倍役满']],
  ])('offers yakuman multiples only where the rules pay them (%s)', async (id, last) => {
    expect((await open(RULE_PRESETS[id])).chips('和牌番数').slice(-last.length)).toEqual(last);
  });

  it('asks who is liable only for a yakuman, and never offers the winner', async () => {
    const { form, chips, tap, block } = await open(RULE_PRESETS.majsoul);
    expect(block('包牌')).toBeUndefined();
    form.winner = 'B';
    await tap('和牌番数', '役满');
    expect(chips('包牌')).toEqual(['无', '甲', '丙', '丁']);
    expect(block('包牌')!.textContent).toContain('四杠子');
    await tap('包牌', '丙');
    expect(form.liable).toBe('C');
    await tap('包牌', '无');
    expect(form.liable).toBe('');
  });
});
