/*
 * Mounts the quiz hand component with a fixed hand and reads back the picture key of each image,
 * area by area: tiles, winning tile, melds.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QuizHand from './QuizHand.vue';
import { pictureKey } from '../components/mountForTest';

describe('quiz hand', () => {
  it('shows the winning tile apart and a concealed kan as back, tile, tile, back', () => {
    const w = mount(QuizHand, {
      props: {
        hand: [0, 0, 9, 10],
        hele: 11,
        fulu: [
          [31, 31, 31, 31, 31],
          [27, 27, 27, 27],
          [18, 19, 20],
        ],
      },
    });
    const alts = (selector: string) => w.findAll(`${selector} img`).map((i) => pictureKey(i.attributes('src')));
    expect(alts('.quiz-hand__tiles')).toEqual(['m1', 'm1', 'p1', 'p2']);
    expect(alts('.quiz-hand__hele')).toEqual(['p3']);
    // The five-entry array is the concealed kan, yet it draws four pictures with the outer two as
    // backs. The four 27s are face up as z1.
    expect(
      w.findAll('.quiz-hand__meld').map((m) => m.findAll('img').map((i) => pictureKey(i.attributes('src')))),
    ).toEqual([
      ['pai', 'z5', 'z5', 'pai'],
      ['z1', 'z1', 'z1', 'z1'],
      ['s1', 's2', 's3'],
    ]);
  });
});
