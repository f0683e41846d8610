/*
 * Takes one fixed self-draw win through the game and then through the score page, and checks that
 * the two agree. The game gives an analysis and a result address; the address's query becomes the
 * context of a mounted page, whose rendered text is compared with that analysis.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Response from '../pages/index/response.vue';
import { PAGE_CONTEXT, createPageContext } from '../platform/lifecycle';
import { installTestPlatform } from '../platform/testing';
import { parseQuery } from '../platform/url';
import { PaixiaoGame } from './gameState';
import { compareKeys } from '../mahjong/tiles';

let w: VueWrapper | undefined;
beforeEach(() => {
  installTestPlatform({ random: 3 });
});
afterEach(() => w?.unmount());

/** Opens the score result page with the query the game's win button writes. */
function openResult(url: string) {
  // An address without "?" leaves this undefined despite the assertion, so the helper relies on
  // the game having produced a real result address.
  const queryText = url.split('?')[1]!;
  const ctx = createPageContext('pages/index/response', queryText, parseQuery(queryText));
  w = mount(Response, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return w;
}

const yakuNames = (page: VueWrapper) => page.findAll('[data-test="yaku"] .row__name').map((n) => n.text());

it.each([
  ['a first-draw win', { isTianHe: true }, ['天和']],
  [
    'a riichi win on the one-shot draw',
    { isTianHe: false, isLiZhi: true, isYiFa: true },
    ['立直', '一发', '门前清自摸'],
  ],
])('the score page scores %s as the game saw it', (_label, flags, expected) => {
  const game = new PaixiaoGame();
  game.restartGame();
  // Thirteen tiles: three runs and the pairs z1 and z2, so drawing z2 completes a triplet.
  // compareKeys puts rp5 (rank 30) between p4 (29) and p6 (33).
  game.shoupai = ['m2', 'm3', 'm4', 'p4', 'rp5', 'p6', 's7', 's8', 's9', 'z1', 'z1', 'z2', 'z2'].sort(compareKeys);
  game.mopai = 'z2';
  Object.assign(game, flags);
  const info = game.isTingpai()!;
  const page = openResult(game.zimoUrl()!);
  expect(page.find('[data-test="score-line"]').text()).toContain('自摸');
  // Other yaku may be listed too; only the expected ones must be present.
  expect(yakuNames(page)).toEqual(expect.arrayContaining(expected));
  // The page scores the same hand to the same han as the game's analysis.
  expect(page.find('[data-test="score-line"]').text()).toContain(info.fan >= 13 ? '役满' : info.fan + '番');
});
