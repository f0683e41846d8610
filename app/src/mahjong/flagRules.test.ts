/*
 * Checks how switching one flag moves the others, and what entered melds rule out. The tables name
 * flags by their translated labels, which are mapped back to keys before the call. switchFlag and
 * applyMeldAdded change the object they are given, so the helpers build a fresh set of flags for
 * each call that needs a clean start.
 */
import { describe, expect, it } from 'vitest';
import {
  FLAGS,
  applyMeldAdded,
  disabledFlags,
  switchFlag,
  type FlagKey,
  type Flags,
  type MeldEntry,
} from './flagRules';
import { t } from '../i18n';

/**
 * Turns the labels around; two flags with the same words would collapse into one entry here.
 */
const LABEL_TO_KEY = Object.fromEntries(FLAGS.map((f) => [t(f.label), f.key])) as Record<string, FlagKey>;
const keyOf = (label: string): FlagKey => LABEL_TO_KEY[label]!;

function allOff(): Flags {
  return Object.fromEntries(FLAGS.map((f) => [f.key, false])) as Flags;
}
function allOn(): Flags {
  return Object.fromEntries(FLAGS.map((f) => [f.key, true])) as Flags;
}
/** Labels of the flags that are on. */
function onLabels(flags: Flags): string[] {
  return FLAGS.filter((f) => flags[f.key]).map((f) => t(f.label));
}

describe('switchFlag', () => {
  // Switching on from all-off shows what gets turned on; from all-on, what gets turned off.
  it.each([
    ['两立直', ['两立直', '立直'], ['人和']],
    ['立直', ['立直'], ['人和']],
    ['一发', ['立直', '一发'], ['人和', '岭上']],
    ['自摸', ['自摸'], ['抢杠', '人和', '燕返']],
    ['岭上', ['岭上', '自摸'], ['抢杠', '地和', '人和', '一发']],
    ['天和', ['自摸', '天和'], ['抢杠', '地和', '河/海底', '立直', '两立直', '一发', '人和']],
    ['抢杠', ['抢杠'], ['自摸', '岭上', '天和', '人和']],
    ['地和', ['自摸', '地和'], ['天和', '河/海底', '立直', '两立直', '一发', '人和']],
    ['河/海底', ['河/海底'], ['天和', '地和', '人和']],
    ['人和', ['人和'], ['自摸', '抢杠', '岭上', '天和', '地和', '河/海底', '立直', '两立直', '一发']],
    ['燕返', ['燕返'], ['自摸']],
    ['杠振', ['杠振'], ['自摸']],
    ['连风牌雀头2符', ['连风牌雀头2符'], []],
  ])('switching %s on', (label, turnedOn, turnedOff) => {
    const key = keyOf(label);
    const fromOff = switchFlag(allOff(), key, true);
    // Both sides are sorted because onLabels follows screen order while the rows do not. For 一发,
    // the switch sets the flag itself and its rule adds 立直; from all on, the same rule clears 人和
    // and 岭上.
    expect(onLabels(fromOff).sort()).toEqual([...turnedOn].sort());
    const fromOn = switchFlag(allOn(), key, true);
    const off = FLAGS.filter((f) => !fromOn[f.key]).map((f) => t(f.label));
    expect(off.sort()).toEqual([...turnedOff].sort());
  });

  it.each([
    ['立直', ['两立直', '一发']],
    ['自摸', ['岭上', '天和', '地和']],
    ['两立直', []],
    ['一发', []],
    ['地和', []],
    ['人和', []],
  ])('switching %s off', (label, alsoOff) => {
    const flags = switchFlag(allOn(), keyOf(label), false);
    const off = FLAGS.filter((f) => !flags[f.key]).map((f) => t(f.label));
    // The switched flag is off too, so its label joins those its rule clears; an empty list means
    // the switch has no off rule.
    expect(off.sort()).toEqual([label, ...alsoOff].sort());
  });

  it('does not chain rules: 地和 on sets 自摸 on without running 自摸 rules, and 自摸 on keeps 地和', () => {
    const flags = allOff();
    flags.isQiangGang = true;
    switchFlag(flags, 'isDiHe', true);
    expect(flags.isZimo).toBe(true);
    expect(flags.isQiangGang).toBe(true); // 自摸's own rule would have switched it off
    // The off rule of 自摸 clears 地和 with it, which leaves just the 抢杠 set at the start.
    switchFlag(flags, 'isZimo', false);
    expect(onLabels(flags)).toEqual(['抢杠']);
    // Now 地和 comes first and 自摸 second: the on rule of 自摸 does not list 地和, so it survives.
    switchFlag(flags, 'isDiHe', true);
    switchFlag(flags, 'isZimo', true);
    expect(flags.isDiHe).toBe(true);
  });
});

describe('meld rules', () => {
  const angang: MeldEntry = { type: 'angang', maj: [30], red: 0 };
  const pon: MeldEntry = { type: 'kezi', maj: [27], red: 0 };

  it('a closed quad leaves riichi usable but rules out the first-turn wins', () => {
    expect([...disabledFlags([angang])].sort()).toEqual(['isDiHe', 'isRenHe', 'isTianHe']);
    // One meld that is not a closed quad is enough to add the three riichi flags; the first-turn
    // wins go with any meld.
    expect([...disabledFlags([angang, pon])].sort()).toEqual(
      ['isDiHe', 'isLiZhi', 'isLiangLiZhi', 'isRenHe', 'isTianHe', 'isYiFa'].sort(),
    );
    expect(disabledFlags([]).size).toBe(0);
  });

  it('adding a called meld switches off riichi, ippatsu and the first-turn wins', () => {
    const flags = applyMeldAdded(allOn(), [angang, pon]);
    const off = FLAGS.filter((f) => !flags[f.key]).map((f) => t(f.label));
    expect(off.sort()).toEqual(['两立直', '立直', '一发', '天和', '地和', '人和'].sort());
    const withQuad = applyMeldAdded(allOn(), [angang]);
    expect(withQuad.isLiZhi).toBe(true);
  });
});
