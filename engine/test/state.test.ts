/*
 * Fixes the text format in which a scoring state is saved and restored. A state is serialized to a
 * plain record, turned into JSON text and read back, with tile lists stored as comma-joined codes.
 * Reading restores what the text holds without adding defaults; only the tile lists are checked.
 * The tests cover defaults, red fives, each flag combination, absent keys and malformed lists.
 */
import { describe, expect, it } from 'vitest';
import { State, STATE_KEYS } from '../src/scoring/state';
import { expectRefusal, tile } from './helpers';

/**
 * The first five keys are the two winds, the two dora lists and the North count, so a key inserted
 * among them would shift this slice.
 */
const FLAGS = STATE_KEYS.slice(5);
const DEFAULT_JSON =
  '{"changFeng":1,"ziFeng":1,"dora":"","lidora":"","beidora":0,"isLiangLiZhi":false,"isLiZhi":false,' +
  '"isYiFa":false,"isLingShang":false,"isZimo":false,"isLast":false,"isQiangGang":false,"isTianHe":false,' +
  '"isDiHe":false,"isRenHe":false,"isYanFan":false,"isGangZhen":false,"isGuYi":false,"isLianFeng2Fu":false}';

describe('State', () => {
  it('starts from the defaults and serializes them as the nineteen keys in order', () => {
    const serialized = new State().serialize();
    expect(Object.keys(serialized)).toEqual([...STATE_KEYS]);
    // Comparing the text also fixes the key order, which an object comparison would ignore.
    expect(JSON.stringify(serialized)).toBe(DEFAULT_JSON);
    expect(FLAGS).toHaveLength(14);
  });

  // Codes 36 and 35 are red fives, written as plain 13 and 4, so redness is lost in a round trip.
  // Repeated tiles and their order are kept.
  it('writes dora lists as comma-joined tile codes without red flags and reads them back as plain tiles', () => {
    const state = new State();
    state.dora = [tile(36), tile(31)];
    state.lidora = [tile(4), tile(35), tile(0)];
    const serialized = state.serialize();
    expect(serialized.dora).toBe('13,31');
    expect(serialized.lidora).toBe('4,4,0');
    const back = State.deserialize(JSON.stringify(serialized));
    expect(back.dora.map((p) => [p.pai_real_ascii, p.isRed])).toEqual([
      [13, false],
      [31, false],
    ]);
    expect(back.lidora.map((p) => p.pai_real_ascii)).toEqual([4, 4, 0]);
    expect(back).toBeInstanceOf(State);
  });

  it('round-trips winds, counts and every combination of flags', () => {
    // Runs through all 16,384 masks of 14 flags and derives the other fields from the same number.
    // Mask 5 gives changFeng 2, ziFeng 2, beidora 0, dora tile 5, and sets isLiangLiZhi and
    // isYiFa.
    for (let mask = 0; mask < 1 << FLAGS.length; mask++) {
      const state = new State();
      state.changFeng = 1 + (mask % 4);
      state.ziFeng = 1 + ((mask >> 2) % 4);
      state.beidora = mask % 5;
      state.dora = [tile(mask % 34)];
      FLAGS.forEach((key, bit) => {
        (state as unknown as Record<string, boolean>)[key] = ((mask >> bit) & 1) === 1;
      });
      const back = State.deserialize(JSON.stringify(state.serialize()));
      expect(back.serialize()).toEqual(state.serialize());
    }
  });

  // An absent key comes back as undefined, not as the default false or 0, and JSON drops it again
  // on the next write.
  it('fills in no defaults: a missing flag stays unset', () => {
    const record: Record<string, unknown> = { ...new State().serialize(), isGuYi: true, changFeng: 3 };
    delete record.isGuYi;
    delete record.beidora;
    const back = State.deserialize(JSON.stringify(record));
    expect(back.isGuYi).toBeUndefined();
    expect(back.beidora).toBeUndefined();
    expect(back.changFeng).toBe(3);
    expect(JSON.stringify(back.serialize())).not.toContain('isGuYi');
  });

  it('copies non-list fields as they stand, without checks', () => {
    const back = State.deserialize(JSON.stringify({ ...new State().serialize(), ziFeng: 9, isZimo: 'yes' }));
    expect(back.ziFeng).toBe(9);
    expect(back.isZimo).toBe('yes');
  });

  // The quotes around a are gone from the message, so entries are parsed as JSON values before the
  // codes are checked. Code 34 is refused although 35 and 36 exist.
  it.each([
    ['34', '没有这种牌：34'],
    ['4,38', '没有这种牌：38'],
    ['"a"', '没有这种牌：a'],
  ])('refuses the dora text %j with %j', (dora, message) => {
    expectRefusal(() => State.deserialize(JSON.stringify({ ...new State().serialize(), dora })), message);
  });

  // JSON.stringify omits keys set to undefined, so the two missing cases really lack the key.
  it.each([
    ['not JSON', 'x'],
    ['missing dora', JSON.stringify({ ...new State().serialize(), dora: undefined })],
    ['missing lidora', JSON.stringify({ ...new State().serialize(), lidora: undefined })],
    ['dora not a list of numbers', JSON.stringify({ ...new State().serialize(), dora: '4;13' })],
    ['trailing comma', JSON.stringify({ ...new State().serialize(), lidora: '4,' })],
  ])('fails with the parser error on %s', (_, text) => {
    expect(() => State.deserialize(text)).toThrow(SyntaxError);
  });
});
