/** Engine records as pages hold them: written to JSON text and read back. */
import type { ExchangeType, XiangtingResult } from '@ronvale/engine';
import type { PlainPai } from './tiles';

export type { PlainPai };

export interface PlainMianzi {
  type: 'Shunzi' | 'Kezi' | 'Gangzi' | string;
  isFulu: boolean;
  basePai: PlainPai;
  redDoraCount?: number;
}

export interface PlainReading {
  type: 'MianZiShou' | 'QiDuiZi' | 'GuoShiWuShuang' | string;
  helepai?: PlainPai;
  paiList: PlainPai[];
  header?: PlainPai;
  hand?: PlainMianzi[];
  fulu?: PlainMianzi[];
  hepaiMianziIndex?: number;
  duiziList?: PlainPai[];
}

export interface PlainYi {
  key?: string;
  name: string;
  fan: number;
  isYiMan?: boolean;
  isLiangBeiYiMan?: boolean;
}

export interface PlainDora {
  count: number;
  pai: PlainPai;
  type: 'Dora' | 'LiDora' | 'RedDora' | 'BeiDora' | string;
}

export interface PlainFu {
  fu: number;
  fu_real?: number;
  fuList: string[];
}

/** The round state fields the result views read. */
export interface PlainState {
  changFeng: number;
  ziFeng: number;
  dora: PlainPai[];
  lidora: PlainPai[];
  beidora: number;
  isZimo: boolean;
  isLiZhi?: boolean;
  benchang?: number;
}

export interface PlainYakuResult {
  yaku: PlainYi[];
  dora: PlainDora[];
  paixing: PlainReading;
  fan: number;
  fu: PlainFu;
  point: number;
  point_qin?: number;
  point_xian?: number;
  /** Base points, limit name ('' below mangan) and rules id, as the engine gives them. */
  base: number;
  limit: string;
  rules: string;
  state: PlainState;
}

export interface PlainShape {
  xiangTingCount: number;
  paiState: ExchangeType;
  divideResult: PlainPai[];
}

export interface PlainXiangtingResult {
  mianZiShou: PlainShape;
  qiDuiZi: PlainShape | null;
  guoShiWuShuang: PlainShape | null;
  best: PlainShape;
  bestType: XiangtingResult['bestType'];
}

export interface PlainPaixing {
  hand: PlainPai[];
  fulu: PlainMianzi[];
}

/** A deep plain copy, as pages keep engine results. */
export function plainCopy<T>(value: unknown): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
