/*
 * Pins down the shanten count, the DEAL or DISCARD state and the tile list that each of the three
 * hand-shape calculators returns. Hands are written as text, turned into tiles and passed to a
 * calculator, whose result is flattened into a tuple for comparison. With DEAL the list holds
 * useful draws, with DISCARD it holds tiles to throw. The calculators differ in what they refuse
 * and in how they report a complete hand, so their tables are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { Pai } from '../src/tiles/pai';
import { MianZiShouCalculator, type ShapeXiangting } from '../src/shanten/mianzi-shou-calculator';
import { QiDuiZiCalculator } from '../src/shanten/qi-dui-zi-calculator';
import { GuoShiWuShuangCalculator } from '../src/shanten/guo-shi-wu-shuang-calculator';
import { tiles } from './helpers';

/**
 * The six terminals take 18 characters with their spaces, so slice(18) yields just the seven
 * honours.
 */
const ORPHANS = '1m 9m 1p 9p 1s 9s 1z 2z 3z 4z 5z 6z 7z';

/**
 * Also asserts that listed tiles are plain: the red five in 0m6m77p must not make a listed tile
 * red.
 */
function shown(result: ShapeXiangting): [number, string, string] {
  expect(result.divideResult.every((p) => p instanceof Pai && !p.isRed)).toBe(true);
  return [result.xiangTingCount, result.paiState, result.divideResult.map((p) => p.serialize()).join(' ')];
}

describe('standard form', () => {
  it.each([
    ['123m456p789s1122z', 0, 'DEAL', '1z 2z'],
    ['19m19p19s1234567z', 8, 'DEAL', '1m 2m 3m 7m 8m 9m 1p 2p 3p 7p 8p 9p 1s 2s 3s 7s 8s 9s ' + ORPHANS.slice(18)],
    ['11m', 1, 'DISCARD', '1m'],
    ['0m6m77p', 0, 'DEAL', '4m 7m'],
    ['123m456p789s1122z5m', 0, 'DISCARD', '5m'],
  ])('%s: %i %s %s', (hand, count, state, list) => {
    expect(shown(new MianZiShouCalculator(tiles(hand)).calcXiangting())).toEqual([count, state, list]);
  });

  // Twelve tiles are refused, while totals of 2, 4, 13 and 14 are accepted above.
  it.each([
    ['five copies', '11111m23456789p', '输入的牌数不正确'],
    ['a total of 12', '123m456p789s123z', '手牌输入有误'],
    ['five copies checked before the total', '11111m', '输入的牌数不正确'],
  ])('refuses %s', (_why, hand, message) => {
    expect(() => new MianZiShouCalculator(tiles(hand)).calcXiangting()).toThrow(message);
  });
});

// The counts follow 6 minus the pairs, plus one for each kind short of seven: 1111m2233p4455s6z
// has five pairs in six kinds, so 6 - 5 + 1 = 2. The exception is the complete hand, which gives 0
// with an empty discard list.
describe('seven pairs', () => {
  it.each([
    ['1122m3344p5566s7z', 0, 'DEAL', '7z'],
    ['1122m3344p5566s77z', 0, 'DISCARD', ''],
    ['11122m3344p5566s7z', 0, 'DISCARD', '1m'],
    ['19m19p19s1234567z', 6, 'DEAL', ORPHANS],
    // Four of a kind is one pair; its spare copies are the discards.
    ['1111m2233p4455s66z', 1, 'DISCARD', '1m'],
    ['1111m2233p4455s6z', 2, 'DEAL', '6z'],
    // No single left: the useful draws are the tiles not held.
    [
      '111m222p333s44z55z',
      3,
      'DEAL',
      '2m 3m 4m 5m 6m 7m 8m 9m 1p 3p 4p 5p 6p 7p 8p 9p 1s 2s 4s 5s 6s 7s 8s 9s 1z 2z 3z 6z 7z',
    ],
    // More than seven kinds: the singles are both draws and discards.
    ['1122m3344p5s789s1z', 2, 'DEAL', '5s 7s 8s 9s 1z'],
    ['1122m3344p5s789s11z', 1, 'DISCARD', '5s 7s 8s 9s'],
    ['1122m3344p556s799s', 0, 'DISCARD', '6s 7s'],
  ])('%s: %i %s %s', (hand, count, state, list) => {
    expect(shown(new QiDuiZiCalculator(tiles(hand)).calcXiangting())).toEqual([count, state, list]);
  });

  // A red five pairs with a plain 5s and is listed as 5s. An incomplete hand yields false instead
  // of a list, mapped to null below.
  it.each([
    ['1122m3344p5566s77z', true, '1m 2m 3p 4p 5s 6s 7z'],
    ['1122m3344p0566s77z', true, '1m 2m 3p 4p 5s 6s 7z'],
    ['1111m3344p5566s77z', false, null],
    ['1122m3344p5566s7z', false, null],
    ['11223344556677m', true, '1m 2m 3m 4m 5m 6m 7m'],
  ])('%s: complete %s, pairs %s', (hand, complete, pairs) => {
    const calc = new QiDuiZiCalculator(tiles(hand));
    expect(calc.isHepai()).toBe(complete);
    const list = calc.getDuiZiList();
    expect(list === false ? null : list.map((p) => p.serialize()).join(' ')).toBe(pairs);
  });

  // The size check runs first: 11111m3344p55s has 11 tiles and gets the size message despite its
  // five copies.
  it.each([
    ['fewer than 13 tiles', '1122m3344p556s', '七对子在鸣牌后不能计算向听数与牌效'],
    ['fewer than 13 tiles before five copies', '11111m3344p55s', '七对子在鸣牌后不能计算向听数与牌效'],
    ['five copies', '11111m3344p5566s', '输入的牌数不正确'],
  ])('refuses %s', (_why, hand, message) => {
    expect(() => new QiDuiZiCalculator(tiles(hand)).calcXiangting()).toThrow(message);
  });
});

// The counts follow 13 minus the orphan kinds held, minus one more if any of them is paired:
// 1122m3344p5566s77z holds 1m and 7z, both paired, so 13 - 2 - 1 = 10. A complete hand is
// therefore -1 here, unlike in seven pairs. Discards list non-orphans before spare orphans.
describe('thirteen orphans', () => {
  it.each([
    ['1122m3344p5566s77z', 10, 'DISCARD', '2m 3p 4p 5s 6s 1m 7z'],
    ['19m19p19s1234567z', 0, 'DEAL', ORPHANS],
    ['19m19p19s1234567z1z', -1, 'DISCARD', ''],
    ['119m19p19s123456z', 0, 'DEAL', '7z'],
    ['19m19p19s1234567z5m', 0, 'DISCARD', '5m'],
    // Non-orphans in order of first appearance, not code order.
    ['4p19m19p19s12345z2m4p', 2, 'DISCARD', '4p 2m'],
    // One orphan held three times: its copies are offered too.
    ['111m9m19p19s12345z6m', 1, 'DISCARD', '6m 1m'],
    // One orphan pair only: it is kept.
    ['11m9m19p19s12345z67m', 1, 'DISCARD', '6m 7m'],
    // Five copies are not refused here.
    ['11111m9m19p19s123z', 3, 'DEAL', '4z 5z 6z 7z'],
  ])('%s: %i %s %s', (hand, count, state, list) => {
    expect(shown(new GuoShiWuShuangCalculator(tiles(hand)).calcXiangting())).toEqual([count, state, list]);
  });

  it.each([
    ['19m19p19s1234567z1z', true],
    ['19m19p19s1234567z', false],
    ['19m19p19s1234567z5m', false],
    ['19m19p19s123456z', false],
  ])('%s complete: %s', (hand, complete) => {
    expect(new GuoShiWuShuangCalculator(tiles(hand)).isHepai()).toBe(complete);
  });

  it('refuses fewer than 13 tiles', () => {
    expect(() => new GuoShiWuShuangCalculator(tiles('19m19p19s12345z')).calcXiangting()).toThrow(
      '国士无双在鸣牌后不能计算向听数与牌效',
    );
  });
});
