import type { YiKind } from '../yi';
import { ChunQuanDaiYaoJiu } from './chun-quan-dai-yao-jiu';
import { ChunZhengJiuLianBaoDeng } from './chun-zheng-jiu-lian-bao-deng';
import { DaCheLun } from './da-che-lun';
import { DaQiXing } from './da-qi-xing';
import { DaSanYuan } from './da-san-yuan';
import { DaShuLin } from './da-shu-lin';
import { DaSiXi } from './da-si-xi';
import { DaZhuLin } from './da-zhu-lin';
import { DiHe } from './di-he';
import { DuanYaoJiu } from './duan-yao-jiu';
import { DuiDuiHe } from './dui-dui-he';
import { ErBeiKou } from './er-bei-kou';
import { GangZhen } from './gang-zhen';
import { GuoShiWuShuang } from './guo-shi-wu-shuang';
import { GuoShiWuShuangShiSanMian } from './guo-shi-wu-shuang-shi-san-mian';
import { HaiDiLaoYue } from './hai-di-lao-yue';
import { HeDiLaoYu } from './he-di-lao-yu';
import { HunLaoTou } from './hun-lao-tou';
import { HunQuanDaiYaoJiu } from './hun-quan-dai-yao-jiu';
import { HunYiSe } from './hun-yi-se';
import { JiuLianBaoDeng } from './jiu-lian-bao-deng';
import { JiuTongLaoYu } from './jiu-tong-lao-yu';
import { LingShangKaiHua } from './ling-shang-kai-hua';
import { LiZhi } from './li-zhi';
import { LvYiSe } from './lv-yi-se';
import { MenQianQingZiMo } from './men-qian-qing-zi-mo';
import { PingHe } from './ping-he';
import { QiangGang } from './qiang-gang';
import { QiDuiZi } from './qi-dui-zi';
import { QingLaoTou } from './qing-lao-tou';
import { QingYiSe } from './qing-yi-se';
import { RenHe } from './ren-he';
import { SanAnKe } from './san-an-ke';
import { SanGangZi } from './san-gang-zi';
import { SanLianKe } from './san-lian-ke';
import { SanSeTongKe } from './san-se-tong-ke';
import { SanSeTongShun } from './san-se-tong-shun';
import { ShiErLuoTai } from './shi-er-luo-tai';
import { ShiShangSanNian } from './shi-shang-san-nian';
import { ShuangLiZhi } from './shuang-li-zhi';
import { SiAnKe } from './si-an-ke';
import { SiAnKeDanQi } from './si-an-ke-dan-qi';
import { SiGangZi } from './si-gang-zi';
import { TianHe } from './tian-he';
import { WuMenQi } from './wu-men-qi';
import { XiaoSanYuan } from './xiao-san-yuan';
import { XiaoSiXi } from './xiao-si-xi';
import { YanFan } from './yan-fan';
import { YiBeiKou } from './yi-bei-kou';
import { YiFa } from './yi-fa';
import { YiPai } from './yi-pai';
import { YiQiTongGuan } from './yi-qi-tong-guan';
import { YiSeSanTongShun } from './yi-se-san-tong-shun';
import { YiTongMoYue } from './yi-tong-mo-yue';
import { ZiYiSe } from './zi-yi-se';

// The calculator walks these lists in this order, and a result lists its yaku in the same order.

/** Always evaluated. */
export const yakumanList: readonly YiKind[] = Object.freeze([
  DaSanYuan,
  DiHe,
  GuoShiWuShuang,
  JiuLianBaoDeng,
  LvYiSe,
  QingLaoTou,
  SiAnKe,
  SiGangZi,
  TianHe,
  XiaoSiXi,
  ZiYiSe,
]);

/** After the yakuman list, with ancient yaku on. */
export const guyiYakumanList: readonly YiKind[] = Object.freeze([
  DaCheLun,
  DaShuLin,
  DaZhuLin,
  RenHe,
  ShiShangSanNian,
  DaQiXing,
]);

/** Only when the two lists above found a yakuman. */
export const doubleYakumanList: readonly YiKind[] = Object.freeze([
  GuoShiWuShuangShiSanMian,
  ChunZhengJiuLianBaoDeng,
  SiAnKeDanQi,
  DaSiXi,
]);

/** Only when no yakuman was found. */
export const regularList: readonly YiKind[] = Object.freeze([
  ChunQuanDaiYaoJiu,
  DuanYaoJiu,
  DuiDuiHe,
  ErBeiKou,
  HaiDiLaoYue,
  HeDiLaoYu,
  HunLaoTou,
  HunQuanDaiYaoJiu,
  HunYiSe,
  LingShangKaiHua,
  LiZhi,
  MenQianQingZiMo,
  PingHe,
  QiangGang,
  QiDuiZi,
  QingYiSe,
  SanAnKe,
  SanGangZi,
  SanSeTongKe,
  SanSeTongShun,
  ShuangLiZhi,
  XiaoSanYuan,
  YiBeiKou,
  YiFa,
  YiPai,
  YiQiTongGuan,
]);

/** After the regular list, with ancient yaku on. */
export const guyiRegularList: readonly YiKind[] = Object.freeze([
  GangZhen,
  JiuTongLaoYu,
  SanLianKe,
  ShiErLuoTai,
  WuMenQi,
  YanFan,
  YiSeSanTongShun,
  YiTongMoYue,
]);
