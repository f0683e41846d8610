export {};
export { Pai, IMAGE_KEYS } from './pai';
export type { PaiType, PaiSuitLetter } from './pai';
export { State, STATE_KEYS } from './state';
export type { SerializedState, StateKey } from './state';
export { Mianzi } from './mianzi';
export type { MianziType } from './mianzi';
export { Paixing } from './paixing';
