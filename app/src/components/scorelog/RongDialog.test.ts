/*
 * Opens the ron dialogs on a reactive form and works them as a user would, by tapping chips and
 * stepper buttons, then checks the form's fields and the choices on show. The form is shared with
 * the dialog, so a test may also write to it directly to set up a state. Blocks are found by their
 * label in the page body, and a flush must follow each change before the page is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { RULE_PRESETS } from '@ronvale/engine';
import RongDialog from './RongDialog.vue';
import MultiRongDialog from './MultiRongDialog.vue';
import { newMultiRongForm, newRongForm } from '@ronvale/engine';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // Unmounting comes before the body is emptied, so components are taken down while their elements
  // still exist; leftovers would be found by the next test's page-wide lookups.
  while (mounted.length) mounted.pop()!.unmount();
  document.body.innerHTML = '';
});

const PLAYERS = { A: '甲', B: '乙', C: '丙', D: '丁' };

async function open(rules = RULE_PRESETS.ronvale!) {
  const form = reactive({ ...newRongForm(), dong: 'A' as const });
  const w = mount(RongDialog, {
    props: {
      show: true,
      kind: 'rong',
      form,
      players: PLAYERS,
      keys: ['A', 'B', 'C', 'D'],
      rules,
      confirm: async () => true,
      cancel: () => {},
    },
    attachTo: document.body,
  });
  mounted.push(w);
  await flushPromises();
  // Matches the start of a label and takes the first hit: "包牌" would also match "包牌的役满", so the
  // plain block has to come first in the page.
  const block = (label: string) =>
    [...document.body.querySelectorAll('.form-block')].find((b) =>
      b.querySelector('.form-block__label')?.textContent?.startsWith(label),
    );
  // A missing block gives an empty list here, while tapping in one throws.
  const chips = (label: string) =>
    [...(block(label)?.querySelectorAll('[role="radio"]') ?? [])].map((c) => c.textContent!.trim());
  const tap = async (label: string, chip: string) => {
    [...block(label)!.querySelectorAll<HTMLElement>('[role="radio"]')]
      .find((c) => c.textContent!.trim() === chip)!
      .click();
    await flushPromises();
  };
  return { form, chips, tap, block };
}

describe('the ron form', () => {
  it.each([
    ['ronvale', ['倍满', '三倍满', '役满']],
    ['majsoul', ['役满', '两倍役满', '三倍役满', '四倍役满']],
  ])('offers yakuman multiples only where the rules pay them (%s)', async (id, last) => {
    // Only the tail of the list is compared: ending on "役满" shows that no multiple follows it.
    expect((await open(RULE_PRESETS[id])).chips('和牌番数').slice(-last.length)).toEqual(last);
  });

  it('asks who is liable only for a yakuman, and never offers the winner', async () => {
    const { form, chips, tap, block } = await open(RULE_PRESETS.majsoul);
    expect(block('包牌')).toBeUndefined();
    // Set on the form directly, so 乙 must be missing from the liable chips below.
    form.winner = 'B';
    await tap('和牌番数', '役满');
    expect(chips('包牌')).toEqual(['无', '甲', '丙', '丁']);
    expect(block('包牌')!.textContent).toContain('四杠子');
    await tap('包牌', '丙');
    // The chip shows the player's name, the form stores the seat key, and "无" is stored as an
    // empty string.
    expect(form.liable).toBe('C');
    await tap('包牌', '无');
    expect(form.liable).toBe('');
    // several yakuman paid as multiples: which one the liable player answers for
    await tap('包牌', '丙');
    expect(block('包牌的役满')).toBeUndefined();
    await tap('和牌番数', '两倍役满');
    expect(chips('包牌的役满')).toEqual(['大三元', '大四喜', '四杠子']);
    await tap('包牌的役满', '大四喜');
    expect(form.liableYakuman).toBe('大四喜');
  });

  it('the double-ron form asks liability of each winner with a yakuman', async () => {
    const form = reactive({
      ...newMultiRongForm(),
      dong: 'A' as const,
      winner1: 'B' as const,
      winner2: 'C' as const,
      fan2: 13,
    });
    mounted.push(
      mount(MultiRongDialog, {
        props: {
          show: true,
          winners: 2,
          form,
          players: PLAYERS,
          keys: ['A', 'B', 'C', 'D'],
          rules: RULE_PRESETS.wrc!,
          confirm: async () => true,
          cancel: () => {},
        },
        attachTo: document.body,
      }),
    );
    await flushPromises();
    const labels = [...document.body.querySelectorAll('.form-block__label')].map((l) => l.textContent!.trim());
    // Only the second winner was given 13 han, so a single label is expected; it names just the
    // two yakuman that carry liability under these rules.
    expect(labels.filter((l) => l.includes('包牌'))).toEqual(['和牌人2包牌（大三元、大四喜）']);
  });

  it('never takes a 20-fu ron: the fu stepper runs 25 (from 2 han), 30, 40', async () => {
    const { form, tap } = await open();
    const field = () =>
      [...document.body.querySelectorAll('.van-field')].find((f) => f.textContent?.includes('和牌符数'))!;
    const stepper = () => field().querySelector<HTMLInputElement>('.van-stepper__input')!;
    const press = async (which: 'plus' | 'minus') => {
      field().querySelector<HTMLElement>(`.van-stepper__${which}`)!.click();
      await flushPromises();
    };
    await tap('和牌番数', '2');
    // Written past the stepper, to show that the dialog itself corrects a 20 from 20 to 30.
    form.fu = 20;
    await flushPromises();
    expect(form.fu).toBe(30);
    await press('minus');
    expect(form.fu).toBe(25);
    await press('plus');
    expect(form.fu).toBe(30);
    await press('plus');
    expect([form.fu, stepper().value]).toEqual([40, '40']);
    await tap('和牌番数', '1');
    // At 2 han two steps down from 40 would reach 25; at 1 han they must stop at 30.
    await press('minus');
    await press('minus');
    expect(form.fu).toBe(30);
  });
});
