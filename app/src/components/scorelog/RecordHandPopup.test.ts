/*
 * Follows a calculated hand from the popup into the score sheet's hand-over. A scoring session is
 * started, the popup is mounted with the hand's result and opened, choices are tapped by their
 * visible label, and the recorded hand is taken back under the session's sheet id. The session has
 * to be started before mounting, and the id taken must match its sheetId.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { RULE_PRESETS } from '@ronvale/engine';
import RecordHandPopup from './RecordHandPopup.vue';
import { startScoring, takeScoredHand, type ScoringSession } from '../../scorelog/scoredHand';

afterEach(() => {
  document.body.innerHTML = '';
});

const SESSION: ScoringSession = {
  sheetId: '7',
  players: { A: '甲', B: '乙', C: '丙', D: '丁' },
  keys: ['A', 'B', 'C', 'D'],
  dealer: 'A',
  rules: RULE_PRESETS.ronvale!,
};

async function open(yaku: string[]) {
  startScoring(SESSION);
  const w = mount(RecordHandPopup, {
    props: {
      session: SESSION,
      isZimo: false,
      ziFeng: 2,
      riichi: false,
      han: 13,
      yakuman: 1,
      fu: 40,
      query: 'q',
      text: '',
      yaku,
    },
    attachTo: document.body,
  });
  await w.find('.record-hand__open').trigger('click');
  await flushPromises();
  // Looks the block up afresh at each call, since blocks may appear after a choice; gives
  // undefined when none starts with the label.
  const block = (label: string) =>
    [...document.body.querySelectorAll('.record-hand .form-block')].find((b) => b.textContent?.startsWith(label));
  const tap = async (label: string, chip: string) => {
    [...block(label)!.querySelectorAll<HTMLElement>('[role="radio"]')]
      .find((c) => c.textContent!.trim() === chip)!
      .click();
    await flushPromises();
  };
  return { w, block, tap };
}

describe('记入对局', () => {
  it('asks who is liable for a yakuman that can be liable, and hands the choice to the sheet', async () => {
    const { w, block, tap } = await open(['大三元', '混一色']);
    expect(block('包牌')!.textContent).toContain('包牌（大三元）');
    await tap('放铳人', '丙');
    await tap('包牌', '丁');
    [...document.body.querySelectorAll<HTMLElement>('.record-hand button')]
      .find((b) => b.textContent?.trim() === '记入')!
      .click();
    await flushPromises();
    // The winner is never tapped: seat wind 2 with A as dealer points to the second key, B.
    expect(takeScoredHand('7')).toMatchObject({ winner: 'B', from: 'C', liable: 'D', liableYakuman: '大三元' });
    w.unmount();
  });

  it('does not ask for other yakuman, nor for 四杠子 unless the rules hold someone liable for it', async () => {
    const { w, block } = await open(['四杠子']);
    expect(block('包牌')).toBeUndefined();
    w.unmount();
  });
});
