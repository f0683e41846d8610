/*
 * Taps through the two tile keyboards and checks what they report as "input" events. The tile
 * picker emits a code at each tap, while the meld picker first remembers the tile and emits only
 * once a kind is picked in the chooser that opens. Both are checked for their tabs and their
 * delete button, which reports −1 in one and null in the other.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import MajInputManager from './majInputManager.vue';
import MajFuluInputManager from './majFuluInputManager.vue';
import { mountIt } from './mountForTest';

/**
 * Codes of the tiles now on show, in page order; read it again after each change of tab.
 */
const shownCodes = (w: VueWrapper) => w.findAll('[data-code]').map((b) => Number(b.attributes('data-code')));
async function openTab(w: VueWrapper, label: string) {
  const tab = w.findAll('.van-sidebar-item').find((t) => t.text() === label)!;
  await tab.trigger('click');
}

describe('tile picker', () => {
  it('opens on 万子 and lists each tab in its own code order', async () => {
    const w = mountIt(MajInputManager);
    expect(w.findAll('.van-sidebar-item').map((t) => t.text())).toEqual(['万子', '索子', '饼子', '字牌', '赤牌']);
    expect(shownCodes(w)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await openTab(w, '索子');
    // The codes follow the engine's numbering, not the tab order: the second tab holds 18 to 26
    // and the third starts at 9.
    expect(shownCodes(w)).toEqual([18, 19, 20, 21, 22, 23, 24, 25, 26]);
    await openTab(w, '饼子');
    expect(shownCodes(w)[0]).toBe(9);
    await openTab(w, '字牌');
    expect(shownCodes(w)).toEqual([27, 28, 29, 30, 31, 32, 33]);
    await openTab(w, '赤牌');
    expect(shownCodes(w)).toEqual([35, 36, 37]);
  });

  it('reports every tap, the same tile as often as tapped, and −1 for 退格', async () => {
    const w = mountIt(MajInputManager);
    const fiveMan = w.find('[data-code="4"]');
    // A set has four of each tile, yet the fifth tap is reported too: the picker does not count,
    // so a limit is up to whoever receives the events.
    for (let i = 0; i < 5; i++) await fiveMan.trigger('click');
    await w
      .findAll('button')
      .find((b) => b.text() === '退格')!
      .trigger('click');
    expect(w.emitted('input')).toEqual([[4], [4], [4], [4], [4], [-1]]);
  });
});

describe('meld picker', () => {
  // The chooser is looked up in the page body rather than in the wrapper, and afresh at each call,
  // since its items change with the tile.
  const chooserButtons = () => [...document.body.querySelectorAll('.van-action-sheet__item')] as HTMLElement[];

  it('has no red-five tab and deletes with a null record', async () => {
    const w = mountIt(MajFuluInputManager);
    expect(w.findAll('.van-sidebar-item').map((t) => t.text())).toEqual(['万子', '索子', '饼子', '字牌']);
    await w
      .findAll('button')
      .find((b) => b.text() === '删除上个副露')!
      .trigger('click');
    expect(w.emitted('input')).toEqual([[null]]);
  });

  it('reports the tile with the kind chosen, even a run that cannot start on it', async () => {
    const w = mountIt(MajFuluInputManager);
    await openTab(w, '索子');
    // Code 25 is the eight of its suit (18 is the one), so a run from it would need a ten. The run
    // is offered and reported all the same; the receiver has to reject it.
    await w.find('[data-code="25"]').trigger('click');
    await flushPromises();
    expect(chooserButtons().map((b) => b.textContent?.trim())).toEqual([
      '顺子（该牌为顺子的第一张）',
      '刻子',
      '杠子',
      '暗杠',
    ]);
    chooserButtons()[0]!.click();
    await flushPromises();
    expect(w.emitted('input')).toEqual([[{ type: 'shunzi', maj: 25 }]]);
  });

  it('a dismissed chooser reports nothing, and the next tile replaces the remembered one', async () => {
    const w = mountIt(MajFuluInputManager);
    await w.find('[data-code="2"]').trigger('click');
    await flushPromises();
    (document.body.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    await flushPromises();
    expect(w.emitted('input')).toBeUndefined();
    await openTab(w, '字牌');
    await w.find('[data-code="30"]').trigger('click');
    await flushPromises();
    // an honour's chooser has no run: 暗杠 is its third
    chooserButtons()[2]!.click();
    await flushPromises();
    // A single event with tile 30: the dismissed tile 2 must neither be reported late nor be
    // paired with the new kind.
    expect(w.emitted('input')).toEqual([[{ type: 'angang', maj: 30 }]]);
  });
});
