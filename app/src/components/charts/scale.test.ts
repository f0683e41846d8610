/*
 * Checks that four names get four different colours, and that reversing the names leaves each name
 * with the same colour.
 */
import { describe, expect, it } from 'vitest';
import { colorsByName } from './scale';

describe('player colours', () => {
  const sheet = ['东子', '南子', '西子', '北子'];

  it('give each player of a chart a colour of their own, whatever order they are drawn in', () => {
    const colors = colorsByName(sheet);
    expect(new Set(colors.values()).size).toBe(4);
    expect(colorsByName([...sheet].reverse())).toEqual(colors);
  });
});
