/** The glossary terms by component name, as pages place them inline. */
import type { Component } from 'vue';
import anke from './anke.vue';
import changfeng from './changfeng.vue';
import duizi from './duizi.vue';
import feng from './feng.vue';
import fulu from './fulu.vue';
import gangzi from './gangzi.vue';
import helepai from './helepai.vue';
import hepaipaixing from './hepaipaixing.vue';
import jiagang from './jiagang.vue';
import kezi from './kezi.vue';
import laotou from './laotou.vue';
import lingshang from './lingshang.vue';
import lvpai from './lvpai.vue';
import menqianqing from './menqianqing.vue';
import mianting from './mianting.vue';
import mianzi from './mianzi.vue';
import mianzishou from './mianzishou.vue';
import mingpai from './mingpai.vue';
import quetou from './quetou.vue';
import sanyuan from './sanyuan.vue';
import shunzi from './shunzi.vue';
import tingpai from './tingpai.vue';
import wangpai from './wangpai.vue';
import xianjia from './xianjia.vue';
import xun from './xun.vue';
import yaojiu from './yaojiu.vue';
import zhuang from './zhuang.vue';
import zhuangjia from './zhuangjia.vue';
import zifeng from './zifeng.vue';
import zipai from './zipai.vue';

/**
 * Shorthand properties make every key equal to the local name of its import, so renaming an import
 * silently changes the name that looks the term up. A new term needs both an import and an entry
 * here; with the import alone it cannot be found by name. Since the index type is a plain string,
 * a misspelt name still compiles and yields undefined at run time. Readonly is a compile-time
 * guard and does not freeze the object.
 */
export const glossaryTerms: Readonly<Record<string, Component>> = {
  anke,
  changfeng,
  duizi,
  feng,
  fulu,
  gangzi,
  helepai,
  hepaipaixing,
  jiagang,
  kezi,
  laotou,
  lingshang,
  lvpai,
  menqianqing,
  mianting,
  mianzi,
  mianzishou,
  mingpai,
  quetou,
  sanyuan,
  shunzi,
  tingpai,
  wangpai,
  xianjia,
  xun,
  yaojiu,
  zhuang,
  zhuangjia,
  zifeng,
  zipai,
};
