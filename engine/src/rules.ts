// The rule choices this engine scores by, each in one place, so that a later rule option changes one line here
// and not every yaku.

/** 断幺九 counts on an open hand too (kuitan). */
export const OPEN_TANYAO = true;

/** Fu of a pair of the double wind; `isLianFeng2Fu` switches to the option. */
export const DOUBLE_WIND_PAIR_FU = 4;
export const DOUBLE_WIND_PAIR_FU_OPTION = 2;

/** No rounding up to mangan: 4 han 30 fu and 3 han 60 fu keep their base of 1920. */
export const KIRIAGE_MANGAN = false;

/** 13 han and more of ordinary yaku (and dora) are paid as a yakuman. */
export const KAZOE_YAKUMAN = true;

/** Double yakuman are scored as 26 han. */
export const DOUBLE_YAKUMAN = true;

/** Several yakuman in one hand add up their han; the base stays that of a single yakuman. */
export const YAKUMAN_ADD_UP = true;

/** Base points of a limit hand by han, from mangan up. */
export const LIMIT_BASE = Object.freeze({
  mangan: 2000,
  haneman: 3000,
  baiman: 4000,
  sanbaiman: 6000,
  yakuman: 8000,
});
