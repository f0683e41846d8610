/*
 * Checks coveredBottom as plain arithmetic, without a DOM: 812 − 512 − 120 leaves 180 covered, and
 * 812 − 900 would be negative, so it is held at 0.
 */
import { describe, expect, it } from 'vitest';
import { coveredBottom } from './keyboard';

describe('keyboard inset', () => {
  it.each([
    ['no keyboard', 812, { height: 812, offsetTop: 0 }, 0],
    ['a keyboard over the bottom 300 px', 812, { height: 512, offsetTop: 0 }, 300],
    ['a keyboard while the view is panned down', 812, { height: 512, offsetTop: 120 }, 180],
    ['a visual viewport taller than the layout (pinch out)', 812, { height: 900, offsetTop: 0 }, 0],
  ])('%s', (_case, layout, viewport, inset) => {
    expect(coveredBottom(layout, viewport)).toBe(inset);
  });
});
