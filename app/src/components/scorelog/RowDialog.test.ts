/*
 * Checks that the row dialog edits the very row object it is given. A reactive row with known
 * points is mounted in the dialog, inputs are found by placeholders that contain the player's
 * name, and typed text is followed back into the row. Both three- and four-player tables are
 * covered, chosen by the players passed to `open`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import RowDialog from './RowDialog.vue';
import type { SheetRow } from '../../scorelog/sheet';

const mounted: VueWrapper[] = [];
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  document.body.innerHTML = '';
});

function open(players: Record<string, string>) {
  // The presence of key D decides the table size; without it the row has no D or DR and the keys
  // stop at C.
  const four = 'D' in players;
  const row = reactive<SheetRow>({
    A: 0,
    B: 1500,
    C: -1500,
    ...(four ? { D: 0, DR: 25000 } : {}),
    AR: 25000,
    BR: 26500,
    CR: 23500,
    desk: 1,
    dong: 'A',
    log: '东1局\n0本场',
  });
  const w = mount(RowDialog, {
    props: {
      show: true,
      row,
      players: players as never,
      keys: four ? ['A', 'B', 'C', 'D'] : ['A', 'B', 'C'],
      confirm: async () => true,
      cancel: () => {},
    },
    attachTo: document.body,
  });
  mounted.push(w);
  // Gives null at run time when no such input exists, despite the `!`; the three-player test
  // relies on that for 丁.
  const field = (placeholder: string) =>
    document.body.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  return { row, field };
}

async function type(input: HTMLInputElement, text: string): Promise<void> {
  // Assigning a value fires no event, so the input event must be sent by hand for Vue to notice.
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

describe('RowDialog', () => {
  it('shows a change and a total field per player, named after them', async () => {
    const { field } = open({ A: '甲', B: '乙', C: '丙' });
    await flushPromises();
    expect(document.body.textContent).toContain('创建/修改记录信息');
    expect(field('请输入甲变化点数').value).toBe('0');
    expect(field('请输入乙最终点数').value).toBe('26500');
    expect(field('请输入丁变化点数')).toBeNull();
    expect(field('请输入结算后剩余立直棒数')).not.toBeNull();
  });

  // A lone minus sign has to survive, or a negative change could not be typed character by
  // character. Other text is cut to its number: 12a gives 12, abc gives nothing, 007 loses its
  // zeros.
  it.each([
    ['-', '-'],
    ['-2000', '-2000'],
    ['12a', '12'],
    ['abc', ''],
    ['007', '7'],
  ])('typing %j into a change keeps %j in the row, the total untouched', async (text, kept) => {
    const { row, field } = open({ A: '甲', B: '乙', C: '丙', D: '丁' });
    await flushPromises();
    await type(field('请输入乙变化点数'), text);
    expect(row.B).toBe(kept);
    expect(row.BR).toBe(26500);
    expect(field('请输入乙变化点数').value).toBe(kept);
  });

  it('edits the total, the dealer and the remark of the row itself', async () => {
    const { row, field } = open({ A: '甲', B: '乙', C: '丙' });
    await flushPromises();
    await type(field('请输入丙最终点数'), '30000');
    // An edited field holds a string, although the row began with the number 23500.
    expect(row.CR).toBe('30000');
    const chips = [...document.body.querySelectorAll<HTMLButtonElement>('.choice-chips__chip')];
    expect(chips.map((c) => c.textContent!.trim())).toEqual(['甲', '乙', '丙']);
    chips[1]!.click();
    await flushPromises();
    expect(row.dong).toBe('B');
    const remark = document.body.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入备注"]')!;
    remark.value = '改过';
    remark.dispatchEvent(new Event('input'));
    expect(row.log).toBe('改过');
  });
});
