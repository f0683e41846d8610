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
  DaSanYuan, // 大三元
  DiHe, // 地和
  GuoShiWuShuang, // 国士无双
  JiuLianBaoDeng, // 九莲宝灯
  LvYiSe, // 绿一色
  QingLaoTou, // 清老头
  SiAnKe, // 四暗刻
  SiGangZi, // 四杠子
  TianHe, // 天和
  XiaoSiXi, // 小四喜
  ZiYiSe, // 字一色
]);

/** After the yakuman list, with ancient yaku on. */
export const guyiYakumanList: readonly YiKind[] = Object.freeze([
  DaCheLun, // 大车轮
  DaShuLin, // 大数邻
  DaZhuLin, // 大竹林
  RenHe, // 人和
  ShiShangSanNian, // 石上三年
  DaQiXing, // 大七星
]);

/** Only when the two lists above found a yakuman. */
export const doubleYakumanList: readonly YiKind[] = Object.freeze([
  GuoShiWuShuangShiSanMian, // 国士无双十三面
  ChunZhengJiuLianBaoDeng, // 纯正九莲宝灯
  SiAnKeDanQi, // 四暗刻单骑
  DaSiXi, // 大四喜
]);

/** Only when no yakuman was found. */
export const regularList: readonly YiKind[] = Object.freeze([
  ChunQuanDaiYaoJiu, // 纯全带幺九
  DuanYaoJiu, // 断幺九
  DuiDuiHe, // 对对和
  ErBeiKou, // 二盃口
  HaiDiLaoYue, // 海底捞月
  HeDiLaoYu, // 河底捞鱼
  HunLaoTou, // 混老头
  HunQuanDaiYaoJiu, // 混全带幺九
  HunYiSe, // 混一色
  LingShangKaiHua, // 岭上开花
  LiZhi, // 立直
  MenQianQingZiMo, // 门前清自摸
  PingHe, // 平和
  QiangGang, // 抢杠
  QiDuiZi, // 七对子
  QingYiSe, // 清一色
  SanAnKe, // 三暗刻
  SanGangZi, // 三杠子
  SanSeTongKe, // 三色同刻
  SanSeTongShun, // 三色同顺
  ShuangLiZhi, // 两立直
  XiaoSanYuan, // 小三元
  YiBeiKou, // 一盃口
  YiFa, // 一发
  YiPai, // 役牌
  YiQiTongGuan, // 一气通贯
]);

/** After the regular list, with ancient yaku on. */
export const guyiRegularList: readonly YiKind[] = Object.freeze([
  GangZhen, // 杠振
  JiuTongLaoYu, // 九筒捞鱼
  SanLianKe, // 三连刻
  ShiErLuoTai, // 十二落抬
  WuMenQi, // 五门齐
  YanFan, // 燕返
  YiSeSanTongShun, // 一色三同顺
  YiTongMoYue, // 一筒摸月
]);
