import { Pai } from '../tiles/pai';

function codesText(list: readonly Pai[]): string {
  let text = '';
  for (let i = 0; i < list.length; i++) text += (i ? ',' : '') + list[i]!.pai_real_ascii;
  return text;
}

function tilesFromText(text: unknown): Pai[] {
  const codes: unknown = JSON.parse('[' + text + ']');
  return (codes as number[]).map((code) => Pai.fromRealAscii(code));
}

/**
 * Conditions of a win that the hand does not show: winds, dora and the situational flags. The fields below,
 * with their defaults, are the one list of them: `STATE_KEYS`, the serialized form and `stateDefaults()`
 * follow it, in this order.
 */
export class State {
  changFeng = 1;
  ziFeng = 1;
  /** Dora tiles (what the indicators make dora), not the indicators. */
  dora: Pai[] = [];
  lidora: Pai[] = [];
  beidora = 0;
  isLiangLiZhi = false;
  isLiZhi = false;
  isYiFa = false;
  isLingShang = false;
  isZimo = false;
  isLast = false;
  isQiangGang = false;
  isTianHe = false;
  isDiHe = false;
  isRenHe = false;
  isYanFan = false;
  isGangZhen = false;
  isGuYi = false;
  isLianFeng2Fu = false;

  serialize(): SerializedState {
    const record: Record<string, unknown> = {};
    for (const key of STATE_KEYS) record[key] = key === 'dora' || key === 'lidora' ? codesText(this[key]) : this[key];
    return record as SerializedState;
  }

  /**
   * Reads the JSON text of a serialized state. Fields are taken as they stand: a missing key stays unset.
   * The dora lists are read first, so a bad list leaves no state behind.
   */
  static deserialize(text: string): State {
    const record = JSON.parse(text);
    const dora = tilesFromText(record.dora);
    const lidora = tilesFromText(record.lidora);
    const state = new State();
    const fields = state as unknown as Record<StateKey, unknown>;
    for (const key of STATE_KEYS) fields[key] = record[key];
    state.dora = dora;
    state.lidora = lidora;
    return state;
  }
}

export type StateKey = { [K in keyof State]: State[K] extends (...args: never[]) => unknown ? never : K }[keyof State];
export type StateFields = Pick<State, StateKey>;

/** The nineteen fields of `State`, in the order of its serialized form. */
export const STATE_KEYS: readonly StateKey[] = Object.freeze(Object.keys(new State()) as StateKey[]);

/** `State` with its dora lists written as comma-joined tile codes, ready for JSON. */
export type SerializedState = Omit<StateFields, 'dora' | 'lidora'> & { dora: string; lidora: string };

/** A fresh round-state as a plain record (for pages that keep it reactive): every field at its default. */
export function stateDefaults(): StateFields {
  return { ...new State() };
}
